import { DOCUMENT, Pipe, PipeTransform, inject } from '@angular/core';
import { LinkTapRouter } from './link-taps';
import { LINKIFY_PASSES, markLinks } from './links';

/** Web addresses, e-mail addresses and phone numbers of a text turned into links; show it through SafeHtmlPipe. */
@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  private readonly document = inject(DOCUMENT);

  constructor() {
    inject(LinkTapRouter).install();
  }

  transform(text: string | null | undefined): string {
    return markLinks(this.document, text, LINKIFY_PASSES);
  }
}
