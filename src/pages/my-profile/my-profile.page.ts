/*
 * Shows a profile from one of two sources. A record passed as a parameter fills the page directly,
 * with no session read and no request. Otherwise two independent tasks start together: one shows
 * the stored record, the other reads the session, fills the header from the stored record and asks
 * the server for a newer one. Both end in the same display step, and a shared flag settles which
 * record wins. The server's record is also written back to the user store, provided the account
 * has not changed during the request.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { EmployeeDetails } from '../../models/employee-details';
import { UserProfile } from '../../models/session';
import { StudentData } from '../../models/student-data';
import { CLIPBOARD } from '../../platform/clipboard';
import { EXTERNAL_APPS } from '../../platform/external-apps';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { ProfileService } from '../../services/profile.service';
import { UserService } from '../../services/user.service';
import { ProfileSection, profileSections } from './profile-rows';

addIcons({ 'md-copy': copyOutline });

/**
 * Stays in place until a record brings a photo that is a non-empty text.
 */
export const PLACEHOLDER_PHOTO = 'assets/img/appicon.png';

type ProfileRecord = Record<string, unknown>;

/** The account a reload was asked for: its fresh record replaces the stored profile only while it is still the active one. */
interface AccountAsked {
  role: string | null;
  /**
   * Null when no id is stored; the id may come as a number or as text, so comparisons go through
   * String().
   */
  userId: number | string | null;
}

/** One person's school record, read-only: the own record (reloaded) or a student's record handed in. */
@Component({
  selector: 'page-my-profile',
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyProfilePage implements OnInit {
  private readonly profileService = inject(ProfileService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly requests = pageRequests();

  /** Parameter: a student's record to show instead of the own record. */
  @Input() profile: unknown;

  userData: ProfileRecord = {};
  /**
   * Built from an empty record, this holds the four section titles with no rows, so there is a
   * valid list to draw before a record arrives.
   */
  sections: ProfileSection[] = profileSections({});
  name = '';
  profileTitle = '';
  profileSubTitle = '';
  profilePhoto = PLACEHOLDER_PHOTO;

  /** The server's record has arrived: the stored one no longer replaces it. */
  private fresh = false;

  ngOnInit(): void {
    if (this.profile) {
      // If the parameter does not yield a record, the empty object gives a blank name and subtitle
      // and sections without rows.
      this.showPassedRecord(param.record(this.profile) ?? {});
      return;
    }
    // Neither task is awaited, so a slow server does not delay the stored record.
    void this.showStoredRecord();
    void this.loadOwnRecord();
  }

  /** The role text's dictionary key: "home.employee" or "home.student". */
  get roleKey(): string {
    // Until the title is set this gives "home.", with nothing after the dot.
    return `home.${this.profileTitle.toLowerCase()}`;
  }

  call(value: unknown): void {
    void this.apps.dial(String(value));
  }

  sendMail(value: unknown): void {
    void this.apps.composeEmail(String(value));
  }

  /** "Copied" once the clipboard holds the value; a refused write shows the try-again toast. */
  async copy(value: unknown): Promise<void> {
    try {
      await this.clipboard.writeText(String(value));
    } catch {
      this.userService.errorHandler();
      return;
    }
    this.events.publish('toast:show', 'Copied', 1000);
  }

  private showPassedRecord(record: ProfileRecord): void {
    this.name = textOf(record['fullName']);
    // A passed record is titled as a student whatever fields it holds, since the parameter is
    // meant for students' records.
    this.profileTitle = 'Student';
    this.profileSubTitle = textOf(record['batchCourseName']);
    this.showPhoto(record['profilePhoto']);
    this.show(record);
  }

  /** The loaded hook's read: the stored record shows at once, until the server's arrives. */
  private async showStoredRecord(): Promise<void> {
    const stored = await this.userService.getUser();
    // The flag is read after the await, because the server's record may have been shown while the
    // store was still being read.
    if (stored && !this.fresh) this.show(stored as ProfileRecord);
  }

  private async loadOwnRecord(): Promise<void> {
    await this.requests.withLoader('Loading profile', async () => {
      const token = await this.userService.getAccessToken();
      if (!token) {
        // Without a token no request goes out, and the stored record shown by the other task stays
        // on the page.
        this.events.publish('alert:event', 'session_expired', 'Session expired');
        return;
      }
      const role = await this.userService.getRole();
      const stored = ((await this.userService.getUser()) ?? {}) as ProfileRecord;
      // Name, photo and subtitle come from the stored record before the request starts; the
      // server's record later replaces only the rows.
      this.name = textOf(stored['fullName']);
      this.showPhoto(stored['profilePhoto']);
      // Any role other than "employee", a missing one included, takes the student branch.
      if (role === 'employee') {
        this.profileTitle = 'Employee';
        this.profileSubTitle = textOf(stored['employeePositionName']);
        // Role and id are captured before the request, so they can be compared with the active
        // account once the reply is in.
        await this.getEmployee({ role, userId: await this.userService.getUserId() });
      } else {
        this.profileTitle = 'Student';
        this.profileSubTitle = textOf(stored['batchCourseName']);
        const userId = await this.userService.getUserId();
        await this.getStudent({ role, userId });
      }
    });
  }

  private async getEmployee(asked: AccountAsked): Promise<void> {
    const answer = await this.requests.run(async () => {
      const reply = await this.profileService.loadEmployeeProfile();
      // Storing happens inside the request callback, apart from the display below, which also
      // needs answer.ok. Only a literal true counts as success.
      if (reply?.success === true) await this.storeIfStillActive(new EmployeeDetails(reply.employee), asked);
      return reply;
    });
    if (answer.ok && answer.reply?.success === true) this.showFresh(new EmployeeDetails(answer.reply.employee));
  }

  private async getStudent(asked: AccountAsked): Promise<void> {
    // A missing id is sent as an empty text, while asked.userId keeps its null for the later
    // comparison.
    const id = asked.userId ?? '';
    const answer = await this.requests.run(async () => {
      const reply = await this.profileService.loadStudnetProfile(id);
      if (reply?.success === true) await this.storeIfStillActive(new StudentData(reply.student), asked);
      return reply;
    });
    if (answer.ok && answer.reply?.success === true) this.showFresh(new StudentData(answer.reply.student));
  }

  /**
   * The fresh record becomes the stored profile, also after the page has closed, unless the user has
   * swapped to another child or account meanwhile: that account's profile is not overwritten.
   */
  private async storeIfStillActive(record: EmployeeDetails | StudentData, asked: AccountAsked): Promise<void> {
    const [role, userId] = await Promise.all([this.userService.getRole(), this.userService.getUserId()]);
    // Ids are compared as text, so 7 and "7" are the same account, and so are two missing ids. The
    // spread hands the store a plain object instead of the model instance.
    if (role === asked.role && String(userId) === String(asked.userId)) this.userService.setUser({ ...record } as UserProfile);
  }

  private showFresh(record: ProfileRecord): void {
    // Nothing in the class clears this flag again, so a late stored read cannot undo the fresh
    // rows.
    this.fresh = true;
    this.show(record);
  }

  private show(record: ProfileRecord): void {
    // Record and sections are replaced together, so the rows always belong to the record in
    // userData.
    this.userData = record;
    this.sections = profileSections(record);
  }

  private showPhoto(photo: unknown): void {
    // A missing or empty photo leaves the current picture, at first the placeholder.
    if (typeof photo === 'string' && photo !== '') this.profilePhoto = photo;
  }
}

/**
 * The number 0 becomes "0"; null, undefined, booleans and objects become an empty text.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
