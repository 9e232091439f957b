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
let pluralTexts: typeof import('./plural-texts') | null = null;
let interpreterLoad: Promise<void> | null = null;

/**
 * Loads the message interpreter, which start-up does not carry: a dictionary waits for it beside its own
 * request, so that its messages are ready when it arrives.
 */
export function loadMessageFormat(): Promise<void> {
  interpreterLoad ??= Promise.all([import('intl-messageformat'), import('./plural-texts')]).then(([m, texts]) => {
    interpreter = m.IntlMessageFormat;
    pluralTexts = texts;
  });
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
    return new Interpreter(text, locale, undefined, { ignoreTag: true, formatters: pluralTexts?.formattersShowingTexts() });
  } catch {
    return null;
  }
}

function joined(formatted: unknown): string {
  return Array.isArray(formatted) ? formatted.map(String).join('') : String(formatted);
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
        return pluralTexts ? pluralTexts.withPluralTexts(shown, message, params as Record<string, unknown> | undefined, text) : shown;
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
