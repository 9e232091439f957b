/*
 * Wraps a one-time file input in a promise: the input joins the page, is clicked, and is removed
 * once a change or cancel event settles the promise. The file's bytes stay unread until the caller
 * invokes the returned read function.
 */
import type { ChosenDocument, DocumentChooser } from './document-chooser';

/** The browser's chooser: a hidden `<input type=file>`; closing it without a file gives null. */
export class BrowserDocumentChooser implements DocumentChooser {
  constructor(private readonly document: Document = window.document) {}

  choose(): Promise<ChosenDocument | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    this.document.body.appendChild(input);
    return new Promise<ChosenDocument | null>((resolve) => {
      // A change event with an empty file list counts as no choice.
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
