import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, cashOutline } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { SegmentElement } from '../../components/form-controls/segment-element';
import { Amount, FeeList, FeeListEntry, FeeListReply } from '../../models/fees';
import { applyUserDateLanguage, formatDate } from '../../pipes/date-formatter';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { FeesService } from '../../services/fees.service';
import { SchoolService } from '../../services/school.service';
import { UserService } from '../../services/user.service';
import { isZeroAmount } from './amounts';

addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward, 'cash-outline': cashOutline });

const CARD_DATE = 'D MMMM YYYY';

export type FeesSegment = 'dues' | 'paid';
export type FeeAction = 'pay' | 'view';

/** The student's dues with the total still due, and the paid fees; the way into one collection and into paying all dues. */
@Component({
  selector: 'page-fees',
  templateUrl: './fees.page.html',
  styleUrl: './fees.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonTitle, SegmentElement, IonSegmentButton, IonLabel,
    IonContent, IonIcon, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FeesPage {
  private readonly feesService = inject(FeesService);
  private readonly schoolService = inject(SchoolService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly requests = pageRequests();
  private dateLanguage: Promise<void> = Promise.resolve();

  @ViewChild(IonContent) content?: IonContent;

  type: FeesSegment = 'dues';
  currency: string | null = null;
  feesDueLists: FeeListEntry[] = [];
  totalFeeDue: Amount = 0;
  allPaymentEnabled = false;
  duesLoaded = false;
  hideEmpty = true;
  feesPaidLists: FeeListEntry[] = [];
  /** The cards' dates, "D MMMM YYYY" in the user's language, formatted once per answer (the lists may be long). */
  dueDates: string[] = [];
  paidDates: string[] = [];
  token = '';
  /** The side-menu button shows only while the page is the first of its stack. */
  firstOfStack = false;

  ionViewWillEnter(): void {
    void this.init();
  }

  /** On every entry: the stored currency, then both lists under one loader. */
  async init(): Promise<void> {
    const dateLanguage = applyUserDateLanguage(this.schoolService);
    this.dateLanguage = dateLanguage;
    void this.schoolService.getSchool('currency').then((currency) => (this.currency = currency));
    void this.navigation.canGoBack().then((back) => (this.firstOfStack = !back));
    const token = await this.userService.getAccessToken();
    if (!token) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    this.token = token;
    await Promise.all([this.loadDueFees('Loading fees'), this.loadPaidFees()]);
  }

  /** Entering the page shows the loader until the dues answer; a segment tap shows none. */
  async loadDueFees(loader?: string): Promise<void> {
    this.duesLoaded = false;
    this.hideEmpty = true;
    const pending = this.requests.run(() => this.feesService.loadFeeDueList(), { loader });
    this.scrollToTop();
    const answer = await pending;
    if (!answer.ok && answer.failure.kind === 'gone') return;
    await this.dateLanguage;
    if (answer.ok) this.showDues(answer.reply);
    this.duesLoaded = true;
  }

  async loadPaidFees(): Promise<void> {
    const pending = this.requests.run(() => this.feesService.loadFeePaidList());
    this.scrollToTop();
    const answer = await pending;
    if (!answer.ok || answer.reply?.success !== true) return;
    await this.dateLanguage;
    const list = new FeeList(answer.reply.fees).getFees();
    this.feesPaidLists = entriesOf(list);
    this.paidDates = this.feesPaidLists.map((entry) => formatDate(entry.transactionDate, CARD_DATE));
    this.takeCurrency(list);
  }

  /** A tap on a segment, also on the one already shown, reloads its list without a loader. */
  segmentChosen(segment: FeesSegment): void {
    this.type = segment;
    void (segment === 'dues' ? this.loadDueFees() : this.loadPaidFees());
  }

  /** The pay-all button's text: "All fees" while nothing is due, "Pay All" otherwise. */
  get payAllLabel(): string {
    return isZeroAmount(this.totalFeeDue) ? 'fees.all_fees' : 'fees.pay_all';
  }

  viewFees(entry: FeeListEntry, action: FeeAction): void {
    void this.navigation.push('FeesDetailsPage', { data: entry, action });
    this.scrollToTop();
  }

  openPayAllFeesPage(): void {
    void this.navigation.push('PayAllFeesPage');
    this.scrollToTop();
  }

  /** The back arrow opens a new tab bar on the dashboard above this page. */
  goback(): void {
    void this.navigation.push('TabsPage');
  }

  private showDues(reply: FeeListReply | null): void {
    if (reply?.success !== true) return;
    const list = new FeeList(reply.fees).getFees();
    this.feesDueLists = entriesOf(list);
    this.dueDates = this.feesDueLists.map((entry) => formatDate(entry.dueDate, CARD_DATE));
    if (this.feesDueLists.length === 0) this.hideEmpty = false;
    this.totalFeeDue = list.totalFeeDue ?? 0;
    this.allPaymentEnabled = list.allPaymentEnabled === true;
    this.takeCurrency(list);
  }

  private takeCurrency(list: FeeList): void {
    this.currency = list.currencyType ?? null;
    this.schoolService.setSchool('currency', this.currency);
  }

  private scrollToTop(): void {
    void this.content?.scrollToTop();
  }
}

/** The list's collections; an answer without them counts as an empty list. */
function entriesOf(list: FeeList): FeeListEntry[] {
  return Array.isArray(list.feesDetails) ? list.feesDetails : [];
}
