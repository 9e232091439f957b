/*
 * Loads a timetable once on opening and then shows one of its days. The role and the token are
 * asked for side by side; only the token is needed before the request goes out. The reply's
 * entries become TimetableDay objects, and the day named like today, or else the first one, is
 * selected. After that, switching days only changes the selected name, and the loaded days stay as
 * they are.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { happyOutline, timerOutline } from 'ionicons/icons';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { SegmentElement } from '../../components/form-controls/segment-element';
import type { EmployeeBatch } from '../../models/academics';
import { TimetableDay, TimetablePeriod } from '../../models/timetable';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { TimetableService } from '../../services/timetable.service';
import { UserService } from '../../services/user.service';
import { WEEKDAYS, dayLabelKey, todayName } from './day-labels';

addIcons({ 'happy-outline': happyOutline, 'timer-outline': timerOutline });

/** A weekly timetable one day at a time: the account's own, or a batch's when opened with `batch`. */
@Component({
  selector: 'page-timetable',
  templateUrl: './timetable.page.html',
  styleUrl: './timetable.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonMenuButton, IonTitle, SegmentElement, IonSegmentButton, IonLabel,
    IonContent, IonCard, IonIcon, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TimetablePage implements OnInit {
  private readonly timetableService = inject(TimetableService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly requests = pageRequests();

  /** Parameter: the batch whose timetable shows; without it, the account's own. */
  @Input() batch: unknown;

  days: TimetableDay[] = [];
  /**
   * Name of the selected day, kept as text; hideSegment compares each day's name with it.
   */
  day = '';
  readonly weekday = WEEKDAYS;
  /** Today's English name when the page was created. */
  weekDay = todayName();
  employee = false;
  /**
   * True once an answer has come, good or failed. Together with an empty days list it means
   * nothing is scheduled; false means the answer is still out or no request was made.
   */
  isPageLoaded = false;
  currentDayFound = false;
  token = '';

  readonly dayLabelKey = dayLabelKey;

  ngOnInit(): void {
    // Not awaited, so employee stays false until the role arrives, which may be before or after
    // the timetable does.
    void this.userService.getRole().then((role) => (this.employee = role === 'employee'));
    void this.open();
  }

  private async open(): Promise<void> {
    await this.requests.withLoader('Loading', async () => {
      // The token lookup runs inside the loader, so the loader is also dismissed when the session
      // has expired and nothing is requested.
      const token = await this.userService.getAccessToken();
      if (!token) {
        this.events.publish('alert:event', 'session_expired', 'Session expired');
        return;
      }
      this.token = token;
      await this.loadTimetables();
    });
  }

  async loadTimetables(): Promise<void> {
    const batch = param.record<EmployeeBatch>(this.batch);
    const answer = await this.requests.run(() =>
      batch ? this.timetableService.loadClassTimetables(batch.id) : this.timetableService.loadTimetables(),
    );
    // This kind of failure leaves the page's state untouched, isPageLoaded included.
    if (!answer.ok && answer.failure.kind === 'gone') return;
    this.isPageLoaded = true;
    if (!answer.ok) return;
    const entries = answer.reply?.success === true ? answer.reply.timetable_data : undefined;
    // A reply without success, without a list or with an empty list leaves days empty, which gives
    // the not-scheduled state.
    if (!Array.isArray(entries) || entries.length === 0) return;
    this.days.push(...entries.map((entry) => new TimetableDay(entry)));
    // The match is exact and case-sensitive. On a Sunday with entries for Monday to Friday nothing
    // matches, so currentDayFound is false and Monday is selected.
    const today = this.days.find((day) => day.day === this.weekDay);
    this.currentDayFound = today !== undefined;
    this.showSegment(String((today ?? this.days[0])?.day ?? ''));
  }

  showSegment(name: unknown): void {
    this.day = String(name ?? '');
  }

  hideSegment(selected: string, name: unknown): boolean {
    // Converts the name just as showSegment does, so a missing name matches the empty text instead
    // of "undefined".
    return selected !== String(name ?? '');
  }

  periodsOf(day: TimetableDay): TimetablePeriod[] {
    // Missing periods give an empty list, and entries that are not TimetablePeriod objects are
    // left out.
    return Array.isArray(day.periods) ? day.periods.filter((period) => period instanceof TimetablePeriod) : [];
  }

  nameOf(day: TimetableDay): string {
    return String(day.day ?? '');
  }
}
