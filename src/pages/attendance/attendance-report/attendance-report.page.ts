import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { peopleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { NavigationService } from '../../../app/navigation.service';
import { pageRequests } from '../../../app/page-requests';
import { DoughnutChartComponent } from '../../../components/doughnut-chart/doughnut-chart.component';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import { SegmentElement } from '../../../components/form-controls/segment-element';
import { Id } from '../../../models/attendance-replies';
import { applyUserDateLanguage, formatDate, sameMonth } from '../../../pipes/date-formatter';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { BatchService } from '../../../services/batch.service';
import { Events } from '../../../services/events';
import { SchoolService } from '../../../services/school.service';
import { UserService } from '../../../services/user.service';
import { BatchAttendanceDay, BatchAttendanceOverview, SubjectAttendanceRow } from '../../student-attendance/attendance-records';
import { AttendanceBatch, batchParam } from '../attendance-batch';
import { RowsDrawnAhead } from '../rows-drawn-ahead';

addIcons({ 'people-outline': peopleOutline });

const LOADING = 'Loading report';
/** Present, then absent. */
export const CHART_COLOURS: readonly string[] = ['#2E4C6F', '#C24587'];

/** The number a figure begins with ("87.456", 87.456, "87.5 %"); null, missing or not numeric: 0. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const number = parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

/** The chart's second value: what the first leaves of 100, to two decimal places. */
export function remainder(value: unknown): number {
  return Math.round((100 - leadingNumber(value)) * 100) / 100;
}

type Tab = 'overviews' | 'daily';

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The rows' texts, each worked out once for the page: a tap on the tab draws the same days again. */
export class DateTexts {
  private readonly texts = new Map<string, string>();

  constructor(private readonly translate: TranslateService) {}

  /** "3 Absentees" in the current language. */
  absentees(count: number): string {
    const key = `absentees|${count}`;
    let text = this.texts.get(key);
    if (text === undefined) {
      const found: unknown = this.translate.instant('attendance_report.absentees', { totalAbsentees: count });
      text = typeof found === 'string' ? found : '';
      this.texts.set(key, text);
    }
    return text;
  }

  of(date: unknown, pattern: string): string {
    const key = `${pattern}|${String(date)}`;
    let text = this.texts.get(key);
    if (text === undefined) {
      text = formatDate(date as string, pattern);
      this.texts.set(key, text);
    }
    return text;
  }
}

/**
 * A day of the list as drawn: whether it opens a month, its absentees, and its texts, formatted the first time the
 * row is drawn (a term has some 200 days, and only a screen of them is drawn at first).
 */
export class DayView {
  constructor(
    readonly day: BatchAttendanceDay,
    readonly opensMonth: boolean,
    readonly absentees: number,
    private readonly texts: DateTexts,
  ) {}

  get header(): string | null {
    return this.opensMonth ? this.texts.of(this.day.date, 'MMM YYYY') : null;
  }

  get text(): string {
    return `${this.texts.of(this.day.date, 'DD MMMM')} - ${this.texts.of(this.day.date, 'dddd')}`;
  }

  get absenteesText(): string {
    return this.texts.absentees(this.absentees);
  }
}

/** A batch's attendance report: the overview with its chart and figures, and the term's days with absentees. */
@Component({
  selector: 'page-attendance-report',
  templateUrl: './attendance-report.page.html',
  styleUrl: './attendance-report.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonMenuButton,
    IonTitle,
    SegmentElement,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonIcon,
    DoughnutChartComponent,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AttendanceReportPage implements OnInit, OnDestroy {
  private readonly batchService = inject(BatchService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly school = inject(SchoolService);
  private readonly dateLanguage = applyUserDateLanguage(this.school);
  private readonly requests = pageRequests();

  private content?: IonContent;
  /** A term's days are drawn a screen at a time. */
  readonly drawn = new RowsDrawnAhead(inject(NgZone));

  @ViewChild(IonContent)
  set scrolling(content: IonContent | undefined) {
    this.content = content;
    this.drawn.watch(content);
  }

  @ViewChild('moreRows')
  set moreRows(marker: ElementRef<HTMLElement> | undefined) {
    this.drawn.mark(marker);
  }

  @Input() batch: AttendanceBatch = {};
  batchid: Id = '0';
  batchName = '';
  type?: Tab;
  attendanceType = 'Daily';
  batchAttendance?: BatchAttendanceOverview;
  totalWorking: unknown = 0;
  overall?: unknown;
  last10Days: unknown = 0;
  last1Months: unknown = 0;
  last3Months: unknown = 0;
  totalAverage?: number;
  subjects: SubjectAttendanceRow[] = [];
  attendances: BatchAttendanceDay[] = [];
  dates: BatchAttendanceDay[] = [];
  /** The days of `attendances` as drawn. */
  dayViews: DayView[] = [];
  private readonly dateTexts = new DateTexts(this.translate);
  readonly doughnutChartType = 'doughnut';
  doughnutChartData: unknown[] = [0, 100];
  doughnutChartLabels: string[] = ['', ''];
  readonly doughnutChartColours = CHART_COLOURS;

  ngOnInit(): void {
    this.batch = batchParam(this.batch);
    void this.open();
  }

  private async open(): Promise<void> {
    if (!(await this.userService.getAccessToken())) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    this.batchid = this.batch.id ?? '0';
    this.batchName = typeof this.batch.fullName === 'string' ? this.batch.fullName : '';
    void this.loadOverview();
    void this.loadAttendanceInMonth();
  }

  ngOnDestroy(): void {
    this.drawn.stop();
  }

  /** The "Overviews" tab, also when it is already selected. */
  overview(): Promise<void> {
    return this.loadOverview();
  }

  /** The "Attendance" tab, also when it is already selected. */
  attendanceList(): Promise<void> {
    this.type = 'daily';
    return this.loadAttendanceInMonth();
  }

  async loadOverview(): Promise<void> {
    this.type = 'overviews';
    const present = await this.lookup('attendance_report.present');
    const absent = await this.lookup('attendance_report.absent');
    const answer = await this.requests.run(() => this.batchService.loadBatchAttendanceOverview(this.batchid), { loader: LOADING });
    if (!answer.ok) {
      if (!['server-error', 'forbidden', 'gone'].includes(answer.failure.kind)) this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    const reply = answer.reply;
    if (reply?.success !== true) return;
    const overview = new BatchAttendanceOverview(reply);
    this.batchAttendance = overview;
    this.attendanceType = typeof overview.attendanceType === 'string' ? overview.attendanceType : '';
    if (this.attendanceType === 'SubjectWise') {
      this.totalAverage = leadingNumber(overview.totalAvgClass);
      this.subjects = Array.isArray(overview.subjects) ? overview.subjects : [];
      this.totalWorking = overview.totalClasses;
      this.doughnutChartData = [this.totalAverage, remainder(this.totalAverage)];
    } else {
      this.totalWorking = reply.total_no_working_days;
      const figures = reply.attendances;
      // Without its figures a reply keeps the overview's other figures and the chart as they were.
      if (figures && typeof figures === 'object') {
        const { overall, last_10_days, last_1_month, last_3_months } = figures as Record<string, unknown>;
        [this.overall, this.last10Days, this.last1Months, this.last3Months] = [overall, last_10_days, last_1_month, last_3_months];
        this.doughnutChartData = [leadingNumber(overall), remainder(overall)];
      }
    }
    this.doughnutChartLabels = [present, absent];
  }

  async loadAttendanceInMonth(): Promise<void> {
    const answer = this.requests.run(() => this.batchService.loadBatchAttendance(this.batchid, this.batch.startDate, this.batch.endDate), {
      loader: LOADING,
    });
    void this.content?.scrollToTop(0);
    const settled = await answer;
    if (!settled.ok) return;
    this.attendances = [];
    this.dayViews = [];
    if (settled.reply?.success !== true) return;
    const days = settled.reply.dates;
    const rows = Array.isArray(days) ? days.map((day) => new BatchAttendanceDay(day)) : [];
    await this.dateLanguage;
    this.attendances = rows;
    this.dates = rows;
    this.dayViews = rows.map((day, index) => new DayView(day, this.startsMonth(index), leadingNumber(day.totalAbsentees), this.dateTexts));
    // The rows drawn first get their texts now, while the overview shows, rather than when the tab is tapped.
    for (const row of this.drawn.of(this.dayViews)) void [row.header, row.text, row.absenteesText];
  }

  /** True when both date texts fall in the same month of the same year. */
  compare(first: unknown, second: unknown): boolean {
    // Days written as YYYY-MM-DD are read as local dates: their month is the text's own.
    if (typeof first === 'string' && typeof second === 'string' && ISO_DAY.test(first) && ISO_DAY.test(second)) return first.slice(0, 7) === second.slice(0, 7);
    return sameMonth(first as string, second as string);
  }

  /** A month header stands over the first day, and over each day whose month differs from the day before. */
  startsMonth(index: number): boolean {
    return index === 0 || !this.compare(this.attendances[index - 1]?.date, this.attendances[index]?.date);
  }

  viewDetails(day: BatchAttendanceDay): void {
    void this.navigation.push('ReportStudentsListPage', { data: day, batch: this.batch, day: day.date, totalAbsentees: day.totalAbsentees });
  }

  viewSubjectsList(day: BatchAttendanceDay): void {
    void this.navigation.push('ReportSubjectsListPage', { batch: this.batch, date: day.date });
  }

  private async lookup(key: string): Promise<string> {
    const found: unknown = await firstValueFrom(this.translate.get(key));
    return typeof found === 'string' ? found : key;
  }
}
