/*
 * Shows one fee collection and lets the user pay it online or save its documents. On entry it
 * looks for an access token, loads the collection and copies the answer into plain fields for the
 * template. A press on Pay goes through OnlinePayment, which calls back to reload the collection
 * and check the amount before a browser window opens; the return address then goes to the result
 * page. Both loads hand their answer to show(), whose refresh option decides which fields keep
 * their value, so a new field must be put on the right side of that switch.
 */
import { LowerCasePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline, download } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { Overlays } from '../../app/overlays';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import {
  Amount,
  FeeCollectionDetails,
  FeeDetails,
  FeeDetailsReply,
  FeeDiscountGroup,
  FeeFine,
  FeeListEntry,
  FeeParticular,
  FeeSummary,
  FeeTax,
  OnlinePaymentDetails,
  PaymentReceipt,
  ReceiptLinkForm,
} from '../../models/fees';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { InputElement } from '../../components/form-controls/input-element';
import { isWebAddress } from '../../platform/external-addresses';
import { PAYMENT_BROWSER } from '../../platform/payment-browser';
import { LocalizedDatePipe } from '../../pipes/localized-date.pipe';
import { MultiReplacePipe } from '../../pipes/multi-replace.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { FeesService } from '../../services/fees.service';
import { SchoolService } from '../../services/school.service';
import { UserService } from '../../services/user.service';
import { hasAmount } from '../fees/amounts';
import { DueText, dueText } from './due-text';
import { feeDocumentSaver } from './fee-documents';
import { OnlinePayment } from './online-payment';
import { readAmount, withAmount } from './payment-amount';

addIcons({ 'checkmark-circle-outline': checkmarkCircleOutline, 'close-circle-outline': closeCircleOutline, download });

/**
 * getTranslations() reads these keys back from the result as plain strings, so a key changed here
 * must be changed there too; the compiler does not notice a mismatch.
 */
const MESSAGE_KEYS = ['errors.payment_amount_limit', 'errors.empty_input', 'alert.not_available'] as const;

/** One fee collection in full: its state, the student, its parts, discounts, fines, taxes, totals and receipts. */
@Component({
  selector: 'page-fees-details',
  templateUrl: './fees-details.page.html',
  styleUrl: './fees-details.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonMenuButton, IonTitle, IonContent, IonCard, IonIcon, IonButton, InputElement,
    TranslationPipe, LocalizedDatePipe, MultiReplacePipe, LowerCasePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FeesDetailsPage implements OnInit, OnDestroy {
  private readonly feesService = inject(FeesService);
  private readonly schoolService = inject(SchoolService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly requests = pageRequests();
  /**
   * One instance for the life of the page: its running flag is what makes a second press on Pay do
   * nothing.
   */
  private readonly payment = new OnlinePayment(inject(PAYMENT_BROWSER));
  /**
   * Has to stay below `requests`, since field initialisers run in the order they are written.
   */
  private readonly saveDocument = feeDocumentSaver(this.requests, 'Downloading report');

  /** Parameters: the tapped list entry and "pay" (from a due) or "view" (from a paid fee). */
  @Input() data: unknown;
  @Input() action: unknown;

  collectionId: string | number = '0';
  feesType = 'general';
  currency: string | null = null;
  fees: FeeDetails = new FeeDetails();
  details: FeeCollectionDetails | null = null;
  name = '';
  /** Unknown (null) until a successful answer: neither the status mark nor the due banner shows before. */
  paid: boolean | null = null;
  dueDate = '';
  dueAmount: Amount = 0;
  totalAmountToPay: Amount = '';
  totalAmountPaid: Amount = '';
  particulars: FeeParticular[] = [];
  discounts: FeeDiscountGroup[] = [];
  fines: FeeFine[] = [];
  taxes: FeeTax[] = [];
  paymentReceipts: PaymentReceipt[] = [];
  totalFees: Amount = '';
  totalDiscount: Amount | null = null;
  totalFine: Amount | null = null;
  totalTax: Amount | null = null;
  summary: ReceiptLinkForm | null = null;
  paymentDetails: OnlinePaymentDetails | null = null;
  paymentEnabled = false;
  partialPaymentEnabled = false;
  /**
   * Holds the due as the server sent it until the user edits the field, and a number from then on;
   * the checks in preparePayment() therefore convert it with Number().
   */
  amountToPay: Amount = 0;
  studentName: string | undefined;
  /**
   * These three start hidden and show() only ever clears them, so a section revealed by one answer
   * stays revealed after a refresh.
   */
  hideDiscounts = true;
  hideFines = true;
  hideTax = true;
  firstOfStack = false;

  ERROR_PAYMENT_AMOUNT_LIMIT = 'Please enter amount less than or equal to the required amount.';
  ERROR_EMPTY_INPUT = 'Please enter an amount.';
  ALERT_NOT_AVAILABLE = 'not available';

  /** The discount group titles: "-" and blanks become "_" in the dictionary key. */
  readonly titleSearches = ['-', ' '];
  readonly titleReplacements = ['_', '_'];

  /**
   * The id and the type are set before open() starts, because the load reads them from the fields.
   * The currency, the stack check and the load are not awaited and may finish in any order.
   */
  ngOnInit(): void {
    this.getTranslations();
    const entry = param.record<FeeListEntry>(this.data);
    // A numeric id of 0 is kept, since ?? replaces only null and undefined.
    this.collectionId = keyValue(entry?.collectionId) ?? '0';
    this.feesType = param.text(entry?.type) ?? 'general';
    // The stored currency fills the field only while it is still null, so a late answer here
    // cannot replace the currency that show() has already taken from the fees.
    void this.schoolService.getSchool('currency').then((currency) => (this.currency ??= currency));
    void this.navigation.canGoBack().then((back) => (this.firstOfStack = !back));
    void this.open();
  }

  ngOnDestroy(): void {
    this.payment.dispose();
  }

  /** The payment box shows for a due opened to pay whose collection may be paid online. */
  get showPaymentBox(): boolean {
    return this.paymentEnabled && this.action === 'pay';
  }

  /**
   * Worked out against the current time at each read, so the text can change while the page stays
   * open.
   */
  get dueText(): DueText | null {
    return dueText(this.dueDate, new Date());
  }

  get showTotalFees(): boolean {
    return hasAmount(this.totalFees);
  }

  /**
   * Needs two things: an answer with taxEnabled, which clears hideTax, and a total that holds an
   * amount.
   */
  get showTotalTax(): boolean {
    return !this.hideTax && hasAmount(this.totalTax);
  }

  get showTotalAmountPaid(): boolean {
    return hasAmount(this.totalAmountPaid);
  }

  get showDueAmount(): boolean {
    return hasAmount(this.dueAmount);
  }

  /**
   * A failed request leaves the fields as they are; a reply that reports no success is turned away
   * in show().
   */
  async loadFeeDetails(): Promise<void> {
    const answer = await this.requests.run(() => this.feesService.loadFeeDetails(this.collectionId, this.feesType), { loader: 'Loading fee' });
    if (answer.ok) this.show(answer.reply);
  }

  /** The amount field: what it holds, read as a number (0 when it holds none). */
  onPaymentAmountChange(text: unknown): void {
    this.amountToPay = readAmount(text);
  }

  /**
   * The Pay button: reloads the collection, checks the amount, and opens the school's payment page; its
   * return address opens the result page. A press while a payment is being prepared or is open does nothing.
   */
  launch(): Promise<void> {
    return this.payment.start(
      () => this.preparePayment(),
      (url) =>
        void this.navigation.push('TransactionDetailsPage', { url, studentName: this.studentName, feeName: this.name, feeAmount: this.amountToPay }),
    );
  }

  /** The payment address for this attempt, or null when the attempt stops here. */
  private async preparePayment(): Promise<string | null> {
    // The due and the payment address may have changed since the page was opened, so the checks
    // below run on a fresh answer. Without a successful one the attempt ends here and no window
    // opens.
    const answer = await this.requests.run(() => this.feesService.loadFeeDetails(this.collectionId, this.feesType));
    if (!answer.ok || answer.reply?.success !== true) return null;
    // The refresh keeps the typed amount, so the next checks compare what the user entered with
    // the due just received.
    this.show(answer.reply, { refresh: true });
    const details = this.paymentDetails;
    // This flag comes from the fresh answer, while partialPaymentEnabled below still has its value
    // from the first load.
    if (details?.paymentEnabled !== true) return this.stopWith(this.ALERT_NOT_AVAILABLE);
    // With 900 typed against a due of "780.00", 900 > 780 holds: the field goes back to "780.00",
    // the alert shows and nothing is opened. The user has to press Pay again to pay the corrected
    // amount.
    if (this.partialPaymentEnabled && Number(this.amountToPay) > Number(this.dueAmount)) {
      this.amountToPay = this.dueAmount;
      return this.stopWith(this.ERROR_PAYMENT_AMOUNT_LIMIT);
    }
    // Written as a negated "greater than" so that NaN is refused along with 0 and negative
    // amounts. An emptied field arrives here as 0 through readAmount().
    if (this.partialPaymentEnabled && !(Number(this.amountToPay) > 0)) return this.stopWith(this.ERROR_EMPTY_INPUT);
    // Only a partial payment writes the amount into the address, for example 250 in place of
    // 780.00. Otherwise the server's address is used unaltered and amountToPay has no influence on
    // it.
    const address = this.partialPaymentEnabled ? withAmount(details.paymentUrl ?? '', String(this.amountToPay)) : details.paymentUrl;
    // A null makes OnlinePayment release its lock without opening a window, so Pay can be pressed
    // again.
    return isWebAddress(address) ? address : null;
  }

  /** A plain alert with its one OK button; the attempt stops. */
  private async stopWith(text: string): Promise<null> {
    const alert = await (await this.overlays.alertController()).create({ message: text, buttons: [this.translate.instant('alert.btn_ok') as string] });
    // Waits until the alert is shown, not until it is dismissed, so the attempt is already over
    // while the message is still on screen. The null goes straight back as "no address".
    await alert.present();
    return null;
  }

  /** Saves a receipt or the summary as "<name>.pdf", fetched with the document's session cookie. */
  openPDF(link: ReceiptLinkForm | null | undefined, name: string): Promise<void> {
    return this.saveDocument(link, name);
  }

  presentToast(text: string): void {
    this.events.publish('toast:show', text, 2000);
  }

  /** The payment road's messages in the user's language, replacing the built-in English ones when they arrive. */
  getTranslations(): void {
    // The spread gives get() a mutable array, which the readonly tuple is not. A key absent from
    // the result leaves its message as it was.
    this.translate.get([...MESSAGE_KEYS]).subscribe((texts: Record<string, string>) => {
      this.ERROR_PAYMENT_AMOUNT_LIMIT = texts['errors.payment_amount_limit'] ?? this.ERROR_PAYMENT_AMOUNT_LIMIT;
      this.ERROR_EMPTY_INPUT = texts['errors.empty_input'] ?? this.ERROR_EMPTY_INPUT;
      this.ALERT_NOT_AVAILABLE = texts['alert.not_available'] ?? this.ALERT_NOT_AVAILABLE;
    });
  }

  /**
   * Without a token nothing is requested, so the fields keep their initial values and `paid` stays
   * null.
   */
  private async open(): Promise<void> {
    const token = await this.userService.getAccessToken();
    if (!token) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    await this.loadFeeDetails();
  }

  /** Fills the page from an answer; a payment's refresh keeps the summary link, the payment flags and the amount. */
  private show(reply: FeeDetailsReply | null, { refresh = false } = {}): void {
    if (reply?.success !== true) return;
    const fees = new FeeDetails(reply.fees).getFees();
    // Without a proper collection an empty one is used, which spares the assignments below their
    // null checks. `known` remembers the difference, so that `paid` becomes null and not false.
    const known = fees.feeDetails instanceof FeeCollectionDetails;
    const details = known ? (fees.feeDetails as FeeCollectionDetails) : new FeeCollectionDetails();
    const summary: FeeSummary = param.record<FeeSummary>(details.summary) ?? {};
    this.fees = fees;
    this.details = details;
    this.currency = fees.currencyType ?? null;
    // Also written when the answer names no currency; the stored value is then null.
    this.schoolService.setSchool('currency', this.currency);
    this.name = details.name ?? '';
    this.paid = known ? details.paid === true : null;
    this.dueDate = details.dueDate ?? '';
    this.dueAmount = details.dueAmount ?? '';
    this.totalAmountToPay = details.totalAmountToPay ?? '';
    this.totalAmountPaid = details.totalAmountPaid ?? '';
    this.particulars = listOf(details.particulars);
    this.discounts = listOf(details.discounts);
    this.fines = listOf(details.fine);
    this.taxes = listOf(details.taxes);
    this.paymentReceipts = listOf(details.paymentReceipts);
    this.totalFees = summary.totalFees ?? '';
    this.totalDiscount = summary.totalDiscount ?? null;
    this.totalFine = summary.totalFine ?? null;
    this.totalTax = summary.totalTax ?? null;
    // Set on a refresh too, because preparePayment() takes the payment address and the enabled
    // flag from it right after its reload.
    this.paymentDetails = param.record<OnlinePaymentDetails>(fees.onlinePaymentDetails) ?? null;
    this.studentName = fees.fullName;
    // Resetting the amount on a refresh would discard what the user typed: 250 entered towards a
    // due of 780.00 would be paid as 780.00.
    if (!refresh) {
      this.summary = param.record<ReceiptLinkForm>(details.summaryLink) ?? null;
      this.paymentEnabled = this.paymentDetails?.paymentEnabled === true;
      this.partialPaymentEnabled = this.paymentDetails?.partialPaymentEnabled === true;
      // Copied without parsing, so an untouched "780.00" reaches the payment address as "780.00"
      // and not as "780".
      this.amountToPay = this.dueAmount;
    }
    if (hasAmount(this.totalDiscount)) this.hideDiscounts = false;
    if (details.taxEnabled === true) this.hideTax = false;
    if (hasAmount(this.totalFine)) this.hideFines = false;
  }
}

/**
 * Anything but an array, null included, becomes a new empty list, so the list fields can be looped
 * over without a check.
 */
function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A finite number keeps its type; NaN and the infinities are not accepted as numbers and go to
 * param.text() like other values. An undefined result lets the caller supply its default.
 */
function keyValue(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return param.text(value);
}
