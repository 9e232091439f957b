/*
 * Lists the class periods of one day of a batch and leads from a period, or one of its elective
 * subjects, to that period's absentees. On init the batch parameter is normalised, then the
 * teacher's account is checked, and after that the periods are requested for the batch and date.
 * The reply fills the list and a separate date label, while the original date is kept for the next
 * page. Choosing a period loads the report component on demand and pushes it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { NavigationService } from '../../../../app/navigation.service';
import { pageRequests } from '../../../../app/page-requests';
import { BackButtonElement } from '../../../../components/elements/back-button-element';
import { TranslationPipe } from '../../../../pipes/translation.pipe';
import { AttendanceService } from '../../../../services/attendance.service';
import { Events } from '../../../../services/events';
import { UserService } from '../../../../services/user.service';
import { AttendanceBatch, batchParam } from '../../attendance-batch';
import { ClassPeriod, isElective, periodsOf } from '../../subjects-list/class-periods';
import { teacherAccountId } from '../../teacher-session';

// Registers the icon under the name that templates use; an ion-icon finds it by that name without
// fetching a file.
addIcons({ 'chevron-forward': chevronForward });

/** The period absentees report, which has no registry entry: its own chunk, pushed by its component. */
export const loadPeriodReport = () =>
  import('../report-subject-students-list/report-subject-students-list.page').then((m) => m.ReportSubjectStudentsListPage);

/** A period-wise day of the batch report: its class periods (and elective subjects) with their absentee counts. */
@Component({
  selector: 'page-report-subjects-list',
  templateUrl: './report-subjects-list.page.html',
  styleUrl: './report-subjects-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ReportSubjectsListPage implements OnInit {
  private readonly attendance = inject(AttendanceService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();

  @Input() batch: AttendanceBatch = {};
  /** The day as the report row gave it: sent, and passed on, unchanged. */
  @Input() date = '';
  /**
   * Stays empty after a failed request, a reply without success, or one that lacks periods.
   */
  periods: ClassPeriod[] = [];
  /**
   * The reply's own wording of the date, such as "Tue 17 Mar". It is kept apart from date because
   * the period report needs the value in the form it was requested with.
   */
  dateLabel = '';
  /**
   * Exposes the imported function as a member, since an Angular template can call only what its
   * component class offers.
   */
  readonly isElective = isElective;

  /**
   * The batch is normalised first because loadPeriods reads its id.
   */
  ngOnInit(): void {
    this.batch = batchParam(this.batch);
    void this.open();
  }

  private async open(): Promise<void> {
    // A null account id means the opening stops here. The message has been published by then:
    // "Session expired" without a token, or the text passed here when no account id is stored.
    if ((await teacherAccountId(this.userService, this.events, 'Account not found')) === null) return;
    await this.loadPeriods();
  }

  async loadPeriods(): Promise<void> {
    // A batch without an id sends an empty string in its place.
    const answer = await this.requests.run(() => this.attendance.loadPeriodsOn(this.batch.id ?? '', this.date), { loader: 'Loading subjects' });
    // Failure and missing success both leave the list and label untouched, and this page adds no
    // message of its own.
    if (!answer.ok || answer.reply?.success !== true) return;
    this.periods = [...this.periods, ...periodsOf(answer.reply.periods)];
    // A date that is not text clears the label instead of showing a raw value.
    this.dateLabel = typeof answer.reply.date === 'string' ? answer.reply.date : '';
  }

  /**
   * For a period with electives, subjectId belongs to the chosen subject and classTimingId to the
   * period, for example 52 and 13. The params contain no route, so the report opens in its own
   * variant rather than the one used after marking.
   */
  viewDetails(_batchId: unknown, subjectId: unknown, date: string, classTimingId: unknown): void {
    const params = { subjectId, classTimingId, date, batch: this.batch };
    // The push waits for the report's chunk to load, and the caller does not wait for either.
    void loadPeriodReport().then((page) => this.navigation.push(page, params));
  }
}
