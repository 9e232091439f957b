import { inject } from '@angular/core';
import { AttachmentFile, AttachmentReference, ChooserLimits, attachmentReference } from '../../models/files';
import { Events } from '../../services/events';
import { FileProvider } from '../../services/file-provider';
import { UploadProvider } from '../../services/upload-provider';

/** The toast shown for each refusal of the chooser; any other refusal (nothing chosen) shows nothing. */
const REFUSAL_TOASTS: Readonly<Record<string, string>> = {
  [FileProvider.FILE_IS_TOO_LARGE]: 'errors.file_size',
  [FileProvider.UNSUPPORTED_FILE]: 'errors.unsupported_file',
  [FileProvider.ERROR]: 'errors.error',
};

const REFUSAL_TOAST_MS = 2000;

export interface ChosenFilesOptions {
  /** Most files listed: `canChoose` is false from there on. Default 5. */
  max?: number;
  /** One slot: a new choice takes the place of the first listed file (a single-attachment form). */
  replaceFirst?: boolean;
  /** Limits of the chooser; without them its built-in types and 5 MiB apply. May be set later through `limits`. */
  limits?: ChooserLimits;
  /** A listed file's upload has completed (not called for a file removed or replaced meanwhile). */
  onCompleted?: (file: AttachmentFile) => void;
  /** The user removed a listed file (not called for one replaced in a one-slot list). */
  onRemoved?: (file: AttachmentFile, wasUploaded: boolean) => void;
}

/** What the list needs around it; `chosenFiles()` takes them from the injector. */
export interface ChosenFilesServices {
  chooser: Pick<FileProvider, 'chooseFile'>;
  uploads: Pick<UploadProvider, 'upload2'>;
  events: Pick<Events, 'publish'>;
}

/**
 * The files a user attaches to a message, an assignment or an answer: each chosen file is listed at once and
 * uploaded at once; a failed upload is retried from its chip; a file can be removed in any state. The list is
 * ready when every listed file carries its completion mark, so a file handed over while its upload still runs
 * (a kept draft) makes the list ready by itself when that upload ends.
 *
 *     readonly attachments = chosenFiles({ max: 5 });
 *     <attachment-chip [file]="file" [uploadProgress]="file.uploadProgress"
 *       (onClickRemove)="attachments.remove($event)" (onClickReload)="attachments.upload($event)">
 *     <button [disabled]="!attachments.canChoose" (click)="attachments.choose()">
 *     <button [disabled]="!attachments.ready">Send</button>   ...  attachments.references()
 */
export function chosenFiles(options: ChosenFilesOptions = {}): ChosenFiles {
  return new ChosenFiles({ chooser: inject(FileProvider), uploads: inject(UploadProvider), events: inject(Events) }, options);
}

export class ChosenFiles {
  /** The listed files, in the order chosen (previous attachments first). */
  files: AttachmentFile[] = [];
  /** Previous attachments that the user removed, in the order removed. */
  readonly removedPrevious: AttachmentFile[] = [];
  limits: ChooserLimits | undefined;
  readonly max: number;
  private readonly completionOrder: string[] = [];

  constructor(
    private readonly services: ChosenFilesServices,
    private readonly options: ChosenFilesOptions = {},
  ) {
    this.max = options.max ?? 5;
    this.limits = options.limits;
  }

  /** The number of listed files whose upload has completed. */
  get totalCompleted(): number {
    return this.files.filter(isUploaded).length;
  }

  /** The share of listed files uploaded, in per cent; 100 when none is listed. */
  get progress(): number {
    return this.files.length ? (this.totalCompleted / this.files.length) * 100 : 100;
  }

  /** Every listed file has completed its upload (also when none is listed). */
  get ready(): boolean {
    return this.files.every(isUploaded);
  }

  /** Another file may be chosen: fewer than `max` are listed, or the one slot may be replaced. */
  get canChoose(): boolean {
    return this.options.replaceFirst === true || this.files.length < this.max;
  }

  /** The listed files whose upload has completed, in the order their uploads completed; files listed already uploaded come first, in list order. */
  get completed(): AttachmentFile[] {
    const rank = (file: AttachmentFile) => this.completionOrder.indexOf(file.id);
    return this.files.filter(isUploaded).sort((a, b) => rank(a) - rank(b));
  }

  /**
   * Opens the chooser; a chosen file is listed and its upload starts. A refusal shows its toast for 2000 ms.
   * Resolves with the listed file, or null when none was listed.
   */
  async choose(): Promise<AttachmentFile | null> {
    if (!this.canChoose) return null;
    let file: AttachmentFile;
    try {
      file = await this.services.chooser.chooseFile(this.limits);
    } catch (refusal) {
      const toast = typeof refusal === 'string' ? REFUSAL_TOASTS[refusal] : undefined;
      if (toast) this.services.events.publish('toast:show', toast, REFUSAL_TOAST_MS);
      return null;
    }
    if (this.options.replaceFirst && this.files.length) this.files = this.files.slice(1);
    this.files = [...this.files, file];
    void this.upload(file);
    return file;
  }

  /** Starts, or after a failure starts again, the upload of a listed file. Failures show on its chip only. */
  async upload(file: AttachmentFile): Promise<void> {
    let outcome: string;
    try {
      outcome = await this.services.uploads.upload2(file);
    } catch {
      return;
    }
    if (outcome !== 'completed' || !this.isListed(file)) return;
    this.completionOrder.push(file.id);
    this.options.onCompleted?.(file);
  }

  /** Lists files taken over from elsewhere (a kept draft): uploaded ones count at once, running ones when they end. */
  take(files: readonly AttachmentFile[]): void {
    this.files = [...this.files, ...files.filter((file) => !this.isListed(file))];
  }

  /** Lists attachments stored earlier (edit forms), as uploaded files marked `isPreviousAttachment`. */
  addPrevious(files: readonly AttachmentFile[]): void {
    this.take(files.map((file) => Object.assign(file, { uploadComplete: true, isPreviousAttachment: true })));
  }

  /** Drops a file in any state; an upload still running goes on, and its completion is not counted. */
  remove(file: AttachmentFile): void {
    const listed = this.files.find((f) => f.id === file.id);
    if (!listed) return;
    this.files = this.files.filter((f) => f.id !== file.id);
    if (listed['isPreviousAttachment'] === true) this.removedPrevious.push(listed);
    this.options.onRemoved?.(listed, isUploaded(listed));
  }

  /** Empties the list (after a send). */
  clear(): void {
    this.files = [];
    this.completionOrder.length = 0;
  }

  /** One record per listed file, in list order; call it once `ready` is true. */
  references(): AttachmentReference[] {
    return this.files.map(attachmentReference);
  }

  private isListed(file: AttachmentFile): boolean {
    return this.files.some((f) => f.id === file.id);
  }
}

function isUploaded(file: AttachmentFile): boolean {
  return file.uploadComplete === true;
}
