import { Pipe, PipeTransform } from '@angular/core';

/** "right": the text without its last n characters; any other side: its last n characters. */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(text: string | null | undefined, side: string, n: number): string {
    const value = text ?? '';
    const count = Math.max(0, n);
    return side === 'right' ? value.slice(0, Math.max(0, value.length - count)) : value.slice(Math.max(0, value.length - count));
  }
}
