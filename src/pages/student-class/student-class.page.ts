/*
 * Shows a student's attendance percentage, class periods and number of subjects, with a way on to
 * the page of each. Opening and refreshing take the same path: `init` shows a loader, checks token
 * and user id, then has `loadOverview` fetch the summary. Figures are stored as the server sends
 * them, and the getters decide whether a badge has something to show. A failed or refused refresh
 * leaves the earlier values in place.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, refresh } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { periodsOf } from '../../models/academics';
import { TimetablePeriod } from '../../models/timetable';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { StudentService } from '../../services/student.service';
import { UserService } from '../../services/user.service';
import { StudentClassSummary } from './student-class-summary';

addIcons({ 'chevron-forward': chevronForward, refresh });

/** The class tab of students and guardians: attendance, the class periods and the subjects, each leading to its page. */
@Component({
  selector: 'page-student-class',
  templateUrl: './student-class.page.html',
  styleUrl: './student-class.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonMenuButton, IonButton, IonTitle, IonContent, IonCard, IonItem,
    IonLabel, IonIcon, IonBadge, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StudentClassPage implements OnInit {
  private readonly studentService = inject(StudentService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly requests = pageRequests();

  /** The percentage exactly as the server sends it: a number or a text. */
  attendanePercentage: unknown;
  studentClass?: StudentClassSummary;
  /**
   * Stays `unknown` because the server may send a number, a text or null; `showClassCount` does
   * the judging.
   */
  totalClasses: unknown;
  periods?: TimetablePeriod[];
  totalSubjects: unknown;
  token = '';
  userid: string | number = '';

  ngOnInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    // The checks run inside the loader's callback, so an early return ends the callback normally
    // and the loader comes down after it.
    await this.requests.withLoader('Loading class', async () => {
      const token = await this.userService.getAccessToken();
      if (!token) {
        this.events.publish('alert:event', 'session_expired', 'Session expired');
        return;
      }
      const userId = await this.userService.getUserId();
      // Spelled out rather than tested for falsiness, so that a user id of 0 is accepted.
      if (userId === null || userId === undefined || userId === '') {
        this.events.publish('alert:event', 'show_error', 'Account not found');
        return;
      }
      // Stored together once both are known, so a failed check does not leave a new token beside
      // an old id.
      this.token = token;
      this.userid = userId;
      await this.loadOverview();
    });
  }

  async loadOverview(): Promise<void> {
    // No loader is asked for here, since `init` already shows one around this call.
    const answer = await this.requests.run(() => this.studentService.studentClass());
    // Has to stay ahead of the assignments: it is what keeps the old figures when the answer is an
    // error or a refusal.
    if (!answer.ok || answer.reply?.success !== true) return;
    // Read from the reply itself and not from the summary object; without an attendance record the
    // percentage becomes undefined and its badge disappears.
    this.attendanePercentage = param.record<{ percentage?: unknown }>(answer.reply.attendances)?.percentage;
    this.studentClass = new StudentClassSummary(answer.reply).getStudentClass();
    this.totalClasses = this.studentClass.timetables?.total;
    // Gives an empty list when the reply has null for its periods, and keeps the server's order
    // otherwise.
    this.periods = periodsOf(this.studentClass.timetables);
    this.totalSubjects = this.studentClass.totalSubjects;
  }

  /** The refresh button. */
  loadPage(): void {
    void this.init();
  }

  /** The badge shows a known percentage; "-" stands for none. */
  get showPercentage(): boolean {
    const value = this.attendanePercentage;
    // 0 passes as a known percentage, and so does a text such as "91.67"; NaN, an empty text and
    // null do not.
    return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '' && value !== '-');
  }

  get showClassCount(): boolean {
    const total = this.totalClasses;
    // Converting first makes the text "0" hide the badge just like the number 0, while 1 and "3"
    // show it.
    return total !== undefined && total !== null && total !== '' && Number(total) !== 0;
  }

  /** Shown as it comes, when it is a number or a text. */
  shown(value: unknown): string {
    // Null, undefined and objects give an empty text, so the view does not print words such as
    // "null".
    return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  }

  pushMyAttendancePage(): void {
    // The page is opened without parameters and finds the student from the stored session by
    // itself.
    void this.navigation.push('StudentAttendancePage');
  }

  pushMyTimetablePage(): void {
    void this.navigation.push('TimetablePage');
  }

  pushMySubjectsPage(): void {
    void this.navigation.push('SubjectsPage');
  }
}
