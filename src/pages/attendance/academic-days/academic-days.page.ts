import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { pageRequests } from '../../../app/page-requests';
import { applyUserDateLanguage, formatDate } from '../../../pipes/date-formatter';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AttendanceService } from '../../../services/attendance.service';
import { Events } from '../../../services/events';
import { SchoolService } from '../../../services/school.service';
import { UserService } from '../../../services/user.service';
import { AttendanceBatch, batchParam } from '../attendance-batch';
import { teacherAccountId } from '../teacher-session';
import { AcademicDay, AcademicDaysData, AcademicMonth } from './academic-days-records';
import { DayWindow, boundText, firstWindow, monthOf, windowBefore } from './academic-days-window';

addIcons({ 'arrow-back': arrowBack });

/** The infinite scroll as its event gives it. */
interface ScrollControl {
  target?: { complete?: () => unknown } | null;
}

/** How long the end of the list waits before it asks for the older window. */
export const OLDER_WINDOW_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A month group as drawn: its header and each day's text, worked out once when the window arrives. */
export interface MonthView {
  month: AcademicMonth;
  header: string;
  days: Array<{ day: AcademicDay; text: string }>;
}

/** A batch's working days by month, newest first, in windows of 90 days; each day opens its marking page. */
@Component({
  selector: 'page-academic-days',
  templateUrl: './academic-days.page.html',
  styleUrl: './academic-days.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslationPipe,
  ],
})
export class AcademicDays implements OnInit {
  private readonly attendance = inject(AttendanceService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly school = inject(SchoolService);
  private readonly requests = pageRequests();

  @Input() batch: AttendanceBatch = {};
  attendanceType = '';
  academicDays?: AcademicDaysData;
  /** The month groups shown; absent until the first window arrived. */
  academicMonths?: AcademicMonth[];
  /** The month groups as drawn, in the same order. */
  monthViews: MonthView[] = [];
  startDate = '';
  endDate = '';
  readonly currentDate = new Date();

  ngOnInit(): void {
    this.batch = batchParam(this.batch);
    void this.open();
  }

  private async open(): Promise<void> {
    const dateLanguage = applyUserDateLanguage(this.school);
    if ((await teacherAccountId(this.userService, this.events, 'Account not found')) === null) return;
    await dateLanguage;
    await this.loadWorkingDays();
  }

  /** The first window: the 90 days up to the page's opening. */
  async loadWorkingDays(): Promise<void> {
    const answer = await this.requestWindow(firstWindow(this.currentDate), 'Loading Academic days');
    if (!answer.ok) {
      if (answer.failure.kind !== 'server-error' && answer.failure.kind !== 'forbidden' && answer.failure.kind !== 'gone') {
        this.events.publish('alert:event', 'session_expired', 'Session expired');
      }
      return;
    }
    if (answer.reply?.success !== true) return;
    this.academicDays = new AcademicDaysData(answer.reply.academic_days);
    this.academicMonths = [...this.academicDays.dates];
    this.monthViews = this.academicDays.dates.map((month) => this.viewOf(month));
    this.attendanceType = typeof this.academicDays.attendanceType === 'string' ? this.academicDays.attendanceType : '';
  }

  /**
   * The end of the list: the window before the oldest day shown. After a failed window the scroll keeps
   * loading, so no further window is asked for; without any day shown there is nothing to ask for.
   */
  async doInfinite(scroll?: ScrollControl): Promise<void> {
    const window = windowBefore(this.oldestDay());
    if (!window) {
      void scroll?.target?.complete?.();
      return;
    }
    await wait(OLDER_WINDOW_DELAY_MS);
    const answer = await this.requestWindow(window);
    if (!answer.ok) return;
    this.academicDays = new AcademicDaysData(answer.reply?.academic_days);
    this.academicMonths = [...(this.academicMonths ?? []), ...this.academicDays.dates];
    this.monthViews = [...this.monthViews, ...this.academicDays.dates.map((month) => this.viewOf(month))];
    void scroll?.target?.complete?.();
  }

  editAbsentees(batch: AttendanceBatch, date: unknown): void {
    void this.navigation.push(this.attendanceType === 'Daily' ? 'StudentsListPage' : 'SubjectsListPage', { batch, date });
  }

  showReport(): void {
    void this.navigation.push('AttendanceReportPage', { batch: this.batch });
  }

  /** Back to the first page of the stack (the class tab). */
  async goback(): Promise<void> {
    const count = await this.navigation.length();
    if (count > 1) await this.navigation.remove(1, count - 1);
  }

  /** The month group's header: the month it names, or null to show its text as sent. */
  getDate(monthYear: unknown): Date | null {
    return monthOf(monthYear);
  }

  /** The header in the user's language ("MMM YYYY"), or the text as sent when it names no month; each day as "Do MMM - dddd". */
  private viewOf(month: AcademicMonth): MonthView {
    const named = this.getDate(month.monthYear);
    return {
      month,
      header: named ? formatDate(named, 'MMM YYYY') : String(month.monthYear ?? ''),
      days: month.days.map((day) => ({ day, text: `${formatDate(day.date, 'Do MMM')} - ${formatDate(day.date, 'dddd')}` })),
    };
  }

  private requestWindow(window: DayWindow, loader?: string) {
    this.startDate = boundText(window.start);
    this.endDate = boundText(window.end);
    const [start, end] = [this.startDate, this.endDate];
    return this.requests.run(() => this.attendance.loadWorkingDays(this.batch.id ?? '', start, end), { loader });
  }

  private oldestDay(): unknown {
    const last = this.academicMonths?.[this.academicMonths.length - 1];
    return last?.days[last.days.length - 1]?.date;
  }
}
