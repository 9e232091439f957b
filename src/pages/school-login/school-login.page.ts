/*
 * Shows the entry screen of a school-group build and moves on to the school search when its button
 * calls for it. The page keeps no data and sends no requests: its work is to prepare the icon for
 * the template and to hand the move over to the navigation service.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { language } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { sideMenuOffWhileShown } from '../../app/side-menu-off';
import { SwitchLanguageDirective } from '../../components/switch-language/switch-language.directive';
import { TranslationPipe } from '../../pipes/translation.pipe';

/** The start of a school-group build while no school is saved: it leads to the school search. */
@Component({
  selector: 'page-school-login',
  templateUrl: './school-login.page.html',
  styleUrl: './school-login.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslationPipe, SwitchLanguageDirective],
})
export class SchoolLoginPage {
  private readonly navigation = inject(NavigationService);
  private readonly sideMenu = sideMenuOffWhileShown();

  constructor() {
    // Registers the drawing under this name, so an ion-icon in the template that asks for
    // "custom-language" gets it without loading an SVG file.
    addIcons({ 'custom-language': language });
  }



  goToSearchSchool(): void {
    // The target page is named by a string; void marks the promise as deliberately not awaited.
    void this.navigation.push('SchoolSearchPage');
  }
}
