/*
 * Fills a list of subjects once, when the page is initialised. Behind a loader it first needs a
 * token and then a user id, and each missing one ends the load with its own alert before any
 * request is made. With both at hand it asks the timetable service and turns a successful reply
 * into subject records. A failed or refused request leaves the list empty.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { book } from 'ionicons/icons';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { PersonPhotoComponent } from '../../components/person-photo/person-photo.component';
import { SubjectCardComponent } from '../../components/subject-card/subject-card.component';
import { SubjectItem, subjectsOf } from '../../models/academics';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { TimetableService } from '../../services/timetable.service';
import { UserService } from '../../services/user.service';

addIcons({ book });

/** The subjects of the student, or of the child a guardian acts for, each with all its teachers. */
@Component({
  selector: 'page-subjects',
  templateUrl: './subjects.page.html',
  styleUrl: './subjects.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonMenuButton, IonTitle, IonContent, IonItem, IonLabel,
    IonIcon, PersonPhotoComponent, SubjectCardComponent, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SubjectsPage implements OnInit {
  private readonly timetableService = inject(TimetableService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly requests = pageRequests();

  /**
   * Starts empty and is filled in place, so until a good reply arrives the page has no subjects to
   * show.
   */
  subjects: SubjectItem[] = [];
  /**
   * The id the subjects were asked for; it stays an empty string when the token or the user id is
   * missing.
   */
  studentId: string | number = '';

  ngOnInit(): void {
    // Not awaited, because Angular does not wait for `ngOnInit`; the page is drawn while the load
    // still runs.
    void this.load();
  }

  /**
   * The steps depend on their order: token, user id, request. An early return only leaves the
   * callback, so `withLoader` still dismisses the loader.
   */
  private async load(): Promise<void> {
    await this.requests.withLoader('Loading subjects', async () => {
      const token = await this.userService.getAccessToken();
      if (!token) {
        this.events.publish('alert:event', 'session_expired', 'Session expired');
        return;
      }
      const userId = await this.userService.getUserId();
      // The empty values are named one by one so that an id of 0 would pass, which a plain truth
      // test would refuse.
      if (userId === null || userId === undefined || userId === '') {
        this.events.publish('alert:event', 'show_error', 'User not found');
        return;
      }
      // Set before the request, so it holds the id even when the request fails.
      this.studentId = userId;
      const answer = await this.requests.run(() => this.timetableService.loadSubjects(userId));
      // Only the boolean true counts as success, so subjects sent along with `success: false` are
      // not shown. The records are appended, which is right for a load that runs once per page; a
      // second run would list them twice.
      if (answer.ok && answer.reply?.success === true) this.subjects.push(...subjectsOf(answer.reply.subjects));
    });
  }
}
