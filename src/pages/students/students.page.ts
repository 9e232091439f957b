/*
 * Loads the students of one batch a page at a time and keeps two lists: all that were loaded, and
 * those shown. The first page comes on init behind a loader and after a token check; later pages
 * come from `doInfinite`, which raises the page counter and appends to both lists. A search
 * narrows the shown list, and a blank text refills it from the loaded one. A tap asks for the
 * student's profile and passes it on to the profile page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { SearchbarElement } from '../../components/form-controls/searchbar-element';
import type { EmployeeBatch } from '../../models/academics';
import type { StudentsReply } from '../../models/attendance-replies';
import { KeyTransform } from '../../models/key-transform';
import { isWebAddress } from '../../platform/external-addresses';
import { StudentData } from '../../models/student-data';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { BatchService } from '../../services/batch.service';
import { Events } from '../../services/events';
import { ProfileService } from '../../services/profile.service';
import { UserService } from '../../services/user.service';
import { searchStudents } from './student-search';

addIcons({ people });

/** How long the scroll to the end shows its spinner before asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 500;

/**
 * The only part of the scroll event used here. All of it is optional, so `doInfinite` also works
 * when called without an event.
 */
interface PagingControl {
  target?: { complete?: () => unknown } | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tolerates a null reply and a `students` that is missing or no array: both give an empty list, so
 * callers can spread the result unchecked.
 */
function studentsOf(reply: StudentsReply | null): StudentData[] {
  const students = reply?.students;
  return Array.isArray(students) ? students.map((student) => new StudentData(student)) : [];
}

/** A batch's students page by page, with a name search; a tap opens the student's profile. */
@Component({
  selector: 'page-students',
  templateUrl: './students.page.html',
  styleUrl: './students.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonMenuButton, IonTitle, SearchbarElement, IonContent, IonIcon,
    IonInfiniteScroll, IonInfiniteScrollContent, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StudentsPage implements OnInit {
  private readonly batchService = inject(BatchService);
  private readonly profileService = inject(ProfileService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly requests = pageRequests();

  /** Parameter: the batch whose students show. */
  @Input() batch: unknown;

  /**
   * Everything loaded so far, in the order it arrived. It only grows, and a cleared search is
   * restored from it.
   */
  fullstudents: StudentData[] = [];
  /**
   * What the page shows. It is replaced by a new array on each change, never by `fullstudents`
   * itself, so pushing to the one does not alter the other.
   */
  students: StudentData[] = [];
  /**
   * The number of the last page asked for. The first load counts as 1 without sending it, so the
   * first scroll sends 2.
   */
  page = 1;
  /**
   * The text of the last search, kept because the first page is run through it on arrival.
   */
  key = '';

  ngOnInit(): void {
    void this.loadFirstPage();
  }

  get batchId(): string | number | undefined {
    return param.record<EmployeeBatch>(this.batch)?.id;
  }

  get batchName(): unknown {
    return param.record<EmployeeBatch>(this.batch)?.name;
  }

  private async loadFirstPage(): Promise<void> {
    await this.requests.withLoader('Loading students', async () => {
      const token = await this.userService.getAccessToken();
      // Without a token no request is made; returning from the callback still lets `withLoader`
      // dismiss the loader.
      if (!token) {
        this.events.publish('alert:event', 'session_expired', 'Session expired');
        return;
      }
      const batchId = this.batchId;
      const answer = await this.requests.run(() => this.batchService.loadBatchStudents(batchId));
      // `success` must be the boolean true. On anything else both lists stay as they were, which
      // leaves the empty state.
      if (!answer.ok || answer.reply?.success !== true) return;
      this.fullstudents.push(...studentsOf(answer.reply));
      // With a blank key this yields a copy of the whole loaded list.
      this.students = searchStudents(this.students, this.fullstudents, this.key);
    });
  }

  /**
   * The scroll to the end: the next page, appended to the loaded list and, unfiltered, to the list
   * shown. A failed page keeps the page number advanced, so the next scroll asks the page after it.
   */
  async doInfinite(control?: PagingControl): Promise<void> {
    await wait(NEXT_PAGE_DELAY_MS);
    // Raised and copied in one go after the wait, so two overlapping scrolls get different
    // numbers, and the request keeps its own even if `this.page` moves on.
    this.page += 1;
    const page = this.page;
    const batchId = this.batchId;
    const answer = await this.requests.run(() => this.batchService.loadBatchStudents(batchId, page));
    // On this kind of failure neither the lists nor the scroll control are touched again.
    if (!answer.ok && answer.failure.kind === 'gone') return;
    if (answer.ok) {
      const more = studentsOf(answer.reply);
      this.fullstudents.push(...more);
      this.students = [...this.students, ...more];
    }
    // Reached after success and after the other failures alike. Ionic's infinite scroll stays in
    // its loading state until `complete` is called, so leaving it out after an error would block
    // further scrolls.
    void control?.target?.complete?.();
  }

  /** A photo address the row may show: http or https only. */
  photoOf(student: StudentData): string | null {
    return isWebAddress(student.profilePhoto) ? student.profilePhoto : null;
  }

  onSearch(text: unknown): void {
    // Anything but a string counts as a cleared search and shows all loaded students again.
    this.key = typeof text === 'string' ? text : '';
    this.students = searchStudents(this.students, this.fullstudents, this.key);
  }

  /** Opens the profile only when the server gave one: a refused or empty answer opens nothing. */
  async openStudent(student: StudentData): Promise<void> {
    const id = student.id;
    // Compared one by one and not by truthiness, so an id of 0 is still asked for.
    if (id === undefined || id === null || id === '') return;
    const answer = await this.requests.run(() => this.profileService.loadStudnetProfile(id));
    if (!answer.ok || answer.reply?.success !== true || !param.record(answer.reply.student)) return;
    // The whole reply is converted, nested keys included, and the student is taken out afterwards:
    // `batch_course_name` becomes `batchCourseName`.
    const profile = new KeyTransform().fromUnderscoreToCamelCase(answer.reply)['student'];
    void this.navigation.push('MyProfilePage', { profile });
  }
}
