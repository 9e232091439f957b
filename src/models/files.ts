import { storedObjectPath } from '../services/stored-object-path';

/**
 * A chosen file and, once its upload has started, its upload state. The chooser sets what it knows of the
 * file; the upload service and the attachment chip write the upload fields.
 */
export interface AttachmentFile {
  /** Unique among the files chosen in one run; uploads and pages find the file by it. */
  id: string;
  name: string;
  /** MIME type. */
  type: string;
  /** Bytes. */
  size: number;
  /** 0 when chosen, then the percentage as the text of a whole number. */
  uploadProgress: number | string;
  /** The whole content (document chooser only). */
  data?: Uint8Array;
  /** The type as the document chooser reported it. */
  mediaType?: string;
  /** Photo library only: the path inside its file system, beginning with "/". */
  fullPath?: string;
  /** Photo library only: the native address of the file system's root, ending in "/". */
  filesystem?: string;
  /** The address of the stored object once uploaded. */
  path?: string;
  uploadComplete?: boolean;
  /** The upload ended without success. */
  isCanceled?: boolean;
  /** The upload failed for want of a connection. */
  errorUploading?: boolean;
  /** The upload was started again after a failure. */
  isReloaded?: boolean;
  /** Further fields that the chooser or the file system gave; nothing reads them. */
  [field: string]: unknown;
}

/** The allowed types and the size limit of a file choice. */
export interface ChooserLimits {
  /** A file is allowed only when its type equals one of these exactly. */
  allowedTypes: string[];
  /** Bytes; a file of exactly this size is allowed. */
  allowedSize: number;
}

/** The record sent to the server for one uploaded file of a message, an assignment or an answer. */
export interface AttachmentReference {
  attachment_name: string;
  /** MIME type. */
  attachment_type: string;
  /** Bytes. */
  attachment_size: number;
  /** The object key of the stored file (`storedObjectPath` of its stored address). */
  attachment_path: string;
}

/** The record of a file whose upload has completed, its fields in the order the server expects them. */
export function attachmentReference(file: AttachmentFile): AttachmentReference {
  return {
    attachment_name: file.name,
    attachment_type: file.type,
    attachment_size: file.size,
    attachment_path: storedObjectPath(file.path),
  };
}

/** A download order. */
export interface DownloadRequest {
  url: string;
  /** The name under which the file is saved, with its extension. */
  fileName: string;
  mimeType: string;
  /** Request headers sent with the download, for example `Cookie`. */
  headers?: Record<string, string>;
  openFile?: boolean;
}
