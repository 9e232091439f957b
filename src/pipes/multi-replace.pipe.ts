import { Pipe, PipeTransform } from '@angular/core';

/** Each search text replaced everywhere by the replacement at the same position, one after the other. */
@Pipe({ name: 'multiReplace' })
export class MultiReplacePipe implements PipeTransform {
  transform(text: string | null | undefined, searches: string[] = [], replacements: string[] = []): string {
    let result = text ?? '';
    searches.forEach((search, i) => {
      if (search !== '') result = result.split(search).join(replacements[i] ?? '');
    });
    return result;
  }
}
