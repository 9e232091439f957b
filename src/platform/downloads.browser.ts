import type { DownloadRequest } from '../models/files';
import type { Downloads } from './downloads';
import { recordForTests } from './test-driver';

/** A browser saves nothing; demo and test builds note each request for the browser tests. */
export class BrowserDownloads implements Downloads {
  async enqueue(): Promise<unknown> {
    throw new Error('a browser has no download manager');
  }
  async fetchToAppData(): Promise<string> {
    throw new Error('a browser keeps no app storage');
  }
  async open(): Promise<void> {
    throw new Error('a browser has no file viewer');
  }
  decline(request: DownloadRequest): void {
    recordForTests('download', { url: request.url, fileName: request.fileName, mimeType: request.mimeType, headers: request.headers ?? {} });
  }
}
