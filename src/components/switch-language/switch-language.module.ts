import { NgModule } from '@angular/core';
import { SwitchLanguageDirective } from './switch-language.directive';

/** The language picker for the page groups that host it. */
@NgModule({ imports: [SwitchLanguageDirective], exports: [SwitchLanguageDirective] })
export class SwitchLanguageModule {}
