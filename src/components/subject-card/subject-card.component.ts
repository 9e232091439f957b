import { Component, Input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { SubjectItem } from '../../models/academics';
import { TranslationPipe } from '../../pipes/translation.pipe';

/**
 * A subject's card on the subject lists: its name and code over its weekly classes (in the page's own text,
 * which takes `maxWeeklyClasses`); the page puts its teachers under them.
 */
@Component({
  selector: 'subject-card',
  imports: [IonCard, TranslationPipe],
  template: `
    <ion-card class="subject">
      <h2 class="subject-name">{{ subject.name }} <small class="code">{{ subject.code }}</small></h2>
      <p class="weekly-classes">{{ weeklyClassesText | translate: { maxWeeklyClasses: subject.maxWeeklyClasses ?? '' } }}</p>
      <ng-content></ng-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .subject {
      margin: 10px 12px;
      padding: 12px 8px var(--subject-card-padding-bottom, 4px);
    }
    .subject-name {
      margin: 0 8px 4px;
      font-size: 17px;
      font-weight: 700;
    }
    .code {
      font-size: 12px;
      font-weight: 400;
      color: var(--ion-color-medium);
    }
    .weekly-classes {
      margin: 0 8px var(--subject-card-weekly-gap, 6px);
      font-size: 13px;
    }
  `,
})
export class SubjectCardComponent {
  @Input({ required: true }) subject!: SubjectItem;
  /** The dictionary key of the weekly classes line. */
  @Input({ required: true }) weeklyClassesText = '';
}
