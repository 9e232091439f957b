import { Component, Input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AttendanceStudent } from '../attendance-list';

/** The absent students of a report: photo, name and roll number, and the "A" mark, in the absence colour. */
@Component({
  selector: 'absentee-rows',
  templateUrl: './absentee-rows.component.html',
  styleUrl: './absentee-rows.component.scss',
  imports: [IonList, IonItem, IonAvatar, IonLabel],
})
export class AbsenteeRowsComponent {
  @Input() students: AttendanceStudent[] = [];
}
