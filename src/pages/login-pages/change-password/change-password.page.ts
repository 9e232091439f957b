/*
 * Lets a signed-in login replace its password through one of two forms, then moves the session to
 * the login that the server issues in return. A stored flag, read after construction, picks the
 * form, and the typed values are copied from the forms into plain request bodies. A successful
 * reply with an access token leads to new session entries, a toast and a new root page; a refusal
 * ends in a toast alone. Leaving the forced form without success logs out, so both reset flags
 * must be up to date before navigation starts.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, eye, eyeOff } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { pageRequests } from '../../../app/page-requests';
import { sideMenuOffWhileShown } from '../../../app/side-menu-off';
import { InputElement } from '../../../components/form-controls/input-element';
import { InputValueAccessor } from '../../../components/form-controls/input-value-accessor';
import { PasswordChangeReply } from '../../../models/replies';
import { isFlagSet } from '../../../models/school';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AuthService } from '../../../services/auth.service';
import { Events } from '../../../services/events';
import { UserService } from '../../../services/user.service';
import { IssuedLogin, firstChild, isChildId, issuedLogin } from './password-change-reply';

export type PasswordEntryType = 'password' | 'text';

const MIN_PASSWORD_LENGTH = 4;
/**
 * Both rules are needed: Angular's `minLength` accepts an empty text, and `required` accepts a
 * single character. Blanks are not trimmed, so four of them pass.
 */
const newPasswordRules = [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)];

/**
 * Changes the signed-in login's password: with the current password, or with a new one alone while
 * the server demands a new password before anything else.
 */
@Component({
  selector: 'page-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslationPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    InputElement,
    InputValueAccessor,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChangePasswordPage {
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  /**
   * The condition is false while the stored flag is still unread, which is why `readResetFlag`
   * switches the menu off itself once it knows better.
   */
  private readonly sideMenu = sideMenuOffWhileShown(() => this.passwordResetRequired === true);
  private readonly requests = pageRequests();

  passwordResetRequired = false;
  /**
   * Set once the server has issued a new login. It keeps `ionViewWillLeave` from logging out, even
   * if the reply demands yet another password.
   */
  passwordResetSuccess = false;
  credentials = { old_password: '', new_password: '' };
  resetcredentials = { new_password: '' };
  currentpasswordType: PasswordEntryType = 'password';
  newpasswordType: PasswordEntryType = 'password';

  readonly passwords = new FormGroup({
    currentPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    newPassword: new FormControl('', { nonNullable: true, validators: newPasswordRules }),
  });
  readonly newpasswords = new FormGroup({
    newPassword: new FormControl('', { nonNullable: true, validators: newPasswordRules }),
  });

  constructor() {
    addIcons({ 'arrow-back': arrowBack, eye, 'eye-off': eyeOff });
    // Keeps `credentials` equal to the fields on each change, valid or not, so `changePassword`
    // can send it without reading the form.
    this.passwords.valueChanges.subscribe(() => {
      const { currentPassword, newPassword } = this.passwords.getRawValue();
      this.credentials = { old_password: currentPassword, new_password: newPassword };
    });
    this.newpasswords.valueChanges.subscribe(() => {
      this.resetcredentials = { new_password: this.newpasswords.getRawValue().newPassword };
    });
    // Not awaited, as a constructor cannot wait; the normal form shows until the flag arrives.
    void this.readResetFlag();
  }

  /** The form on screen: the forced one while the server demands a new password. */
  get activeForm(): FormGroup {
    return this.passwordResetRequired ? this.newpasswords : this.passwords;
  }

  /** Leaving the forced form without a new password must not leave a session that the server refuses. */
  ionViewWillLeave(): void {
    // Covers each way out of the forced form: Cancel, a 403 and a page pushed on top.
    if (this.passwordResetRequired && !this.passwordResetSuccess) void this.userService.logout();
  }

  currentPasswordMissing(): boolean {
    const control = this.passwords.controls.currentPassword;
    return control.touched && control.hasError('required');
  }

  /** An empty field is only missing, not too short. */
  newPasswordTooShort(control: FormControl<string>): boolean {
    return control.touched && control.hasError('minlength');
  }

  /**
   * Any value other than 'current' flips the new password's field.
   */
  showPassword(which: string): void {
    if (which === 'current') this.currentpasswordType = flipped(this.currentpasswordType);
    else this.newpasswordType = flipped(this.newpasswordType);
  }

  /**
   * Sends the body of the active form and acts on the result. A failed request changes no session
   * entry here, and the typed values stay for another try.
   */
  async changePassword(): Promise<void> {
    const body = this.passwordResetRequired ? this.resetcredentials : this.credentials;
    // `setRootOn403` is off because the branch below chooses the page for a 403 itself.
    const answer = await this.requests.run(() => this.authService.resetPassword(body), { loader: 'loading', setRootOn403: false });
    if (!answer.ok) {
      if (answer.failure.kind === 'forbidden') void this.navigation.setRoot('TutorialPage');
      return;
    }
    const reply = answer.reply;
    // The flag alone is not enough: a reply without a non-empty access token gives `null` and is
    // handled as a refusal, before anything is stored.
    const login = isFlagSet(reply?.succes) ? issuedLogin(reply?.token) : null;
    if (!login) {
      this.refused(reply);
      return;
    }
    // Both flags are set before the session is stored and the page left. `goback` picks its target
    // by the second one: 0 in the reply opens the tab page, 1 the landing page.
    this.passwordResetSuccess = true;
    this.passwordResetRequired = isFlagSet(login.password_reset_required);
    await this.storeNewLogin(login);
    this.events.publish('toast:show', 'toast.password_change', 3000);
    this.goback();
  }

  cancel(): void {
    this.credentials = { old_password: '', new_password: '' };
    this.goback();
  }

  goback(): void {
    void this.navigation.setRoot(this.passwordResetRequired ? 'TutorialPage' : 'TabsPage');
  }

  private async readResetFlag(): Promise<void> {
    // A failed read counts as no flag, so the page falls back to the normal form.
    this.passwordResetRequired = isFlagSet(await this.userService.IsPasswordResetRequired().catch(() => null));
    if (this.passwordResetRequired) this.sideMenu.switchOff();
  }

  /**
   * The new reset flag and token. A guardian's new token names the reply's first child, and the
   * active profile and id follow it, so that the session never names one child while its token
   * names another. Without a child in the reply the token names the child already active.
   */
  private async storeNewLogin(login: IssuedLogin): Promise<void> {
    const passwordResetRequired = login.password_reset_required ?? null;
    const issued = { issued: login.access_token, role: login.role };
    // Other roles skip the child lookup, even if their profile has an id.
    const child = login.role === 'guardian' ? firstChild(login.profile) : null;
    if (child) {
      this.userService.storeSession({
        passwordResetRequired,
        token: { ...issued, studentId: child.id },
        user: { ...child, role: 'guardian', token: login.access_token, userId: login.user_id ?? '' },
        userId: child.id,
      });
      // The active profile has changed, so whatever displays it must be told; the path below
      // leaves the profile alone and publishes nothing.
      this.events.publish('user:refresh');
      return;
    }
    // Only a guardian's token needs a child. If 303 is active, the token becomes the issued one
    // plus `;student_id=303`; without a usable id `studentId` is `undefined` and no suffix is
    // added.
    const activeChild = login.role === 'guardian' ? await this.userService.getUserId() : null;
    this.userService.storeSession({ passwordResetRequired, token: { ...issued, studentId: isChildId(activeChild) ? activeChild : undefined } });
  }

  private refused(reply: PasswordChangeReply | null): void {
    // One description has its own message; any other, or an empty reply, gets the general one.
    const key = reply?.description === 'invalid_username_or_password' ? 'toast.incorrect_password' : 'toast.failed_password';
    this.events.publish('toast:show', key, 3000);
  }
}

function flipped(type: PasswordEntryType): PasswordEntryType {
  return type === 'password' ? 'text' : 'password';
}
