/*
 * Takes a one-time code typed into four boxes, has it verified and opens the account confirmation,
 * or lets the user ask for another code. Released keys go through follow, which moves the focus or
 * starts verifyOtp; resendOtp hides its link and showResend brings it back after a wait, until the
 * tries are used up. Both requests run through the same runner, and a failed answer mostly just
 * ends the method. Timers and keyboard handlers outlive single calls, so they are kept in fields
 * and released when the page is left or destroyed.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { sideMenuOffWhileShown } from '../../app/side-menu-off';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { AppSettings } from '../../config/app-settings';
import { hasRefusalReasons, isSignedIn } from '../../models/login-accounts';
import { KEYBOARD } from '../../platform/keyboard';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { AuthService, OtpKeyName } from '../../services/auth.service';
import { Events } from '../../services/events';
import { SchoolService } from '../../services/school.service';
import { BoxNumber, joinedCode, moveAfterKey } from './code-boxes';

/** How long the resend link stays away after a code was sent. */
export const RESEND_WAIT_MS = 5000;
/** How long after the boxes were emptied the first one takes the focus. */
export const REFOCUS_WAIT_MS = 500;
/** A code may be sent again this many times; then "Please try after sometime" stays. */
const RESENDS_ALLOWED = 3;

/** Typing the one-time code: four boxes, its verification, and sending it again. */
@Component({
  selector: 'page-otp',
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonElement, IonTitle, IonContent, IonIcon, IonButton, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OtpPage implements OnInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly auth = inject(AuthService);
  private readonly schoolService = inject(SchoolService);
  private readonly sideMenu = sideMenuOffWhileShown();
  private readonly platform = inject(Platform);
  private readonly keyboard = inject(KEYBOARD);
  private readonly requests = pageRequests();

  /**
   * The three parameters arrive untyped and are read once, in ngOnInit; a later change has no
   * effect.
   */
  @Input() otp_secret: unknown;
  @Input() mobile_number: unknown;
  @Input() email: unknown;

  @ViewChild('ipt1') ipt1?: ElementRef<HTMLInputElement>;
  @ViewChild('ipt2') ipt2?: ElementRef<HTMLInputElement>;
  @ViewChild('ipt3') ipt3?: ElementRef<HTMLInputElement>;
  @ViewChild('ipt4') ipt4?: ElementRef<HTMLInputElement>;

  otpSecret = '';
  /**
   * Set together with otpType, which tells the server whether this is a mobile number or an
   * e-mail.
   */
  identifier = '';
  otpType: OtpKeyName = 'mobile_number';
  /**
   * An empty string marks an unfilled box; a blank counts as content.
   */
  otpno1 = '';
  otpno2 = '';
  otpno3 = '';
  otpno4 = '';
  /** The code last sent. */
  otpno = '';
  /**
   * Counts the codes sent, the one that led here included: 1 after ngOnInit, one more after each
   * answered resend.
   */
  tryCount = 0;
  /** True hides "Haven't receieved the OTP yet ?" and the resend link. */
  isShowResend = true;
  /** True hides the disabled "Please try after sometime". */
  showRetryLater = true;
  hideSuccessMessage = false;
  schoolName: string | undefined;
  readonly schoolLogo = AppSettings.SCHOOL_LOGO;

  /**
   * Timeouts still to fire, kept so that ngOnDestroy can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopLockOnShow: (() => void) | null = null;
  /**
   * Also tells ionViewWillEnter that the platform was ready and the handlers were registered once.
   */
  private stopUnlockOnHide: (() => void) | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    this.otpSecret = param.text(this.otp_secret) ?? '';
    const mobile = param.text(this.mobile_number);
    if (mobile !== undefined) [this.identifier, this.otpType] = [mobile, 'mobile_number'];
    const email = param.text(this.email);
    // Read after the mobile number, so an e-mail wins when both are given.
    if (email !== undefined) [this.identifier, this.otpType] = [email, 'email'];
    void this.schoolService.getSchool('name').then((name) => (this.schoolName = name ?? ''));
    // The code was sent before this page opened, so the first wait starts at once.
    this.showResend();
    void this.platform.ready().then(() => {
      // The page may be gone before the platform is ready; handlers registered then would never be
      // removed.
      if (this.destroyed) return;
      this.lockScrollWhileKeyboardShows();
      this.stopUnlockOnHide = this.keyboard.onHide(() => void this.keyboard.setScrollLock(false));
    });
  }

  ionViewWillEnter(): void {
    // Back from the confirmation page: the boxes lock the scrolling again while the keyboard shows.
    if (this.stopUnlockOnHide) this.lockScrollWhileKeyboardShows();
  }


  ionViewWillLeave(): void {
    // The lock is lifted here because the keyboard may still be open while the page goes away.
    void this.keyboard.setScrollLock(false);
  }

  ionViewDidLeave(): void {
    // Only the locking handler goes, so a keyboard opened on another page does not lock the
    // scrolling. The unlocking one stays until the page is destroyed.
    this.stopLockOnShow?.();
    this.stopLockOnShow = null;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopLockOnShow?.();
    this.stopUnlockOnHide?.();
  }

  get isEmailCode(): boolean {
    return this.otpType === 'email';
  }

  /** A key released in box 1, 2 or 3. */
  next(box: 1 | 2 | 3): void {
    this.hideSuccessMessage = true;
    this.follow(box);
  }

  /** A key released in box 4. */
  next_end(): void {
    this.follow(4);
  }

  /**
   * Joins the boxes and sends them, then takes one of three ways: accounts open the confirmation,
   * a refusal with reasons empties the boxes, and one without keeps them for correction. Both
   * refusals show the same toast.
   */
  async verifyOtp(): Promise<void> {
    const boxes = this.boxes();
    // Only empty strings count as missing, so one filled box is enough to send: '', '', '', '9'
    // goes out as '9'.
    if (boxes.every((content) => content === '')) {
      this.events.publish('toast:show', 'toast.enter_otp', 3000);
      return;
    }
    void this.keyboard.setScrollLock(false);
    this.otpno = joinedCode(boxes);
    // Copied before the request, so it carries the values of this moment even if the fields change
    // meanwhile.
    const [identifier, secret, code, key] = [this.identifier, this.otpSecret, this.otpno, this.otpType];
    const answer = await this.requests.run(() => this.auth.verifyOTP(identifier, secret, code, key), { loader: 'Verifying OTP' });
    if (!answer.ok) return;
    const reply = answer.reply;
    if (isSignedIn(reply)) {
      // A token that is not a list becomes an empty one, so the next page always gets an array.
      void this.navigation.push('LoginConfirmationPage', { tokens: Array.isArray(reply?.token) ? reply.token : [] });
      return;
    }
    if (hasRefusalReasons(reply)) this.startAgain();
    this.events.publish('toast:show', 'toast.invalid_otp', 3000);
  }

  async resendOtp(): Promise<void> {
    // Hidden before the request starts, so the link is not offered again while one is running. A
    // failure that returns below leaves it hidden and the try uncounted.
    this.isShowResend = true;
    const [identifier, key, secret] = [this.identifier, this.otpType, this.otpSecret];
    // The key comes before the secret here, while verifyOTP takes the secret first and the key
    // last.
    const answer = await this.requests.run(() => this.auth.resendOTP(identifier, key, secret), { loader: 'Resending OTP' });
    // The reply is not read: a success status counts, whatever its body.
    if (!answer.ok && answer.failure.kind !== 'bad-reply') return;
    this.hideSuccessMessage = false;
    this.showResend();
    this.startAgain();
  }

  /**
   * Counts a sent code and starts the wait for the link. Tries 1, 2 and 3 each bring it back after
   * 5000 ms; the third resend makes the count 4, so no timer starts and the "try later" line
   * appears instead.
   */
  showResend(): void {
    this.tryCount++;
    if (this.tryCount <= RESENDS_ALLOWED) this.later(RESEND_WAIT_MS, () => (this.isShowResend = false));
    else this.showRetryLater = false;
  }

  openContactAdmin(): void {
    void this.navigation.push('ContactAdminPage');
  }

  private boxes(): string[] {
    return [this.otpno1, this.otpno2, this.otpno3, this.otpno4];
  }

  private follow(box: BoxNumber): void {
    // Boxes count from 1 and the array from 0. Box 3 just emptied reads index 2, gets { focus: 2 }
    // and steps back.
    const move = moveAfterKey(box, this.boxes()[box - 1] ?? '');
    if (move === 'verify') void this.verifyOtp();
    else if (move !== 'stay') this.focus(move.focus);
  }

  /** Empty boxes, and the first one focused a moment later. */
  private startAgain(): void {
    [this.otpno1, this.otpno2, this.otpno3, this.otpno4] = ['', '', '', ''];
    this.later(REFOCUS_WAIT_MS, () => this.focus(1));
  }

  private focus(box: BoxNumber): void {
    // Does nothing when the input is not rendered.
    [this.ipt1, this.ipt2, this.ipt3, this.ipt4][box - 1]?.nativeElement.focus();
  }

  private lockScrollWhileKeyboardShows(): void {
    // Drops the earlier handler first: the ready callback and ionViewWillEnter both come here, and
    // a second registration would overwrite the only means of removing the first.
    this.stopLockOnShow?.();
    this.stopLockOnShow = this.keyboard.onShow(() => void this.keyboard.setScrollLock(true));
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the work runs, so the set holds only pending timers, also when the work
      // starts a new one.
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}
