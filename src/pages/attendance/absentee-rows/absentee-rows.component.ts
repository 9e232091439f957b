import { Component, Input } from '@angular/core';
import { AttendanceStudent } from '../attendance-list';

/** The absent students of a report: photo, name and roll number, and the "A" mark, in the absence colour. */
@Component({
  selector: 'absentee-rows',
  templateUrl: './absentee-rows.component.html',
  styleUrl: './absentee-rows.component.scss',
})
export class AbsenteeRowsComponent {
  @Input() students: AttendanceStudent[] = [];
}
