import { inject } from '@angular/core';
import { PageRequests } from '../app/page-requests';
import { DownloadRequest } from '../models/files';
import { PLATFORM_NAME } from '../platform/platform';
import { ERROR_DOWNLOADING, DownloadService } from './download.service';
import { Events } from './events';

/** The session cookie under which the school server hands out its documents. */
export const DOCUMENT_SESSION_COOKIE = '_velmora_session_';

/** A school document's link: its address and the server session under which it may be fetched. */
export interface DocumentLink {
  url?: unknown;
  sessionId?: unknown;
}

/** Saves a document as "<name>.pdf", fetched with the link's session cookie; a link without an address saves nothing. */
export type DocumentSaver = (link: DocumentLink | null | undefined, name: string) => Promise<void>;

/** Saves a file to the phone; see `fileSaver`. */
export type FileSaver = (request: DownloadRequest) => Promise<void>;

/**
 * The download of a file to the phone, made in a field initialiser: on Android a "Downloading..." toast and the
 * download manager's own notice; on iOS the page's loader until the file is open, and a toast with the reason
 * (shown for `errorToastMs` when given) when it cannot be saved or opened.
 */
export function fileSaver(requests: PageRequests, loader: string, errorToastMs?: number): FileSaver {
  const downloads = inject(DownloadService);
  const events = inject(Events);
  const platform = inject(PLATFORM_NAME);
  return async (request) => {
    if (platform === 'android') events.publish('toast:show', 'toast.downloading');
    if (platform !== 'ios') {
      await downloads.download(request);
      return;
    }
    try {
      await requests.withLoader(loader, () => downloads.download(request));
    } catch (reason) {
      const message = typeof reason === 'string' ? reason : ERROR_DOWNLOADING;
      if (errorToastMs === undefined) events.publish('toast:show', message);
      else events.publish('toast:show', message, errorToastMs);
    }
  };
}

/**
 * The download of a school document (fee receipts and summaries, exam reports), made in a field initialiser:
 * on Android a "Downloading..." toast and the download manager's own notice; on iOS the page's loader and a
 * toast when the file cannot be saved or opened.
 */
export function documentSaver(requests: PageRequests, loader: string): DocumentSaver {
  const save = fileSaver(requests, loader, 2000);
  return async (link, name) => {
    const url = link?.url;
    if (typeof url !== 'string' || url === '') return;
    const session = typeof link?.sessionId === 'string' || typeof link?.sessionId === 'number' ? String(link.sessionId) : '';
    const request: DownloadRequest = {
      url,
      fileName: `${name}.pdf`,
      mimeType: 'application/pdf',
      headers: { Cookie: `${DOCUMENT_SESSION_COOKIE}=${session}` },
    };
    await save(request);
  };
}
