import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslationPipe } from '../../../pipes/translation.pipe';

/** The tool bar in the foot of a marking list: how many students are selected, and Save, off while nobody may be marked. */
@Component({
  selector: 'marking-footer',
  templateUrl: './marking-footer.component.html',
  styleUrl: './marking-footer.component.scss',
  imports: [IonToolbar, IonButtons, IonButton, TranslationPipe],
})
export class MarkingFooterComponent {
  @Input() countKey = '';
  @Input() saveKey = '';
  @Input() absentCount = 0;
  @Input() disabled = true;
  @Output() readonly save = new EventEmitter<void>();
}
