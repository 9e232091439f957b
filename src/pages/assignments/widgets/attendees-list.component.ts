/*
 * Loads an assignment's record and lists the students in it, one row each. It requests the whole
 * record, as the overview card does, and keeps only `students`. The loader drops the reply to an
 * earlier id and emits `didLoad` when a request ends.
 */
import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import type { StudentBrief } from '../../../models/assignment';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { StudentItemComponent } from './student-item.component';
import { widgetLoad } from './widget-load';

/** The students an assignment is for. */
@Component({
  selector: 'attendees-list',
  template: `<ion-list lines="full">
    @for (student of attendees; track $index) {
      <student-item class="attendee-list-item" lines="full" [student]="student"></student-item>
    }
  </ion-list>`,
  imports: [IonList, StudentItemComponent],
})
export class AttendeesListComponent implements OnChanges {
  private readonly assignmentProvider = inject(AssignmentProvider);

  @Input() assignmentId?: number | string;
  @Output() readonly didLoad = new EventEmitter<boolean>();

  private readonly load = widgetLoad(this.didLoad);
  /**
   * An empty array stands for loading, failure and a record without students alike; the template
   * cannot tell them apart.
   */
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
