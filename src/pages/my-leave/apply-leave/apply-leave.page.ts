import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { pageRequests } from '../../../app/page-requests';
import { DatetimeElement } from '../../../components/form-controls/datetime-element';
import { SelectElement } from '../../../components/form-controls/select-element';
import { TextareaElement } from '../../../components/form-controls/textarea-element';
import { LeaveOverview, LeaveType } from '../../../models/leave';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { Events } from '../../../services/events';
import { LeaveService } from '../../../services/leave.service';
import { UserService } from '../../../services/user.service';
import { OpenOverlays, dictionaryText, replyText } from '../leave-pages';

addIcons({ calendar });

const DAY_MS = 86_400_000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function utcMidnight(day: string): number | null {
  const match = DAY.exec(day);
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * The calendar days from the earlier of two "YYYY-MM-DD" dates to the later one, both included. The
 * dates are read as UTC midnights, so a change of daylight-saving time between them counts for nothing.
 */
export function daysCount(startDate: string, endDate: string): number {
  const start = utcMidnight(startDate);
  const end = utcMidnight(endDate);
  if (start === null || end === null) return 0;
  return Math.ceil(Math.abs(end - start) / DAY_MS + 1);
}

/** An application's refusal as text: the description, then one bulleted line per objection. */
export function refusalText(description: unknown, reasons: unknown, fallback: string): string {
  const objections = Array.isArray(reasons) ? reasons.filter((reason) => typeof reason === 'string' || typeof reason === 'number') : [];
  return [replyText(description) ?? fallback, ...objections.map((reason) => `• ${reason}`)].join('\n');
}

type DateField = 'start' | 'end';

/** The leave application form: the day or days, the leave type and the reason. */
@Component({
  selector: 'page-apply-leave',
  templateUrl: './apply-leave.page.html',
  styleUrl: './apply-leave.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    IonGrid,
    IonRow,
    IonCol,
    SelectElement,
    IonSelectOption,
    TextareaElement,
    IonModal,
    DatetimeElement,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ApplyLeavePage implements OnInit {
  private readonly leaveService = inject(LeaveService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly requests = pageRequests();
  private readonly overlays = new OpenOverlays(inject(Events));

  /** Parameter: the kind of application, "half", "full" or "multiple". */
  @Input() type: unknown;

  isMultiple = false;
  isHalfDay = false;
  /** Dates in the English calendar, "YYYY-MM-DD", so that their digits are ASCII in every language. */
  startDate = dayjs().locale('en').format('YYYY-MM-DD');
  endDate = dayjs().locale('en').add(1, 'day').format('YYYY-MM-DD');
  readonly maxdate = dayjs().locale('en').endOf('year').add(1, 'year').format('YYYY-MM-DD');
  daysCount = daysCount(this.startDate, this.endDate);
  /** The chosen leave type's id; none until the employee picks one of the listed types. */
  leaveType = '';
  reason = '';
  leaveTypes: LeaveType[] = [];
  /** The date field whose picker is open. */
  picking: DateField | null = null;

  private employeeId: string | null = null;
  private sending = false;

  ngOnInit(): void {
    this.isMultiple = this.type === 'multiple';
    this.isHalfDay = this.type === 'half';
    void this.loadLeaveTypes();
  }

  ionViewWillLeave(): void {
    this.overlays.dismissAll();
    this.picking = null;
    void this.actionSheets.getTop().then((chooser) => chooser?.dismiss());
  }

  /** The interface language with ASCII digits, for the picker's month and day names. */
  get pickerLocale(): string {
    const language = this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'en';
    return `${language}-u-nu-latn`;
  }

  get pickerValue(): string {
    return this.picking === 'end' ? this.endDate : this.startDate;
  }

  /** A date as the fields show it, " DD MMM YYYY", with the dictionary's short month names. */
  shownDate(day: string): string {
    const match = DAY.exec(day);
    if (!match) return day;
    const month = Number(match[2]) - 1;
    const name = dictionaryText(this.translate, `months.${MONTH_KEYS[month]}`, MONTH_NAMES[month] ?? '');
    return ` ${match[3]} ${name} ${match[1]}`;
  }

  openPicker(field: DateField): void {
    this.picking = field;
  }

  datePicked(value: unknown): void {
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    if (!DAY.test(day) || this.picking === null) return;
    if (this.picking === 'start') this.startDate = day;
    else this.endDate = day;
    this.daysCount = daysCount(this.startDate, this.endDate);
  }

  chooseType(value: unknown): void {
    this.leaveType = typeof value === 'string' ? value : '';
  }

  private async loadLeaveTypes(): Promise<void> {
    if (!(await this.userService.getAccessToken())) {
      await this.showAlert(dictionaryText(this.translate, 'apply_leave.access_token_not_found', 'Access token not found!'));
      return;
    }
    const stored = await this.userService.getUserId();
    const employeeId = (this.employeeId = stored === null || stored === undefined ? '' : String(stored));
    const answer = await this.requests.run(() => this.leaveService.loadLeaveOverview(employeeId), { loader: 'Please wait' });
    if (!answer.ok) return;
    if (answer.reply?.success === true) {
      const types = new LeaveOverview(answer.reply.employee_leave).leaveTypes;
      this.leaveTypes = Array.isArray(types) ? types : [];
    } else {
      await this.showAlert(refusalText(answer.reply?.description, undefined, this.tryAgainText()));
    }
  }

  /** Sends the application; until one of the listed types is chosen, it asks for one and sends nothing. */
  async apply(): Promise<void> {
    if (this.sending || this.employeeId === null) return;
    if (!this.leaveTypes.some((leaveType) => String(leaveType.id) === this.leaveType)) {
      await this.showAlert(dictionaryText(this.translate, 'apply_leave.placeholder_type', 'Select a leave type'));
      return;
    }
    const employeeId = this.employeeId;
    // One day, or half of one, ends on the day it starts.
    const endDate = this.isMultiple ? this.endDate : this.startDate;
    this.sending = true;
    const answer = await this.requests
      .run(() => this.leaveService.applyLeave(employeeId, this.reason, this.isMultiple, this.isHalfDay, this.startDate, endDate, this.leaveType), {
        loader: 'Please wait',
      })
      .finally(() => (this.sending = false));
    if (!answer.ok) return;
    if (answer.reply?.success === true) {
      await this.navigation.setRoot('MyLeavePage', { tab: 'leaves' }, await this.navigation.activeStack());
      return;
    }
    await this.showAlert(refusalText(answer.reply?.description, answer.reply?.reasons, this.tryAgainText()));
  }

  cancel(): void {
    void this.navigation.pop();
  }

  private tryAgainText(): string {
    return dictionaryText(this.translate, 'toast.error_try_again_later', 'Something went wrong. Please try again later.');
  }

  /** The error alert: its texts are shown as text, line breaks kept. */
  private async showAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'leave-refusal',
      header: dictionaryText(this.translate, 'errors.error', 'Error'),
      message,
      buttons: [dictionaryText(this.translate, 'alert.btn_ok', 'OK')],
    });
    await this.overlays.present(alert);
  }
}
