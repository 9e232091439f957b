/*
 * Checks where a dictionary comes from: the school server when it answers well and in time,
 * otherwise the file built into the client. Each test starts a load, answers or withholds the
 * server's reply on a fake backend, and looks at the requests that follow and at the final result.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppSettings } from '../../config/app-settings';
import { provideTestHttp } from '../../testing/http';
import { provideMemoryStore } from '../../testing/store';
import { SERVER_DICTIONARY_WAIT_MS, TranslationLoader } from './translation-loader';

const SERVER_AR = `${AppSettings.APP_API_URL}locales/ar.json`;
const BUILT_IN_AR = './assets/i18n/ar.json';
const serverDictionary = { home: { title: 'الرئيسية (server)' } };
const builtInDictionary = { home: { title: 'الرئيسية' } };

describe('TranslationLoader', () => {
  let backend: HttpTestingController;
  let loader: TranslationLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore(), TranslationLoader] });
    backend = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(TranslationLoader);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Also proves that a good server reply is not followed by a request for the built-in file.
    backend.verify();
    vi.restoreAllMocks();
  });

  it('uses the school server dictionary as it arrives, requested through the client headers', async () => {
    const pending = firstValueFrom(loader.getTranslation('ar'));
    const req = backend.expectOne(SERVER_AR);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('X-Client')).toBe(`identity=${AppSettings.SCHOOL_IDENTITY};`);
    req.flush(serverDictionary);
    expect(await pending).toEqual(serverDictionary);
  });

  // The first three fail as HTTP errors. The last three arrive with a success status but are not
  // records, so the loader's shape check throws, and both kinds reach the same fallback.
  it.each<[string, (req: TestRequest) => void]>([
    ['HTTP 404', (req) => req.flush('Not Found', { status: 404, statusText: 'Not Found' })],
    ['HTTP 500', (req) => req.flush({ error: 'boom' }, { status: 500, statusText: 'Server Error' })],
    ['no answer (status 0)', (req) => req.error(new ProgressEvent('error'))],
    ['a reply that is not JSON', (req) => req.flush('<html>maintenance</html>')],
    ['a JSON list', (req) => req.flush([])],
    ['JSON null', (req) => req.flush(null)],
  ])('falls back to the built-in dictionary on %s', async (_label, fail) => {
    const pending = firstValueFrom(loader.getTranslation('ar'));
    fail(backend.expectOne(SERVER_AR));
    const builtIn = backend.expectOne(BUILT_IN_AR);
    // The loader adds no headers to either request; the client headers seen on the server request
    // come from the HTTP chain, which leaves this one without them.
    expect(builtIn.request.headers.keys()).toEqual([]);
    builtIn.flush(builtInDictionary);
    expect(await pending).toEqual(builtInDictionary);
  });

  it('takes a server that does not answer in time for a failed one, and drops its late answer', async () => {
    // Fake timers must be in place before the load starts, because the wait is scheduled on
    // subscription.
    vi.useFakeTimers();
    try {
      const pending = firstValueFrom(loader.getTranslation('ar'));
      const server = backend.expectOne(SERVER_AR);
      // One millisecond short of the limit nothing has been given up yet; the next one triggers
      // the fallback.
      await vi.advanceTimersByTimeAsync(SERVER_DICTIONARY_WAIT_MS - 1);
      backend.expectNone(BUILT_IN_AR);
      await vi.advanceTimersByTimeAsync(1);
      // The timeout unsubscribes from the server request, which cancels it, so a late answer has
      // nowhere to go.
      expect(server.cancelled).toBe(true);
      backend.expectOne(BUILT_IN_AR).flush(builtInDictionary);
      expect(await pending).toEqual(builtInDictionary);
    } finally {
      // Restoring mocks does not bring back the real clock, so it is done here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('fails when the built-in dictionary fails too', async () => {
    const pending = firstValueFrom(loader.getTranslation('ar'));
    backend.expectOne(SERVER_AR).flush('', { status: 404, statusText: 'Not Found' });
    backend.expectOne(BUILT_IN_AR).flush('', { status: 404, statusText: 'Not Found' });
    // The loader wraps the second failure in a new error that names the file, and that error
    // reaches the caller.
    await expect(pending).rejects.toThrow(/ar\.json/);
  });
});
