import { InjectionToken } from '@angular/core';
import { PhoneDocumentChooser } from './document-chooser.phone';
import { isNativePlatform } from './platform';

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

export const DOCUMENT_CHOOSER = new InjectionToken<DocumentChooser>('DocumentChooser', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneDocumentChooser() : new BrowserDocumentChooser()),
});

/** The browser's chooser: a hidden `<input type=file>`; closing it without a file gives null. */
export class BrowserDocumentChooser implements DocumentChooser {
  constructor(private readonly document: Document = window.document) {}

  choose(): Promise<ChosenDocument | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    this.document.body.appendChild(input);
    return new Promise<ChosenDocument | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ? chosenFile(input.files[0]) : null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    }).finally(() => input.remove());
  }
}

function chosenFile(file: File): ChosenDocument {
  return {
    name: file.name,
    mediaType: file.type,
    size: file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
    details: { lastModified: file.lastModified },
  };
}
