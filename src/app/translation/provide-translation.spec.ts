/*
 * Runs the whole translation set-up against a fake HTTP backend: provider, loader, compiler, store
 * and the ngx-translate service together. Creating the service requests the English fallback
 * dictionary, and a later switch to Arabic requests the second one, so each test answers the
 * requests in that order and then reads texts. One test collects console output during failed
 * loads to look for credentials. A separate suite parses the texts of the built-in dictionaries
 * directly, without the service.
 */
import { HTTP_INTERCEPTORS, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { IntlMessageFormat } from 'intl-messageformat';
import { firstValueFrom } from 'rxjs';
import { AppSettings } from '../../config/app-settings';
import { LocalStore } from '../../platform/local-store';
import { flushMicrotasks, provideTestHttp } from '../../testing/http';
import { provideMemoryStore } from '../../testing/store';
import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';
import { provideTranslation } from './provide-translation';

const server = (lang: string) => `${AppSettings.APP_API_URL}locales/${lang}.json`;
const builtIn = (lang: string) => `./assets/i18n/${lang}.json`;
const notFound = { status: 404, statusText: 'Not Found' };

/** The built-in Arabic dictionary without one of its texts. */
function arabicWithoutPasswordChange(): object {
  // Copies the group without the one text; the imported dictionary is shared by the tests in this
  // file and must stay unchanged.
  const { password_change: _dropped, ...sideMenu } = ar.side_menu;
  return { ...ar, side_menu: sideMenu };
}

/**
 * Flattens nested groups into pairs of full key and text: { home: { title: 'Home' } } gives
 * ['home.title', 'Home'].
 */
function textsOf(group: object, prefix = ''): Array<[string, string]> {
  return Object.entries(group).flatMap(([name, member]) =>
    typeof member === 'string' ? [[prefix + name, member] as [string, string]] : textsOf(member as object, `${prefix}${name}.`),
  );
}

function setUp(...extra: unknown[]) {
  TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore(), provideTranslation(), ...(extra as [])] });
  const backend = TestBed.inject(HttpTestingController);
  // Injecting the service already sends the request for the English dictionary, so a test has to
  // answer it even if it is about Arabic.
  const translate = TestBed.inject(TranslateService);
  return { backend, translate };
}

describe('provideTranslation', () => {
  afterEach(() => {
    // Fails a test that leaves a request unanswered, such as a built-in file asked for
    // unexpectedly.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // Two different misses end in the key itself: "errors.download_failed" is in neither dictionary,
  // while "loader" exists but names a group, which the lookup treats as no text.
  it('stands in English for what Arabic lacks and the key for what neither has, from the built-in files', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { backend, translate } = setUp();
    backend.expectOne(server('en')).flush('', { status: 500, statusText: 'Server Error' });
    backend.expectOne(builtIn('en')).flush(en);
    // Subscribes now but is awaited after the replies below, since the load cannot finish without
    // them. It also waits for the message interpreter, so messages are formatted once it settles.
    const inUse = firstValueFrom(translate.use('ar'));
    backend.expectOne(server('ar')).flush('', notFound);
    backend.expectOne(builtIn('ar')).flush(arabicWithoutPasswordChange());
    await inUse;

    expect(translate.instant('side_menu.password_change')).toBe('Change password');
    expect(translate.instant('alert.btn_ok')).toBe(ar.alert.btn_ok);
    expect(translate.instant('loader.downloading...')).toBe(ar.loader['downloading...']);
    expect(translate.instant('errors.download_failed')).toBe('errors.download_failed');
    expect(translate.instant('loader')).toBe('loader');
  });

  // Arabic has a "two" form, so 2 picks it. 11 falls in the Arabic category "many", which the
  // message lacks, so "other" is used. Asking for English explicitly applies English rules, where
  // 2 is "other".
  it('formats plural forms in the language of the dictionary that has the text', async () => {
    const { backend, translate } = setUp();
    backend.expectOne(server('en')).flush({
      home: { pending_tasks: '{ value, plural, =0 {No pending tasks} one {1 pending task} other {# pending tasks}}' },
      track: { title: 'Track' },
    });
    const inUse = firstValueFrom(translate.use('ar'));
    backend.expectOne(server('ar')).flush({
      home: { pending_tasks: '{ value, plural, =0 {لا مهام معلّقة} one {مهمة معلّقة واحدة} two {مهمتان معلّقتان} other {# من المهام المعلّقة}}' },
    });
    await inUse;

    expect(translate.instant('home.pending_tasks', { value: 2 })).toBe('مهمتان معلّقتان');
    expect(translate.instant('home.pending_tasks', { value: 11 })).toBe('11 من المهام المعلّقة');
    expect(translate.instant('home.pending_tasks', { value: 2 }, 'en')).toBe('2 pending tasks');
    expect(translate.instant('track.title')).toBe('Track');
  });

  // The secrets sit in the query, the stored token, the challenge header and the reply body. They
  // share the word "secret", so one pattern finds a leak of any of them.
  it('writes no credential to the console when the dictionaries fail', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    class QueryWithSecret implements HttpInterceptor {
      intercept(request: HttpRequest<unknown>, next: HttpHandler) {
        return next.handle(request.clone({ setParams: { token: 'secret-query' } }));
      }
    }
    const { backend, translate } = setUp({ provide: HTTP_INTERCEPTORS, useClass: QueryWithSecret, multi: true });
    // The English request was sent during set-up, before this token is stored, so the header is
    // checked on the Arabic request.
    TestBed.inject(LocalStore).setItem('accesstoken', JSON.stringify('secret-token'));
    const reply = { status: 401, statusText: 'Unauthorized', headers: { 'WWW-Authenticate': 'Bearer secret-challenge' } };

    // Matches on the bare url, because the interceptor adds a query and a plain string would be
    // compared with the address including it.
    backend.expectOne((req) => req.url === server('en')).flush({ error: 'secret-body' }, reply);
    backend.expectOne((req) => req.url === builtIn('en')).flush(en);
    // The handler is attached at once, so the expected rejection does not surface as an unhandled
    // one.
    const inUse = firstValueFrom(translate.use('ar')).catch(() => 'failed');
    const request = backend.expectOne((req) => req.url === server('ar'));
    // Confirms that the secrets really are in the request; otherwise their absence from the
    // console would prove nothing.
    expect(request.request.urlWithParams).toContain('token=secret-query');
    expect(request.request.headers.get('Authorization')).toContain('secret-token');
    request.flush({ error: 'secret-body' }, reply);
    backend.expectOne((req) => req.url === builtIn('ar')).flush('', notFound);
    expect(await inUse).toBe('failed');
    await flushMicrotasks();

    // With no lines collected the next check would pass without testing anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.map((args) => allText(args)).join('\n')).not.toMatch(/secret/);
  });
});

describe('built-in dictionaries', () => {
  it.each([
    ['en', en],
    ['ar', ar],
  ])('hold only texts that parse as messages (%s)', (lang, dictionary) => {
    // The compiler hides a parse error by showing the raw text, so a broken message would not fail
    // at run time. Here the constructor's error is let through, and the key is given as the
    // failure message.
    for (const [key, text] of textsOf(dictionary)) {
      expect(() => new IntlMessageFormat(text, lang, undefined, { ignoreTag: true }), key).not.toThrow();
    }
  });
});

/** Every text reachable from a value, including errors, maps and nested records. */
function allText(value: unknown, seen = new Set<unknown>()): string {
  if (typeof value === 'string') return value;
  // An object met before is not entered again, which ends the recursion on circular references.
  if (value === null || typeof value !== 'object' || seen.has(value)) return String(value);
  seen.add(value);
  const parts: unknown[] = value instanceof Map ? [...value.entries()] : Object.values(value);
  // An error's message and stack are not enumerable, so Object.values misses them and they are
  // added by hand.
  if (value instanceof Error) parts.push(value.message, value.stack, value.cause);
  return parts.map((part) => allText(part, seen)).join(' ');
}
