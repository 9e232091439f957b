import { Provider } from '@angular/core';
import {
  TranslateDefaultParser,
  TranslateLoader,
  TranslationObject,
  provideTranslateCompiler,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { from, map, of } from 'rxjs';
import { IcuMessageCompiler, loadMessageFormat, messageFormatLoaded } from '../app/translation/message-compiler';
import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';

const BUILT_IN: Record<'en' | 'ar', TranslationObject> = { en, ar };

// Tests read texts as soon as a page has asked for them: the interpreter is there before a test file's first test.
beforeAll(() => loadMessageFormat());

/**
 * The client's built-in dictionary of a language, with its messages compiled as the client compiles them; like
 * the client's loader, it hands the dictionary over once the message interpreter has loaded.
 */
export function provideBuiltInDictionary(lang: 'en' | 'ar' = 'en'): Provider[] {
  return provideTranslateService({
    lang,
    loader: provideTranslateLoader(
      () =>
        ({
          // At once once the interpreter is there, so that a test can draw a page in the same turn.
          getTranslation: () => (messageFormatLoaded() ? of(BUILT_IN[lang]) : from(loadMessageFormat()).pipe(map(() => BUILT_IN[lang]))),
        }) as TranslateLoader,
    ),
    compiler: provideTranslateCompiler(IcuMessageCompiler),
    parser: provideTranslateParser(TranslateDefaultParser),
  });
}
