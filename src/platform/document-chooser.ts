import { InjectionToken } from '@angular/core';

/** A document that the user chose: what the chooser reports of it, and a way to read its bytes. */
export interface ChosenDocument {
  name: string;
  /** The MIME type that the chooser reports; may be empty. */
  mediaType: string;
  /** Bytes, as the chooser reports them before anything is read. */
  size: number;
  /** The whole content. */
  read(): Promise<Uint8Array>;
  /** The chooser's other fields (path, modification time and the like). */
  details: Record<string, unknown>;
}

/** The system's document chooser, for one file of any type. */
export interface DocumentChooser {
  /** The chosen document, or null when the chooser closed without one. */
  choose(): Promise<ChosenDocument | null>;
}

export const DOCUMENT_CHOOSER = new InjectionToken<DocumentChooser>('DocumentChooser');
