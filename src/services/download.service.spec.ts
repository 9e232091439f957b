/*
 * Runs the download service against fake native downloads, one platform name at a time. The set-up
 * function registers the name and the fakes, so a test calls the service and then reads which fake
 * was called and with what. Android must end in a queued order, iOS in a fetch followed by an
 * open, and other platforms in a decline. Failures on iOS are compared as plain strings, because
 * the service throws its message constants and not Error objects.
 */
import { TestBed } from '@angular/core/testing';
import { DownloadRequest } from '../models/files';
import { DOWNLOADS, Downloads } from '../platform/downloads';
import { PLATFORM_NAME } from '../platform/platform';
import { DownloadService } from './download.service';

/**
 * The name has spaces so that encoding shows: paths get "Fee%20receipt%207.pdf" while the title
 * stays readable. Two headers show that the set is passed on in order.
 */
const RECEIPT: DownloadRequest = {
  url: 'https://school.example.com/finances/receipt/7.pdf',
  fileName: 'Fee receipt 7.pdf',
  mimeType: 'application/pdf',
  headers: { Cookie: '_velmora_session_=abc123', 'X-Other': 'two' },
};

/**
 * The overrides are spread last, so a fake given by a test replaces the default one.
 */
function setUp(platform: string, overrides: Partial<Downloads> = {}) {
  // The default fetch answers with an address ending in the name it was given, so the encoded name
  // can be followed from the fetch to the open.
  const downloads: Downloads = {
    enqueue: vi.fn(async () => ({ id: 1 })),
    fetchToAppData: vi.fn(async (_url: string, _headers: Record<string, string>, name: string) => `file:///var/mobile/Documents/${name}`),
    open: vi.fn(async () => undefined),
    decline: vi.fn(),
    ...overrides,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: DOWNLOADS, useValue: downloads },
    ],
  });
  return { service: TestBed.inject(DownloadService), downloads };
}

describe('DownloadService', () => {
  // Missing headers count as an empty set and give an empty list, not a failure.
  it.each([
    [{ Cookie: '_velmora_session_=abc', Accept: '*/*' }, [{ header: 'Cookie', value: '_velmora_session_=abc' }, { header: 'Accept', value: '*/*' }]],
    [{}, []],
    [undefined, []],
  ])('turns the headers %j into the list %j', (headers, list) => {
    expect(setUp('android').service.getHeadersArray(headers)).toEqual(list);
  });

  it("hands Android's download manager the order, the name encoded, and never fails", async () => {
    // The order is refused here, so one test covers both its contents and the failure: the service
    // logs the error and resolves to undefined.
    const { service, downloads } = setUp('android', { enqueue: vi.fn(async () => Promise.reject(new Error('no storage'))) });
    expect(await service.download(RECEIPT)).toBeUndefined();
    expect(downloads.enqueue).toHaveBeenCalledWith({
      uri: RECEIPT.url,
      title: 'Fee receipt 7.pdf',
      description: '',
      mimeType: 'application/pdf',
      visibleInDownloadsUi: true,
      notificationVisibility: 'visible_notify_completed',
      destinationInExternalPublicDir: { dirType: 'Download', subPath: 'Fee%20receipt%207.pdf' },
      headers: [{ header: 'Cookie', value: '_velmora_session_=abc123' }, { header: 'X-Other', value: 'two' }],
    });
    expect(downloads.open).not.toHaveBeenCalled();
  });

  it('on iOS fetches with the headers under the encoded name and opens the file', async () => {
    const { service, downloads } = setUp('ios');
    // encodeURIComponent leaves ( ) ! ' ~ and * alone, so in this name only the space changes, to
    // %20.
    await service.download({ ...RECEIPT, fileName: "a b(1)!'~*.pdf" });
    expect(downloads.fetchToAppData).toHaveBeenCalledWith(RECEIPT.url, RECEIPT.headers, "a%20b(1)!'~*.pdf");
    expect(downloads.open).toHaveBeenCalledWith("file:///var/mobile/Documents/a%20b(1)!'~*.pdf", 'application/pdf');
  });

  // Each row lists how the successive opens end, then the result and the addresses tried. With
  // [false, true] the "%20" address is refused, the service decodes it to one with plain spaces,
  // and the second open succeeds.
  it.each([
    ['the viewer opens the file at once', [true], 'resolved', ['file:///var/mobile/Documents/Fee%20receipt%207.pdf']],
    ['the viewer opens it on the decoded second try', [false, true], 'resolved', ['file:///var/mobile/Documents/Fee%20receipt%207.pdf', 'file:///var/mobile/Documents/Fee receipt 7.pdf']],
    ['the viewer fails twice', [false, false], 'Unable to open the file.', ['file:///var/mobile/Documents/Fee%20receipt%207.pdf', 'file:///var/mobile/Documents/Fee receipt 7.pdf']],
  ])('on iOS, when %s, gives %s', async (_case, opens, result, addresses) => {
    // A copy, because shift() below uses the list up and the row's own array should stay whole.
    const outcomes = [...opens];
    // Once the list is empty shift() gives undefined, so an unexpected third try would be refused
    // too and would show among the addresses.
    const open = vi.fn(async () => (outcomes.shift() ? undefined : Promise.reject(new Error('no viewer'))));
    const { service } = setUp('ios', { open });
    // Success and failure are both turned into a string, so one comparison serves all the rows.
    expect(await service.download(RECEIPT).then(() => 'resolved', (failure: string) => failure)).toBe(result);
    expect(open.mock.calls.map((call: unknown[]) => call[0])).toEqual(addresses);
  });

  // The second row needs no failing fake: the address test throws before anything is fetched.
  it.each([
    ['a failed fetch', RECEIPT, { fetchToAppData: vi.fn(async () => Promise.reject(new Error('404'))) }],
    ['an address that is not http(s)', { ...RECEIPT, url: 'file:///etc/passwd' }, {}],
  ])('on iOS reports %s as "Error downloading the file."', async (_case, request, overrides) => {
    const { service, downloads } = setUp('ios', overrides);
    // toBe compares the thrown string itself; an Error carrying the same text would not pass.
    await expect(service.download(request)).rejects.toBe('Error downloading the file.');
    expect(downloads.open).not.toHaveBeenCalled();
    if (request.url.startsWith('file:')) expect(downloads.fetchToAppData).not.toHaveBeenCalled();
  });

  it('saves nothing on other platforms, and fetches nothing for an address that is not http(s) anywhere', async () => {
    const { service, downloads } = setUp('web');
    await service.download(RECEIPT);
    expect(downloads.decline).toHaveBeenCalledWith(RECEIPT);
    await service.download({ ...RECEIPT, url: 'javascript:alert(1)' });
    // Still one call, the one from the receipt above: an address that is not http(s) is not even
    // declined.
    expect(downloads.decline).toHaveBeenCalledTimes(1);

    // TestBed cannot be configured again once something has been injected, so it is reset before
    // the second platform.
    TestBed.resetTestingModule();
    const android = setUp('android');
    await android.service.download({ ...RECEIPT, url: 'content://x' });
    expect(android.downloads.enqueue).not.toHaveBeenCalled();
  });
});
