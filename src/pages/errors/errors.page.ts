/*
 * A page without requests or input: it registers its icon and holds the side menu handle for as
 * long as the instance lives.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { sideMenuOffWhileShown } from '../../app/side-menu-off';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';

/** Covers the client while the phone has no network connection; the root shows and removes it. */
@Component({
  selector: 'page-errors',
  templateUrl: './errors.page.html',
  styleUrl: './errors.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, TranslationPipe],
})
export class ErrorsPage {
  /**
   * As a field initialiser this call runs while Angular constructs the page, when `inject()` is
   * still allowed.
   */
  private readonly sideMenu = sideMenuOffWhileShown();

  constructor() {
    // The key is the name an `ion-icon` has to use to get this drawing.
    addIcons({ 'sad-outline': sadOutline });
  }


}
