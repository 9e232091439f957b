/*
 * Shows the assignments page by page, narrowed by answer state and subject, and opens, creates or
 * deletes them. A change of segment or subject leads into loadAssignments, which without a page
 * number starts a new list and with one adds to the current list. A version counter ties each
 * request to the list it was sent for, so replies and undone deletes can't reach a newer list. The
 * size of the last reply, not the number of items shown, decides whether scrolling asks for more.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { SegmentElement } from '../../components/form-controls/segment-element';
import { SortButtonComponent } from '../../components/sort-button/sort-button.component';
import type { AssignmentSummary, SubjectRecord } from '../../models/assignment';
import type { SortOption } from '../../models/selection';
import { LocalizedDatePipe } from '../../pipes/localized-date.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { AssignmentProvider } from '../../services/assignment.provider';
import { UserService } from '../../services/user.service';
import { SelectSubjectDirective } from './select-subject.directive';
import { AssignmentStatusBtnComponent } from './widgets/assignment-status-btn.component';
import { EmptyStateComponent } from './widgets/empty-state.component';

addIcons({ add, trash });

export type StatusTab = 'all' | 'accepted' | 'rejected';

/**
 * Stands for no subject filter within the page. It is never sent to the provider, which gets
 * undefined instead.
 */
const ALL_SUBJECTS = -1;
/** The requests of the list handle no failure of their own: the loader ends and the list keeps what it has. */
const QUIET = { toastOn500: false, setRootOn403: false } as const;

/** The signed-in account's assignments, narrowed by answer state and subject, with the way to a new one. */
@Component({
  selector: 'page-assignments',
  templateUrl: './assignments.page.html',
  styleUrl: './assignments.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonTitle, IonContent, SegmentElement, IonSegmentButton, IonLabel,
    IonList, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent,
    IonFab, IonFabButton, SortButtonComponent, SelectSubjectDirective, AssignmentStatusBtnComponent, EmptyStateComponent,
    LocalizedDatePipe, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AssignmentsPage implements OnInit {
  private readonly assignmentProvider = inject(AssignmentProvider);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();
  /**
   * The one role request, kept as a promise so that the subject filter can wait for it, while the
   * template and the tap handlers read the plain role field.
   */
  private readonly roleRead: Promise<string | null>;

  role: string | undefined;
  tab: StatusTab = 'all';
  assignments: AssignmentSummary[] = [];
  page = 1;
  /**
   * Taken from each successful reply, so it is undefined until the first one has arrived.
   */
  perpageCount: number | undefined;
  loader = { isShowing: true };
  selectedFilterSubjectID = ALL_SUBJECTS;
  subjectFilterOptions: SortOption[] = [];
  /** Paging is off once a page came back shorter than the page size; a reload switches it on again. */
  pagingOff = false;
  /** How many items the last page reply brought. */
  private lastPageSize = 0;
  /** Each reload starts a new list: replies of loads begun for an earlier list are dropped. */
  private listVersion = 0;

  /**
   * Starts the role request before ngOnInit runs, so the promise exists when fillSubjectFilter
   * awaits it.
   */
  constructor() {
    this.roleRead = this.userService.getRole();
    void this.roleRead.then((role) => (this.role = role ?? undefined));
  }

  /**
   * Also false while the role is still being read.
   */
  get isEmployee(): boolean {
    return this.role === 'employee';
  }

  ngOnInit(): void {
    void this.loadAssignments();
    void this.fillSubjectFilter();
  }

  /**
   * Called without a page it empties the list and starts over, and with a page it appends. Passing
   * 1 would therefore add the first page to what is already shown instead of reloading.
   */
  async loadAssignments(page?: number): Promise<void> {
    const reload = page === undefined;
    if (reload) {
      // Has to happen before the version is read below. From then on, any load still on its way
      // carries an older number and is ignored when it returns.
      this.listVersion++;
      this.assignments = [];
      this.page = 1;
      this.pagingOff = false;
    }
    const version = this.listVersion;
    this.loader.isShowing = true;
    const status = this.tab === 'all' ? undefined : this.tab;
    const subjectId = this.selectedFilterSubjectID === ALL_SUBJECTS ? undefined : this.selectedFilterSubjectID;
    // Just a reload puts the shared loader over the page; a further page loads without it. The
    // arguments are read before the request, so later filter changes don't affect it.
    const answer = await this.requests.run(() => this.assignmentProvider.getAssignments(status, page, subjectId), {
      ...QUIET,
      loader: reload ? 'loading' : undefined,
    });
    if (!answer.ok && answer.failure.kind === 'gone') return;
    // Comes before the loading flag is cleared, because the newer load is still running and will
    // clear it itself. For instance, a reply sent under version 2 that returns when the counter is
    // 3 stops here.
    if (version !== this.listVersion) return;
    this.loader.isShowing = false;
    // A failed request leaves the items as they are: empty after a reload, or the pages loaded so
    // far.
    if (!answer.ok) return;
    const reply = answer.reply;
    // A reply that arrived but doesn't report success is treated more strictly than a failed
    // request: the user is told and the page closes.
    if (reply?.success !== true) {
      this.userService.errorHandler();
      void this.navigation.pop();
      return;
    }
    const items = Array.isArray(reply.assignments) ? reply.assignments : [];
    this.perpageCount = reply.per_page;
    // Counts what the server sent, so removing an item from the list later doesn't make a full
    // page look short.
    this.lastPageSize = items.length;
    this.assignments = [...this.assignments, ...items];
  }

  segmentChanged(tab: StatusTab): void {
    // Choosing the current segment again must not throw the loaded pages away.
    if (tab === this.tab) return;
    this.tab = tab;
    void this.loadAssignments();
  }

  onFilterSubjectSelect(value: number): void {
    this.selectedFilterSubjectID = value;
    void this.loadAssignments();
  }

  /** The list ends after the first page reply shorter than the page size; a full one asks for one more. */
  async doInfinite(scroll: InfiniteScrollCustomEvent | { target: { complete(): Promise<void> | void } }): Promise<void> {
    this.page++;
    const size = this.perpageCount;
    // With a page size of 10, a last reply of 3 ends paging, and one of 10 asks for another page.
    // Without a known page size there is nothing to compare with, so paging ends too.
    if (!size || this.lastPageSize < size) {
      await scroll.target.complete();
      this.pagingOff = true;
      return;
    }
    await this.loadAssignments(this.page);
    // Tells the scroll element that the load is over, on failure as well; until then it stays in
    // its loading state.
    await scroll.target.complete();
  }

  async openAssignmentDetails(item: AssignmentSummary): Promise<void> {
    // Tests for null and undefined and not for a falsy value, since the status 0 also means that
    // an answer exists.
    if (this.isEmployee || item.status === null || item.status === undefined) {
      void this.navigation.push('AssignmentDetailsPage', { assignmentId: item.id });
      return;
    }
    const answer = await this.requests.run(() => this.assignmentProvider.getAssignment(item.id), QUIET);
    // The list item doesn't provide the answer's id, so the assignment is fetched and its first
    // answer is used. A failure or an empty list gives undefined, and nothing opens.
    const responseId = answer.ok ? answer.reply?.assignment_answers?.[0]?.id : undefined;
    if (responseId !== undefined && responseId !== null) void this.navigation.push('AssignmentResponseDetailsPage', { responseId });
  }

  openAssignmentCreatePage(subject: SubjectRecord | undefined): void {
    if (subject) void this.navigation.push('AssignmentCreatePage', { subject });
  }

  /**
   * A swipe deletes at once, without asking; the item leaves the list at once and comes back at its
   * place, with the try-again toast, when the server did not delete it.
   */
  async deleteItem(id: number): Promise<void> {
    const index = this.assignments.findIndex((item) => item.id === id);
    // An id that isn't in the list, such as one already swiped away, sends no request.
    if (index < 0) return;
    const [removed] = this.assignments.splice(index, 1);
    // The copy gives the field a new array, as loading does, instead of only changing the old one
    // in place.
    this.assignments = [...this.assignments];
    // Read without raising it, since a delete keeps the same list. It is compared after the reply
    // to see whether a reload came in between.
    const version = this.listVersion;
    const answer = await this.requests.run(() => this.assignmentProvider.deleteAssignment(id), QUIET);
    if (!answer.ok && answer.failure.kind === 'gone') return;
    if (answer.ok && answer.reply?.success === true) return;
    // The toast comes before the version check, so the user learns of the failed delete even if
    // the list has been reloaded since.
    this.userService.errorHandler();
    // After a reload the old index means nothing, and the new list comes from the server, so
    // putting the item back could show it twice.
    if (version !== this.listVersion || !removed) return;
    const list = [...this.assignments];
    // The list may have become shorter meanwhile. If the items at index 9 and then 8 of ten are
    // swiped and the first delete fails, eight are left and the item goes in at 8, the end.
    list.splice(Math.min(index, list.length), 0, removed);
    this.assignments = list;
  }

  private async fillSubjectFilter(): Promise<void> {
    // Set before the first await, so the filter can offer this choice while the subjects load, and
    // keeps it if they fail to.
    this.subjectFilterOptions = [{ name: 'All', value: ALL_SUBJECTS }];
    // Waits for the promise and not for the role field, which may still be undefined here; a
    // teacher's options would then lack the batch.
    const role = await this.roleRead;
    const answer = await this.requests.run(() => this.assignmentProvider.getSubjects(), QUIET);
    if (!answer.ok || answer.reply?.success !== true || !Array.isArray(answer.reply.subjects)) return;
    const options = answer.reply.subjects.map((subject): SortOption => {
      const option: SortOption = { value: subject.id, name: subject.name ?? '' };
      if (role === 'employee') option.subtext = subject.batch_name;
      return option;
    });
    this.subjectFilterOptions = [...this.subjectFilterOptions, ...options];
  }
}
