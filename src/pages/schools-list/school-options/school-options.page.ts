import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavParams } from '@ionic/angular/nav-params';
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
  private readonly params = inject(NavParams);
  private readonly popovers = inject(PopoverController);

  key: string = this.params.get('key');
  context: Pick<SchoolsListPage, 'removeSchool'> = this.params.get('context');

  remove(): void {
    this.context.removeSchool(this.key);
    void this.popovers.dismiss();
  }
}
