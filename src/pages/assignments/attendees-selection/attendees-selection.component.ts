/*
 * Loads a subject's students once on opening, pairs each with a tick taken from the earlier
 * selection, and hands the result to the opener through the modal's dismiss call. The item objects
 * are shared state: the toggles change them in place and saving reads them back. A separate flag
 * for the whole list is recomputed after a single change and pushed down to the items after a
 * change of the box for all.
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
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { pageRequests } from '../../../app/page-requests';
import { CheckboxElement } from '../../../components/form-controls/checkbox-element';
import type { AssignmentSubjectRef, StudentBrief } from '../../../models/assignment';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AssignmentProvider } from '../../../services/assignment.provider';

// Icons are looked up by name at run time, so this one has to be registered before the template
// can show it.
addIcons({ close });

/**
 * An item is changed in place, so the toggles must be given the very objects held in attendees;
 * ticking a copy would not reach the saved result.
 */
export interface AttendeeItem {
  isSelected: boolean;
  value: StudentBrief;
}

/** The students of a subject with a box each and one for all of them; Save hands back the ids ticked. */
@Component({
  selector: 'attendees-selection',
  templateUrl: './attendees-selection.component.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel,
    CheckboxElement, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AttendeesSelectionComponent implements OnInit {
  private readonly assignmentProvider = inject(AssignmentProvider);
  private readonly modals = inject(ModalController);
  private readonly requests = pageRequests();

  @Input() subject: AssignmentSubjectRef | null = null;
  @Input() selectedAttendees: unknown[] = [];

  /**
   * Undefined means that no list has come, and Save is inert; an empty array is a loaded subject
   * without students, and Save then returns an empty list.
   */
  attendees: AttendeeItem[] | undefined;
  isSelectedAll = false;

  async ngOnInit(): Promise<void> {
    const subjectId = this.subject?.id;
    // Only a missing subject or id ends here, leaving the list absent; an id of 0 would still be
    // requested.
    if (subjectId === undefined) return;
    const answer = await this.requests.run(() => this.assignmentProvider.getStudents(subjectId), { toastOn500: false, setRootOn403: false });
    // A failure, or a reply without its students, leaves the list absent: nothing shows and Save does nothing.
    if (!answer.ok || !Array.isArray(answer.reply)) return;
    const chosen = Array.isArray(this.selectedAttendees) ? this.selectedAttendees : [];
    // The reply's order is kept, and includes compares without conversion, so '305' does not tick
    // student 305. Chosen ids that belong to no student in the reply are dropped from what Save
    // returns.
    this.attendees = answer.reply.map((student) => ({ isSelected: chosen.includes(student.id), value: student }));
    // Has to follow the filling of attendees, which it reads.
    this.isSelectedAll = this.getIsSelectedAll();
  }

  /**
   * True for an empty list and also while there is no list, which is why the flag starts as false
   * instead of being computed from here.
   */
  getIsSelectedAll(): boolean {
    return (this.attendees ?? []).every((item) => item.isSelected);
  }

  /** A student's box has changed. */
  onSelect(item: AttendeeItem): void {
    // An unticked item settles the answer without a scan. With boxes true, false, true, ticking
    // the middle one makes the scan succeed and sets the flag.
    this.isSelectedAll = item.isSelected && this.getIsSelectedAll();
  }

  /** The "All Students" box has changed: every student follows it. */
  onChangeSelectAll(): void {
    // Copies the flag as it stands, so the flag must be set before the call, as toggleAll does.
    for (const item of this.attendees ?? []) item.isSelected = this.isSelectedAll;
  }

  /**
   * The item is updated first because onSelect reads its new state.
   */
  toggle(item: AttendeeItem, checked: boolean): void {
    item.isSelected = checked;
    this.onSelect(item);
  }

  toggleAll(checked: boolean): void {
    this.isSelectedAll = checked;
    this.onChangeSelectAll();
  }

  /** Save: the ids ticked, in list order; nothing happens before the list has come. */
  returnSelection(): void {
    if (!this.attendees) return;
    void this.modals.dismiss(this.attendees.filter((item) => item.isSelected).map((item) => item.value.id));
  }

  /**
   * Dismisses without data, so the opener receives no list and can keep its earlier selection.
   */
  close(): void {
    void this.modals.dismiss();
  }
}
