import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { StudentBrief } from '../../../models/assignment';
import { SafeResourceUrlPipe } from '../../../pipes/safe-resource-url.pipe';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { widgetLoad } from './widget-load';

/** The students an assignment is for. */
@Component({
  selector: 'attendees-list',
  template: `<ion-list lines="full">
    @for (student of attendees; track $index) {
      <ion-item class="attendee-list-item">
        <ion-avatar slot="start">
          @if (student.photo_url | safeResourceUrl; as photo) {
            <img [src]="photo" alt="" />
          }
        </ion-avatar>
        <ion-label>
          <h2 class="student-name">{{ student.full_name }}</h2>
          <p class="admission-no">{{ student.admission_no }}</p>
        </ion-label>
      </ion-item>
    }
  </ion-list>`,
  imports: [IonList, IonItem, IonAvatar, IonLabel, SafeResourceUrlPipe],
})
export class AttendeesListComponent implements OnChanges {
  private readonly assignmentProvider = inject(AssignmentProvider);

  @Input() assignmentId?: number | string;
  @Output() readonly didLoad = new EventEmitter<boolean>();

  private readonly load = widgetLoad(this.didLoad);
  attendees: StudentBrief[] = [];

  ngOnChanges(): void {
    const id = this.assignmentId;
    if (id === undefined || id === null) return;
    this.attendees = [];
    void this.load(
      () => this.assignmentProvider.getAssignment(id),
      (record) => (this.attendees = Array.isArray(record?.students) ? record.students : []),
    );
  }
}
