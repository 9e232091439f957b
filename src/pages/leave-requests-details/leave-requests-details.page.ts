/*
 * Lets an approver decide on someone else's leave application. The tapped card is shown at once as
 * `request` and supplies the ids for each request; the status reply fills `leaveData` and the
 * fields derived from it. The toggle and the date dialog then change `isLop` and `dates`, which an
 * approval sends along with the remark. Both decisions start from one confirmation and end in
 * `decided`, which either reports a refusal and keeps the input or clears the remark and moves to
 * the list of requests.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { param } from '../../app/page-params';
import { PageAnswer, pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { TextareaElement } from '../../components/form-controls/textarea-element';
import { ToggleElement } from '../../components/form-controls/toggle-element';
import { AdditionalLeaveDay, LeaveApplication, LeaveDecisionReply } from '../../models/leave';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { LeaveService } from '../../services/leave.service';
import { UserService } from '../../services/user.service';
import { shownFigure } from '../leave-details/leave-details.page';
import { LeaveDayPipe, hasLeaveDay } from '../leave-requests/leave-day.pipe';
import { OpenOverlays, dictionaryText, replyText, showRefusal, signedInEmployeeId } from '../my-leave/leave-pages';

// Registers the icon once, when the module loads, so that `ion-icon` can find it by this name.
addIcons({ 'close-circle': closeCircle });

export type Decision = 'approve' | 'deny';

/** The approver's decision on one leave application: loss-of-pay days, a remark, approve or deny. */
@Component({
  selector: 'page-leave-requests-details',
  templateUrl: './leave-requests-details.page.html',
  styleUrl: './leave-requests-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    ToggleElement,
    TextareaElement,
    IonButton,
    TranslationPipe,
    LeaveDayPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LeaveRequestsDetailsPage implements OnInit {
  private readonly leaveService = inject(LeaveService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly requests = pageRequests();
  /**
   * Needs `events`, so it has to stay below that field.
   */
  private readonly overlays = new OpenOverlays(this.events);

  /** Parameter: the application of the tapped card. */
  @Input() leave: unknown;

  /** The card's record, shown at once. */
  request = new LeaveApplication();
  /** The server's details; empty until they arrive. */
  leaveData = new LeaveApplication();
  /**
   * The list the date dialog is built from; `dates` is derived from it and holds no day that is
   * missing here.
   */
  additionalLeaves: AdditionalLeaveDay[] = [];
  remark = '';
  /** The chosen loss-of-pay days, as the `date` values of `additionalLeaves`, in their order. */
  dates: string[] = [];
  /**
   * The current state of the toggle: set by the details, then changed by the approver.
   */
  isLop = false;
  /** `isLop` as the details gave it; the toggle does not change it. */
  allowLopSelection = false;
  /** Whether the details let the approver mark loss-of-pay days. */
  canSendDates = false;
  managerName = '';
  managerRemark = '';
  selectDatesTitle = '';
  isRoot = false;

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly hasLeaveDay = hasLeaveDay;
  readonly shows = shownFigure;

  ngOnInit(): void {
    const given = param.record(this.leave);
    // A ready-made instance is shared with the caller, not copied.
    this.request = given instanceof LeaveApplication ? given : new LeaveApplication(given);
    // Read once, so the title stays empty if the dictionary has no text at this moment.
    this.selectDatesTitle = dictionaryText(this.translate, 'leave_requests.select_dates', '');
    // Runs on in the background; the card is shown meanwhile.
    void this.loadDetails();
  }

  async ionViewWillEnter(): Promise<void> {
    this.isRoot = !(await this.navigation.canGoBack());
  }

  ionViewWillLeave(): void {
    // An open date dialog or confirmation must not outlive the page.
    this.events.publish('dismiss:overlay');
  }

  /** The loss-of-pay box: offered by the details, proposed by them, and not for an approved application. */
  get showsLossOfPay(): boolean {
    // Tests `allowLopSelection` and not `isLop`; otherwise switching the toggle off would hide the
    // box and the toggle with it.
    return this.allowLopSelection && this.leaveData.canMarkLop === true && !this.request.isApproved;
  }

  /** The dates go with an approval exactly when the details allow them and the toggle is on. */
  get sendsDates(): boolean {
    return this.canSendDates && this.isLop;
  }

  async loadDetails(): Promise<void> {
    const { employeeId, id, markedAsAbsent } = this.request;
    if (!(await this.hasSession())) return;
    const answer = await this.requests.run(() => this.leaveService.leaveStatus(employeeId, id, markedAsAbsent), { loader: 'Loading leave request' });
    if (!answer.ok) return;
    // Cleared after the check above, so a request without an answer keeps the choice, while a
    // refusal leaves it empty.
    this.dates = [];
    if (answer.reply?.success !== true) {
      showRefusal(this.events, this.userService, answer.reply?.description);
      return;
    }
    const details = new LeaveApplication(answer.reply.employee_leave).getEmployeeLeavesData();
    this.leaveData = details;
    // A strict test: a missing flag, 1 or 'true' does not allow the marking.
    this.canSendDates = details.canMarkLop === true;
    // Anything but an array becomes an empty list, so the `map` calls here and in the dialog
    // cannot fail on it.
    this.additionalLeaves = Array.isArray(details.additionalLeaves) ? details.additionalLeaves : [];
    // Both start from the server's proposal; after that `lossOfPayChanged` moves `isLop` alone.
    this.isLop = this.allowLopSelection = details.isLop === true;
    this.managerName = replyText(details.approvingManagerRecordFullName) ?? '';
    this.managerRemark = replyText(details.managerRemark) ?? '';
    // Each additional day starts out chosen, so the approver takes days away rather than adding
    // them. A day without a date counts as ''.
    this.dates = this.additionalLeaves.map((day) => String(day.date ?? ''));
  }

  lossOfPayChanged(checked: boolean): void {
    this.isLop = checked;
  }

  /** The Material check-box dialog of the additional days; OK keeps the ticked ones in list order. */
  async chooseDates(): Promise<void> {
    // The label falls back from `record` to `date`, but the value is the `date` text, because
    // `pickDates` matches on it. A day is ticked when it is in the current choice, so a reopened
    // dialog shows the last one.
    const inputs: AlertInput[] = this.additionalLeaves.map((day) => ({
      type: 'checkbox',
      label: String(day.record ?? day.date ?? ''),
      value: String(day.date ?? ''),
      checked: this.dates.includes(String(day.date ?? '')),
    }));
    // Ionic hands the "OK" handler the values of the ticked boxes. "Cancel" has no handler and so
    // leaves `dates` alone.
    const alert = await this.alerts.create({
      mode: 'md',
      header: this.selectDatesTitle,
      inputs,
      buttons: [
        { text: dictionaryText(this.translate, 'button.cancel', 'Cancel'), role: 'cancel' },
        { text: dictionaryText(this.translate, 'button.ok', 'OK'), handler: (ticked: unknown) => this.pickDates(ticked) },
      ],
    });
    await this.overlays.present(alert);
  }

  pickDates(ticked: unknown): void {
    // Values are compared as text, like those in `dates`. Anything that is not an array counts as
    // nothing ticked and empties the choice.
    const chosen = new Set(Array.isArray(ticked) ? ticked.map(String) : []);
    // Filters the full list instead of taking over the ticked values, which keeps the list's order
    // and drops unknown dates. Two days with the same date are kept or dropped together.
    this.dates = this.additionalLeaves.map((day) => String(day.date ?? '')).filter((date) => chosen.has(date));
  }

  /** The confirmation of a decision: "Yes" decides, "No" and `dismiss:overlay` decide nothing. */
  async action(kind: Decision): Promise<void> {
    const text = (key: string, fallback: string) => dictionaryText(this.translate, key, fallback);
    // The kind is fixed when the dialog is created, so "Yes" carries out the decision named in the
    // header. Its handler returns nothing, and the dialog closes without waiting for the request.
    const alert = await this.alerts.create({
      header: kind === 'approve' ? text('alert.title_approve_leave', '') : text('alert.title_deny_leave', ''),
      message: text('alert.msg_are_you_sure', 'Are you sure?'),
      buttons: [
        { text: text('alert.btn_no', 'No'), role: 'cancel' },
        { text: text('alert.btn_yes', 'Yes'), handler: () => void (kind === 'approve' ? this.approveLeave() : this.denyLeave()) },
      ],
    });
    await this.overlays.present(alert);
  }

  async approveLeave(): Promise<void> {
    // Checked before the loader appears; without a session nothing is sent.
    if (!(await this.hasSession())) return;
    const { employeeId, id } = this.request;
    // The dates are passed on in either case, and this flag tells the service whether they count:
    // with two days chosen and the toggle off, both days go along with `false`.
    const sendDates = this.sendsDates;
    const answer = await this.requests.run(
      () => this.leaveService.approveLeaveApplication(employeeId, id, this.remark, this.dates, sendDates),
      { loader: 'Approving leave' },
    );
    // Awaited, so the returned promise settles after the reply has been handled and the navigation
    // is done.
    await this.decided(answer);
  }

  async denyLeave(): Promise<void> {
    if (!(await this.hasSession())) return;
    const { employeeId, id } = this.request;
    // A denial carries the remark but no dates, whatever the toggle says.
    const answer = await this.requests.run(() => this.leaveService.denyLeaveApplication(employeeId, id, this.remark), { loader: 'Denying leave' });
    await this.decided(answer);
  }

  private async decided(answer: PageAnswer<LeaveDecisionReply>): Promise<void> {
    // No answer came, so the remark, the toggle and the dates stay for another try.
    if (!answer.ok) return;
    const reply = answer.reply;
    // A missing reply is handled like a refusal without a description.
    if (reply?.success !== true) {
      showRefusal(this.events, this.userService, reply?.description);
      return;
    }
    // Cleared on success alone, so a refused decision does not cost the approver the text.
    this.remark = '';
    await this.navigation.setRoot('LeaveRequestsPage', undefined, await this.navigation.activeStack());
  }

  /** The requests name the applicant, not the signed-in approver; they only need the session to stand. */
  private async hasSession(): Promise<boolean> {
    // The id itself is dropped; only whether there is one matters here.
    return (await signedInEmployeeId(this.userService, this.events)) !== null;
  }
}
