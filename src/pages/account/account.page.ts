import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar, chevronForward, refresh } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { UserProfile } from '../../models/session';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { ProfileService } from '../../services/profile.service';
import { UserService } from '../../services/user.service';
import { APPLY_KINDS, OpenOverlays, dictionaryText } from '../my-leave/leave-pages';
import { AccountLeaveDetails, AccountLeaveSummary } from './account-leave-summary';

addIcons({ calendar, 'chevron-forward': chevronForward, 'ios-refresh': refresh });

/** The attendance figure to show: an attendance of 0, or none, shows as 100. */
export function shownAttendance(attendance: unknown): unknown {
  return attendance === undefined || attendance === null || attendance === '' || attendance === 0 ? 100 : attendance;
}

/** A leave figure as the server gives it: a number or a text; anything else shows blank. */
function figure(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The "Me" tab: the account's photo, name and role line, its own profile and, for an employee, the leave summary. */
@Component({
  selector: 'page-account',
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonTitle, IonIcon, IonContent, TranslationPipe],
})
export class AccountPage implements OnInit, OnDestroy {
  private readonly profileService = inject(ProfileService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly requests = pageRequests();
  private readonly overlays = new OpenOverlays(this.events);

  name = '';
  profileTitle = '';
  profileSubTitle = '';
  profilePhoto = '';
  employee = false;
  leavesTaken: number | string = '';
  attendance: unknown;
  leavesLeft: number | string = '';
  canApply = false;

  ngOnInit(): void {
    void this.loadProfile();
  }

  /** Destroyed with its tab bar: whatever overlay is still open closes. */
  ngOnDestroy(): void {
    this.events.publish('dismiss:overlay');
  }

  /** At creation and on the refresh button: the stored account, then an employee's leave summary. */
  async loadProfile(): Promise<void> {
    const stored = await this.requests.withLoader('Loading profile', () => this.storedAccount());
    if (!stored) return;
    const { role, user } = stored;
    this.name = user?.fullName ?? '';
    if (role === 'employee') {
      this.profileTitle = 'Employee';
      this.profileSubTitle = text(user?.['employeePositionName']);
      this.employee = true;
      void this.loadLeaveSummary();
    } else {
      this.profileTitle = 'Student';
      this.profileSubTitle = text(user?.batchCourseName);
      this.employee = false;
    }
    if (typeof user?.profilePhoto === 'string' && user.profilePhoto !== '') this.profilePhoto = user.profilePhoto;
  }

  /** The stored role and profile; nothing without a stored session. */
  private async storedAccount(): Promise<{ role: string | null; user: UserProfile | null } | null> {
    if (!(await this.userService.getAccessToken())) return null;
    const role = await this.userService.getRole();
    const user = await this.userService.getUser();
    return { role, user };
  }

  async loadLeaveSummary(): Promise<void> {
    const answer = await this.requests.run(() => this.profileService.loadEmployeeOverview());
    if (!answer.ok || answer.reply?.success !== true) return;
    const summary = new AccountLeaveSummary(answer.reply['employee_leave']).getAccount();
    const details: AccountLeaveDetails = summary.leaveDetails ?? {};
    this.leavesTaken = figure(details.leavesTaken);
    this.attendance = shownAttendance(details.attendance);
    this.leavesLeft = figure(details.leavesLeft);
    this.canApply = details.canApply === true;
    if (typeof summary.fullName === 'string') this.name = summary.fullName;
  }

  /** The three kinds of leave, without a cancel button; `dismiss:overlay` closes the sheet. */
  async applyLeave(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: dictionaryText(this.translate, 'my_leave.action_sheet_title', 'Select leave type'),
      buttons: APPLY_KINDS.map(({ key, text: fallback, type }) => ({
        text: dictionaryText(this.translate, key, fallback),
        handler: () => void this.navigation.push('ApplyLeavePage', { type }),
      })),
    });
    await this.overlays.present(sheet);
  }

  /** The role line's dictionary key: "home." and the lower-cased title. */
  get profileTitleKey(): string {
    return `home.${this.profileTitle.toLowerCase()}`;
  }

  gotoMyProfile(): void {
    void this.navigation.push('MyProfilePage');
  }

  gotoMyLeave(): void {
    void this.navigation.push('MyLeavePage');
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
