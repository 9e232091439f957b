import { ReceiptLinkForm } from '../../models/fees';
import { documentSaver } from '../../services/document-saver';

export { DOCUMENT_SESSION_COOKIE } from '../../services/document-saver';

/** Saves a receipt or summary as "<name>.pdf", fetched with the document's session cookie. */
export type FeeDocumentSaver = (link: ReceiptLinkForm | null | undefined, name: string) => Promise<void>;

/** The fee pages' document download: the school documents' download (`documentSaver`). */
export const feeDocumentSaver = documentSaver;
