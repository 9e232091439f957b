/*
 * Checks the display pipes by constructing them directly instead of rendering templates, and
 * compares their exact output. The date tests share state: the language set by setDateLanguage
 * lives outside the pipes, so it also changes what an existing pipe writes and lasts until it is
 * set again. They therefore keep to one order: set a known language, fill the store, create the
 * pipe, let its pending work settle, then format.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { SchoolService } from '../services/school.service';
import { memoryStore, provideMemoryStore } from '../testing/store';
import { flushMicrotasks } from '../testing/http';
import { formatDate, postFormat, sameMonth, setDateLanguage } from './date-formatter';
import { KeyValuesPipe } from './key-values.pipe';
import { LocalizedDatePipe } from './localized-date.pipe';
import { LocalizedTimeAgoPipe } from './localized-time-ago.pipe';
import { MultiReplacePipe } from './multi-replace.pipe';
import { PipesModule } from './pipes.module';
import { SafeResourceUrlPipe } from './safe-resource-url.pipe';
import { TranslationPipe } from './translation.pipe';
import { TruncatePipe } from './truncate.pipe';

/**
 * The store is filled before the test module is configured with it, because a date pipe starts
 * looking up the language as soon as it is constructed. An empty object means that neither user
 * nor school has a language.
 */
async function withLanguages(entries: Record<string, string>) {
  const { store } = memoryStore();
  for (const [key, value] of Object.entries(entries)) await store.setEntry(key, value);
  TestBed.configureTestingModule({ providers: [provideMemoryStore(store)] });
}

/**
 * A pipe that calls inject can only be constructed inside an injection context. Its constructor
 * does not wait for the language, so the pending promises are flushed before the pipe is handed
 * out.
 */
async function create<T>(make: () => T): Promise<T> {
  const pipe = TestBed.runInInjectionContext(make);
  await flushMicrotasks();
  return pipe;
}

/**
 * Months count from zero, so 2 is March. The date is in local time, which keeps 09:07 the same in
 * any time zone.
 */
const MARCH_5 = new Date(2024, 2, 5, 9, 7);

describe('date filters', () => {
  beforeEach(() => setDateLanguage('en'));

  it.each([
    ['the preferred language', { user_preferred_locale: 'ar', locale: 'en' }, '5 مارس 2024'],
    ["the school's language without a preferred one", { locale: 'ar' }, '5 مارس 2024'],
    ['English without either', {}, '5 March 2024'],
  ])('format in %s', async (_case, entries, expected) => {
    // Starting from Arabic makes the last row meaningful: English can appear there only if the
    // pipe has set it.
    setDateLanguage('ar');
    await withLanguages(entries);
    const pipe = await create(() => new LocalizedDatePipe());
    expect(pipe.transform(MARCH_5, 'D MMMM YYYY')).toBe(expected);
  });

  it('writes the moment-style patterns the pages pass, with Western digits in Arabic', async () => {
    await withLanguages({ user_preferred_locale: 'ar' });
    const pipe = await create(() => new LocalizedDatePipe());
    // A date and time without an offset is read as local time, so this text names the same moment
    // as MARCH_5.
    expect(pipe.transform('2024-03-05T09:07:00', 'dddd, DD MMM YYYY')).toBe('الثلاثاء, 05 مارس 2024');
    expect(pipe.transform(MARCH_5.getTime(), 'hh:mm')).toBe('09:07');
    // The pipe created for Arabic follows this change, since it holds no language of its own.
    setDateLanguage('en');
    expect(pipe.transform(MARCH_5, 'Do MMM')).toBe('5th Mar');
    expect(pipe.transform(MARCH_5, 'hh:mm a')).toBe('09:07 am');
    expect(pipe.transform(MARCH_5, 'MMMM D, Y, hh:mm A')).toBe('March 5, 2024, 09:07 AM');
    // Square brackets mark literal text: the bare Y becomes the year and the one in brackets stays
    // a letter.
    expect(pipe.transform(MARCH_5, 'MMMM DD, Y [Y]')).toBe('March 05, 2024 Y');
  });

  it('say how long ago a date was, in the language set', async () => {
    await withLanguages({ user_preferred_locale: 'ar' });
    const pipe = await create(() => new LocalizedTimeAgoPipe());
    // Five minutes are 300,000 milliseconds; the moment that passes before transform runs does not
    // change the rounded text.
    const fiveMinutesAgo = Date.now() - 5 * 60 * 1000;
    expect(pipe.transform(fiveMinutesAgo)).toBe('منذ 5 دقائق');
    setDateLanguage('en');
    expect(pipe.transform(fiveMinutesAgo)).toBe('5 minutes ago');
  });

  it.each([null, undefined, '', 'not a date', ' '])('show an empty text for %j', async (value) => {
    await withLanguages({});
    const date = await create(() => new LocalizedDatePipe());
    const ago = await create(() => new LocalizedTimeAgoPipe());
    expect(date.transform(value, 'D MMMM YYYY')).toBe('');
    expect(ago.transform(value)).toBe('');
  });

  // Only the Arabic digits and the Arabic comma are converted. The Persian and Devanagari fives of
  // the last row stay as they are.
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['٥ مارس، ٢٠٢٤', '5 مارس, 2024'],
    ['۵ ५', '۵ ५'],
  ])('postFormat turns %s into %s', (text, expected) => {
    expect(postFormat(text)).toBe(expected);
  });

  // The year counts too, so September 2025 and September 2024 differ. A value that is no date
  // matches nothing, not even another null.
  it.each([
    ['2025-09-15', '2025-09-29', true],
    ['2025-09-30', '2025-10-01', false],
    ['2025-09-15', '2024-09-15', false],
    ['2025-09-15', 'not a date', false],
    [null, null, false],
  ])('sameMonth(%j, %j) is %j', (first, second, same) => {
    expect(sameMonth(first, second)).toBe(same);
  });

  it('take the language whenever the filter set is set up', async () => {
    await withLanguages({ user_preferred_locale: 'ar' });
    // This adds to the configuration made by withLanguages, whose store stays provided.
    TestBed.configureTestingModule({ imports: [PipesModule] });
    // The first inject instantiates the test module and with it PipesModule, whose constructor
    // applies the language. No pipe is created here, and beforeEach has set English, so the Arabic
    // month can come only from the module.
    TestBed.inject(SchoolService);
    await flushMicrotasks();
    expect(formatDate(MARCH_5, 'MMMM')).toBe('مارس');
  });
});

describe('TranslationPipe', () => {
  it('gives the text of the current language with interpolated values, or the key', async () => {
    const dictionary = { home: { title: 'Home', welcome: 'Hello {{name}}' } };
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStore(),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of(dictionary) }) as TranslateLoader),
          fallbackLang: 'en',
        }),
      ],
    });
    // The pipe reads with instant, which does not wait for a loader, so the dictionary must have
    // arrived before the first transform.
    await new Promise((resolve) => TestBed.inject(TranslateService).use('en').subscribe({ complete: () => resolve(null) }));
    const pipe = TestBed.runInInjectionContext(() => new TranslationPipe());
    expect(pipe.transform('home.title')).toBe('Home');
    expect(pipe.transform('home.welcome', { name: 'Ann' })).toBe('Hello Ann');
    expect(pipe.transform('home.missing')).toBe('home.missing');
    expect(pipe.transform('')).toBe('');
  });
});

describe('KeyValuesPipe', () => {
  it("keeps the object's own order: whole-number keys rising, then the others as they arrived", () => {
    // JavaScript itself lists whole-number keys first and by value, so "2" comes before "10";
    // "name" and "age" follow in the order of the text.
    const object = JSON.parse('{"name": 1, "10": 2, "age": 3, "2": 4}');
    expect(new KeyValuesPipe().transform(object)).toEqual([
      { key: '2', value: 4 },
      { key: '10', value: 2 },
      { key: 'name', value: 1 },
      { key: 'age', value: 3 },
    ]);
    expect(new KeyValuesPipe().transform(null)).toEqual([]);
  });
});

describe('TruncatePipe', () => {
  // "report.pdf" has 10 characters: without its last 8 it is "re", and its last 8 are "port.pdf".
  // When n exceeds the length the cut is held at 0, so "a.pdf" gives nothing on the right and the
  // whole text on the left.
  it.each([
    ['report.pdf', 'right', 8, 're'],
    ['report.pdf', 'left', 8, 'port.pdf'],
    ['a.pdf', 'right', 8, ''],
    ['a.pdf', 'left', 8, 'a.pdf'],
    ['a.pdf', 'left', 0, ''],
    ['a.pdf', 'right', 0, 'a.pdf'],
    [null, 'left', 3, ''],
  ])('%s, %s, %i gives %j', (text, side, n, expected) => {
    expect(new TruncatePipe().transform(text, side, n)).toBe(expected);
  });
});

describe('MultiReplacePipe', () => {
  // Replacements run one after the other on the growing result: "ab" becomes "bb" and then "cc".
  // Searches are plain text, so "+" needs no escaping.
  it.each([
    ['Tuition-Fee Term 1', ['-', ' '], ['_', '_'], 'Tuition_Fee_Term_1'],
    ['a+b', ['+'], ['.'], 'a.b'],
    ['ab', ['a', 'b'], ['b', 'c'], 'cc'],
    ['unchanged', [], [], 'unchanged'],
  ])('%s with %j → %j gives %s', (text, searches, replacements, expected) => {
    expect(new MultiReplacePipe().transform(text, searches, replacements)).toBe(expected);
  });
});

describe('SafeResourceUrlPipe', () => {
  // A function, so that the pipe is built inside each test and not while the tests are being
  // collected.
  const pipe = () => TestBed.runInInjectionContext(() => new SafeResourceUrlPipe());

  it.each(['https://cdn.example/logo.png', 'HTTP://cdn.example/logo.png'])('admits %s', (address) => {
    expect(pipe().transform(address)).not.toBeNull();
  });

  // An address without its own scheme is refused as well, whether relative or starting with "//".
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'ftp://cdn.example/a.png', 'assets/img/org.svg', '//cdn.example/a.png', '', null])(
    'refuses %j',
    (address) => {
      expect(pipe().transform(address)).toBeNull();
    },
  );
});
