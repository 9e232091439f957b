/*
 * Loads the batches an employee teaches page by page and opens the other class pages for a chosen
 * batch. Entering the page, the refresh button and a class_reload event all run init, which goes
 * back to page 1, needs a token and a user id, and then replaces the list through loadbatches.
 * Scrolling to the end runs doInfinite, which moves the page number on and appends. Both loaders
 * share the page number and the same requests object, so a reload and a scroll work on one
 * position in the list.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, refresh, school, star } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/page-names';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { EmployeeBatch, hasTimetable, periodsOf } from '../../models/academics';
import type { BatchListReply } from '../../models/attendance-replies';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { BatchService } from '../../services/batch.service';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';
import { countOf, isSet, mayMarkAttendance } from './batch-figures';

// Runs once when the module loads, so an ion-icon can refer to these pictures by name alone.
addIcons({ 'chevron-forward': chevronForward, refresh, school, star });

/** How long the scroll to the end shows its spinner before asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 500;

interface PagingControl {
  /**
   * Both levels are optional, so doInfinite can run without an event and skips a missing complete
   * instead of throwing.
   */
  target?: { complete?: () => unknown } | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function batchesOf(reply: BatchListReply | null): EmployeeBatch[] {
  // Anything but an array, a null reply included, becomes an empty list, which doInfinite takes as
  // the end of the paging.
  const batches = reply?.batches;
  return Array.isArray(batches) ? batches.map((batch) => new EmployeeBatch(batch)) : [];
}

/** The employee's class tab: a block per batch taught, leading to its attendance, timetable, subjects and students. */
@Component({
  selector: 'page-my-class',
  templateUrl: './my-class.page.html',
  styleUrl: './my-class.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonMenuButton, IonButton, IonTitle, IonContent, IonCard, IonItem,
    IonLabel, IonIcon, IonBadge, IonInfiniteScroll, IonInfiniteScrollContent, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyClassPage implements OnInit, OnDestroy {
  private readonly batchService = inject(BatchService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly requests = pageRequests();

  batches: EmployeeBatch[] = [];
  tempBatches: EmployeeBatch[] = [];
  page = 1;
  disableInfiniteScroll = false;
  /** The reply's attendance mode for all its batches ("Daily" or "SubjectWise"); unset until the first reply. */
  attendanceType: unknown;
  token = '';
  userid: string | number = '';

  /**
   * Template expressions reach only members of the component, so the imported helpers are exposed
   * as fields.
   */
  readonly hasTimetable = hasTimetable;
  readonly periodsOf = periodsOf;
  readonly countOf = countOf;
  readonly isSet = isSet;

  /**
   * Held in a field so that subscribe and unsubscribe get the same function reference; the arrow
   * also keeps "this" bound to the page.
   */
  private readonly onReload = () => void this.init();

  ngOnInit(): void {
    this.events.subscribe('class_reload', this.onReload);
    void this.init();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('class_reload', this.onReload);
  }

  async init(): Promise<void> {
    // Reset before the request because loadbatches reads the page number: after scrolling to page
    // 4, a reload asks for page 1 again, and a scroll that had reached the end works once more.
    this.disableInfiniteScroll = false;
    this.page = 1;
    await this.requests.withLoader('Loading batches', async () => {
      const token = await this.userService.getAccessToken();
      if (!token) {
        this.events.publish('alert:event', 'session_expired', 'Session expired');
        return;
      }
      const userId = await this.userService.getUserId();
      // Spelled out instead of testing for a falsy value, so a numeric id of 0 still counts as an
      // account.
      if (userId === null || userId === undefined || userId === '') {
        this.events.publish('alert:event', 'show_error', 'Account not found');
        return;
      }
      this.token = token;
      this.userid = userId;
      await this.loadbatches();
    });
  }

  /** The refresh button. */
  loadPage(): void {
    void this.init();
  }

  async loadbatches(): Promise<void> {
    const page = this.page;
    const answer = await this.requests.run(() => this.batchService.loadBatchList(page));
    // A failed request, a success other than true or a missing list leaves the batches and the
    // attendance mode already shown untouched.
    if (!answer.ok || answer.reply?.success !== true || !Array.isArray(answer.reply.batches)) return;
    this.batches = batchesOf(answer.reply);
    this.attendanceType = answer.reply.attendance_type;
  }

  /**
   * The scroll to the end: the next page, appended. A page without batches ends the paging; a failed
   * page releases the scroll and is asked for again by the next scroll.
   */
  async doInfinite(control?: PagingControl): Promise<void> {
    await wait(NEXT_PAGE_DELAY_MS);
    this.page += 1;
    const page = this.page;
    const answer = await this.requests.run(() => this.batchService.loadBatchList(page));
    if (!answer.ok) {
      if (answer.failure.kind === 'gone') return;
      // Steps back only while the number is still the one this call set. If init has put it back
      // to 1 while page 3 was on its way, 1 stays; an unconditional decrement would give 0.
      if (this.page === page) this.page -= 1;
      void control?.target?.complete?.();
      return;
    }
    this.tempBatches = batchesOf(answer.reply);
    this.batches = [...this.batches, ...this.tempBatches];
    // The key is tested, not its value: a later page that omits the mode keeps the earlier one,
    // while one that sends null overwrites it.
    if (answer.reply && 'attendance_type' in answer.reply) this.attendanceType = answer.reply.attendance_type;
    void control?.target?.complete?.();
    if (this.tempBatches.length === 0) this.disableInfiniteScroll = true;
  }

  /**
   * The answer depends on the latest reply's mode as well as on the batch, so it can change for
   * the same batch after a load.
   */
  mayMark(batch: EmployeeBatch): boolean {
    return mayMarkAttendance(batch, this.attendanceType);
  }

  pushAttendanceReportPage(batch: EmployeeBatch): void {
    this.open('AttendanceReportPage', batch);
  }

  pushMarkAttendancePage(batch: EmployeeBatch, event?: Event): void {
    // Keeps the click from also reaching handlers on surrounding elements; callers without an
    // event may leave it out.
    event?.stopPropagation();
    this.open('AcademicDays', batch);
  }

  pushTimetablePage(batch: EmployeeBatch): void {
    this.open('TimetablePage', batch);
  }

  pushSubjectsPage(batch: EmployeeBatch): void {
    this.open('BatchSubjectsPage', batch);
  }

  pushStudentPage(batch: EmployeeBatch): void {
    this.open('StudentsPage', batch);
  }

  /**
   * The PageName type makes a misspelt page a compile error, and the whole batch travels as the
   * navigation parameter.
   */
  private open(name: PageName, batch: EmployeeBatch): void {
    void this.navigation.push(name, { batch });
  }
}
