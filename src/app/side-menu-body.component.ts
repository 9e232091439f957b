/*
 * Turns taps in a side menu into actions: closing the menu, replacing the root page, swapping the
 * account, opening a store page or logging out. What it shows and the account swap come from the
 * injected `SideMenu`, which it does not provide itself, so the left and right bodies work on the
 * same data. Page entries go through `openPage`; logout goes to `StartUp`. Closing, navigation and
 * logout are started without being awaited, so no handler here reports their outcome.
 */
import { Component, Input, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { isPlatform } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { calendar, chevronDown, chevronUp, exitOutline, home, key, language, megaphone, starHalf, swapHorizontal } from 'ionicons/icons';
import { PLACEHOLDER_LOGO } from '../components/school-logo/school-logo.component';
import { SwitchLanguageDirective } from '../components/switch-language/switch-language.directive';
import { SwapAccount } from '../models/session';
import { EXTERNAL_APPS } from '../platform/external-apps';
import { TranslationPipe } from '../pipes/translation.pipe';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';
import { NavParamsRecord, NavigationService } from './navigation.service';
import { PageName } from './page-names';
import { SideMenu } from './side-menu';
import { StartUp } from './start-up';

/**
 * What a side menu shows: the header with the account swap, the institution, the entries. It loads with its
 * icons and controls when the menu is first wanted (a session exists), not with start-up.
 */
@Component({
  selector: 'app-side-menu-body',
  templateUrl: './side-menu-body.component.html',
  styleUrl: './side-menu-body.component.scss',
  imports: [TranslationPipe, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton, SwitchLanguageDirective],
})
export class SideMenuBodyComponent {
  readonly menu = inject(SideMenu);
  private readonly menus = inject(DirectionAwareMenuController);
  private readonly navigation = inject(NavigationService);
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly startUp = inject(StartUp);

  readonly isIos = isPlatform('ios');
  /**
   * Everything that is not iOS counts as Android, so a desktop browser gets `playstoreLink` too.
   */
  readonly isAndroid = !this.isIos;

  /** The title beside the subtitle: the left menu's in the dictionary's word, the right menu's as stored. */
  @Input() title = '';
  /** "left" or "right". */
  @Input() side = '';

  /**
   * Undefined until the view exists, hence the optional call in `swapProfile`.
   */
  @ViewChild(IonContent) content?: IonContent;

  constructor() {
    // `ion-icon` looks its drawing up by these keys, so an icon name newly used in the template
    // has to be registered here as well.
    addIcons({ home, megaphone, calendar, 'star-half': starHalf, key, language, 'swap-horizontal': swapHorizontal, 'exit-outline': exitOutline, 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  closeMenu(): void {
    void this.menus.close();
  }

  swapProfile(account: SwapAccount): void {
    this.closeMenu();
    // Puts the list back at its top, so the next opening does not start at the old scroll
    // position.
    void this.content?.scrollToTop();
    this.menu.swapProfile(account);
  }

  /** The store page of this platform, in the system browser. */
  openMarket(): void {
    const link = this.isAndroid ? this.menu.playstoreLink : this.menu.appstoreLink;
    // With no link for this platform the tap does nothing.
    if (link) void this.apps.openSystemBrowser(link);
  }

  openPage(page: PageName, params?: NavParamsRecord): void {
    void this.menus.close();
    // `setRoot` replaces the whole stack instead of pushing, so there is no way back to the page
    // the menu was opened over.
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
    // Setting `src` starts a new load, which can fail and call this again; the check stops that
    // loop once the placeholder is in place. `src` reads back as a full address, so only its end
    // is compared.
    if (img && !img.src.endsWith(PLACEHOLDER_LOGO)) img.src = PLACEHOLDER_LOGO;
  }
}
