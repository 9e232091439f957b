import { Component, Input } from '@angular/core';
import { SafeResourceUrlPipe } from '../../pipes/safe-resource-url.pipe';

/** The built-in picture of a school without a logo of its own, or whose logo does not load. */
export const PLACEHOLDER_LOGO = 'assets/img/org.svg';

/** A school's logo, or the built-in picture while the address is missing, refused or does not load. */
@Component({
  selector: 'school-logo',
  template: `
    @let logo = address | safeResourceUrl;
    <img [src]="logo && address !== broken ? logo : placeholder" alt="" (error)="failed()" />
  `,
  styles: `
    :host {
      display: block;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
  imports: [SafeResourceUrlPipe],
})
export class SchoolLogoComponent {
  @Input() address?: string | null;

  readonly placeholder = PLACEHOLDER_LOGO;
  /** The address that failed; a later address (filled in by the logo lookup) is tried afresh. */
  broken: string | null | undefined = null;

  failed(): void {
    this.broken = this.address;
  }
}
