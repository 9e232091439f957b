import { NgTemplateOutlet } from '@angular/common';
import { Component, QueryList, ViewChildren, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { isPlatform } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { calendar, chevronDown, chevronUp, exitOutline, home, key, language, megaphone, starHalf, swapHorizontal } from 'ionicons/icons';
import { SwitchLanguageDirective } from '../components/switch-language/switch-language.directive';
import { SwapAccount } from '../models/session';
import { EXTERNAL_APPS } from '../platform/external-apps';
import { TranslationPipe } from '../pipes/translation.pipe';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';
import { DirectionService } from '../services/direction.service';
import { NavParamsRecord, NavigationService } from './navigation.service';
import { PageName } from './page-names';
import { SideMenu } from './side-menu';
import { StartUp } from './start-up';

/** The two side menus ("left" and "right", one per text direction): the header, the entries and the profile swap. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [NgTemplateOutlet, TranslationPipe, IonMenu, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton, SwitchLanguageDirective],
})
export class SideMenuComponent {
  readonly menu = inject(SideMenu);
  readonly directions = inject(DirectionService);
  private readonly menus = inject(DirectionAwareMenuController);
  private readonly navigation = inject(NavigationService);
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly startUp = inject(StartUp);

  readonly isIos = isPlatform('ios');
  readonly isAndroid = !this.isIos;

  /** The scrollable content of each menu. */
  @ViewChildren(IonContent) contents?: QueryList<IonContent>;

  constructor() {
    addIcons({ home, megaphone, calendar, 'star-half': starHalf, key, language, 'swap-horizontal': swapHorizontal, 'exit-outline': exitOutline, 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  closeMenu(): void {
    void this.menus.close();
  }

  swapProfile(account: SwapAccount): void {
    this.closeMenu();
    for (const content of this.contents ?? []) void content.scrollToTop();
    this.menu.swapProfile(account);
  }

  /** The store page of this platform, in the system browser. */
  openMarket(): void {
    const link = this.isAndroid ? this.menu.playstoreLink : this.menu.appstoreLink;
    if (link) void this.apps.openSystemBrowser(link);
  }

  openPage(page: PageName, params?: NavParamsRecord): void {
    void this.menus.close();
    void this.navigation.setRoot(page, params);
  }

  openHome(): void {
    this.openPage('TabsPage', { tabIndex: 0 });
  }
  openAnnouncements(): void {
    this.openPage('AnnouncementsPage');
  }
  openEvents(): void {
    this.openPage('TabsPage', { tabIndex: 3 });
  }
  passwordChange(): void {
    this.openPage('ChangePasswordPage');
  }
  openSchoolsList(): void {
    this.openPage('SchoolsListPage', { showNavbar: false });
  }
  openInstitute(): void {
    this.openPage('MyInstitutionPage');
  }
  menuLogout(): void {
    void this.menus.close();
    void this.startUp.logout();
  }

  onLogoError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith('assets/img/org.svg')) img.src = './assets/img/org.svg';
  }
}
