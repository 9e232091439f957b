import { Injectable } from '@angular/core';
import {
  InterpolatableTranslation,
  InterpolatableTranslationObject,
  InterpolateFunction,
  InterpolationParameters,
  StrictTranslation,
  TranslateCompiler,
  TranslationObject,
} from '@ngx-translate/core';
import type { IntlMessageFormat, PrimitiveType } from 'intl-messageformat';
import { LanguageSettings } from '../../config/language-settings';
import { isGroup } from './dictionary-store';

/** The language whose plural rules a dictionary's texts follow: its own when it is configured. */
function localeFor(lang: string): string | string[] {
  const codes = LanguageSettings.LOCALE_CODES;
  return codes.includes(lang) ? lang : codes;
}

let interpreter: typeof IntlMessageFormat | null = null;
let interpreterLoad: Promise<void> | null = null;

/**
 * Loads the message interpreter, which start-up does not carry: a dictionary waits for it beside its own
 * request, so that its messages are ready when it arrives.
 */
export function loadMessageFormat(): Promise<void> {
  interpreterLoad ??= import('intl-messageformat').then((m) => void (interpreter = m.IntlMessageFormat));
  return interpreterLoad;
}

/** The interpreter has loaded: messages are shown as messages from now on. */
export function messageFormatLoaded(): boolean {
  return interpreter !== null;
}

/** Without braces and doubled apostrophes a message reads as it is written, and needs no interpreter. */
function isPlain(text: string): boolean {
  return !/[{}]|''/.test(text);
}

/** Markup in a text is shown as written, not read as rich-text tags. */
function parse(text: string, locale: string | string[], Interpreter: typeof IntlMessageFormat): IntlMessageFormat | null {
  try {
    return new Interpreter(text, locale, undefined, { ignoreTag: true, formatters: formattersShowingTexts() });
  } catch {
    return null;
  }
}

function joined(formatted: unknown): string {
  return Array.isArray(formatted) ? formatted.map(String).join('') : String(formatted);
}

type MessageElements = ReturnType<IntlMessageFormat['getAst']>;

/** The names of a message's plural arguments, at any depth. */
function pluralNames(elements: MessageElements, names = new Set<string>()): Set<string> {
  for (const element of elements) {
    if (!('options' in element)) continue;
    if ('pluralType' in element) names.add(element.value);
    for (const option of Object.values(element.options)) pluralNames(option.value, names);
  }
  return names;
}

/** Stands in for the "#" of a plural whose value is not a number, until the value's own text replaces it. */
const NOT_A_NUMBER = '\u{F0000}';

/**
 * The interpreter's formatters, except that a plural's "#" for a value that is not a number (a text
 * such as "no") comes out as a marker instead of "NaN".
 */
function formattersShowingTexts(): NonNullable<ConstructorParameters<typeof IntlMessageFormat>[3]>['formatters'] {
  return {
    getNumberFormat: (locales, options) => {
      const format = new Intl.NumberFormat(locales, options as Intl.NumberFormatOptions);
      return { format: (value: number | bigint) => (typeof value === 'number' && Number.isNaN(value) ? NOT_A_NUMBER : format.format(value)) } as Intl.NumberFormat;
    },
    getDateTimeFormat: (locales, options) => new Intl.DateTimeFormat(locales, options),
    getPluralRules: (locales, options) => new Intl.PluralRules(locales, options),
  };
}

/** The one text that non-numeric plural values give, when they give exactly one. */
function shownText(plurals: Set<string>, params: Record<string, unknown> | undefined): string | undefined {
  const texts = new Set<string>();
  for (const name of plurals) {
    const value = params?.[name];
    if (typeof value === 'string' && Number.isNaN(Number(value))) texts.add(value);
  }
  return texts.size === 1 ? [...texts][0] : undefined;
}

/**
 * Compiles dictionary texts as ICU messages, interpreted by intl-messageformat rather than
 * turned into code, since dictionaries come from the server. A text is parsed the first time
 * it is shown, so loading a dictionary stays cheap. A text that cannot be parsed, or that
 * lacks a value it names, shows as written; so does a message shown before the interpreter has loaded.
 * A plural's "#" shows a value that is not a number as it is given ("no" gives "no dues").
 */
@Injectable()
export class IcuMessageCompiler extends TranslateCompiler {
  compile(text: string, lang: string): InterpolateFunction {
    if (isPlain(text)) return () => text;
    const locale = localeFor(lang);
    let message: IntlMessageFormat | null | undefined;
    return (params?: InterpolationParameters) => {
      if (message === undefined) {
        if (!interpreter) {
          void loadMessageFormat();
          return text;
        }
        message = parse(text, locale, interpreter);
      }
      if (!message) return text;
      try {
        const shown = joined(message.format(params as Record<string, PrimitiveType> | undefined));
        if (!shown.includes(NOT_A_NUMBER)) return shown;
        const value = shownText(pluralNames(message.getAst()), params as Record<string, unknown> | undefined);
        return value === undefined ? text : shown.split(NOT_A_NUMBER).join(value);
      } catch {
        return text;
      }
    };
  }

  compileTranslations(translations: TranslationObject, lang: string): InterpolatableTranslationObject {
    return Object.fromEntries(
      Object.entries(translations).map(([name, member]) => [name, this.compileMember(member, lang)]),
    );
  }

  private compileMember(member: StrictTranslation, lang: string): InterpolatableTranslation {
    if (typeof member === 'string') return this.compile(member, lang);
    if (isGroup(member)) return this.compileTranslations(member as TranslationObject, lang);
    return member;
  }
}
