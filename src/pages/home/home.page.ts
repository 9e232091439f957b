import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, notifications, refresh } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/page-names';
import { pageRequests } from '../../app/page-requests';
import { EmployeeDetails } from '../../models/employee-details';
import { EventItem } from '../../models/event-item';
import { SwapAccount } from '../../models/session';
import { StudentData } from '../../models/student-data';
import { TimetablePeriod } from '../../models/timetable';
import { LocalizedDatePipe } from '../../pipes/localized-date.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { NotificationService } from '../../services/notification.service';
import { ProfileService } from '../../services/profile.service';
import { UserService } from '../../services/user.service';
import { DashboardEvents, DashboardTimetable, EmployeeDashboard, StudentDashboard } from './dashboard';

addIcons({ 'chevron-forward': chevronForward, notifications, 'ios-refresh': refresh });

const PLACEHOLDER_PHOTO = 'assets/img/appicon.png';
/** The employee number of the administrator, who sees no assignments card. */
const ADMINISTRATOR = 'admin';
/** The lists inside the cards appear this long after the first dashboard is shown. */
export const SHOW_LISTS_AFTER_MS = 2000;

/** A figure of the server: a whole number from 0, else nothing. */
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** Resolves when the work fails; never when it succeeds. */
function whenFailed(work: Promise<boolean>): Promise<void> {
  return work.then((ok) => (ok ? new Promise<void>(() => undefined) : undefined));
}

/** The dashboard of the active account: its profile row, the cards of its role with their counts and short lists. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonTitle, IonBadge, IonIcon, IonContent, TranslationPipe, LocalizedDatePipe],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly profileService = inject(ProfileService);
  private readonly notificationService = inject(NotificationService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(Events);
  private readonly requests = pageRequests();
  private readonly reload = () => void this.loadData();
  private showLaterTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  userrole = 'employee';
  employee = true;
  name = '';
  profileTitle = '';
  profileSubTitle = '';
  profilePhoto = PLACEHOLDER_PHOTO;
  employeeNumber: unknown;
  /** The account key: the account's id, for a guardian the login user id, "_" and the child's id. */
  userId: string | number | null = null;
  unreadCount = 0;
  dashboard: EmployeeDashboard | StudentDashboard | undefined;
  showTransport = false;
  showLeaveRequests = false;
  showEvents = false;
  showAttendance = false;
  showAnnouncements = false;
  showSubjects = false;
  showLeaves = false;
  showGallery = false;
  showReports = false;
  showTimetables = true;
  pendingLeaveRequests = 0;
  todayClasses = 0;
  totalEvents = 0;
  newAlbums: number | true = 0;
  periods: TimetablePeriod[] = [];
  events: EventItem[] = [];
  /** The guardian's due count; the text "no" until the first reply. */
  totalDues: number | string = 'no';
  showLater = false;

  ngOnInit(): void {
    // Read before the first load stores a fresh profile: the store answers in the order it was asked.
    void this.userService.getUser().then((user) => (this.employeeNumber = user?.['employeeNumber']));
    this.bus.subscribe('home_reload', this.reload);
    void this.loadData();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.bus.unsubscribe('home_reload', this.reload);
    clearTimeout(this.showLaterTimer);
  }

  /** One whole load: the device, the profile then the dashboard, and the unread count, side by side. */
  async loadData(): Promise<void> {
    await this.showLoading('Loading dashboard', async () => {
      if (!(await this.userService.getAccessToken())) {
        this.bus.publish('alert:event', 'session_expired', 'Logged out');
        return;
      }
      const device = this.addDevice();
      const unread = this.loadUnreadCount();
      const dashboard = this.loadProfileAndDashboard();
      // The loader goes once the dashboard is shown, or as soon as any of the three fails.
      await Promise.race([dashboard, whenFailed(device), whenFailed(unread)]);
    });
  }

  /** The root's loader while the work runs ("Loading dashboard" shows `loader.loading_dashboard`). */
  showLoading(text: string, work: () => Promise<void>): Promise<void> {
    return this.requests.withLoader(text, work);
  }

  /** Registers the stored device record with the server; true unless the request failed. */
  async addDevice(): Promise<boolean> {
    const device = await this.userService.getDevice();
    if (!device) return true;
    const answer = await this.requests.run(() => this.profileService.addDevice(device.device_id, device.device_type));
    return answer.ok;
  }

  private async loadUnreadCount(): Promise<boolean> {
    const answer = await this.requests.run(() => this.notificationService.loadUnreadCount());
    if (!answer.ok) return false;
    this.unreadCount = wholeNumber(answer.reply?.count) ?? 0;
    return true;
  }

  private async loadProfileAndDashboard(): Promise<void> {
    // Asked together: the store answers them in one go.
    const [role, id, accounts] = await Promise.all([this.userService.getRole(), this.userService.getUserId(), this.userService.getAccounts()]);
    this.userrole = role ?? '';
    if (role === 'employee') await this.loadEmployee(id);
    else await this.loadStudent(role, id, accounts);
  }

  private async loadEmployee(id: string | number | null): Promise<void> {
    this.userId = id;
    const answer = await this.requests.run(() => this.profileService.loadEmployeeProfile());
    if (!answer.ok) return;
    if (answer.reply?.success !== true) {
      this.bus.publish('user:logout');
      return;
    }
    const profile = new EmployeeDetails(answer.reply.employee).getEmployeeDetails();
    this.storeProfile(profile);
    this.profileTitle = 'Employee';
    this.profileSubTitle = profile.employeeDepartmentName ?? '';
    this.takePhoto(profile.profilePhoto);
    this.bus.publish('user:refresh');
    this.employee = true;
    await this.getEmployeeDashboard();
  }

  private async loadStudent(role: string | null, id: string | number | null, accounts: unknown): Promise<void> {
    this.userId = role === 'guardian' ? guardianAccountKey(accounts, id) : id;
    const answer = await this.requests.run(() => this.profileService.loadStudnetProfile(id ?? ''));
    if (!answer.ok) return;
    if (answer.reply?.success !== true) {
      this.bus.publish('user:logout');
      return;
    }
    const profile = new StudentData(answer.reply.student).getStudentData();
    if (typeof profile.fullName === 'string') this.name = profile.fullName;
    this.storeProfile(profile);
    this.profileTitle = 'Student';
    this.profileSubTitle = `${profile.batchCourseName ?? ''} - ${profile.batchName ?? ''}`;
    this.takePhoto(profile.profilePhoto);
    this.bus.publish('user:refresh');
    this.employee = false;
    await this.getStudentDashboard();
  }

  async getEmployeeDashboard(): Promise<void> {
    const answer = await this.requests.run(() => this.profileService.loadEmployeeDashboard(this.userId));
    if (!answer.ok || answer.reply?.success !== true) return;
    const dashboard = new EmployeeDashboard(answer.reply).getEmployeeDashboard();
    this.dashboard = dashboard;
    if (typeof dashboard.fullName === 'string') this.name = dashboard.fullName;
    this.showBlocks(dashboard);
    if (dashboard.leaveRequests) {
      this.showLeaveRequests = true;
      this.pendingLeaveRequests = wholeNumber(dashboard.leaveRequests.pendingCount) ?? this.pendingLeaveRequests;
    }
    this.showGalleryOf(dashboard.gallery);
    if (dashboard.transport === true) this.showTransport = true;
    this.startShowLater();
    this.showReports = false;
    this.showSubjects = false;
    this.showLeaves = true;
  }

  /** The student's dashboard; its `success` is not tested, a reply is applied as it comes. */
  async getStudentDashboard(): Promise<void> {
    const answer = await this.requests.run(() => this.profileService.getStudentDashboard(this.userId));
    if (!answer.ok) return;
    const dashboard = new StudentDashboard(answer.reply).getEmployeeDashboard();
    this.dashboard = dashboard;
    this.totalDues = wholeNumber(dashboard.fees) ?? this.totalDues;
    if (dashboard.attendances) this.showAttendance = true;
    this.showBlocks(dashboard);
    this.showGalleryOf(dashboard.gallery);
    if (dashboard.mySubjects) this.showSubjects = true;
    if (dashboard.transport) this.showTransport = true;
    this.startShowLater();
    this.showReports = true;
    this.showLeaves = false;
  }

  /** Events, announcements and timetable; a block that is missing leaves its card as it was. */
  private showBlocks(dashboard: EmployeeDashboard | StudentDashboard): void {
    if (dashboard.events) this.showEventsOf(dashboard.events);
    if (dashboard.news) this.showAnnouncements = true;
    if (dashboard.timetables) this.showTimetableOf(dashboard.timetables);
  }

  private showEventsOf(block: DashboardEvents): void {
    this.showEvents = true;
    this.totalEvents = wholeNumber(block.total) ?? this.totalEvents;
    if (block.events) this.events = block.events;
  }

  private showTimetableOf(block: DashboardTimetable): void {
    this.showTimetables = true;
    this.todayClasses = wholeNumber(block.total) ?? this.todayClasses;
    if (block.periods) this.periods = block.periods;
  }

  /** Each reply decides the gallery card anew: a number of new albums, or true without one. */
  private showGalleryOf(gallery: unknown): void {
    this.showGallery = !!gallery;
    if (gallery) this.newAlbums = wholeNumber(gallery) ?? true;
  }

  private startShowLater(): void {
    if (this.showLater || this.showLaterTimer !== undefined || this.destroyed) return;
    this.showLaterTimer = setTimeout(() => (this.showLater = true), SHOW_LISTS_AFTER_MS);
  }

  /**
   * The fresh profile becomes the session's `user`, with the account's role kept on it as sign-in and
   * the profile swap store it: the side menu tells the current account by its id and role.
   */
  private storeProfile(profile: EmployeeDetails | StudentData): void {
    this.userService.setUser({ ...profile, role: this.userrole });
  }

  private takePhoto(photo: unknown): void {
    if (typeof photo === 'string' && photo !== '') this.profilePhoto = photo;
  }

  /** The administrator sees no assignments card; the number is compared exactly. */
  get showAssignments(): boolean {
    return !!this.dashboard?.assignment && this.employeeNumber !== ADMINISTRATOR;
  }

  /** The role line's dictionary key: "home." and the lower-cased title. */
  get profileTitleKey(): string {
    return `home.${this.profileTitle.trim().toLowerCase()}`;
  }

  get showUnreadBadge(): boolean {
    return this.unreadCount > 0;
  }

  get showDueBadge(): boolean {
    return this.totalDues !== 0;
  }

  loadNotifications(): void {
    void this.navigation.push('NotificationPage', { unread: this.unreadCount });
  }

  loadPage(): void {
    void this.loadData();
  }

  gotoProfile(): void {
    this.open('MyProfilePage');
  }
  gotoTransport(): void {
    this.open('TransportPage');
  }
  gotoLeaveRequests(): void {
    this.open('LeaveRequestsPage');
  }
  gotoTimetable(): void {
    this.open('TimetablePage');
  }
  gotoAssignments(): void {
    this.open('AssignmentsPage');
  }
  gotoEvents(): void {
    this.open('EventsPage');
  }
  gotoMyAttendance(): void {
    this.open('StudentAttendancePage');
  }
  gotoFees(): void {
    this.open('FeesPage');
  }
  gotoAnnouncements(): void {
    this.open('AnnouncementsPage');
  }
  gotoMySubjects(): void {
    this.open('SubjectsPage');
  }
  gotoMyLeaves(): void {
    this.open('MyLeavePage');
  }
  gotoGallery(): void {
    this.open('GalleryPage');
  }
  gotoExamReports(): void {
    this.open('ExamReportsPage');
  }

  /** Every card opens its page on the dashboard tab's stack. */
  private open(page: PageName): void {
    void this.navigation.push(page);
  }
}

/**
 * A guardian's account key: the login user id of the first stored account, "_" and the child's id;
 * none when there is no stored account or the first has no login user id.
 */
export function guardianAccountKey(accounts: unknown, childId: string | number | null): string | null {
  const first: unknown = Array.isArray(accounts) ? accounts[0] : undefined;
  const loginUserId = first && typeof first === 'object' ? (first as Partial<SwapAccount>).userId : undefined;
  const named = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
  return named(loginUserId) && named(childId) ? `${loginUserId}_${childId}` : null;
}
