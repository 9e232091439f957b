/*
 * Shows one assignment in segments and lets a teacher edit or delete it. On opening, the page
 * starts reading translations and the stored role without waiting for either, settles the first
 * segment and shows a loader. That loader is a promise whose resolver is kept in endLoading; it
 * ends when dismissLoading is called, so each showLoading needs a later dismissLoading. Deleting
 * asks through an alert first and, once the server has agreed, replaces the list page so that it
 * no longer shows the deleted assignment.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { NavigationService } from '../../../app/navigation.service';
import { param } from '../../../app/page-params';
import { pageRequests } from '../../../app/page-requests';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import { SegmentElement } from '../../../components/form-controls/segment-element';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { UserService } from '../../../services/user.service';
import { replaceStalePages } from '../tab-stack';
import { AssignmentOverviewComponent } from '../widgets/assignment-overview.component';
import { AssignmentResponseListComponent } from '../widgets/assignment-response-list.component';
import { AttendeesListComponent } from '../widgets/attendees-list.component';

addIcons({ create, trash });

export type DetailsTab = 'overview' | 'responses' | 'all_attendees';
/**
 * The runtime counterpart of DetailsTab, against which the tab parameter is checked. A new segment
 * must be added to both, or opening the page on it falls back to the overview.
 */
const TABS: readonly DetailsTab[] = ['overview', 'responses', 'all_attendees'];

/** One assignment: a teacher's overview, answers and students with edit and delete; a student's overview with Attend. */
@Component({
  selector: 'page-assignment-details',
  templateUrl: './assignment-details.page.html',
  styleUrl: './assignment-details.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonButton, IonIcon, IonTitle, IonContent, SegmentElement, IonSegmentButton,
    IonLabel, IonFooter, AssignmentOverviewComponent, AssignmentResponseListComponent, AttendeesListComponent, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AssignmentDetailsPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly assignmentProvider = inject(AssignmentProvider);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();
  /** Ends the loaders shown until a widget reports that it has loaded. */
  private endLoading: Array<() => void> = [];

  @Input() assignmentId: unknown;

  /**
   * A starting value with no meaning until roleKnown is true; a stored role of null becomes an
   * empty text, not 'employee'.
   */
  role = 'employee';
  /** Nothing that depends on the role shows before the stored role has been read. */
  roleKnown = false;
  /** The segment shown; opened with a `tab` parameter, a teacher sees that segment first. */
  @Input() tab: DetailsTab = 'overview';

  /**
   * English texts used until the dictionary answers, and kept where it has no entry.
   */
  ALERT_TITLE = 'Are you sure ?';
  ALERT_SUBTITLE = 'This will delete the assignment permanently.';
  ALERT_BTN_OK = 'OK';
  ALERT_BTN_CANCEL = 'CANCEL';

  ngOnInit(): void {
    void this.initTranslation();
    // role is set before roleKnown, so whoever sees roleKnown as true also sees the role that was
    // read.
    void this.userService.getRole().then((role) => {
      this.role = role ?? '';
      this.roleKnown = true;
    });
    const tab = param.text(this.tab);
    // The declared type does not bind a page parameter at runtime, so any text may arrive:
    // 'responses' is kept, 'nonsense' or nothing becomes 'overview'.
    this.tab = TABS.includes(tab as DetailsTab) ? (tab as DetailsTab) : 'overview';
    this.showLoading();
  }

  async initTranslation(): Promise<void> {
    const texts: Array<[string, 'ALERT_TITLE' | 'ALERT_SUBTITLE' | 'ALERT_BTN_OK' | 'ALERT_BTN_CANCEL']> = [
      ['assignments.are_you_sure', 'ALERT_TITLE'],
      ['assignments.will_delete_permanently', 'ALERT_SUBTITLE'],
      ['button.ok', 'ALERT_BTN_OK'],
      ['button.cancel', 'ALERT_BTN_CANCEL'],
    ];
    for (const [key, field] of texts) {
      // Takes the first answer and ends the subscription; a later change of language does not
      // alter the texts of an open page.
      const text: unknown = await firstValueFrom(this.translate.get(key));
      // ngx-translate by default returns the key itself when it has no translation. Such an answer
      // is ignored, so the alert shows 'OK' and not 'button.ok'.
      if (typeof text === 'string' && text !== key) this[field] = text;
    }
  }

  /** The root's loader until the shown widget has loaded. */
  showLoading(): void {
    // The promise runs its function at once, so the resolver is stored before the loader is asked
    // for, and a dismissLoading right afterwards still ends it.
    const loaded = new Promise<void>((resolve) => this.endLoading.push(resolve));
    void this.requests.withLoader('loading', () => loaded);
  }

  dismissLoading(): void {
    // Takes the whole list and empties the field before resolving, so loaders started later wait
    // for their own dismissal. With several pending, one call ends them all; with none it does
    // nothing.
    const ends = this.endLoading;
    this.endLoading = [];
    for (const end of ends) end();
  }

  segmentChanged(tab: DetailsTab): void {
    // Choosing the segment already shown must not start a loader, since it would stay up until
    // some later dismissLoading.
    if (tab === this.tab) return;
    this.tab = tab;
    this.showLoading();
  }

  editAssignment(): void {
    // The same page serves new assignments; enableEditMode is what makes it load the stored data
    // of this id.
    void this.navigation.push('AssignmentCreatePage', { assignmentId: this.assignmentId, enableEditMode: true });
  }

  openResponseCreatePage(): void {
    void this.navigation.push('AssignmentResponseCreatePage', { assignmentId: this.assignmentId });
  }

  async deleteItem(): Promise<void> {
    // Resolves once the alert is on screen, not when it is answered. The texts are copied at this
    // moment, so translations that arrive later do not change an open alert.
    const alert = await this.alerts.create({
      header: this.ALERT_TITLE,
      subHeader: this.ALERT_SUBTITLE,
      buttons: [
        { text: this.ALERT_BTN_CANCEL, role: 'cancel' },
        { text: this.ALERT_BTN_OK, handler: () => void this.deleteConfirmed() },
      ],
    });
    await alert.present();
  }

  /** A refused or failed delete leaves the page as it was; a done one ends on a fresh list. */
  private async deleteConfirmed(): Promise<void> {
    const id = this.assignmentId as string | number;
    const answer = await this.requests.run(() => this.assignmentProvider.deleteAssignment(id), {
      loader: 'loading',
      toastOn500: false,
      setRootOn403: false,
    });
    // Goes on only when success is exactly true; a failed request, an empty reply and { success:
    // false } all stop here.
    if (!answer.ok || answer.reply?.success !== true) return;
    await replaceStalePages(this.navigation, [{ name: 'AssignmentsPage' }]);
  }
}
