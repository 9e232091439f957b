/*
 * Opens a popover with the button's options and ties it to the 'dismiss:overlay' event for as long
 * as it is open. The popover's screen receives the button itself as `context` and emits the choice
 * through `onOptionChange`, so the dismissal carries no result. The screen's component is obtained
 * from `NavigationService` at each opening.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { SortOption } from '../../models/selection';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';

addIcons({ funnel });

/** A tool-bar button that offers a few options in a popover and reports the one chosen. */
@Component({
  selector: 'sort-button',
  templateUrl: './sort-button.component.html',
  styleUrl: './sort-button.component.scss',
  imports: [IonButton, IonIcon, TranslationPipe],
})
export class SortButtonComponent {
  private readonly navigation = inject(NavigationService);
  private readonly popovers = inject(PopoverController);
  private readonly events = inject(Events);

  @Input() title?: string;
  @Input() options: SortOption[] = [];
  @Input() default?: SortOption;
  @Input() selectedValue?: number;
  @Input() cssClass?: string;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind to this name
  @Output() readonly onOptionChange = new EventEmitter<SortOption>();

  async presentOptions(): Promise<void> {
    const component = await this.navigation.load('SortOptionsComponent');
    if (!component) return;
    // The inputs are read at this moment; one bound anew later does not reach a popover already
    // open.
    const popover = await this.popovers.create({
      component,
      componentProps: {
        context: this,
        title: this.title,
        options: this.options,
        default: this.default,
        selectedValue: this.selectedValue,
      },
      cssClass: this.cssClass,
    });
    // Named so that subscribing and unsubscribing pass the same function.
    const dismiss = () => void popover.dismiss();
    this.events.subscribe('dismiss:overlay', dismiss);
    // Set up before `present`, so even an early close removes the listener. Otherwise each opening
    // would leave one behind that dismisses a closed popover.
    void popover.onDidDismiss().then(() => this.events.unsubscribe('dismiss:overlay', dismiss));
    await popover.present();
  }
}
