import { InjectionToken } from '@angular/core';
import type { DownloadRequest } from '../models/files';

export interface DownloadHeader {
  header: string;
  value: string;
}

/** An order for Android's download manager. */
export interface DownloadManagerOrder {
  uri: string;
  title: string;
  description: string;
  mimeType: string;
  visibleInDownloadsUi: boolean;
  /** Shown while the download runs and after it has completed. */
  notificationVisibility: 'visible_notify_completed';
  /** A public directory ("Download") and the file's name in it. */
  destinationInExternalPublicDir: { dirType: string; subPath: string };
  headers: DownloadHeader[];
}

/** Saving files on the phone: Android's download manager; on iOS a file transfer into the app's storage and the system's viewer. */
export interface Downloads {
  /** Hands the order to Android's download manager. */
  enqueue(order: DownloadManagerOrder): Promise<unknown>;
  /** Fetches the address with the headers into the app's backed-up data directory; gives the saved file's address. */
  fetchToAppData(url: string, headers: Record<string, string>, fileName: string): Promise<string>;
  /** Opens a saved file with the system's viewer for its type. */
  open(fileAddress: string, mimeType: string): Promise<void>;
  /** A platform that saves nothing: the request goes no further (browsers note it for the tests). */
  decline(request: DownloadRequest): void;
}

export const DOWNLOADS = new InjectionToken<Downloads>('Downloads');
