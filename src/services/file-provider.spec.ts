/*
 * Checks how a chosen document or photo becomes an attachment, and with which word a choice is
 * refused. Fakes stand behind the document chooser, the photo library, the file system and the
 * action sheet. With the Android name a choice goes straight to the document chooser; on iOS a
 * sheet comes first, and a test presses its button by calling the recorded handler. Refusals
 * arrive as plain strings, which lets one helper report a file, a failure or a promise still open.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AttachmentFile, ChooserLimits } from '../models/files';
import { ChosenDocument, DOCUMENT_CHOOSER, DocumentChooser } from '../platform/document-chooser';
import { FILE_SYSTEM, FileDetails, FileSystem } from '../platform/file-system';
import { PHOTO_LIBRARY, PhotoLibrary } from '../platform/photo-library';
import { PLATFORM_NAME } from '../platform/platform';
import { flushMicrotasks } from '../testing/http';
import { FileProvider } from './file-provider';

interface SheetButton {
  text: string;
  handler(): void;
}

/**
 * A document whose bytes, when read, are exactly as many as its stated size. It counts the reads,
 * so a test can tell whether a refusal came before the bytes were loaded.
 */
function doc(name: string, mediaType: string, size: number): ChosenDocument & { reads: number } {
  const chosen = {
    name,
    mediaType,
    size,
    reads: 0,
    details: { path: `/cache/${name}` },
    read: async () => {
      chosen.reads++;
      return new Uint8Array(size);
    },
  };
  return chosen;
}

/**
 * A JPEG of 48,000,000 bytes breaks both the size and the type limits used below, so its
 * acceptance proves that photos are not checked.
 */
const PHOTO: FileDetails = {
  entry: { isFile: true, name: 'IMG_0001.jpg', fullPath: '/var/mobile/tmp/IMG_0001.jpg', filesystem: 'file:///', nativeURL: 'file:///var/mobile/tmp/IMG_0001.jpg' },
  file: { name: 'IMG_0001.jpg', type: 'image/jpeg', size: 48_000_000, lastModified: 1700000000000, localURL: 'file:///var/mobile/tmp/IMG_0001.jpg' },
};

/**
 * Unless a test gives its own chooser, the chooser answers null, as if closed without a file.
 */
function setUp(platform = 'android', chooser: Partial<DocumentChooser> = {}) {
  const sheets: Array<{ header: string; buttons: SheetButton[] }> = [];
  const photos: PhotoLibrary = { choosePhoto: vi.fn(async () => 'file:///var/mobile/tmp/IMG_0001.jpg') };
  const fileSystem: FileSystem = {
    resolveNativePath: vi.fn(async (address: string) => address.replace('content://media/', '/storage/')),
    describe: vi.fn(async () => PHOTO),
    read: vi.fn(async () => new Uint8Array([1, 2, 3])),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: DOCUMENT_CHOOSER, useValue: { choose: async () => null, ...chooser } },
      { provide: PHOTO_LIBRARY, useValue: photos },
      { provide: FILE_SYSTEM, useValue: fileSystem },
      {
        provide: ActionSheetController,
        useValue: {
          // Keeps the options instead of drawing a sheet; nothing is chosen until a test calls one
          // of the button handlers.
          create: async (options: { header: string; buttons: SheetButton[] }) => {
            sheets.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  return { provider: TestBed.inject(FileProvider), sheets, photos, fileSystem };
}

/** What a pending result has come to after the callbacks ran: the file, the failure, or "pending". */
async function outcome(result: Promise<AttachmentFile>): Promise<AttachmentFile | string> {
  let settled: AttachmentFile | string = 'pending';
  // The result is not awaited, because some choices never settle and the test would hang. Passing
  // both callbacks also keeps a refusal from surfacing as an unhandled rejection.
  result.then((file) => (settled = file), (failure: string) => (settled = failure));
  await flushMicrotasks();
  return settled;
}

const PDF_AND_PNG: ChooserLimits = { allowedTypes: ['application/pdf', 'image/png'], allowedSize: 1000 };

describe('FileProvider', () => {
  // Two sets of rules are at work. Without limits the type is tested first and only has to begin
  // with a listed one, in the same letter case; then up to 5242880 bytes pass. With limits the
  // size comes first and the type must match in full, so "image/png+x" fails, and the limits' own
  // list alone decides, which lets a ZIP through. Both size limits are inclusive.
  it.each([
    ['a PDF of exactly 5242880 bytes', undefined, doc('report.pdf', 'application/pdf', 5242880), 'accepted'],
    ['a PDF one byte larger', undefined, doc('report.pdf', 'application/pdf', 5242881), 'file_is_too_large'],
    ['an SVG picture', undefined, doc('plan.svg', 'image/svg+xml', 10), 'accepted'],
    ['a type that begins with a listed one', undefined, doc('sums.xlsm', 'application/vnd.ms-excel.sheet.macroEnabled.12', 10), 'accepted'],
    ['a ZIP archive', undefined, doc('all.zip', 'application/zip', 10), 'unsupported_file'],
    ['a large ZIP archive: the type is tested first', undefined, doc('all.zip', 'application/zip', 9_000_000), 'unsupported_file'],
    ['a listed type in other letter case', undefined, doc('A.PDF', 'APPLICATION/PDF', 10), 'unsupported_file'],
    ['no type', undefined, doc('notes', '', 10), 'error'],
    ['within limits, a JPEG picture', PDF_AND_PNG, doc('photo.jpg', 'image/jpeg', 10), 'unsupported_file'],
    ['within limits, a PDF of 1001 bytes', PDF_AND_PNG, doc('report.pdf', 'application/pdf', 1001), 'file_is_too_large'],
    ['within limits, a large JPEG: the size is tested first', PDF_AND_PNG, doc('photo.jpg', 'image/jpeg', 1001), 'file_is_too_large'],
    ['within limits, a PDF of exactly 1000 bytes', PDF_AND_PNG, doc('report.pdf', 'application/pdf', 1000), 'accepted'],
    ['within limits, a listed type that goes on', PDF_AND_PNG, doc('a.png', 'image/png+x', 10), 'unsupported_file'],
    ['within limits, a ZIP archive: no whitelist', { allowedTypes: ['application/zip'], allowedSize: 100 }, doc('all.zip', 'application/zip', 10), 'accepted'],
  ])('%s is %s', async (_case, limits, chosen, expected) => {
    const { provider } = setUp('android', { choose: async () => chosen });
    const result = await outcome(provider.chooseFile(limits));
    if (expected === 'accepted') {
      // toMatchObject ignores further fields such as the id. The path comes from the details the
      // chooser supplied.
      expect(result).toMatchObject({ type: chosen.mediaType, mediaType: chosen.mediaType, size: chosen.size, uploadProgress: 0, path: `/cache/${chosen.name}` });
      expect((result as AttachmentFile).data).toHaveLength(chosen.size);
    } else {
      expect(result).toBe(expected);
    }
    // The stated size must be enough to refuse the file, so that a huge one is never loaded into
    // memory.
    if (expected === 'file_is_too_large') expect(chosen.reads).toBe(0);
  });

  it('cleans the name and gives every choice its own id', async () => {
    const { provider } = setUp('android', { choose: async () => doc(' my report\tfinal.pdf ', 'application/pdf', 3) });
    // Both choices run at once on files that are alike, so the id cannot rest on the name or the
    // size. In the name the outer spaces are dropped, and the inner space and the tab become
    // underscores.
    const [first, second] = (await Promise.all([provider.chooseFile(), provider.chooseFile()])) as AttachmentFile[];
    expect(first!.name).toBe('my_report_final.pdf');
    expect(first!.id).not.toBe(second!.id);
  });

  // Closing the chooser has its own message, while errors from choosing or reading both come out
  // as "error", without their original text.
  it.each([
    ['closed without a file', async () => null, 'nothing selected.'],
    ['failing', async () => Promise.reject(new Error('picker crashed')), 'error'],
    ['giving a file that cannot be read', async () => ({ ...doc('a.pdf', 'application/pdf', 3), read: () => Promise.reject(new Error('gone')) }), 'error'],
  ])('fails when the chooser is %s', async (_case, choose, failure) => {
    const { provider } = setUp('android', { choose });
    expect(await outcome(provider.chooseFile())).toBe(failure);
  });

  it('refuses a file whose bytes turn out larger than the chooser said', async () => {
    // The stated 10 bytes pass the first size test; the 5242881 actually read are one over the
    // limit, so the size has to be tested again after reading.
    const lying = { ...doc('a.pdf', 'application/pdf', 10), read: async () => new Uint8Array(5242881) };
    const { provider } = setUp('android', { choose: async () => lying });
    expect(await outcome(provider.chooseFile())).toBe('file_is_too_large');
  });

  describe('on iOS', () => {
    it('asks where to attach from, without a cancel button, and takes a photo unchecked whatever the limits', async () => {
      const { provider, sheets } = setUp('ios');
      const result = provider.chooseFile(PDF_AND_PNG);
      // The sheet is made asynchronously, so it is not in the list until the microtasks have run.
      await flushMicrotasks();
      expect(sheets.map((s) => [s.header, s.buttons.map((b) => b.text)])).toEqual([['Attach from', ['Photos', 'Files']]]);
      sheets[0]!.buttons[0]!.handler();
      // The attachment merges the fields of the file system entry with those of the file itself.
      expect(await outcome(result)).toMatchObject({ ...PHOTO.entry, ...PHOTO.file, uploadProgress: 0 });
    });

    it('opens the document chooser from "Files", with the limits', async () => {
      // A small JPEG is outside the PDF and PNG limits, so the refusal shows that they still apply
      // after the detour through the sheet.
      const { provider, sheets } = setUp('ios', { choose: async () => doc('photo.jpg', 'image/jpeg', 10) });
      const result = provider.chooseFile(PDF_AND_PNG);
      await flushMicrotasks();
      sheets[0]!.buttons[1]!.handler();
      expect(await outcome(result)).toBe('unsupported_file');
    });

    // The rows fail at successive steps: no photo picked, the library refusing, the picked address
    // not being described. In none of them may the promise resolve or reject.
    it.each([
      ['the library is closed without a photo', { choosePhoto: async () => null }, {}],
      ['the library fails', { choosePhoto: async () => Promise.reject(new Error('denied')) }, {}],
      ['the address does not resolve', {}, { describe: async () => Promise.reject(new Error('no entry')) }],
    ])('stays pending, showing nothing, when %s', async (_case, photos, fileSystem) => {
      const { provider, sheets, photos: library, fileSystem: files } = setUp('ios');
      // The provider holds these same fake objects, so changing them in place takes effect even
      // after it was created, as long as it happens before the button is pressed.
      Object.assign(library, photos);
      Object.assign(files, fileSystem);
      const result = provider.chooseFile();
      await flushMicrotasks();
      sheets[0]!.buttons[0]!.handler();
      expect(await outcome(result)).toBe('pending');
    });
  });

  it('resolves an Android address to a native path first, and keeps the address when that fails', async () => {
    const { provider, fileSystem } = setUp('android');
    await provider.getFileInfo('content://media/7');
    // Only the next lookup fails. The first address is therefore described as "/storage/7" and the
    // second under its original form.
    vi.mocked(fileSystem.resolveNativePath).mockRejectedValueOnce(new Error('no path'));
    await provider.getFileInfo('content://media/8');
    expect(vi.mocked(fileSystem.describe).mock.calls.map(([address]) => address)).toEqual(['/storage/7', 'content://media/8']);
  });

  it('reads the bytes a document carries, or the photo from its file system', async () => {
    const { provider, fileSystem } = setUp('ios');
    const data = new Uint8Array([9]);
    // toBe demands the very same array: bytes already carried are returned without a copy and
    // without going to the file system.
    expect(await provider.readAsBinaryData({ id: '1', name: 'a', type: 't', size: 1, uploadProgress: 0, data })).toBe(data);
    const photo = await provider.getFileInfo('file:///var/mobile/tmp/IMG_0001.jpg');
    expect(await provider.readAsBinaryData(photo)).toEqual(new Uint8Array([1, 2, 3]));
    // The file system takes its root and a path relative to it, so the leading slash of the
    // photo's full path is dropped.
    expect(fileSystem.read).toHaveBeenCalledWith('file:///', 'var/mobile/tmp/IMG_0001.jpg');
    // A failed read reaches the caller with its own error, unlike a failed choice, which is
    // reduced to "error".
    vi.mocked(fileSystem.read).mockRejectedValueOnce(new Error('NOT_FOUND_ERR'));
    await expect(provider.readAsBinaryData(photo)).rejects.toThrow('NOT_FOUND_ERR');
  });
});
