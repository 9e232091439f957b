/*
 * Tests the request helper through a minimal page, looking at two things: the answer the page gets
 * and the events published on the way. Most cases send a profile request through the HTTP test
 * backend or pass in a promise settled by hand, then compare the recorded events with the expected
 * list in order. Loaders with a fixed text bypass those events and are checked through the fake
 * loaders instead. Closing the page at chosen moments shows what a late answer may still do.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { ProfileService } from '../services/profile.service';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { closePage, openPage, pageFakes, providePageFakes } from '../testing/page-fakes';
import { PageAnswer, fixedText, pageRequests } from './page-requests';

/** The smallest page: one helper, as every page holds it. */
@Component({ template: '' })
class SomePage {
  /**
   * A field initialiser runs in the injection context, which the `inject` calls inside
   * pageRequests need; calling it from a later method would throw.
   */
  readonly requests = pageRequests();
}

const PAGE_URL = `${AppSettings.APP_API_URL}api/ombrix_app_pages/7`;
const DETAILS_URL = `${AppSettings.APP_API_URL}api/schools/details.json`;

/**
 * A promise settled from outside, so a test can choose the moment and the order of answers. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Recording starts before the page opens, so nothing published from its creation onwards is
 * missed. Each record is the event name followed by its arguments, and the three events share one
 * list, which lets a test check their order against each other.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [providePageFakes(), provideTestHttp()] });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'toast:show', 'setRoot');
  const page = openPage(SomePage);
  return { page, fakes, published, http: TestBed.inject(HttpTestingController), profile: TestBed.inject(ProfileService) };
}

/**
 * The full pair for one root loader with the text "loading". Comparing with the whole list also
 * proves that nothing else was published.
 */
const LOADER = [
  ['alert:event', 'show_loading', 'loading'],
  ['alert:event', 'dismiss_loading'],
];

describe('pageRequests', () => {
  // Fails a test that sent a request it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('a request that fails, thrown or resolved with the error response', () => {
    type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;
    // Each row holds the title, how the backend answers, the expected kind and status, and the
    // events that follow the loader. Only 403 and 500 have such events; 401 has none from the
    // page.
    const cases: Array<[string, Answer, string, number, unknown[][]]> = [
      ['no answer', (r) => r.error(new ProgressEvent('error')), 'offline', 0, []],
      ['HTTP 401', (r) => r.flush(null, { status: 401, statusText: 'Unauthorized' }), 'unauthorized', 401, []],
      ['HTTP 403', (r) => r.flush(null, { status: 403, statusText: 'Forbidden' }), 'forbidden', 403, [['setRoot']]],
      ['HTTP 404', (r) => r.flush(null, { status: 404, statusText: 'Not Found' }), 'not-found', 404, []],
      ['HTTP 500', (r) => r.flush('<html>oops</html>', { status: 500, statusText: 'Server Error' }), 'server-error', 500, [['toast:show', 'toast.error_try_again_later', 4000]]],
      ['HTTP 502', (r) => r.flush(null, { status: 502, statusText: 'Bad Gateway' }), 'http', 502, []],
    ];

    it.each(cases)('%s: the loader goes, the page hears %s', async (_case, answer, kind, status, reactions) => {
      const { page, published, http, profile } = setUp();
      const done = page.requests.run(() => profile.loadStaticPage(7), { loader: 'loading' });
      answer(http.expectOne(PAGE_URL));
      expect(await done).toEqual({ ok: false, failure: { kind, status } });
      // The order matters: `run` reacts only after withLoader has returned, so the loader is gone
      // before the toast or the root change.
      expect(published).toEqual([LOADER[0], LOADER[1], ...reactions]);
    });

    // getSchool resolves with the error response instead of rejecting, and the helper must map
    // both forms to the same failure. No loader is asked for, so the reactions are the only
    // events.
    it.each(cases)('%s, from a request that never fails: the same answer', async (_case, answer, kind, status, reactions) => {
      const { page, published, http, profile } = setUp();
      const done = page.requests.run(() => profile.getSchool());
      answer(http.expectOne(DETAILS_URL));
      expect(await done).toEqual({ ok: false, failure: { kind, status } });
      expect(published).toEqual(reactions);
    });
  });

  it('a success status with a body that is not JSON is a bad reply, with no toast', async () => {
    const { page, published } = setUp();
    // Angular reports an unreadable JSON body as an HttpErrorResponse that keeps its success
    // status, so the 200 here is what separates a bad reply from other failures.
    const notJson = new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('Unexpected token <'), text: '<html>' } });
    expect(await page.requests.run(() => Promise.reject(notJson), { loader: 'loading' })).toEqual({ ok: false, failure: { kind: 'bad-reply', status: 200 } });
    expect(published).toEqual(LOADER);
  });

  it.each([
    ['a reply', { success: true }, { success: true }],
    ['an empty body', null, null],
  ])('%s: answers with it, and the loader goes', async (_case, body, reply) => {
    const { page, published, http, profile } = setUp();
    const done = page.requests.run(() => profile.loadStaticPage(7), { loader: 'loading' });
    http.expectOne(PAGE_URL).flush(body);
    expect(await done).toEqual({ ok: true, reply });
    expect(published).toEqual(LOADER);
  });

  // Only HTTP error responses become answers. Any other error is thrown on to the caller, and the
  // `finally` around the work is what still dismisses the loader.
  it('a fault that is no HTTP failure still takes the loader down, and is not hidden', async () => {
    const { page, published } = setUp();
    await expect(page.requests.run(() => Promise.reject(new TypeError('bug')), { loader: 'loading' })).rejects.toThrow('bug');
    expect(published).toEqual(LOADER);
  });

  it.each([
    [500, { toastOn500: false }],
    [403, { setRootOn403: false }],
  ])('HTTP %s with its reaction switched off: only the failure', async (status, options) => {
    const { page, published } = setUp();
    const answer = await page.requests.run(() => Promise.reject(new HttpErrorResponse({ status })), options);
    expect(answer.ok).toBe(false);
    expect(published).toEqual([]);
  });

  // The page counts its root loaders: 1, then 2, back to 1 when the first answers, and 0 after the
  // second. Only that 0 publishes the dismissal.
  it('two requests under loaders: one loader on screen until the last has answered', async () => {
    const { page, published } = setUp();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = page.requests.run(() => first.promise, { loader: 'Loading students' });
    const b = page.requests.run(() => second.promise, { loader: 'loading' });
    first.resolve('a');
    await a;
    expect(published.map(([, kind]) => kind)).toEqual(['show_loading', 'show_loading']);
    second.resolve('b');
    await b;
    expect(published.map(([, kind]) => kind)).toEqual(['show_loading', 'show_loading', 'dismiss_loading']);
  });

  describe('a page closed while its request is pending', () => {
    it.each([
      ['a reply', (d: ReturnType<typeof deferred<unknown>>) => d.resolve({ success: true })],
      ['HTTP 500', (d: ReturnType<typeof deferred<unknown>>) => d.reject(new HttpErrorResponse({ status: 500 }))],
      ['HTTP 403', (d: ReturnType<typeof deferred<unknown>>) => d.reject(new HttpErrorResponse({ status: 403 }))],
    ])('takes the loader down at once; %s arriving later shows nothing and answers gone', async (_case, settle) => {
      const { page, published } = setUp();
      const late = deferred<unknown>();
      const done = page.requests.run(() => late.promise, { loader: 'loading' });
      closePage(page);
      // Checked while the request is still pending, which shows that closing the page dismisses
      // the loader without waiting for an answer.
      expect(published).toEqual(LOADER);
      settle(late);
      const answer: PageAnswer<unknown> = await done;
      expect(answer).toEqual({ ok: false, failure: { kind: 'gone', status: 0 } });
      // Still a single dismissal: the late answer ends the work, but the loader's stop function
      // does nothing once the page is closed.
      expect(published).toEqual(LOADER);
    });

    it('sends nothing once the page is closed', async () => {
      const { page, published } = setUp();
      closePage(page);
      // Passed as a function so that the helper can decide not to call it; a promise passed in its
      // place would already have started the request.
      const request = vi.fn(async () => ({}));
      expect(await page.requests.run(request, { loader: 'loading' })).toEqual({ ok: false, failure: { kind: 'gone', status: 0 } });
      expect(request).not.toHaveBeenCalled();
      expect(published).toEqual([]);
    });
  });

  describe('a fixed loader text', () => {
    it('shows the page\'s own loader, left to right, with the text as it stands, and takes it down', async () => {
      const { page, fakes, published } = setUp();
      const result = await page.requests.withLoader(fixedText('Loading school...'), async () => 'switched');
      expect(result).toBe('switched');
      expect(fakes.loaders.map((l) => [l.options.message, l.options.htmlAttributes, l.presented, l.dismissed])).toEqual([
        ['Loading school...', { dir: 'ltr' }, true, true],
      ]);
      // The page's own loader never goes through the root, so no loader event may appear.
      expect(published).toEqual([]);
    });

    it('goes with the page when the page is closed first', async () => {
      const { page, fakes } = setUp();
      const work = deferred<void>();
      const done = page.requests.withLoader(fixedText('Loading...'), () => work.promise);
      // The loader is created and presented over several awaited steps, so it is not on screen
      // until the pending microtasks have run.
      await flushMicrotasks();
      expect(fakes.loadersShowing).toHaveLength(1);
      closePage(page);
      // Closing does not wait for the dismissal, so it needs a flush of its own before the count
      // is read.
      await flushMicrotasks();
      expect(fakes.loadersShowing).toHaveLength(0);
      // Lets the work finish after the loader has gone; stopping it a second time must find
      // nothing to dismiss and still let `done` resolve.
      work.resolve();
      await done;
    });
  });
});
