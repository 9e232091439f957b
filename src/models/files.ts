/** A chosen file with its upload state. */
export interface AttachmentFile {
  id: string;
  name: string;
  type: string;
  size: number;
  progress: number;
  path?: string;
  completed: boolean;
  cancelled: boolean;
  failed: boolean;
  retried: boolean;
  [key: string]: unknown;
}

/** The allowed types and the size limit of a file choice. */
export interface ChooserLimits {
  types?: string[];
  size?: number;
}

/** The attachment record sent to the server. */
export interface AttachmentReference {
  name: string;
  type: string;
  size: number;
  path: string;
}

/** A download order. */
export interface DownloadRequest {
  url: string;
  fileName: string;
  type?: string;
  headers?: Record<string, string>;
}
