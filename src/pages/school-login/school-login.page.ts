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
import { SwitchLanguageDirective } from '../../components/switch-language/switch-language.directive';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { DirectionAwareMenuController } from '../../services/direction-aware-menu.controller';

/** The start of a school-group build while no school is saved: it leads to the school search. */
@Component({
  selector: 'page-school-login',
  templateUrl: './school-login.page.html',
  styleUrl: './school-login.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslationPipe, SwitchLanguageDirective],
})
export class SchoolLoginPage {
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(DirectionAwareMenuController);

  constructor() {
    addIcons({ 'custom-language': language });
  }

  ionViewDidEnter(): void {
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  goToSearchSchool(): void {
    void this.navigation.push('SchoolSearchPage');
  }
}
