/*
 * Shows the class periods a batch has on one day and lets the signed-in employee open the marking
 * of their own. Opening checks the access token, starts reading the employee's profile on the
 * side, and requests the periods once an account id is found. The profile's id decides which
 * teacher entries offer MARK, and choosing one passes subject, timing, date and batch to the
 * marking page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../../app/navigation.service';
import { pageRequests } from '../../../app/page-requests';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import { Id } from '../../../models/attendance-replies';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AttendanceService } from '../../../services/attendance.service';
import { Events } from '../../../services/events';
import { UserService } from '../../../services/user.service';
import { AttendanceBatch, batchParam } from '../attendance-batch';
import { teacherAccountId } from '../teacher-session';
import { ClassPeriod, ClassPeriodEmployee, isElective, periodsOf } from './class-periods';

/** The class periods of a period-wise day, with a MARK action beside each teacher entry that is the signed-in employee. */
@Component({
  selector: 'page-subjects-list',
  templateUrl: './subjects-list.page.html',
  styleUrl: './subjects-list.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonElement, IonTitle, IonContent, IonCard, IonCardContent, IonButton, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SubjectsListPage implements OnInit {
  private readonly attendance = inject(AttendanceService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();

  @Input() batch: AttendanceBatch = {};
  @Input() date = '';
  periods: ClassPeriod[] = [];
  /** The signed-in employee's id, compared with the teachers' ids as it is (no conversion between number and text). */
  employeeId?: unknown;
  userid?: Id;
  /**
   * A template reaches only members of its component, so the imported function is exposed as a
   * field.
   */
  readonly isElective = isElective;

  ngOnInit(): void {
    this.batch = batchParam(this.batch);
    void this.open();
  }

  private async open(): Promise<void> {
    if (!(await this.userService.getAccessToken())) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    // Not awaited, so a slow profile read does not hold up the periods; until it finishes,
    // ownEntries returns nothing.
    void this.readEmployee();
    const userId = await teacherAccountId(this.userService, this.events, 'Account not found');
    if (userId === null) return;
    this.userid = userId;
    await this.loadPeriods();
  }

  private async readEmployee(): Promise<void> {
    const profile = await this.userService.getUser();
    if (profile) this.employeeId = profile.id;
    else this.events.publish('alert:event', 'show_error', 'Account not found');
  }

  async loadPeriods(): Promise<void> {
    const answer = await this.requests.run(() => this.attendance.loadPeriodsOnDate(this.batch.id ?? '', this.date), { loader: 'Loading subjects' });
    if (!answer.ok || answer.reply?.success !== true) return;
    // New periods are appended in the reply's order to those already held, and a reply without a
    // list adds none.
    this.periods = [...this.periods, ...periodsOf(answer.reply.periods)];
    // The server's spelling of the day replaces the input, so a later load uses it too.
    if (typeof answer.reply.date === 'string') this.date = answer.reply.date;
  }

  /** One MARK for each teacher entry that is the signed-in employee. */
  ownEntries(teachers: ClassPeriodEmployee[] | null | undefined): ClassPeriodEmployee[] {
    // The undefined check matters: without it, a teacher entry lacking an id would equal an
    // unknown employee and offer MARK.
    if (this.employeeId === undefined || !Array.isArray(teachers)) return [];
    // Strict equality keeps number and text apart: employee 12 matches a teacher id of 12 but not
    // '12'.
    return teachers.filter((teacher) => teacher.id === this.employeeId);
  }

  /**
   * The batch id argument is not used; the whole batch goes along instead, and the marking page
   * takes the id from it.
   */
  viewDetails(_batchId: unknown, subjectId: unknown, classTimingId: unknown, date: string): void {
    void this.navigation.push('SubjectAbsenteesListPage', { subjectId, classTimingId, date, batch: this.batch });
  }
}
