import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import { SortButtonComponent } from '../../../components/sort-button/sort-button.component';
import { SortOption } from '../../../models/selection';
import { TranslationPipe } from '../../../pipes/translation.pipe';

addIcons({ 'arrow-back': arrowBack });

/**
 * The tool bar of an absentee report. Opened right after marking: a back arrow of its own (to fresh working
 * days) and, while rows are offered, the sort button. Opened from the report: the ordinary back button only.
 */
@Component({
  selector: 'report-toolbar',
  templateUrl: './report-toolbar.component.html',
  imports: [IonToolbar, IonButtons, BackButtonElement, IonButton, IonIcon, IonMenuButton, IonTitle, SortButtonComponent, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ReportToolbarComponent {
  @Input() direct = true;
  @Input() titleKey = '';
  @Input() showSort = false;
  @Input() options: SortOption[] = [];
  @Input() default?: SortOption;
  @Output() readonly goback = new EventEmitter<void>();
  @Output() readonly optionChange = new EventEmitter<SortOption>();
}
