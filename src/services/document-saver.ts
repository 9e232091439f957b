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

/**
 * The download of a school document (fee receipts and summaries, exam reports), made in a field initialiser:
 * on Android a "Downloading..." toast and the download manager's own notice; on iOS the page's loader and a
 * toast when the file cannot be saved or opened.
 */
export function documentSaver(requests: PageRequests, loader: string): DocumentSaver {
  const downloads = inject(DownloadService);
  const events = inject(Events);
  const platform = inject(PLATFORM_NAME);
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
    if (platform === 'android') events.publish('toast:show', 'toast.downloading');
    if (platform !== 'ios') {
      await downloads.download(request);
      return;
    }
    try {
      await requests.withLoader(loader, () => downloads.download(request));
    } catch (reason) {
      events.publish('toast:show', typeof reason === 'string' ? reason : ERROR_DOWNLOADING, 2000);
    }
  };
}
