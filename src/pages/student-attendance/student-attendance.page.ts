/*
 * Shows a student's attendance figures with a chart, and the absences grouped by month. Opening
 * checks the session, keeps the student id and loads the overview, whose start and end dates then
 * bound the absence request. Replies are unchecked data, so small converters turn them into
 * numbers, texts and record lists before they reach the fields. `attendanceType` is shared state:
 * both requests write it, and it decides whether hours or days are counted and which absence list
 * is filled.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ribbonOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { DoughnutChartComponent } from '../../components/doughnut-chart/doughnut-chart.component';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { SegmentElement } from '../../components/form-controls/segment-element';
import { sameMonth } from '../../pipes/date-formatter';
import { LocalizedDatePipe } from '../../pipes/localized-date.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { StudentService } from '../../services/student.service';
import { UserService } from '../../services/user.service';
import { AbsenceDate, DailyAbsence, StudentAttendanceOverview, SubjectAttendanceRow } from './attendance-records';

addIcons({ 'ribbon-outline': ribbonOutline });

const LOADING = 'Loading attendance';

/** A figure of the server as a number: numbers and numeric texts as they are, anything else 0. */
function figure(value: unknown): number {
  // A blank text is sent to NaN explicitly, because `Number('  ')` would give 0 as if a figure had
  // been there.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // Catches texts such as "-" or "abc" as well as infinite values: "120" gives 120, "-" gives 0.
  return Number.isFinite(number) ? number : 0;
}

/** The leaves as the page keeps them: a number, or the server's "-" for none. */
function leavesFigure(value: unknown): number | '-' {
  // "-" is kept apart from 0 so that the page can still show what the server sent; `load` treats
  // the two alike.
  return value === '-' ? '-' : figure(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An empty text counts as no date, the same as a missing one.
 */
function dateText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so callers
 * can read properties of the items without checking them.
 */
function records(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : [];
}

/** A student's attendance, for the student or a guardian's active child: the overview with its chart, and the absences by month. */
@Component({
  selector: 'page-student-attendance',
  templateUrl: './student-attendance.page.html',
  styleUrl: './student-attendance.page.scss',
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
    IonList,
    IonItem,
    IonItemDivider,
    DoughnutChartComponent,
    TranslationPipe,
    LocalizedDatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StudentAttendancePage implements OnInit {
  private readonly studentService = inject(StudentService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly requests = pageRequests();

  /**
   * Set by the tab methods before their request, so the view switches even when the answer fails
   * or is refused.
   */
  type: 'overviews' | 'daily' = 'overviews';
  attendanceType = '';
  /**
   * Turns true with the first accepted overview and is not reset by later failures.
   */
  isDataLoaded = false;
  fullAttendance = true;
  studentId = '0';
  overallStartDate?: string;
  overallEndDate?: string;
  totalLeaves?: number | '-';
  /**
   * An overview fills either the days or the hours, depending on its mode; the other field keeps
   * its value.
   */
  totalWorkingDays = 0;
  totalWorkingHours = 0;
  daysPresent = 0;
  overviews?: StudentAttendanceOverview;
  subjects: SubjectAttendanceRow[] = [];
  attendances: DailyAbsence[] = [];
  dates: AbsenceDate[] = [];
  doughnutChartType = 'doughnut' as const;
  doughnutChartLabels: string[] = ['', ''];
  doughnutChartData: number[] = [0, 100];

  ngOnInit(): void {
    void this.open();
  }

  async open(): Promise<void> {
    const token = await this.userService.getAccessToken();
    // The user id is read only when there is a token.
    const userId = token ? await this.userService.getUserId() : null;
    // The empty values are listed one by one so that an id of 0 is not taken for a missing one.
    if (!token || userId === null || userId === undefined || userId === '') {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    this.studentId = String(userId);
    await this.loadOverview();
  }

  overview(): Promise<void> {
    this.type = 'overviews';
    return this.loadOverview();
  }

  leaves(): Promise<void> {
    this.type = 'daily';
    return this.loadAttendanceInRange();
  }

  async loadOverview(): Promise<void> {
    const answer = await this.requests.run(() => this.studentService.studentOverall(this.studentId), { loader: LOADING });
    // Leaving before the first assignment keeps the earlier figures on the page when a request
    // fails or is refused.
    if (!answer.ok || answer.reply?.success !== true) return;
    const overview = new StudentAttendanceOverview(answer.reply);
    this.overviews = overview;
    this.attendanceType = text(overview.attendanceType);
    this.overallStartDate = dateText(overview.startDate);
    this.overallEndDate = dateText(overview.endDate);
    this.totalLeaves = leavesFigure(overview.totalLeaves);
    // For the subtraction "-" has to become 0, while `totalLeaves` itself keeps the sign.
    const leaves = figure(this.totalLeaves);
    if (this.attendanceType === 'SubjectWise') {
      this.totalWorkingHours = figure(overview.totalWorkingHours);
      this.subjects = Array.isArray(overview.subjects) ? overview.subjects : [];
      // In this mode the difference is in hours despite the field's name: 120 hours less 9 give
      // 111.
      this.daysPresent = this.totalWorkingHours - leaves;
    } else {
      // Any mode other than SubjectWise is counted in days: 200 less 6 give 194.
      this.totalWorkingDays = figure(overview.totalWorkingDays);
      this.daysPresent = this.totalWorkingDays - leaves;
    }
    // Comes last because the notice and the chart read the fields assigned above.
    this.load();
  }

  load(): void {
    this.isDataLoaded = true;
    this.fullAttendance = this.totalLeaves === 0 || this.totalLeaves === '-';
    // Full attendance needs no chart, so the chart fields keep what they held. The call is not
    // awaited, and the figures can show before the labels are found.
    if (!this.fullAttendance) void this.loadChart();
  }

  /**
   * Both labels are awaited before the figures are read, so labels and data are replaced together.
   * With 6 leaves in 200 days the data becomes [6, 194].
   */
  async loadChart(): Promise<void> {
    const leavesLabel = await this.lookup('student_attendance.total_leaves');
    const presenceLabel = await this.lookup('student_attendance.total_presence');
    const leaves = figure(this.totalLeaves);
    const total = this.attendanceType === 'SubjectWise' ? this.totalWorkingHours : this.attendanceType === 'Daily' ? this.totalWorkingDays : null;
    // A mode that is neither SubjectWise nor Daily has no known total, so the chart is left as it
    // was.
    if (total === null) return;
    this.doughnutChartLabels = [leavesLabel, presenceLabel];
    this.doughnutChartData = [leaves, total - leaves];
  }

  async loadAttendanceInRange(): Promise<void> {
    // Cleared before the request, so a failure or refusal leaves no dates. `attendances` is not
    // cleared and survives both.
    this.dates = [];
    const answer = await this.requests.run(
      () => this.studentService.studentAttendancesDetails(this.studentId, this.overallStartDate, this.overallEndDate),
      { loader: LOADING },
    );
    if (!answer.ok) return;
    const reply = answer.reply;
    // Taken before the success check, so even a refused answer can change the mode; an answer
    // without one sets it to an empty text.
    this.attendanceType = text(reply?.attendance_type);
    if (reply?.success !== true) return;
    // Dates are rebuilt as `AbsenceDate` objects, while Daily rows stay plain records under the
    // server's own property names, such as `attendance_date`.
    if (this.attendanceType === 'SubjectWise') this.dates = records(reply.leave_dates).map((day) => new AbsenceDate(day));
    else this.attendances = records(reply.absents) as DailyAbsence[];
  }

  /** True when both date texts fall in the same month of the same year. */
  compare(first: unknown, second: unknown): boolean {
    // The casts only satisfy the compiler: values that are not texts are passed on unchanged.
    return sameMonth(first as string, second as string);
  }

  /** A Daily absence row opens a month when it is the first or its month differs from the row above. */
  startsDailyMonth(index: number): boolean {
    return index === 0 || !this.compare(this.attendances[index - 1]?.attendance_date, this.attendances[index]?.attendance_date);
  }

  /** The same for the rows of the dates with missed class periods. */
  startsDateMonth(index: number): boolean {
    return index === 0 || !this.compare(this.dates[index - 1]?.date, this.dates[index]?.date);
  }

  viewAttendance(day: AbsenceDate): void {
    void this.navigation.push('StudentAttendanceDetailsPage', { data: day });
  }

  private async lookup(key: string): Promise<string> {
    // Takes the first translation delivered and stops listening, so a later change of language
    // does not update a label already fetched.
    const found: unknown = await firstValueFrom(this.translate.get(key));
    // Falls back to the key when the translation is not a text, for example when the key names a
    // group of entries.
    return typeof found === 'string' ? found : key;
  }
}
