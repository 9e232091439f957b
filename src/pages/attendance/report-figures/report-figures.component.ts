import { Component, Input } from '@angular/core';
import { TranslationPipe } from '../../../pipes/translation.pipe';

/**
 * The head of an absentee report: the batch and the date as the server wrote them, the absentees against the
 * students and the average attendance. The day report writes "3/40" and "93%", the period report "3 / 40" and "93 %".
 */
@Component({
  selector: 'report-figures',
  templateUrl: './report-figures.component.html',
  styleUrl: './report-figures.component.scss',
  imports: [TranslationPipe],
})
export class ReportFiguresComponent {
  /** The dictionary group of the labels (course_batch, date, absentees, average_attendance). */
  @Input() group = '';
  @Input() spaced = false;
  @Input() batchName = '';
  @Input() day = '';
  @Input() totalAbsentees = 0;
  @Input() totalStudentCount = 0;
  @Input() average = 0;
}
