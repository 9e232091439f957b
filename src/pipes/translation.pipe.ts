import { Pipe, PipeTransform, inject } from '@angular/core';
import { InterpolationParameters, TranslateService } from '@ngx-translate/core';

/**
 * The dictionary text of a key in the current language. Not pure: the text must follow a dictionary
 * that arrives after the first rendering and every change of language.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(key: string | null | undefined, values?: InterpolationParameters): string {
    if (!key) return '';
    const text = this.translate.instant(key, values);
    return typeof text === 'string' ? text : key;
  }
}
