import { inject } from '@angular/core';
import { PageRequests } from '../../app/page-requests';
import { DownloadRequest } from '../../models/files';
import { ReceiptLinkForm } from '../../models/fees';
import { PLATFORM_NAME } from '../../platform/platform';
import { ERROR_DOWNLOADING, DownloadService } from '../../services/download.service';
import { Events } from '../../services/events';

/** The session cookie under which the school server hands out its documents. */
export const DOCUMENT_SESSION_COOKIE = '_velmora_session_';

/** Saves a receipt or summary as "<name>.pdf", fetched with the document's session cookie. */
export type FeeDocumentSaver = (link: ReceiptLinkForm | null | undefined, name: string) => Promise<void>;

/**
 * The fee pages' document download, made in a field initialiser: on Android a "Downloading..." toast and the
 * download manager's own notice; on iOS the page's loader and a toast when the file cannot be saved or opened.
 */
export function feeDocumentSaver(requests: PageRequests, loader: string): FeeDocumentSaver {
  const downloads = inject(DownloadService);
  const events = inject(Events);
  const platform = inject(PLATFORM_NAME);
  return async (link, name) => {
    const url = link?.url;
    if (typeof url !== 'string' || url === '') return;
    const request: DownloadRequest = {
      url,
      fileName: `${name}.pdf`,
      mimeType: 'application/pdf',
      headers: { Cookie: `${DOCUMENT_SESSION_COOKIE}=${link?.sessionId ?? ''}` },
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
