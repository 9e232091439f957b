/*
 * Saves files by two roads: an order passed to the native download manager, or a transfer into the
 * app's data directory, whose returned address can then be given to open.
 */
import { registerPlugin } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadManagerOrder, Downloads } from './downloads';

/** The client's own plugin over Android's DownloadManager (native/download-manager). */
interface AndroidDownloadManagerPlugin {
  enqueue(order: DownloadManagerOrder): Promise<{ id: number }>;
}

/**
 * The name has to equal the one under which the native side registers its plugin, or calls find no
 * implementation.
 */
const AndroidDownloadManager = registerPlugin<AndroidDownloadManagerPlugin>('AndroidDownloadManager');

export class PhoneDownloads implements Downloads {
  enqueue(order: DownloadManagerOrder): Promise<unknown> {
    return AndroidDownloadManager.enqueue(order);
  }

  async fetchToAppData(url: string, headers: Record<string, string>, fileName: string): Promise<string> {
    // The transfer takes a full address, so the name is resolved first; that address is also the
    // result when no path is reported.
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: fileName });
    const saved = await FileTransfer.downloadFile({ url, path: uri, headers });
    return saved.path ?? uri;
  }

  async open(fileAddress: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: fileAddress, contentType: mimeType, openWithDefault: true });
  }

  decline(): void {
    /* phones always take one of the two roads above */
  }
}
