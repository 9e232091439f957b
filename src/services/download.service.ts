import { Injectable, inject } from '@angular/core';
import { DownloadRequest } from '../models/files';
import { DOWNLOADS, type DownloadHeader, type DownloadManagerOrder } from '../platform/downloads';
import { isWebAddress } from '../platform/external-addresses';
import { PLATFORM_NAME } from '../platform/platform';
import { logger } from './logger';

export const UNABLE_TO_OPEN = 'Unable to open the file.';
export const ERROR_DOWNLOADING = 'Error downloading the file.';

/**
 * Saves a file from an address to the phone: on Android through the system's download manager, into the public
 * downloads folder; on iOS into the app's storage, then opened with the system's viewer.
 */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly downloads = inject(DOWNLOADS);
  private readonly platform = inject(PLATFORM_NAME);

  /** On iOS fails with "Unable to open the file." or "Error downloading the file."; never fails elsewhere. */
  download(request: DownloadRequest): Promise<unknown> {
    switch (this.platform) {
      case 'android':
        return this.downloadOnAndroid(request);
      case 'ios':
        return this.downloadOnIos(request);
      default:
        if (isWebAddress(request.url)) this.downloads.decline(request);
        return Promise.resolve();
    }
  }

  getHeadersArray(headers?: Record<string, string> | null): DownloadHeader[] {
    return Object.entries(headers ?? {}).map(([header, value]) => ({ header, value }));
  }

  private async downloadOnAndroid(request: DownloadRequest): Promise<unknown> {
    if (!isWebAddress(request.url)) return undefined;
    const order: DownloadManagerOrder = {
      uri: request.url,
      title: request.fileName,
      description: '',
      mimeType: request.mimeType,
      visibleInDownloadsUi: true,
      notificationVisibility: 'visible_notify_completed',
      destinationInExternalPublicDir: { dirType: 'Download', subPath: encodeURIComponent(request.fileName) },
      headers: this.getHeadersArray(request.headers),
    };
    return this.downloads.enqueue(order).catch((error: unknown) => {
      logger.warn('downloads: the download manager refused the order', error);
      return undefined;
    });
  }

  private async downloadOnIos(request: DownloadRequest): Promise<void> {
    if (!isWebAddress(request.url)) throw ERROR_DOWNLOADING;
    let saved: string;
    try {
      saved = await this.downloads.fetchToAppData(request.url, request.headers ?? {}, encodeURIComponent(request.fileName));
    } catch (error) {
      logger.warn('downloads: the file could not be fetched', error);
      throw ERROR_DOWNLOADING;
    }
    try {
      await this.downloads.open(saved, request.mimeType);
      return;
    } catch {
      /* the viewer may want the address decoded: try once more */
    }
    try {
      await this.downloads.open(decodeURIComponent(saved), request.mimeType);
    } catch {
      throw UNABLE_TO_OPEN;
    }
  }
}
