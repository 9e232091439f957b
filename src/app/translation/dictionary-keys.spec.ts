import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type * as TS from 'typescript';
import { PAGE_NAMES } from '../page-names';
import { textKey } from '../overlays';
import { isGroup, lookUpKey } from './dictionary-store';

/**
 * Every dictionary key that the client's code and templates use must have a text in both built-in
 * dictionaries: a key missing in Arabic shows its English text in an Arabic screen.
 *
 * Keys are found in the sources as they are written:
 * - a quoted text followed by the translation pipe (`'login.title' | translate`), in templates and in
 *   inline templates;
 * - a quoted text shaped like a key of a known group (`toast.password_change`, held in a constant, a
 *   table or a conditional), in code and templates;
 * - the first argument of the translation service's `instant`, `get` and `stream` and of the root's
 *   `instantText`;
 * - the key of a `toast:show`;
 * - the English text of a root loader or error, turned into its key as the root turns it
 *   ("Validating credentials" → `loader.validating_credentials`), from a quoted text or a constant of
 *   the same file: the text of an `alert:event`, of the request helper's `loader` option and of its
 *   `withLoader` (a `fixedText(...)` loader is the page's own and shows as it stands).
 * Keys that are put together while the client runs are listed below by hand; the test fails when the
 * code puts a key together from a fixed part ("home." + word) that no listed key has.
 */

const SOURCE_ROOT = 'src';
const DICTIONARIES = { en: 'src/assets/i18n/en.json', ar: 'src/assets/i18n/ar.json' } as const;

/** Keys made while the client runs, which no quoted text in the sources spells out. */
const RUN_TIME_KEYS = [
  // the left menu's title: "home." and the stored title's word ("Student :" → home.student)
  'home.student',
  'home.employee',
  // the user name and password fields, in the group of the sign-in page that hosts them
  ...['login', 'demo_login_email'].flatMap((group) =>
    ['username', 'username_is_required', 'password', 'password_is_required'].map((text) => `${group}.${text}`),
  ),
  // the walkthrough's role slides: three lines each
  ...['slide_two', 'slide_three', 'slide_four'].flatMap((slide) =>
    ['subtitle_one', 'subtitle_two', 'subtitle_three'].map((line) => `walkthrough.${slide}.${line}`),
  ),
  // the saved-schools list: "school_search." and the lower-cased name of each of its six texts
  'school_search.toast_max_schools_text',
  'school_search.remove_school_confirmation_text',
  'school_search.dont_ask_again_text',
  'school_search.are_you_sure_text',
  'school_search.ok',
  'school_search.cancel',
  // the payment result's status: "transaction_details." and the return address's transaction_status
  'transaction_details.success',
  'transaction_details.failure',
  // the fee details' discount groups: "fees_details." and the group's name, "-" and blanks as "_", lower case
  ...['batch_wise', 'student_wise', 'finance_fee_particular_wise', 'student_category_wise'].map((group) => `fees_details.${group}`),
  // the tracking page's empty state: a key that ends in a point, which reads like the fixed part of a key put together
  'track.tracking_is_not_available_right_now.',
  // the pay-all page's category titles: "fees.", the finance type without "Fee", lower case, and "_fees"
  ...['finance', 'hostel', 'transport'].map((type) => `fees.${type}_fees`),
  // the leave form's dates: "months." and the month's short name
  ...['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'].map((month) => `months.${month}`),
  // the absentee reports' figures: the hosting report's group and the figure's name
  ...['report_students_list', 'students_list'].flatMap((group) =>
    ['course_batch', 'date', 'absentees', 'average_attendance'].map((figure) => `${group}.${figure}`),
  ),
];

/**
 * Texts that the client shows as fixed English, not as dictionary keys, although they travel where
 * a key could: the sign-in refusal toast before the server gave reasons, the school-selection pages'
 * own loaders and title, the inactive-school notice, the in-app browser's close button and the profile page's "Copied".
 */
const FIXED_ENGLISH = [
  'Login failed',
  'Loading...',
  'Loading school...',
  'Schools',
  'This institution is currently not available or no longer active. Please contact your admin.',
  'CLOSE',
  // the profile page's copy toast, the same text in every language
  'Copied',
];

/** Groups shared by every page, beside one group per page (`home` for `HomePage`). */
const SHARED_GROUPS = ['alert', 'button', 'dialog', 'errors', 'loader', 'toast', 'months', 'days', 'side_menu', 'tabs'];

const FILE_EXTENSIONS = /\.(png|jpe?g|svg|gif|json|html|s?css|m?js|ts|pdf|txt)$/;

interface SourceFile {
  path: string;
  text: string;
}

function sourceFiles(dir: string): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join(SOURCE_ROOT, 'testing') ? [] : sourceFiles(path);
    const isSource = (/\.ts$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name)) || /\.html$/.test(entry.name);
    return isSource ? [{ path, text: readFileSync(path, 'utf8') }] : [];
  });
}

function readDictionary(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

/** Every key of a dictionary that names a text, with its groups joined by ".". */
function keysOf(dictionary: unknown, prefix = ''): string[] {
  if (!isGroup(dictionary)) return [];
  return Object.entries(dictionary).flatMap(([name, member]) => (isGroup(member) ? keysOf(member, `${prefix}${name}.`) : [`${prefix}${name}`]));
}

/** `StudentAttendanceDetailsPage` → `student_attendance_details`. */
function pageGroup(name: string): string {
  return name
    .replace(/(Page|Component)$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase();
}

const KEY_SHAPE = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/;
const ALERT_KINDS: Record<string, string> = { show_loading: 'loader', show_error: 'errors', session_expired: 'errors' };

/** The compiler reads the code as the build does; it is loaded at run time rather than bundled into the test. */
const ts = createRequire(join(process.cwd(), 'package.json'))('typescript') as typeof TS;

/** The Angular expressions of a template: interpolations, bound attribute values and block conditions. */
function templateExpressions(template: string): string[] {
  const expressions = [/\{\{([\s\S]*?)\}\}/g, /=\s*"([^"]*)"/g, /@(?:if|else if|switch|case|for)\s*\(([^)]*)\)/g];
  return expressions.flatMap((pattern) => [...template.matchAll(pattern)].map((m) => m[1]));
}

interface Found {
  add(key: string | undefined): void;
  /** The fixed beginning ("home.") or end (".username") of a key put together while the client runs. */
  fragment(text: string): void;
}

function scanTemplate(template: string, found: Found, groups: ReadonlySet<string>): void {
  for (const expression of templateExpressions(template)) {
    for (const m of expression.matchAll(/(['"])((?:(?!\1).)*)\1(\s*\|\s*translate\b)?/g)) {
      // A text that begins or ends with "." is part of a key put together while the client runs.
      const fragment = m[2].startsWith('.') || m[2].endsWith('.');
      if (m[3] && fragment) found.fragment(m[2]);
      else if (m[3] || isKeyShaped(m[2], groups)) found.add(m[2]);
    }
  }
}

function isKeyShaped(text: string, groups: ReadonlySet<string>): boolean {
  return KEY_SHAPE.test(text) && !FILE_EXTENSIONS.test(text) && groups.has(text.split('.')[0]);
}

/** "home." or "walkthrough.slide_two.": the first part of a key of a known group. */
function isKeyPrefix(text: string, groups: ReadonlySet<string>): boolean {
  return /^[a-z][a-z0-9_]*\.([a-z0-9_]+\.)*$/.test(text) && groups.has(text.split('.')[0]);
}

function literalText(node: TS.Node | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined;
}

/** A quoted argument's text, or that of a constant of the same file that the argument names. */
function argumentText(node: TS.Node | undefined, constants: ReadonlyMap<string, string>): string | undefined {
  return literalText(node) ?? (node && ts.isIdentifier(node) ? constants.get(node.text) : undefined);
}

function propertyName(node: TS.PropertyAssignment): string | undefined {
  return ts.isIdentifier(node.name) || ts.isStringLiteral(node.name) ? node.name.text : undefined;
}

function calleeName(call: TS.CallExpression): { name: string; receiver: string } {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return { name: callee.text, receiver: '' };
  if (ts.isPropertyAccessExpression(callee)) {
    const receiver = callee.expression;
    const receiverName = ts.isIdentifier(receiver) ? receiver.text : ts.isPropertyAccessExpression(receiver) ? receiver.name.text : '';
    return { name: callee.name.text, receiver: receiverName };
  }
  return { name: '', receiver: '' };
}

function scanCode(file: SourceFile, found: Found, groups: ReadonlySet<string>): void {
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true);
  const constants = new Map<string, string>();
  const collectConstants = (node: TS.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) {
      const text = literalText(node.initializer);
      if (text !== undefined) constants.set(node.name.text, text);
    }
    ts.forEachChild(node, collectConstants);
  };
  collectConstants(source);

  const visit = (node: TS.Node): void => {
    const text = literalText(node);
    if (text !== undefined) {
      if (isKeyShaped(text, groups)) found.add(text);
      if (/\|\s*translate\b/.test(text)) scanTemplate(text, found, groups);
    }
    if (ts.isTemplateExpression(node) && isKeyPrefix(node.head.text, groups)) found.fragment(node.head.text);
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const left = literalText(node.left);
      if (left !== undefined && isKeyPrefix(left, groups)) found.fragment(left);
    }
    if (ts.isPropertyAssignment(node) && propertyName(node) === 'loader') {
      const english = argumentText(node.initializer, constants);
      if (english !== undefined) found.add(textKey('loader', english));
    }
    if (ts.isCallExpression(node)) {
      const args = node.arguments;
      const { name, receiver } = calleeName(node);
      if (name === 'withLoader') {
        const english = argumentText(args[0], constants);
        if (english !== undefined) found.add(textKey('loader', english));
      }
      if (name === 'instantText' || (receiver === 'translate' && ['instant', 'get', 'stream'].includes(name))) {
        found.add(argumentText(args[0], constants));
      }
      args.forEach((arg, index) => {
        const marker = literalText(arg);
        if (marker === 'toast:show') found.add(argumentText(args[index + 1], constants));
        const group = marker === undefined ? undefined : ALERT_KINDS[marker];
        const english = group && argumentText(args[index + 1], constants);
        if (group && english !== undefined) found.add(textKey(group, english));
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

interface Usage {
  keys: Map<string, Set<string>>;
  /** Fragments of keys put together while the client runs, with the files that hold them. */
  fragments: Map<string, Set<string>>;
}

function usedKeys(files: SourceFile[], groups: ReadonlySet<string>): Usage {
  const used = new Map<string, Set<string>>();
  const fragments = new Map<string, Set<string>>();
  const note = (map: Map<string, Set<string>>, text: string, path: string) => {
    if (!map.has(text)) map.set(text, new Set());
    map.get(text)!.add(path);
  };
  for (const file of files) {
    const found: Found = {
      add: (key) => {
        if (key && !FIXED_ENGLISH.includes(key)) note(used, key, file.path);
      },
      fragment: (text) => note(fragments, text, file.path),
    };
    if (file.path.endsWith('.html')) scanTemplate(file.text, found, groups);
    else scanCode(file, found, groups);
  }
  for (const key of RUN_TIME_KEYS) used.set(key, used.get(key) ?? new Set(['(made while the client runs)']));
  return { keys: used, fragments };
}

describe('the built-in dictionaries', () => {
  const dictionaries = { en: readDictionary(DICTIONARIES.en), ar: readDictionary(DICTIONARIES.ar) };
  const files = sourceFiles(SOURCE_ROOT);
  const groups = new Set([...SHARED_GROUPS, ...PAGE_NAMES.map(pageGroup), ...Object.keys(dictionaries.en)]);
  const { keys: used, fragments } = usedKeys(files, groups);

  it('find the keys of templates, constants, toasts, translation calls and the root\'s loader and error texts', () => {
    for (const key of [
      'side_menu.password_change', // root template, through the pipe
      'toast.incorrect_password', // a conditional's branch, then toast:show with a variable
      'toast.password_change', // toast:show
      'loader.validating_credentials', // the request helper's loader option "Validating credentials"
      'loader.loading', // the request helper's loader option "loading"
      'alert.btn_ok', // the root's instantText
      'change_password.error.new', // a nested group
    ]) {
      expect(used.has(key), key).toBe(true);
    }
    expect(used.has('logo.png')).toBe(false);
  });

  it.each(Object.keys(DICTIONARIES) as Array<keyof typeof DICTIONARIES>)('%s has a text for every key that the client uses', (language) => {
    const missing = [...used]
      .filter(([key]) => typeof lookUpKey(dictionaries[language], key) !== 'string')
      .map(([key, where]) => `${key} (${[...where].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('list the keys that the client puts together while it runs', () => {
    const unlisted = [...fragments]
      .filter(([text]) => !RUN_TIME_KEYS.some((key) => (text.startsWith('.') ? key.endsWith(text) : key.startsWith(text))))
      .map(([text, where]) => `${text} (${[...where].join(', ')})`);
    expect(unlisted).toEqual([]);
  });

  it('en and ar hold the same keys', () => {
    const en = keysOf(dictionaries.en).sort();
    const ar = keysOf(dictionaries.ar).sort();
    expect(ar.filter((key) => !en.includes(key))).toEqual([]);
    expect(en.filter((key) => !ar.includes(key))).toEqual([]);
  });

  it('list as fixed English only texts that the client still shows', () => {
    const sources = files.map((file) => file.text).join('\n');
    expect(FIXED_ENGLISH.filter((text) => !sources.includes(text))).toEqual([]);
  });
});
