import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AttachmentFile, ChooserLimits } from '../models/files';
import { DOCUMENT_CHOOSER, type ChosenDocument } from '../platform/document-chooser';
import { FILE_SYSTEM } from '../platform/file-system';
import { PHOTO_LIBRARY } from '../platform/photo-library';
import { PLATFORM_NAME } from '../platform/platform';

const DOCUMENTS = 'application/';

/** The types a file may have when the caller sets no limits: a type is allowed when one of these occurs in it. */
export const DEFAULT_ALLOWED_TYPES: readonly string[] = [
  ...['jpg', 'jpeg', 'png', 'gif', 'bmp', 'svg+xml'].map((t) => `image/${t}`),
  ...[
    'pdf', 'msword', 'vnd.openxmlformats-officedocument.wordprocessingml.document', 'rtf', 'x-rtf', 'wordperfect', 'wordperf',
    'wpd', 'x-wpwin', 'vnd.ms-works', 'vnd.oasis.opendocument.text',
  ].map((t) => DOCUMENTS + t),
  ...[
    'excel', 'vnd.ms-excel', 'x-excel', 'x-msexcel', 'vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'vnd.oasis.opendocument.spreadsheet',
  ].map((t) => DOCUMENTS + t),
  ...[
    'powerpoint', 'mspowerpoint', 'vnd.ms-powerpoint', 'x-mspowerpoint', 'vnd.openxmlformats-officedocument.presentationml.presentation',
    'vnd.openxmlformats-officedocument.presentationml.slideshow',
  ].map((t) => DOCUMENTS + t),
  ...['plain', 'richtext', 'csv', 'comma-separated-values', 'x-comma-separated-values', 'tab-separated-values'].map((t) => `text/${t}`),
];

/** Bytes a file may have when the caller sets no limits (5 MiB). */
export const DEFAULT_ALLOWED_SIZE = 5242880;

/** A failure of `chooseFile`: one of the rejection codes, or "nothing selected." for a chooser closed without a file. */
export type ChooserFailure = 'file_is_too_large' | 'unsupported_file' | 'error' | 'nothing selected.';

const NEVER = new Promise<never>(() => undefined);

let idCounter = 0;

/** A new identifier, unique among the files chosen in one run. */
export function newFileId(): string {
  idCounter += 1;
  const random = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
  return `${random}-${idCounter}`;
}

/** The name with its outer white space removed and every other white-space character turned into "_". */
export function cleanFileName(name: string): string {
  return name.trim().replace(/\s/g, '_');
}

/**
 * Lets the user pick one file to attach and hands it over as an `AttachmentFile`, refusing files whose type or
 * size is not allowed; gives the chosen file's bytes to the upload.
 */
@Injectable({ providedIn: 'root' })
export class FileProvider {
  static readonly FILE_IS_TOO_LARGE = 'file_is_too_large';
  static readonly UNSUPPORTED_FILE = 'unsupported_file';
  static readonly ERROR = 'error';

  private readonly documents = inject(DOCUMENT_CHOOSER);
  private readonly photos = inject(PHOTO_LIBRARY);
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly platform = inject(PLATFORM_NAME);

  /** Fails with a `ChooserFailure`; stays pending when the user closes the iOS sheet or the photo library. */
  chooseFile(limits?: ChooserLimits): Promise<AttachmentFile> {
    if (this.platform !== 'ios') return this.chooseDocument(limits);
    return new Promise<AttachmentFile>((resolve, reject) => {
      const settle = (choice: Promise<AttachmentFile>) => void choice.then(resolve, reject);
      void this.actionSheets
        .create({
          header: 'Attach from',
          buttons: [
            { text: 'Photos', handler: () => settle(this.choosePhoto()) },
            { text: 'Files', handler: () => settle(this.chooseDocument(limits)) },
          ],
        })
        .then((sheet) => sheet.present())
        .catch(() => reject(FileProvider.ERROR));
    });
  }

  async readAsBinaryData(file: AttachmentFile): Promise<Uint8Array> {
    if (file.data) return file.data;
    if (typeof file.filesystem !== 'string' || typeof file.fullPath !== 'string') throw new Error('the file has no place in a file system');
    return this.fileSystem.read(file.filesystem, file.fullPath.replace(/^\//, ''));
  }

  /** Stays pending when the address does not resolve. */
  async getFileInfo(address: string): Promise<AttachmentFile> {
    if (this.platform === 'android') address = await this.fileSystem.resolveNativePath(address).catch(() => address);
    const details = await this.fileSystem.describe(address).catch(() => NEVER);
    return { ...details.entry, ...details.file, id: newFileId(), uploadProgress: 0 };
  }

  private async chooseDocument(limits?: ChooserLimits): Promise<AttachmentFile> {
    let chosen: ChosenDocument | null;
    try {
      chosen = await this.documents.choose();
    } catch {
      throw FileProvider.ERROR;
    }
    if (!chosen) throw 'nothing selected.' satisfies ChooserFailure;
    const refusal = (size: number) => (limits ? refusalWithin(limits, chosen.mediaType, size) : refusalByDefault(chosen.mediaType, size));
    const refusedAsReported = refusal(chosen.size);
    if (refusedAsReported) throw refusedAsReported;
    let data: Uint8Array;
    try {
      data = await chosen.read();
    } catch {
      throw FileProvider.ERROR;
    }
    const refusedAsRead = refusal(data.length);
    if (refusedAsRead) throw refusedAsRead;
    return {
      ...chosen.details,
      id: newFileId(),
      name: cleanFileName(chosen.name),
      type: chosen.mediaType,
      mediaType: chosen.mediaType,
      size: data.length,
      data,
      uploadProgress: 0,
    };
  }

  /** No type or size test on this road. */
  private async choosePhoto(): Promise<AttachmentFile> {
    const address = await this.photos.choosePhoto().catch(() => null);
    if (!address) return NEVER;
    return this.getFileInfo(address);
  }
}

/** Within the caller's limits: the size first, then the type, which must equal one of the allowed types. */
function refusalWithin(limits: ChooserLimits, type: string, size: number): ChooserFailure | null {
  if (size > limits.allowedSize) return FileProvider.FILE_IS_TOO_LARGE;
  if (!limits.allowedTypes.includes(type)) return FileProvider.UNSUPPORTED_FILE;
  return null;
}

/** Without limits: a known type first, then at most 5 MiB. */
function refusalByDefault(type: string, size: number): ChooserFailure | null {
  if (!type) return FileProvider.ERROR;
  if (!DEFAULT_ALLOWED_TYPES.some((listed) => type.includes(listed))) return FileProvider.UNSUPPORTED_FILE;
  if (size > DEFAULT_ALLOWED_SIZE) return FileProvider.FILE_IS_TOO_LARGE;
  return null;
}
