import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import { DirectionAwareMenuController } from '../../services/direction-aware-menu.controller';

/** Covers the client while the phone has no network connection; the root shows and removes it. */
@Component({
  selector: 'page-errors',
  templateUrl: './errors.page.html',
  styleUrl: './errors.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, TranslationPipe],
})
export class ErrorsPage {
  private readonly menu = inject(DirectionAwareMenuController);

  constructor() {
    addIcons({ 'sad-outline': sadOutline });
  }

  ionViewDidEnter(): void {
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }
}
