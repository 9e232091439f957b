/*
 * Shows an image only for an address that `isWebAddress` accepts, and an icon otherwise. The `src`
 * setter does the check when the input changes and leaves the result in `address`, the one field
 * the template reads.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';
import { isWebAddress } from '../../platform/external-addresses';

addIcons({ 'person-circle-outline': personCircleOutline });

/** A person's round photo; a placeholder when the server gives none, or an address that is not http or https. */
@Component({
  selector: 'person-photo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonAvatar, IonIcon],
  template: `
    <ion-avatar>
      @if (address) {
        <img [src]="address" alt="" />
      } @else {
        <ion-icon class="no-photo" name="person-circle-outline" aria-hidden="true"></ion-icon>
      }
    </ion-avatar>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-avatar {
      width: var(--photo-size, 40px);
      height: var(--photo-size, 40px);
    }
    .no-photo {
      width: 100%;
      height: 100%;
      color: var(--ion-color-medium);
    }
  `,
})
export class PersonPhotoComponent {
  address: string | null = null;

  /**
   * Takes any value, so a host can bind a server field unchecked. A refused value also clears the
   * address before it, so an earlier person's photo does not stay on show.
   */
  @Input() set src(value: unknown) {
    this.address = isWebAddress(value) ? value : null;
  }
}
