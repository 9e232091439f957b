/*
 * Takes the title, the sort options and the choice in force from the page as inputs, and offers
 * one output for the user's pick. The class keeps no order of its own: whoever listens to the
 * output must sort the list and hand the new choice back in.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import { SortButtonComponent } from '../../../components/sort-button/sort-button.component';
import { SortOption } from '../../../models/selection';
import { TranslationPipe } from '../../../pipes/translation.pipe';

/** The tool bar over a marking list: the back button, the page's title and the sort button. */
@Component({
  selector: 'marking-toolbar',
  templateUrl: './marking-toolbar.component.html',
  imports: [IonToolbar, IonButtons, BackButtonElement, IonTitle, SortButtonComponent, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MarkingToolbarComponent {
  @Input() titleKey = '';
  @Input() options: SortOption[] = [];
  /**
   * Stays undefined until the page binds a choice.
   */
  @Input() default?: SortOption;
  @Output() readonly optionChange = new EventEmitter<SortOption>();
}
