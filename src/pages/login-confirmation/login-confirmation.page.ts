import { Component, Input, OnInit, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { sideMenuOffWhileShown } from '../../app/side-menu-off';
import { AppSettings } from '../../config/app-settings';
import { LoginAccount, loginAccountFrom } from '../../models/login-accounts';
import { KEYBOARD } from '../../platform/keyboard';
import { SchoolService } from '../../services/school.service';
import { SignInStore } from '../../services/sign-in-store';
import { ConfirmationCard, cardsOf } from './confirmation-cards';

/**
 * The last step of a sign-in by one-time code: every account the code opened, to review and
 * confirm. Its texts are English in every language.
 */
@Component({
  selector: 'page-login-confirmation',
  templateUrl: './login-confirmation.page.html',
  styleUrl: './login-confirmation.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonAvatar, IonIcon, IonButton],
  // English in every language, so it reads left to right in every language too.
  host: { dir: 'ltr' },
})
export class LoginConfirmationPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly signIn = inject(SignInStore);
  private readonly schoolService = inject(SchoolService);
  private readonly sideMenu = sideMenuOffWhileShown();
  private readonly platform = inject(Platform);
  private readonly keyboard = inject(KEYBOARD);

  /** The verify reply's accounts, as the server sent them. */
  @Input() tokens: unknown;

  /** The account records built from `tokens`, in the server's order. */
  accounts: LoginAccount[] = [];
  cards: ConfirmationCard[] = [];
  /** The account that confirming signs in: the first one that can be made active. */
  confirmable: LoginAccount | undefined;
  schoolName: string | undefined;
  readonly schoolLogo = AppSettings.SCHOOL_LOGO;

  constructor() {
    addIcons({ 'person-circle-outline': personCircleOutline });
  }

  ngOnInit(): void {
    void this.schoolService.getSchool('name').then((name) => (this.schoolName = name ?? ''));
    this.accounts = Array.isArray(this.tokens) ? this.tokens.map((token: unknown) => loginAccountFrom(token)) : [];
    this.cards = this.accounts.flatMap(cardsOf);
    this.confirmable = this.signIn.activeCandidates(this.accounts)[0];
    this.storeTokens();
    // The code entry page locked the keyboard's scrolling; this page scrolls again.
    void this.platform.ready().then(() => this.keyboard.setScrollLock(false));
  }



  /** Every account counts, also one that shows no card. */
  get confirmLabel(): string {
    return this.accounts.length === 1 ? 'Confirm profile' : 'Confirm profiles';
  }

  storeTokens(): void {
    this.signIn.storeCodeLogins(this.accounts);
  }

  gotoHome(account: LoginAccount): void {
    this.signIn.confirmCodeLogin(account, this.accounts);
  }

  openContactAdmin(): void {
    void this.navigation.push('ContactAdminPage');
  }
}
