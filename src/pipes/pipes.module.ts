/*
 * Gathers the display pipes in one NgModule for pages to import, and starts applying the user's
 * date language whenever the module is instantiated.
 */
import { NgModule, inject } from '@angular/core';
import { SchoolService } from '../services/school.service';
import { applyUserDateLanguage } from './date-formatter';
import { KeyValuesPipe } from './key-values.pipe';
import { LinkifyPipe } from './linkify.pipe';
import { LocalizedDatePipe } from './localized-date.pipe';
import { LocalizedTimeAgoPipe } from './localized-time-ago.pipe';
import { MultiReplacePipe } from './multi-replace.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeResourceUrlPipe } from './safe-resource-url.pipe';
import { TranslationPipe } from './translation.pipe';
import { TruncatePipe } from './truncate.pipe';

/**
 * One list serves as both imports and exports: the module imports these standalone pipes for
 * itself, and must export them before the templates of an importing module can use them.
 */
const PIPES = [
  TranslationPipe,
  LocalizedDatePipe,
  LocalizedTimeAgoPipe,
  LinkifyPipe,
  SafeHtmlPipe,
  SafeResourceUrlPipe,
  KeyValuesPipe,
  MultiReplacePipe,
  TruncatePipe,
];

/** The display filters. Each set-up (at start-up and when a page group is first loaded) gives dates the user's language. */
@NgModule({ imports: PIPES, exports: PIPES })
export class PipesModule {
  constructor() {
    void applyUserDateLanguage(inject(SchoolService));
  }
}
