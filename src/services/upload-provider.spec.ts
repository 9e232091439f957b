/*
 * Drives UploadProvider through its two requests, the policy from the school server and the form
 * post to storage, with a fake HTTP backend, a stubbed file reader and a fixed clock. Most tests
 * go through start, which answers the policy request and hands back the storage post, so that the
 * test decides how storage answers. The outcome is then read from the settled result, from the
 * flags and path written into the file record, and from the map of live uploads.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { AttachmentFile } from '../models/files';
import { LocalStore } from '../platform/local-store';
import { ACCESS_TOKEN_KEY } from '../platform/stored-entries';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { provideMemoryStore } from '../testing/store';
import { Events } from './events';
import { FileProvider } from './file-provider';
import { UploadProvider } from './upload-provider';

const API = AppSettings.APP_API_URL;
const STORAGE = 'https://school-files.s3.amazonaws.com/';
/**
 * Matching by string compares the whole address with its query, so the parameters must stay in the
 * order in which getS3Details lists them.
 */
const POLICY_ADDRESS = `${API}api/schools/s3_upload_policy?model_name=message_attachment&attachment_name=attachment`;
const NOW = 1700000000000;

/**
 * Covers the three ways a policy field can go: acl and success_action_status keep their names,
 * upload_signature and policy_document are renamed, and the other three are left out of the form.
 */
const POLICY = {
  upload_url: STORAGE,
  acl: 'private',
  upload_signature: 'c2lnbmVk',
  policy_document: 'eyJleHBpcmF0aW9uIjoiMjAzMCJ9',
  permitted_file_types: 'pdf,png',
  success_action_status: '201',
  max_file_size: '5242880',
};

/**
 * The key is escaped in Location but raw in Key, so a test can tell that the file's path comes
 * from Location as it stands, with %2F still in it.
 */
const created = (key: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><PostResponse><Location>${STORAGE}${encodeURIComponent(key)}</Location><Key>${key}</Key></PostResponse>`;

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The id defaults to the name. Live uploads are kept by id, so files that share a name need ids of
 * their own.
 */
function file(name = 'my_report.pdf', id = name): AttachmentFile {
  return { id, name, type: 'application/pdf', size: 3, uploadProgress: 0, data: new Uint8Array([1, 2, 3]) };
}

describe('UploadProvider', () => {
  let http: HttpTestingController;
  let uploads: UploadProvider;
  // Ids of files whose reading must fail. The stub looks here at the time of the read, so a test
  // can add an id after the setup.
  let unreadable: Set<string>;

  beforeEach(() => {
    unreadable = new Set();
    TestBed.configureTestingModule({
      providers: [
        provideTestHttp(),
        provideMemoryStore(),
        {
          provide: FileProvider,
          useValue: { readAsBinaryData: async (f: AttachmentFile) => (unreadable.has(f.id) ? Promise.reject(new Error('NOT_FOUND_ERR')) : f.data) },
        },
      ],
    });
    TestBed.inject(LocalStore).setJson(ACCESS_TOKEN_KEY, 'tok123');
    http = TestBed.inject(HttpTestingController);
    uploads = TestBed.inject(UploadProvider);
    // Each test gets a new provider that has issued no key yet, so its first key carries exactly
    // this time.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  afterEach(() => {
    // Fails a test that leaves a request it never expected, such as an unwanted storage post.
    http.verify();
    vi.restoreAllMocks();
  });

  /** Starts an upload, answers its policy request and gives the storage post. */
  async function start(f: AttachmentFile, policy: object = { policy: POLICY }) {
    const result = uploads.upload2(f);
    // Both endings become plain values, and the handler is attached before any answer is flushed,
    // so an early "abort" is not reported as an unhandled rejection.
    const settled = result.then(
      (value) => value,
      (failure: string) => failure,
    );
    http.expectOne(POLICY_ADDRESS).flush(policy);
    // The provider still has to resume after the policy reply and read the file before it posts;
    // without this wait the lookup below would find no post.
    await flushMicrotasks();
    // A lookup with match accepts that nothing was posted and then gives undefined, where
    // expectOne would throw.
    return { settled, post: http.match(STORAGE)[0] };
  }

  it('asks the school server for a policy with the session headers and posts the form to storage without them', async () => {
    const f = file();
    const result = uploads.upload2(f);
    const policyRequest = http.expectOne(POLICY_ADDRESS);
    expect(policyRequest.request.method).toBe('GET');
    expect(policyRequest.request.headers.get('Authorization')).toBe('Bearer token=tok123;');
    policyRequest.flush({ policy: POLICY });
    await flushMicrotasks();

    const post = http.expectOne(STORAGE);
    const form = post.request.body as FormData;
    expect(post.request.method).toBe('POST');
    // The storage client is built on the bare backend, so the interceptors add nothing here,
    // although the policy request above carries the token.
    expect(post.request.headers.keys()).toEqual([]);
    // Form order matters: the key comes first, the policy fields follow in the server's order, and
    // the file is last because S3 ignores fields after it.
    expect([...form.keys()]).toEqual(['key', 'acl', 'signature', 'policy', 'success_action_status', 'file']);
    expect(form.get('key')).toBe(`temp/${NOW}/my_report.pdf`);
    expect([form.get('acl'), form.get('signature'), form.get('policy')]).toEqual(['private', 'c2lnbmVk', 'eyJleHBpcmF0aW9uIjoiMjAzMCJ9']);
    const sent = form.get('file') as File;
    expect([sent.name, sent.type, [...(await bytesOf(sent))]]).toEqual(['my_report.pdf', 'application/pdf', [1, 2, 3]]);

    post.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 3 });
    // Progress is a rounded percentage kept as text: 1 of 3 gives "33" and 2 of 3 gives "67".
    expect(f.uploadProgress).toBe('33');
    post.event({ type: HttpEventType.UploadProgress, loaded: 2, total: 3 });
    expect(f.uploadProgress).toBe('67');
    expect(uploads.requests.has(f.id)).toBe(true);
    post.flush(created(`temp/${NOW}/my_report.pdf`), { status: 201, statusText: 'Created' });
    expect(await result).toBe('completed');
    expect(f).toMatchObject({ path: `${STORAGE}temp%2F${NOW}%2Fmy_report.pdf`, uploadComplete: true, isCanceled: false });
    expect(uploads.requests.size).toBe(0);
  });

  type Answer = (post: TestRequest) => void;
  // flags: uploadComplete, isCanceled, errorUploading
  it.each<[string, Answer, 'completed' | 'abort', boolean[]]>([
    ['200 with XML', (p) => p.flush(created('k'), { status: 200, statusText: 'OK' }), 'completed', [true, false, false]],
    ['204 without a body', (p) => p.flush(null, { status: 204, statusText: 'No Content' }), 'abort', [false, true, false]],
    ['403 with XML', (p) => p.flush('<Error><Code>AccessDenied</Code></Error>', { status: 403, statusText: 'Forbidden' }), 'abort', [false, true, false]],
    ['201 with a body that is not XML', (p) => p.flush('stored', { status: 201, statusText: 'Created' }), 'abort', [false, true, false]],
    ['201 with XML without a Location', (p) => p.flush('<PostResponse><Key>k</Key></PostResponse>', { status: 201, statusText: 'Created' }), 'abort', [false, true, false]],
    ['201 with broken XML', (p) => p.flush('<PostResponse><Location>x</PostResponse>', { status: 201, statusText: 'Created' }), 'abort', [false, true, false]],
    ['a dropped connection', (p) => p.error(new ProgressEvent('error')), 'abort', [false, true, true]],
  ])('storage answering %s', async (_case, answer, result, flags) => {
    const f = file();
    const { settled, post } = await start(f);
    answer(post!);
    expect(await settled).toBe(result);
    // Flags that were never set are undefined on the record, so they are turned into booleans
    // before comparing. Only a connection failure, status 0, sets errorUploading.
    expect([f.uploadComplete, f.isCanceled, f.errorUploading].map(Boolean)).toEqual(flags);
    expect(f.path).toBe(result === 'completed' ? `${STORAGE}k` : undefined);
    expect(uploads.requests.size).toBe(0);
  });

  it('aborts every running upload when the network drops, leaving completed ones alone', async () => {
    const done = file('done.pdf');
    const first = await start(done);
    first.post!.flush(created('done'), { status: 201, statusText: 'Created' });
    await first.settled;
    const a = file('a.pdf');
    const b = file('b.pdf');
    // The starts run one after the other, so each finds exactly one open policy request.
    const running = [await start(a), await start(b)];
    const posts = running.map((r) => r.post!);

    TestBed.inject(Events).publish('event:no_network');

    expect(await Promise.all(running.map((r) => r.settled))).toEqual(['abort', 'abort']);
    // Ending an upload unsubscribes from its post, which cancels the request itself and not just
    // the promise.
    expect(posts.map((p) => p.cancelled)).toEqual([true, true]);
    expect([a.isCanceled, b.isCanceled]).toEqual([true, true]);
    expect(done).toMatchObject({ uploadComplete: true, isCanceled: false });
    expect(uploads.requests.size).toBe(0);
  });

  it('never gives two uploads the same key while the clock stands still', async () => {
    const keys: string[] = [];
    // The provider takes the clock only when it is past the last key time, else the last time plus
    // one. The repeated NOW thus gives NOW + 1, the clock set back by 5 gives NOW + 2, and NOW + 9
    // is used as it is.
    for (const [time, f] of [[NOW, file('a.pdf', '1')], [NOW, file('a.pdf', '2')], [NOW - 5, file('a.pdf', '3')], [NOW + 9, file('a.pdf', '4')]] as const) {
      vi.mocked(Date.now).mockReturnValue(time);
      const { post } = await start(f);
      const request = post!;
      keys.push((request.request.body as FormData).get('key') as string);
      request.flush(created('k'), { status: 201, statusText: 'Created' });
    }
    expect(keys).toEqual([`temp/${NOW}/a.pdf`, `temp/${NOW + 1}/a.pdf`, `temp/${NOW + 2}/a.pdf`, `temp/${NOW + 9}/a.pdf`]);
  });

  it('lets a retried file replace its failure flags by a completed upload with a new path', async () => {
    const f = file();
    const failed = await start(f);
    failed.post!.flush(null, { status: 403, statusText: 'Forbidden' });
    expect(await failed.settled).toBe('abort');
    // The record is reset here because upload2 touches these flags only when an upload ends, not
    // when it starts.
    Object.assign(f, { isCanceled: false, errorUploading: false, uploadProgress: 0, isReloaded: true });
    vi.mocked(Date.now).mockReturnValue(NOW + 60_000);
    const retried = await start(f);
    retried.post!.flush(created('again'), { status: 201, statusText: 'Created' });
    expect(await retried.settled).toBe('completed');
    expect(f).toMatchObject({ uploadComplete: true, isCanceled: false, errorUploading: false, path: `${STORAGE}again` });
  });

  describe('posts nothing and gives "abort" when', () => {
    // The last value of a row tells whether errorUploading is expected: true only where no answer
    // came at all.
    it.each<[string, (req: TestRequest) => void, boolean]>([
      ['the policy request fails', (r) => r.flush({ error: 'x' }, { status: 500, statusText: 'Server Error' }), false],
      ['the policy request gets no answer', (r) => r.error(new ProgressEvent('error')), true],
      ['the reply is not JSON', (r) => r.flush('<html>maintenance</html>'), false],
      ['the reply has no policy', (r) => r.flush({ success: true }), false],
      ['the policy has no upload address', (r) => r.flush({ policy: { ...POLICY, upload_url: undefined } }), false],
      ['the upload address is not http(s)', (r) => r.flush({ policy: { ...POLICY, upload_url: 'javascript:alert(1)//' } }), false],
      ['the policy is a list', (r) => r.flush({ policy: [STORAGE] }), false],
    ])('%s', async (_case, answer, noAnswer) => {
      const f = file();
      const result = uploads.upload2(f).catch((failure: string) => failure);
      answer(http.expectOne(POLICY_ADDRESS));
      expect(await result).toBe('abort');
      expect([f.isCanceled, !!f.errorUploading]).toEqual([true, noAnswer]);
      // Matches any request, so a post to an unusable upload address would be caught as well.
      http.expectNone(() => true);
    });

    // Reading happens after the policy is accepted and before the post, so this case gets through
    // the policy step and still sends nothing to storage.
    it("the file's bytes cannot be read", async () => {
      const f = file();
      unreadable.add(f.id);
      const { settled } = await start(f);
      expect(await settled).toBe('abort');
      expect([f.isCanceled, !!f.errorUploading]).toEqual([true, false]);
      http.expectNone(STORAGE);
    });
  });
});
