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
import { IntlMessageFormat, PrimitiveType } from 'intl-messageformat';
import { LanguageSettings } from '../../config/language-settings';
import { isGroup } from './dictionary-store';

/** The language whose plural rules a dictionary's texts follow: its own when it is configured. */
function localeFor(lang: string): string | string[] {
  const codes = LanguageSettings.LOCALE_CODES;
  return codes.includes(lang) ? lang : codes;
}

/** Markup in a text is shown as written, not read as rich-text tags. */
function parse(text: string, locale: string | string[]): IntlMessageFormat | null {
  try {
    return new IntlMessageFormat(text, locale, undefined, { ignoreTag: true });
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
 * lacks a value it names, shows as written.
 */
@Injectable()
export class IcuMessageCompiler extends TranslateCompiler {
  compile(text: string, lang: string): InterpolateFunction {
    const locale = localeFor(lang);
    let message: IntlMessageFormat | null | undefined;
    return (params?: InterpolationParameters) => {
      if (message === undefined) message = parse(text, locale);
      if (!message) return text;
      try {
        return joined(message.format(params as Record<string, PrimitiveType> | undefined));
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
