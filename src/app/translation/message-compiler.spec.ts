/*
 * Checks what a reader sees when dictionary texts are compiled as ICU messages and then shown with
 * values. A helper compiles a text for a language and calls the resulting function at once, and
 * the tables compare its output for plurals, selects, markup and texts that cannot be formatted. A
 * last test compiles a nested dictionary and calls the functions at its leaves.
 */
import { InterpolateFunction } from '@ngx-translate/core';
import { IcuMessageCompiler, loadMessageFormat } from './message-compiler';

const PENDING_TASKS = '{ value, plural, =0 {No pending tasks} one {1 pending task} other {# pending tasks}}';
const WITH_DUAL = '{count, plural, one {one book} two {two books} other {# books}}';
const ROLE = '{role, select, teacher {Teacher} student {Student} other {Member}}';

describe('IcuMessageCompiler', () => {
  // The interpreter has to be loaded before the first message is shown. Until then a compiled
  // message returns its text as written, so the formatting cases would get the raw braces back.
  beforeAll(() => loadMessageFormat());
  const compiler = new IcuMessageCompiler();
  // Each call compiles afresh, so the parsed message kept inside a compiled function is not shared
  // between cases.
  const show = (text: string, lang: string, params?: Record<string, unknown>) =>
    (compiler.compile(text, lang) as InterpolateFunction)(params);

  // For the value "no" the plural works with NaN, which takes the "other" branch and prints a
  // marker for "#"; the marker is then replaced by "no", giving "no dues". Real numbers keep the
  // normal format, so 1200 beside it still reads "1,200".
  it.each([
    ['exact =0 before the categories', PENDING_TASKS, 'en', { value: 0 }, 'No pending tasks'],
    ['English "one"', PENDING_TASKS, 'en', { value: 1 }, '1 pending task'],
    ['"#" is the number', PENDING_TASKS, 'en', { value: 5 }, '5 pending tasks'],
    ['a number given as text', PENDING_TASKS, 'en', { value: '5' }, '5 pending tasks'],
    ['Arabic "two", which the message lacks, falls back to other', PENDING_TASKS, 'ar', { value: 2 }, '2 pending tasks'],
    ['Arabic "few", which the message lacks, falls back to other', PENDING_TASKS, 'ar', { value: 3 }, '3 pending tasks'],
    ['Arabic "two" where the message has it', WITH_DUAL, 'ar', { count: 2 }, 'two books'],
    ['English has no "two"', WITH_DUAL, 'en', { count: 2 }, '2 books'],
    ['select by text', ROLE, 'en', { role: 'student' }, 'Student'],
    ['select falls back to other', ROLE, 'en', { role: 'guardian' }, 'Member'],
    ['names are replaced by values', '{startTime} to {endTime}', 'en', { startTime: '09:00', endTime: '09:45' }, '09:00 to 09:45'],
    ['markup is text, not tags', '<b>{name}</b> joined', 'en', { name: 'Ana' }, '<b>Ana</b> joined'],
    ['"#" shows a text that is not a number as given', '{ value, plural, =0 {} one {1 due} other {# dues}}', 'en', { value: 'no' }, 'no dues'],
    ['the same in Arabic', '{ value, plural, =0 {} one {مستحق واحد} other {# مستحقات}}', 'ar', { value: 'no' }, 'no مستحقات'],
    ['a number beside it keeps its digits', '{a, plural, other {# of}} {b, plural, other {# left}}', 'en', { a: 'no', b: 1200 }, 'no of 1,200 left'],
    ['an apostrophe before a letter is literal', "Email can't be blank", 'en', undefined, "Email can't be blank"],
  ])('%s', (_label, text, lang, params, shown) => {
    expect(show(text, lang, params)).toBe(shown);
  });

  // The first text fails when it is parsed, the other two when they are formatted, because a named
  // value is absent. Both failures end in the same result, the unchanged text.
  it.each([
    ['a text that does not parse', '{ value, plural, one {1 task}', { value: 1 }],
    ['a value the text names is not given', '{startTime} to {endTime}', { startTime: '09:00' }],
    ['no values at all', PENDING_TASKS, undefined],
  ])('shows %s as written', (_label, text, params) => {
    expect(show(text, 'en', params)).toBe(text);
  });

  // Compiling does not parse, so "{oops" cannot stop the rest of the dictionary; it fails when
  // first shown, and then just for itself.
  it('compiles a dictionary group by group without failing on a broken text', () => {
    const compiled = compiler.compileTranslations(
      { home: { pending_tasks: PENDING_TASKS, broken: '{oops' }, walkthrough: { slide_one: { header: 'Welcome' } } },
      'en',
    ) as Record<string, Record<string, unknown>>;
    const text = (group: Record<string, unknown>, name: string, params?: Record<string, unknown>) =>
      (group[name] as InterpolateFunction)(params);
    expect(text(compiled['home'], 'pending_tasks', { value: 0 })).toBe('No pending tasks');
    expect(text(compiled['home'], 'broken')).toBe('{oops');
    expect(text(compiled['walkthrough']['slide_one'] as Record<string, unknown>, 'header')).toBe('Welcome');
  });
});
