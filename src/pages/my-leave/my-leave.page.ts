/*
 * Loads the signed-in employee's leave balance and applications and keeps them in fields for the
 * template, with ways on to the application form and to a single application. Opening the page
 * starts one lookup of the employee id, and each load waits for that shared promise and stops when
 * it gives null. The first load sends both requests together, while a tap on a segment repeats
 * just the request behind it. A request that fails leaves the fields as they were, so the earlier
 * figures stay visible.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, arrowBack, people } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { DoughnutChartComponent } from '../../components/doughnut-chart/doughnut-chart.component';
import { SegmentElement } from '../../components/form-controls/segment-element';
import { LeaveApplication, LeaveOverview, LeaveType, leaveApplications } from '../../models/leave';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { LeaveService } from '../../services/leave.service';
import { UserService } from '../../services/user.service';
import { APPLY_KINDS, LeaveChip, OpenOverlays, dictionaryText, leaveCount, signedInEmployeeId } from './leave-pages';

// Registers the icons under the names by which the template can ask for them; an icon that is not
// registered has no drawing bundled with the page.
addIcons({ 'alert-circle': alertCircle, 'arrow-back': arrowBack, people });

export type MyLeaveSegment = 'overviews' | 'leaves';

/** The chips of an application in the employee's own list: one per flag that holds, in this order. */
export function myLeaveChips(leave: LeaveApplication): LeaveChip[] {
  // The flags are tested one by one, without else, so an application that is both pending and
  // marked absent gets two chips, pending first.
  const chips: LeaveChip[] = [];
  if (leave.isPending) chips.push({ key: 'my_leave.pending_approval', look: 'pending' });
  if (leave.markedAsAbsent) chips.push({ key: 'my_leave.mark_as_absent', look: 'absent' });
  if (leave.isRejected) chips.push({ key: 'my_leave.leave_rejected', look: 'rejected' });
  if (leave.isApproved) chips.push({ key: 'my_leave.leave_approved', look: 'approved' });
  return chips;
}

/** The signed-in employee's leave: the balance with its chart and types, and their applications. */
@Component({
  selector: 'page-my-leave',
  templateUrl: './my-leave.page.html',
  styleUrl: './my-leave.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    SegmentElement,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonListHeader,
    IonItem,
    IonChip,
    IonGrid,
    IonRow,
    IonCol,
    DoughnutChartComponent,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyLeavePage implements OnInit {
  private readonly leaveService = inject(LeaveService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly requests = pageRequests();
  /**
   * Field initialisers run in order, so events has to be declared above this line.
   */
  private readonly overlays = new OpenOverlays(this.events);

  /** Parameter: the segment to show first, "overviews" (the default) or "leaves". */
  @Input() tab: unknown;

  type: MyLeaveSegment = 'overviews';
  totalLeaves = 0;
  totalLeavesTaken = 0;
  totalAvailableLeaves = 0;
  totalAdditionalLeaves = 0;
  totalLossOfPay = 0;
  /**
   * Stays false until an overview grants it, so applying is not offered on the strength of a reply
   * that has not come.
   */
  canApply = false;
  leaveTypes: LeaveType[] = [];
  myleaves: LeaveApplication[] = [];
  readonly doughnutChartType = 'doughnut';
  doughnutChartLabels: string[] = ['Available leaves', 'Leaves taken'];
  /**
   * Starting values until the first accepted overview replaces them. Labels, data and colours
   * belong together by position: index 0 is available, index 1 is taken.
   */
  doughnutChartData: number[] = [0, 100];
  readonly doughnutChartColours: readonly string[] = ['#2E4C6F', '#C24587'];

  /**
   * Held as a promise so that a tap on a segment during the lookup waits for the same result and
   * the session is checked once per opening. The initial value resolves to null, which the loaders
   * treat as nothing to load.
   */
  private employeeId: Promise<string | null> = Promise.resolve(null);

  ngOnInit(): void {
    // The parameter is untyped, so whatever is not exactly "leaves" opens the overview, be it
    // undefined or an unknown name such as "past".
    this.type = this.tab === 'leaves' ? 'leaves' : 'overviews';
    // Not awaited here, but it must be assigned before loadAll runs, since loadAll reads the field
    // at once and would otherwise wait on the initial null.
    this.employeeId = signedInEmployeeId(this.userService, this.events);
    void this.loadAll();
  }

  ionViewWillLeave(): void {
    // Goes through the event and not through overlays directly, so other subscribers close theirs
    // too. The page's own sheet is reached because OpenOverlays subscribes while it has something
    // open.
    this.events.publish('dismiss:overlay');
  }

  /** Until some leave is granted or taken beyond it, the page shows only that no leaves are listed. */
  get hasLeaves(): boolean {
    // With 0 granted and 1 additional day this is true; with both at 0 it is false, even if loss
    // of pay was counted.
    return this.totalLeaves > 0 || this.totalAdditionalLeaves > 0;
  }

  chipsOf(leave: LeaveApplication): LeaveChip[] {
    return myLeaveChips(leave);
  }

  /** Both requests at once; the loader goes with the first reply, the other arrives without one. */
  private async loadAll(): Promise<void> {
    const id = await this.employeeId;
    // Null means there is no session, and the sign-out request has already been published. An
    // empty id, from a session without a stored user id, is not null and still goes on to the
    // requests.
    if (id === null) return;
    // The race settles with whichever load finishes first and does not cancel the other, which
    // goes on to fill its own fields later.
    await this.requests.withLoader('Loading leaves', () => Promise.race([this.loadLeaveOverview(id), this.loadEmployeeLeaveList(id)]));
  }

  /** A tap on a segment button, also on the one shown, shows that segment and loads it again. */
  async showSegment(segment: MyLeaveSegment): Promise<void> {
    // Set before the first await, so the tapped segment appears at once, whatever the request
    // brings.
    this.type = segment;
    const id = await this.employeeId;
    if (id === null) return;
    // The request follows the argument and not this.type, which a second tap may have changed
    // while the id was awaited.
    await this.requests.withLoader('Loading leaves', () => (segment === 'overviews' ? this.loadLeaveOverview(id) : this.loadEmployeeLeaveList(id)));
  }

  async loadLeaveOverview(employeeId: string): Promise<void> {
    const answer = await this.requests.run(() => this.leaveService.loadLeaveOverview(employeeId));
    // A failed request and a refused reply both end here, leaving the totals, types and chart of
    // the last accepted overview.
    if (!answer.ok || answer.reply?.success !== true) return;
    const overview = new LeaveOverview(answer.reply.employee_leave).getEmployeeLeavesData();
    // The totals may come as numbers or numeric texts: "12" becomes 12, while null or a word
    // becomes 0, so the comparisons and the chart work with real numbers.
    this.totalLeaves = leaveCount(overview.totalLeaves);
    this.totalLeavesTaken = leaveCount(overview.totalLeavesTaken);
    this.totalAvailableLeaves = leaveCount(overview.totalAvailableLeaves);
    this.totalAdditionalLeaves = leaveCount(overview.totalAdditionalLeaves);
    this.totalLossOfPay = leaveCount(overview.totalLossOfPay);
    this.leaveTypes = Array.isArray(overview.leaveTypes) ? overview.leaveTypes : [];
    // Strict on purpose of the type: "yes" or 1 leaves applying switched off.
    this.canApply = overview.canApply === true;
    // The labels are looked up with each accepted overview, so they follow the dictionary as it is
    // then. Both arrays are replaced and not edited in place, because Angular compares bound
    // inputs by reference.
    this.doughnutChartLabels = [
      dictionaryText(this.translate, 'my_leave.available_leaves', 'Available leaves'),
      dictionaryText(this.translate, 'my_leave.leaves_taken', 'Leaves taken'),
    ];
    // Same order as the labels: 8 available and 4 taken give [8, 4].
    this.doughnutChartData = [this.totalAvailableLeaves, this.totalLeavesTaken];
  }

  async loadEmployeeLeaveList(employeeId: string): Promise<void> {
    const answer = await this.requests.run(() => this.leaveService.loadEmployeeLeaveList(employeeId));
    if (!answer.ok) return;
    // Here a refused reply clears the list, whereas the overview keeps its old values on refusal;
    // only a failed request leaves the applications standing.
    this.myleaves = answer.reply?.success === true ? leaveApplications(answer.reply.employee_leaves) : [];
  }

  /** The kinds of application, without a cancel button; `dismiss:overlay` closes the sheet. */
  async applyLeave(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: dictionaryText(this.translate, 'my_leave.action_sheet_title', 'Select leave type'),
      buttons: APPLY_KINDS.map(({ key, text, type }) => ({
        text: dictionaryText(this.translate, key, text),
        // The void makes the handler return undefined, so Ionic closes the sheet without waiting
        // for the navigation to finish.
        handler: () => void this.navigation.push('ApplyLeavePage', { type }),
      })),
    });
    // Presenting through overlays registers the sheet before it shows, so a dismiss:overlay event
    // arriving during the opening still reaches it.
    await this.overlays.present(sheet);
  }

  viewLeave(leave: LeaveApplication): void {
    void this.navigation.push('LeaveDetailsPage', { leave, leaveId: leave.id });
  }

  goBack(): void {
    // Pushes a tab bar page and does not pop, so going back works the same whichever page led
    // here.
    void this.navigation.push('TabsPage');
  }
}
