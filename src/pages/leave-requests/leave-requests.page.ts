import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, closeCircle, fileTray } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { SegmentElement } from '../../components/form-controls/segment-element';
import { LeaveApplication, LeaveListReply, leaveApplications } from '../../models/leave';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { LeaveService } from '../../services/leave.service';
import { UserService } from '../../services/user.service';
import { leaveCount, signedInEmployeeId } from '../my-leave/leave-pages';
import { LeaveDayPipe, hasLeaveDay } from './leave-day.pipe';

addIcons({ 'arrow-back': arrowBack, filing: fileTray, 'close-circle': closeCircle, 'checkmark-circle': checkmarkCircle });

export type LeaveRequestsSegment = 'pending' | 'past';

/** How long the infinite scroll waits before it asks for the next page. */
export const NEXT_PAGE_DELAY_MS = 3000;

/** The decision a past card shows: rejected, approved, or none while the application is still pending. */
export function pastDecision(leave: LeaveApplication): 'rejected' | 'approved' | null {
  if (leave.isRejected) return 'rejected';
  return leave.isPending ? null : 'approved';
}

/** The last page a reply reports, when it reports one. */
function lastPageOf(reply: LeaveListReply): number | undefined {
  const last = param.record(reply.pagination)?.['lastpage'];
  const number = leaveCount(last);
  return Number.isInteger(number) && number >= 1 ? number : undefined;
}

/** The approver's leave requests: pending and past applications, each loaded page by page. */
@Component({
  selector: 'page-leave-requests',
  templateUrl: './leave-requests.page.html',
  styleUrl: './leave-requests.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    SegmentElement,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonAvatar,
    IonChip,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgTemplateOutlet,
    TranslationPipe,
    LeaveDayPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LeaveRequestsPage implements OnInit, OnDestroy {
  private readonly leaveService = inject(LeaveService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly requests = pageRequests();

  @ViewChild(IonContent) content?: IonContent;

  pendingrequests: LeaveApplication[] = [];
  pastrequests: LeaveApplication[] = [];
  type: LeaveRequestsSegment = 'pending';
  pendingPage = 1;
  pastPage = 1;
  maxPendingPage = 1;
  maxPastPage = 1;

  private employeeId: Promise<string | null> = Promise.resolve(null);
  /** Counts the reloads of each segment, so that a page asked for before a reload is dropped. */
  private readonly generation: Record<LeaveRequestsSegment, number> = { pending: 0, past: 0 };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly hasLeaveDay = hasLeaveDay;
  readonly count = leaveCount;
  readonly decisionOf = pastDecision;

  ngOnInit(): void {
    this.employeeId = signedInEmployeeId(this.userService, this.events);
    void this.open();
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  get hasRequests(): boolean {
    return this.pendingrequests.length > 0 || this.pastrequests.length > 0;
  }

  /** Both first pages at once; the loader goes with the first reply. */
  private async open(): Promise<void> {
    const id = await this.employeeId;
    if (id === null) return;
    await this.requests.withLoader('Loading', () => Promise.race([this.loadPendingRequests(), this.loadPastRequests()]));
  }

  loadPendingRequests(): Promise<void> {
    return this.loadPage('pending');
  }

  loadPastRequests(): Promise<void> {
    return this.loadPage('past');
  }

  /** A tap on a segment button, also on the one shown: that segment again from its first page. */
  loadPending(): Promise<void> {
    return this.reload('pending');
  }

  loadPast(): Promise<void> {
    return this.reload('past');
  }

  /** The next page of the segment shown, 3000 ms after the scroll reached the end; the spinner stops at once. */
  doInfinite(event: Event): void {
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.loadNextPage(this.type);
    }, NEXT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  viewDetails(leave: LeaveApplication): void {
    void this.navigation.push('LeaveRequestsDetailsPage', { leave });
  }

  goBack(): void {
    void this.navigation.push('TabsPage');
  }

  private async reload(segment: LeaveRequestsSegment): Promise<void> {
    this.type = segment;
    this.generation[segment]++;
    if (segment === 'pending') {
      this.pendingrequests = [];
      this.pendingPage = 1;
    } else {
      this.pastrequests = [];
      this.pastPage = 1;
    }
    await this.requests.withLoader('Loading', () => this.loadPage(segment));
  }

  private loadNextPage(segment: LeaveRequestsSegment): void {
    if (segment === 'pending') {
      this.pendingPage++;
      if (this.pendingPage <= this.maxPendingPage) void this.loadPage('pending');
    } else {
      this.pastPage++;
      if (this.pastPage <= this.maxPastPage) void this.loadPage('past');
    }
  }

  /**
   * Loads the segment's current page and appends its entries. A first page brings the list to its top;
   * a later one leaves the reader where they are, under the entries they scrolled past.
   */
  private async loadPage(segment: LeaveRequestsSegment): Promise<void> {
    const id = await this.employeeId;
    if (id === null) return;
    const generation = this.generation[segment];
    const page = segment === 'pending' ? this.pendingPage : this.pastPage;
    const reply = this.requests.run(() =>
      segment === 'pending' ? this.leaveService.loadPendingLeaveApplication(id, page) : this.leaveService.loadPastLeaveApplication(id, page),
    );
    if (page === 1) void this.content?.scrollToTop();
    const answer = await reply;
    if (!answer.ok || generation !== this.generation[segment]) return;
    if (answer.reply?.success !== true) return;
    const entries = leaveApplications(answer.reply.employee_leaves);
    if (!entries.length) return;
    const last = lastPageOf(answer.reply);
    if (segment === 'pending') {
      this.pendingrequests = [...this.pendingrequests, ...entries];
      if (last !== undefined) this.maxPendingPage = last;
    } else {
      this.pastrequests = [...this.pastrequests, ...entries];
      if (last !== undefined) this.maxPastPage = last;
    }
  }
}
