import { Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import type { SchoolsListPage } from '../schools-list.page';

/** A saved school's options: removing it from the list page that opened the popover, without asking. */
@Component({
  selector: 'page-school-options',
  templateUrl: './school-options.page.html',
  imports: [IonList, IonItem, IonLabel, TranslationPipe],
})
export class SchoolOptionsPage {
  private readonly popovers = inject(PopoverController);

  /** Parameters: the saved school's key and the list page that opened the popover. */
  @Input() key = '';
  @Input() context: Pick<SchoolsListPage, 'removeSchool'> | undefined;

  remove(): void {
    this.context?.removeSchool(this.key);
    void this.popovers.dismiss();
  }
}
