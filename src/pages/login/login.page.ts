import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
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
import { InputElement } from '../../components/form-controls/input-element';
import { AppSettings } from '../../config/app-settings';
import { firstMessage, pendingCodeOf } from '../../models/otp-secret-token';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { OtpRequestPage } from '../login-pages/otp-request-page';

/** Fewer characters than this send nothing, although the field declares itself valid from 5 on. */
const MIN_MOBILE_LENGTH = 6;
/** The field's own declaration, which decides its look and how much can be typed. */
const DECLARED_LENGTH = { min: 5, max: 15 };
const NOT_IN_RECORDS = 'mobile_number is not in records';

/** Sign-in by a one-time code sent to the mobile number the school has on record. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, InputElement, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage extends OtpRequestPage {
  mobile = '';
  /** The identifier of the last code the server sent. */
  mobileNumber = '';
  /** The server's last refusal message, shown when a later refusal brings none. */
  loginErrorString = 'Login failed';
  /** The field was left once: from then on it shows itself valid or invalid. */
  mobileTouched = false;
  readonly declaredLength = DECLARED_LENGTH;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack });
  }

  /** Required, 5 to 15 characters: the field's look only. */
  get mobileLooksValid(): boolean {
    return this.mobile.length >= DECLARED_LENGTH.min && this.mobile.length <= DECLARED_LENGTH.max;
  }

  async doOtpLogin(): Promise<void> {
    const length = this.mobile.length;
    if (length === 0) return this.toast('toast.mobile_number_cant_be_blank', 5000);
    if (length < MIN_MOBILE_LENGTH) return this.toast('toast.invalid_mobile_number', 5000);
    const mobile = this.mobile;
    const answer = await this.requests.run(() => this.auth.getOTP(mobile), { loader: 'Loading' });
    if (!answer.ok) return;
    const code = pendingCodeOf(answer.reply);
    if (code) {
      this.otpSecret = code.otpSecret;
      this.mobileNumber = code.identifier;
      void this.navigation.push('OtpPage', { otp_secret: code.otpSecret, mobile_number: code.identifier });
      return;
    }
    this.loginErrorString = firstMessage(answer.reply) ?? this.loginErrorString;
    this.toast(this.loginErrorString === NOT_IN_RECORDS ? 'toast.mobile_number_is_not_in_records' : this.loginErrorString, 3000);
  }

  goback(): void {
    if (AppSettings.MULTI_SCHOOL_MODE) void this.navigation.pop();
    else void this.navigation.push('TutorialPage');
  }

  openOtpEmail(): void {
    void this.navigation.push('OtpEmailPage');
  }

  private toast(key: string, duration: number): void {
    this.events.publish('toast:show', key, duration);
  }
}
