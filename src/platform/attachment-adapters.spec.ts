/*
 * Checks the browser's document chooser, the helpers for file addresses and the browser's
 * downloads without opening a dialog or saving a file. The chooser is driven by replacing the
 * click of its file input, so each row decides which event follows; a declined download is read
 * back from the test driver's records.
 */
import { BrowserDocumentChooser } from './document-chooser.browser';
import { BrowserDownloads } from './downloads.browser';
import { splitFileAddress, typeForName } from './file-addresses';
import { testDriver } from './test-driver';

describe('browser document chooser', () => {
  it.each([
    ['a chosen file', 'change', true],
    ['closing without a file', 'cancel', false],
    ['a change without a file', 'change', false],
  ])('gives %s, and removes its input', async (_case, event, withFile) => {
    const chooser = new BrowserDocumentChooser(document);
    // The chooser makes its own input, so click is replaced on the prototype. It has to be a
    // "function", as an arrow would not receive the input as "this".
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // jsdom's files cannot give their bytes as browsers' do
      const file = Object.assign(new File(['%PDF'], 'a b.pdf', { type: 'application/pdf' }), { arrayBuffer: async () => new ArrayBuffer(4) });
      // An own property hides the prototype's files getter, which would give an empty list here.
      if (withFile) Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event(event));
    });
    const chosen = await chooser.choose();
    // Restored before the assertions, so that a failing one does not leave click replaced for
    // later tests.
    click.mockRestore();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    if (!withFile) return expect(chosen).toBeNull();
    // "%PDF" is four bytes long, hence the size 4.
    expect([chosen!.name, chosen!.mediaType, chosen!.size]).toEqual(['a b.pdf', 'application/pdf', 4]);
    expect(await chosen!.read()).toHaveLength(4);
  });
});

describe('file addresses', () => {
  it.each([
    ['file:///var/mobile/tmp/IMG_1.jpg', 'file:///', '/var/mobile/tmp/IMG_1.jpg'],
    ['content://media/external/images/7', 'content://media/', '/external/images/7'],
    ['/storage/emulated/0/a.png', 'file:///', '/storage/emulated/0/a.png'],
  ])('splits %s into its root and path', (address, root, fullPath) => {
    expect(splitFileAddress(address)).toEqual({ root, fullPath });
  });

  // The type follows from the ending, whatever its case; a name without one gives an empty text.
  it.each([
    ['IMG_1.JPG', 'image/jpeg'],
    ['scan.heic', 'image/heic'],
    ['notes', ''],
  ])('gives %s the type %j', (name, type) => {
    expect(typeForName(name)).toBe(type);
  });
});

describe('browser downloads', () => {
  it('save nothing and note the request for the browser tests', () => {
    const driver = testDriver()!;
    // The records outlive a single test, so they are emptied before the exact comparison.
    driver.records.length = 0;
    new BrowserDownloads().decline({ url: 'https://x.example/r.pdf', fileName: 'r.pdf', mimeType: 'application/pdf' });
    // The request had no headers; the record carries an empty object for them.
    expect(driver.records).toEqual([{ kind: 'download', value: { url: 'https://x.example/r.pdf', fileName: 'r.pdf', mimeType: 'application/pdf', headers: {} } }]);
  });
});
