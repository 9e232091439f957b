import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AttendanceStudent } from '../attendance-list';

/**
 * One student of a marking list: "!" while the student may not be marked (with the page's notice beneath),
 * else "+" to mark absent or "A" to mark present again; the photo, the name and the roll number. What an
 * absent student's row holds below (halves, reason) comes from the page.
 */
@Component({
  selector: 'student-mark-row',
  templateUrl: './student-mark-row.component.html',
  styleUrl: './student-mark-row.component.scss',
  imports: [TranslationPipe],
})
export class StudentMarkRowComponent {
  @Input({ required: true }) student!: AttendanceStudent;
  @Input() markable = false;
  /** The dictionary key of the notice under a student who may not be marked. */
  @Input() notEligibleKey = '';
  @Output() readonly markAbsence = new EventEmitter<void>();
  @Output() readonly markPresent = new EventEmitter<void>();
}
