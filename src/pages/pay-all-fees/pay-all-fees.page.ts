import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, download } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { CheckboxElement } from '../../components/form-controls/checkbox-element';
import { SelectElement } from '../../components/form-controls/select-element';
import { PayAllFeesReply, ReceiptLinkForm } from '../../models/fees';
import { isWebAddress } from '../../platform/external-addresses';
import { PAYMENT_BROWSER } from '../../platform/payment-browser';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { FeesService } from '../../services/fees.service';
import { feeDocumentSaver } from '../fees-details/fee-documents';
import { OnlinePayment } from '../fees-details/online-payment';
import { readAmount } from '../fees-details/payment-amount';
import { roundedAmount, sumOfAmounts } from './money';
import {
  FINANCE_TYPES,
  FinanceType,
  PayAllBatchDetails,
  PayAllFeeItem,
  PayAllFeesDetails,
  PayAllPaymentDetails,
  PayAllReceipt,
} from './pay-all-fees-details';
import { pageAddress, paymentFormPage, transactionRecord } from './payment-form';

addIcons({ 'arrow-back': arrowBack, download });

const MESSAGE_KEYS = ['fees.error_no_fee_selected', 'fees.alert_no_payment_required', 'fees.error_exceeds_the_limit'] as const;

/** The fee name that the result page shows for several dues paid at once. */
export const MULTI_FEE_NAME = 'Multi-fee';

/** Every outstanding due of the student by finance type, ticked and paid together in one online payment. */
@Component({
  selector: 'page-pay-all-fees',
  templateUrl: './pay-all-fees.page.html',
  styleUrl: './pay-all-fees.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, CheckboxElement, SelectElement, IonSelectOption,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PayAllFeesPage implements OnInit, OnDestroy {
  private readonly fees = inject(FeesService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly requests = pageRequests();
  private readonly payment = new OnlinePayment(inject(PAYMENT_BROWSER));
  private readonly saveDocument = feeDocumentSaver(this.requests, 'Downloading receipt');
  /** Only the answer of the latest load is shown: an earlier batch's late answer is dropped. */
  private loadTicket = 0;

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('history', { read: ElementRef }) history?: ElementRef<HTMLElement>;

  payAllFeesDetails: PayAllFeesDetails | null = null;
  readonly financeTypes = FINANCE_TYPES;
  paymentDetails: PayAllPaymentDetails | null = null;
  partialPaymentEnabled = false;
  currencyType: string | undefined;
  batchDetails: PayAllBatchDetails | null = null;
  selectedBatch: number | string | undefined;
  currentBatch: string | undefined;
  payAllFeeReceipts: PayAllReceipt[] = [];
  showReceipts = false;
  totalSelectedAmount = 0;
  selectedFees: PayAllFeeItem[] = [];
  FinanceFee = false;
  HostelFee = false;
  TransportFee = false;

  ERROR_NO_FEE_SELECTED = 'Select one or more fees to proceed.';
  ALERT_NO_PAYMENT_REQUIRED = 'No payment required.';
  ERROR_EXCEEDS_THE_LIMIT = 'Fees should not be empty or exceed the max payable amount.';

  ngOnInit(): void {
    this.initTranslationStrings();
    void this.loadPayAllFeesDetails();
  }

  ionViewWillEnter(): void {
    void this.content?.scrollToTop();
  }

  ngOnDestroy(): void {
    this.payment.dispose();
  }

  get precision(): number {
    return this.payAllFeesDetails?.precision ?? 0;
  }

  get batches(): Array<{ id?: number | string; full_name?: string }> {
    const list = this.batchDetails?.studentBatches;
    return Array.isArray(list) ? list : [];
  }

  /** The dues of a type in reply order; none before the first answer. */
  duesOf(type: string): PayAllFeeItem[] {
    return this.payAllFeesDetails?.duesOf(type) ?? [];
  }

  /** A due's box, as the user left it; its rows use the browser's own controls, which draw fast in long lists. */
  checkedOf(event: Event): boolean {
    return (event.target as HTMLInputElement | null)?.checked === true;
  }

  valueOf(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }

  /** The category box: every due of the type is ticked. */
  categoryChecked(type: FinanceType): boolean {
    return this[type];
  }

  /** "FinanceFee" → "fees.finance_fees". */
  categoryTitle(type: FinanceType): string {
    return `fees.${type.replace(/Fee$/, '').toLowerCase()}_fees`;
  }

  showPayButton(): boolean {
    return (this.payAllFeesDetails?.dueCount ?? 0) > 0;
  }

  showEmptyState(): boolean {
    return this.payAllFeesDetails !== null && this.payAllFeesDetails.dueCount === 0;
  }

  async loadPayAllFeesDetails(): Promise<void> {
    const ticket = ++this.loadTicket;
    const batch = this.selectedBatch;
    const answer = await this.requests.run(() => this.fees.loadPayAllFeesDetails(batch ?? -1), { loader: 'Loading fees' });
    if (ticket !== this.loadTicket || !answer.ok) return;
    this.show(answer.reply);
  }

  onBatchChange(batchId: unknown): void {
    if (batchId === undefined || batchId === null || String(batchId) === String(this.selectedBatch)) return;
    this.selectedBatch = batchId as number | string;
    this.FinanceFee = this.HostelFee = this.TransportFee = false;
    void this.loadPayAllFeesDetails();
  }

  /** The user ticked or cleared a category box: every due of the type follows it. */
  onCategorySelected(checked: boolean, type: FinanceType): void {
    this[type] = checked;
    for (const due of this.duesOf(type)) this.tick(due, checked);
    this.calculateTotalSelectedAmount();
  }

  /** The user ticked or cleared a due; its category box shows whether every due of the type is ticked. */
  onCollectionSelected(checked: boolean, due: PayAllFeeItem): void {
    this.tick(due, checked);
    const type = due.financeType as FinanceType;
    if (FINANCE_TYPES.includes(type)) this[type] = this.duesOf(type).every((item) => item.selected);
    this.calculateTotalSelectedAmount();
  }

  /** A tap on a due's name counts as a tap on its box. */
  onClickLable(due: PayAllFeeItem): void {
    this.onCollectionSelected(!due.selected, due);
  }

  onPaymentAmountChange(value: unknown, due: PayAllFeeItem): void {
    due.amountPaying = readAmount(value);
    due.isPayable = this.isPayable(due);
    this.calculateTotalSelectedAmount();
  }

  calculateTotalSelectedAmount(): void {
    this.selectedFees = this.walkedDues().filter((due) => due.selected && due.isPayable);
    this.totalSelectedAmount = sumOfAmounts(
      this.selectedFees.map((due) => due.amountPaying),
      this.precision,
    );
  }

  toggleReceiptView(): void {
    this.showReceipts = !this.showReceipts;
    if (this.showReceipts) setTimeout(() => this.scrollTo());
  }

  scrollTo(): void {
    const top = this.history?.nativeElement.offsetTop;
    if (top !== undefined) void this.content?.scrollToPoint(0, top, 200);
  }

  openPDF(link: ReceiptLinkForm | null | undefined, receiptNumber: string | undefined): Promise<void> {
    return this.saveDocument(link, receiptNumber ?? '');
  }

  goback(): void {
    void this.navigation.pop();
  }

  presentToast(text: string): void {
    this.events.publish('toast:show', text, 2000);
  }

  /** The three payment messages in the user's language, each replacing its built-in text once it is looked up. */
  initTranslationStrings(): void {
    const fields = ['ERROR_NO_FEE_SELECTED', 'ALERT_NO_PAYMENT_REQUIRED', 'ERROR_EXCEEDS_THE_LIMIT'] as const;
    MESSAGE_KEYS.forEach((key, index) => {
      this.translate.get(key).subscribe((text: unknown) => {
        if (typeof text === 'string') this[fields[index]!] = text;
      });
    });
  }

  /**
   * Both pay buttons: every ticked, payable due in one record, posted by a self-submitting form in the
   * payment window; at the return address the result page takes this page's place.
   */
  payFees(): Promise<void> {
    let total = 0;
    const student = this.payAllFeesDetails?.fullName;
    return this.payment.start(
      async () => {
        const ticked = this.walkedDues().filter((due) => due.selected);
        if (ticked.some((due) => !this.isPayable(due))) return this.refuse(this.ERROR_EXCEEDS_THE_LIMIT);
        if (this.paymentDetails?.paymentEnabled !== true) return this.refuse(this.ALERT_NO_PAYMENT_REQUIRED);
        this.selectedFees = ticked;
        if (ticked.length === 0) return this.refuse(this.ERROR_NO_FEE_SELECTED);
        const record = transactionRecord({ dues: ticked, studentId: this.payAllFeesDetails?.id, batchId: this.selectedBatch, precision: this.precision });
        total = record.total;
        const action = this.paymentDetails.paymentUrl;
        if (!isWebAddress(action)) return null;
        return pageAddress(paymentFormPage(action, record.json));
      },
      (url) => void this.showResult(url, student, total),
    );
  }

  private async showResult(url: string, studentName: string | undefined, feeAmount: number): Promise<void> {
    await this.navigation.pop();
    await this.navigation.push('TransactionDetailsPage', { url, studentName, feeName: MULTI_FEE_NAME, feeAmount });
  }

  private refuse(text: string): null {
    this.presentToast(text);
    return null;
  }

  private show(reply: PayAllFeesReply | null): void {
    const source = reply?.fees;
    if (source === null || typeof source !== 'object') return;
    const details = new PayAllFeesDetails(source).getFees();
    if (!details.onlinePaymentDetails || !details.batchDetails) return;
    this.payAllFeesDetails = details;
    this.paymentDetails = details.onlinePaymentDetails.getPayment();
    this.partialPaymentEnabled = this.paymentDetails.partialPaymentEnabled === true;
    this.currencyType = details.currencyType;
    this.batchDetails = details.batchDetails;
    this.payAllFeeReceipts = [...details.paymentReceipts].reverse();
    this.selectedBatch ??= details.batchDetails.currentBatchId;
    this.currentBatch = details.batchDetails.currentBatch;
    this.calculateTotalSelectedAmount();
    if (this.showEmptyState() && this.payAllFeeReceipts.length > 0) this.showReceipts = true;
    void this.content?.scrollToTop();
  }

  /** The known finance types in their fixed order, each type's dues in reply order. */
  private walkedDues(): PayAllFeeItem[] {
    return FINANCE_TYPES.flatMap((type) => this.duesOf(type));
  }

  private tick(due: PayAllFeeItem, checked: boolean): void {
    due.selected = checked;
    due.isPayable = this.isPayable(due);
  }

  /** An unticked due is payable; a ticked one when its amount, rounded as money, is above 0 and at most its due. */
  private isPayable(due: PayAllFeeItem): boolean {
    if (!due.selected) return true;
    const amount = roundedAmount(due.amountPaying, this.precision);
    return amount > 0 && amount <= due.dueAmount;
  }
}
