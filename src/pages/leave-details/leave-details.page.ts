/*
 * Shows one leave application of the signed-in employee and lets it be withdrawn. The tapped row's
 * record is on screen from initialisation; a successful status reply replaces it, and a failure or
 * refusal leaves it standing. `given` keeps the row's record for asking the server, while
 * `application` is what the getters read. Both requests first need the signed-in id and end
 * quietly when there is none or when the request runner reports no answer. A withdrawal goes from
 * the confirmation through `withdraw` to a new root page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { LeaveApplication } from '../../models/leave';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { LeaveService } from '../../services/leave.service';
import { UserService } from '../../services/user.service';
import { LeaveChip, OpenOverlays, dictionaryText, showRefusal, signedInEmployeeId } from '../my-leave/leave-pages';

/** The chips of one's own application: one per condition that holds, in this order. */
export function leaveDetailsChips(leave: LeaveApplication): LeaveChip[] {
  // The conditions are tested one by one, not as alternatives, so a pending application marked
  // absent gets two chips.
  const chips: LeaveChip[] = [];
  if (leave.isPending) chips.push({ key: 'leave_requests_details.pending_approval', look: 'pending' });
  if (leave.markedAsAbsent) chips.push({ key: 'leave_requests_details.marked_as_absent', look: 'absent' });
  if (leave.isRejected) chips.push({ key: 'my_leave.leave_rejected', look: 'rejected' });
  if (leave.isApproved) chips.push({ key: 'my_leave.leave_approved', look: 'approved' });
  // `lopFlag` merely picks the text; on an application that is not additional it has no effect.
  if (leave.isAdditional) {
    chips.push({ key: leave.lopFlag ? 'leave_requests_details.loss_of_pay' : 'leave_requests_details.additional_leave', look: 'additional' });
  }
  return chips;
}

/** A figure shown only when it is there and not zero. */
export function shownFigure(value: unknown): boolean {
  // The comparisons are strict, so a zero counts both as number and as text: 0 and '0' are hidden,
  // 3 and '3' shown. Other values pass, for instance `false` or '0.0'.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** One of the employee's own applications, withdrawn from here while it is pending. */
@Component({
  selector: 'page-leave-details',
  templateUrl: './leave-details.page.html',
  styleUrl: './leave-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonChip,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LeaveDetailsPage implements OnInit {
  private readonly leaveService = inject(LeaveService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly requests = pageRequests();
  /**
   * Fields are initialised from top to bottom, so `events` must stay declared above this line.
   */
  private readonly overlays = new OpenOverlays(this.events);

  /** Parameters: the application of the tapped row, and its id. */
  @Input() leave: unknown;
  /**
   * Used for the withdrawal; the status request takes its id from the record instead.
   */
  @Input() leaveId: unknown;

  /** The application shown: the row's record, then the server's. */
  application = new LeaveApplication();
  /**
   * This and `lop` stay undefined until the server's record is in, and `shownFigure` hides them
   * for that long.
   */
  additional: unknown;
  lop: unknown;
  isRoot = false;

  /**
   * The row's record, kept apart from `application` so that the status is asked for with the row's
   * id and absence flag.
   */
  private given = new LeaveApplication();

  ngOnInit(): void {
    const given = param.record(this.leave);
    // An instance is taken over as it is, not copied; a plain record is wrapped first.
    this.given = given instanceof LeaveApplication ? given : new LeaveApplication(given);
    this.application = this.given;
    // Not awaited, so initialisation ends with the row's record in place while the request is
    // under way.
    void this.loadDetails();
  }

  async ionViewWillEnter(): Promise<void> {
    // Asked again on each entry, since the page can be entered with a different history behind it.
    this.isRoot = !(await this.navigation.canGoBack());
  }

  ionViewWillLeave(): void {
    // Closes a confirmation that is still open, which would otherwise stay on top of the next
    // page.
    this.events.publish('dismiss:overlay');
  }

  get chips(): LeaveChip[] {
    return leaveDetailsChips(this.application);
  }

  /** The approver and the remark once decided; an absence has neither. */
  get showsDecision(): boolean {
    // Asks for "not pending" rather than for approved or rejected, so a record with none of these
    // flags shows the rows too.
    return !this.application.isPending && !this.application.markedAsAbsent;
  }

  shows(value: unknown): boolean {
    return shownFigure(value);
  }

  async loadDetails(): Promise<void> {
    const employeeId = await signedInEmployeeId(this.userService, this.events);
    if (employeeId === null) return;
    const { id, markedAsAbsent } = this.given;
    const answer = await this.requests.run(() => this.leaveService.leaveStatus(employeeId, id, markedAsAbsent));
    // The record and the figures stay as they were.
    if (!answer.ok) return;
    // Nothing but a strict `true` is a success; a missing reply or a missing flag is handled as a
    // refusal.
    if (answer.reply?.success !== true) {
      showRefusal(this.events, this.userService, answer.reply?.description);
      return;
    }
    // The record has to be replaced first, because the two figures below are read from it.
    this.application = new LeaveApplication(answer.reply.employee_leave).getEmployeeLeavesData();
    this.additional = this.application.additionalLeaveCount;
    this.lop = this.application.lopCount;
  }

  /** The confirmation; only "Confirm" withdraws, and `dismiss:overlay` closes it without a word. */
  async withdrawApplication(): Promise<void> {
    const text = (key: string, fallback: string) => dictionaryText(this.translate, key, fallback);
    // `void` makes the "Confirm" handler return nothing, so the dialog closes without waiting for
    // the withdrawal.
    const alert = await this.alerts.create({
      header: text('leave_requests.withdraw_leave', 'Withdraw leave'),
      message: text('leave_requests.are_you_sure', 'Are you sure?'),
      buttons: [
        { text: text('leave_requests.confirm', 'Confirm'), handler: () => void this.withdraw() },
        { text: text('leave_requests.cancel', 'Cancel'), role: 'cancel' },
      ],
    });
    // Presented through `overlays` so that `dismiss:overlay` can close it.
    await this.overlays.present(alert);
  }

  async withdraw(): Promise<void> {
    const employeeId = await signedInEmployeeId(this.userService, this.events);
    if (employeeId === null) return;
    // The assertion is for the compiler only; the parameter reaches the service unconverted.
    const leaveId = this.leaveId as string | number | undefined;
    const answer = await this.requests.run(() => this.leaveService.withdrawLeaveApplication(employeeId, leaveId));
    if (!answer.ok) return;
    // The active stack is looked up before `setRoot` runs, as its argument. Any reply without a
    // strict `true` gets the fixed text, whatever description it carries, and the page stays open.
    if (answer.reply?.success === true) await this.navigation.setRoot('MyLeavePage', undefined, await this.navigation.activeStack());
    else this.events.publish('alert:event', 'show_error', 'Application expired');
  }
}
