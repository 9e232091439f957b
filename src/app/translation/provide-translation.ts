import { Provider } from '@angular/core';
import {
  DefaultMissingTranslationHandler,
  TranslateDefaultParser,
  TranslateStore,
  provideMissingTranslationHandler,
  provideTranslateCompiler,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { DictionaryStore } from './dictionary-store';
import { IcuMessageCompiler } from './message-compiler';
import { TranslationLoader } from './translation-loader';

/** The language whose texts stand in for keys that the current language lacks. */
export const DEFAULT_LANGUAGE = 'en';

/**
 * The translation service of the client: dictionaries from the school server or built in,
 * texts as ICU messages, English for what a language lacks and the key itself for what
 * no dictionary has.
 */
export function provideTranslation(): Provider[] {
  return [
    ...provideTranslateService({
      loader: provideTranslateLoader(TranslationLoader),
      compiler: provideTranslateCompiler(IcuMessageCompiler),
      // Compiled texts are functions, which the default parser calls with the values.
      parser: provideTranslateParser(TranslateDefaultParser),
      missingTranslationHandler: provideMissingTranslationHandler(DefaultMissingTranslationHandler),
      fallbackLang: DEFAULT_LANGUAGE,
    }),
    { provide: TranslateStore, useClass: DictionaryStore },
  ];
}
