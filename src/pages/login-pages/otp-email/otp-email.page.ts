import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { InputElement } from '../../../components/form-controls/input-element';
import { AppSettings } from '../../../config/app-settings';
import { pendingCodeOf } from '../../../models/otp-secret-token';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { UserService } from '../../../services/user.service';
import { OtpRequestPage } from '../otp-request-page';
import { validateEmail } from './email-rule';

/** The page directly above the root: where the back arrow of a multi-school build returns to. */
const SECOND_PAGE = 1;

/** Sign-in by a one-time code sent to the e-mail address the school has on record. */
@Component({
  selector: 'page-otp-email',
  templateUrl: './otp-email.page.html',
  styleUrl: './otp-email.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, InputElement, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OtpEmailPage extends OtpRequestPage {
  private readonly userService = inject(UserService);

  /** The field's text; after a code was sent, the identifier the server returned. */
  email = '';

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack });
  }

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }

  async doOtpLogin(): Promise<void> {
    if (this.email === '') return this.toast('toast.email_cant_be_blank');
    if (!this.validateEmail(this.email)) return this.toast('toast.invalid_email');
    const email = this.email;
    const answer = await this.requests.run(() => this.auth.getOTPByEmail(email), { loader: 'Loading' });
    if (!answer.ok) return;
    const code = pendingCodeOf(answer.reply);
    if (!code) return this.toast('toast.email_otp_login_not_available');
    this.otpSecret = code.otpSecret;
    this.email = code.identifier;
    if (code.userId !== undefined) this.userService.storeSession({ loginUserId: code.userId });
    void this.navigation.push('OtpPage', { otp_secret: code.otpSecret, email: code.identifier });
  }

  /** Multi-school: back to the page directly above the root, closing every page above it. */
  async goback(): Promise<void> {
    if (!AppSettings.MULTI_SCHOOL_MODE) {
      void this.navigation.push('TutorialPage');
      return;
    }
    const length = await this.navigation.length();
    if (length > SECOND_PAGE + 1) void this.navigation.remove(SECOND_PAGE + 1, length - SECOND_PAGE - 1);
  }

  openOtpMobile(): void {
    void this.navigation.push('LoginPage');
  }

  private toast(key: string): void {
    this.events.publish('toast:show', key, 3000);
  }
}
