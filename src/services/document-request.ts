import type { DownloadRequest } from '../models/files';

/** The session cookie under which the school server hands out its documents. */
export const DOCUMENT_SESSION_COOKIE = '_velmora_session_';

/** A school document saved as "<name>.pdf", fetched under the server session of its link. */
export function documentRequest(url: string, name: string, sessionId: unknown): DownloadRequest {
  const session = typeof sessionId === 'string' || typeof sessionId === 'number' ? String(sessionId) : '';
  return {
    url,
    fileName: `${name}.pdf`,
    mimeType: 'application/pdf',
    headers: { Cookie: `${DOCUMENT_SESSION_COOKIE}=${session}` },
  };
}
