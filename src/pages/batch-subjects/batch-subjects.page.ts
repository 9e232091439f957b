/*
 * Fills a teacher's list with the subjects of one batch. On start the batch's id is read from the
 * page parameter, then a single load runs behind a loader: it checks for a stored access token,
 * requests the subjects and appends those of a successful reply to `subjects`. Without a token it
 * publishes the session-expired alert and sends nothing; a request that fails or is answered
 * without success leaves the list as it was.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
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
import { bookmarks } from 'ionicons/icons';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { PersonPhotoComponent } from '../../components/person-photo/person-photo.component';
import { SubjectCardComponent } from '../../components/subject-card/subject-card.component';
import { EmployeeBatch, SubjectItem, subjectsOf } from '../../models/academics';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { BatchService } from '../../services/batch.service';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';

addIcons({ bookmarks });

/** A batch's subjects for its teacher, each with its first teacher. */
@Component({
  selector: 'page-batch-subjects',
  templateUrl: './batch-subjects.page.html',
  styleUrl: './batch-subjects.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonMenuButton, IonTitle, IonContent, IonItem, IonLabel,
    IonIcon, PersonPhotoComponent, SubjectCardComponent, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BatchSubjectsPage implements OnInit {
  private readonly batchService = inject(BatchService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly requests = pageRequests();

  /** Parameter: the batch whose subjects show. */
  @Input() batch: unknown;

  subjects: SubjectItem[] = [];
  id: string | number | undefined;

  ngOnInit(): void {
    // Angular has set the inputs by the time this hook runs, which a constructor could not rely
    // on. The id has to be stored before `load` starts, since `load` reads the field and not the
    // parameter.
    this.id = param.record<EmployeeBatch>(this.batch)?.id;
    void this.load();
  }

  private async load(): Promise<void> {
    await this.requests.withLoader('Loading subjects', async () => {
      // The token is tested for presence here and not handed to the request.
      const token = await this.userService.getAccessToken();
      if (!token) {
        this.events.publish('alert:event', 'session_expired', 'Session expired');
        return;
      }
      const id = this.id;
      const answer = await this.requests.run(() => this.batchService.loadBatchSubjects(id));
      // Entries are appended, not replaced, which fits a load that runs once per page; calling it
      // again would list the subjects twice.
      if (answer.ok && answer.reply?.success === true) this.subjects.push(...subjectsOf(answer.reply.subjects));
    });
  }
}
