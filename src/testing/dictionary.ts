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
import { of } from 'rxjs';
import { IcuMessageCompiler } from '../app/translation/message-compiler';
import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';

const BUILT_IN: Record<'en' | 'ar', TranslationObject> = { en, ar };

/** The client's built-in dictionary of a language, with its messages compiled as the client compiles them. */
export function provideBuiltInDictionary(lang: 'en' | 'ar' = 'en'): Provider[] {
  return provideTranslateService({
    lang,
    loader: provideTranslateLoader(() => ({ getTranslation: () => of(BUILT_IN[lang]) }) as TranslateLoader),
    compiler: provideTranslateCompiler(IcuMessageCompiler),
    parser: provideTranslateParser(TranslateDefaultParser),
  });
}
