/*
 * Loads the students of one class period, lets a teacher mark who was absent and why, and sends
 * the result. Opening first fixes the batch, then needs an account id, and only then requests the
 * list. Loaded rows are completed with a reason and handed to the shared marking base class, which
 * supplies the full list, the absentee count and the saving. A successful save leads on to the
 * period report.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { SearchbarElement } from '../../../components/form-controls/searchbar-element';
import { TextareaElement } from '../../../components/form-controls/textarea-element';
import { Id, MarkEntry } from '../../../models/attendance-replies';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AttendanceStudent } from '../attendance-list';
import { AttendanceBatch, batchParam } from '../attendance-batch';
import { MarkingFooterComponent } from '../marking-footer/marking-footer.component';
import { MarkingToolbarComponent } from '../marking-toolbar/marking-toolbar.component';
import { StudentMarkRowComponent } from '../student-mark-row/student-mark-row.component';
import { StudentMarking, rowsOf } from '../student-marking';
import { teacherAccountId } from '../teacher-session';

export type PeriodRow = AttendanceStudent & { reason: string };

/** The period absentees report, which has no registry entry: its own chunk, pushed by its component. */
export const loadPeriodAbsenteesReport = () =>
  import('../attendance-report/report-subject-students-list/report-subject-students-list.page').then((m) => m.ReportSubjectStudentsListPage);

/**
 * An absentee's entry carries a reason and no absent key; any other row, even one whose absent
 * value is missing, goes out as absent: false without a reason.
 */
function periodEntry(row: PeriodRow): MarkEntry {
  return row.absent === true ? { student_id: row.studentId ?? '', reason: row.reason } : { student_id: row.studentId ?? '', absent: false };
}

/** Marking the absentees of one class period (one subject, one class timing, one day), each with a reason. */
@Component({
  selector: 'page-subject-absentees-list',
  templateUrl: './subject-absentees-list.page.html',
  styleUrl: './subject-absentees-list.page.scss',
  imports: [
    IonHeader,
    MarkingToolbarComponent,
    IonContent,
    IonCard,
    IonCardContent,
    SearchbarElement,
    StudentMarkRowComponent,
    MarkingFooterComponent,
    TextareaElement,
    IonFooter,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SubjectAbsenteesListPage extends StudentMarking<PeriodRow> implements OnInit {
  @Input() batch: AttendanceBatch = {};
  @Input() subjectId: Id = '';
  @Input() classTimingId: Id = '';
  @Input() date = '';
  batchId: Id = '';
  batchname = '';
  userId?: Id;

  ngOnInit(): void {
    this.batch = batchParam(this.batch);
    // The id is taken after batchParam has run, and a batch without one gives an empty string in
    // the request and the saved body.
    this.batchId = this.batch.id ?? '';
    this.batchname = typeof this.batch.name === 'string' ? this.batch.name : '';
    void this.open();
  }

  private async open(): Promise<void> {
    const userId = await teacherAccountId(this.userService, this.events, 'Account not found');
    // Without an account id nothing is loaded; teacherAccountId is given the error text to show.
    if (userId === null) return;
    this.userId = userId;
    await this.getStudentAttendance();
  }

  async getStudentAttendance(): Promise<void> {
    const answer = await this.requests.run(
      () => this.attendance.loadPeriodAttendanceOn(this.batchId, this.date, this.subjectId, this.classTimingId),
      { loader: 'Loading students' },
    );
    if (!answer.ok || answer.reply?.success !== true) return;
    // The cast runs ahead of the facts: rows have no reason until the loop below sets it, so that
    // loop must finish before showRows. A students value that is not a list gives no rows.
    const rows = rowsOf((Array.isArray(answer.reply.students) ? answer.reply.students : []).map((item) => new AttendanceStudent(item))) as PeriodRow[];
    if (typeof answer.reply.batch_name === 'string') this.batchname = answer.reply.batch_name;
    for (const row of rows) {
      row.reason = '';
      if (row.absent === true) {
        // A mark may be null or lack a reason, as with an absentee stored without one; both read
        // as empty text, and the student still counts as absent.
        const stored = row.attendance?.reason;
        row.reason = typeof stored === 'string' ? stored : '';
        this.absentCount++;
      }
    }
    this.showRows(rows);
  }

  /**
   * Adds to the count without looking at the row's state, so it must be called only for a student
   * who is present; otherwise one student counts twice.
   */
  markAbsence(row: PeriodRow): void {
    row.absent = true;
    row.reason = '';
    this.absentCount++;
  }

  /**
   * The reverse of markAbsence, for a row now marked absent. The typed reason is lost, and marking
   * the student absent again starts with an empty one.
   */
  markPresent(row: PeriodRow): void {
    row.absent = false;
    row.reason = '';
    this.absentCount--;
  }

  /** Every student of the full list is sent, whatever the search shows. */
  saveAttendance(): Promise<void> {
    const body = {
      attendance: this.studentsList.map(periodEntry),
      employee_id: this.userId ?? '',
      class_timing_id: this.classTimingId,
      subject_id: this.subjectId,
      batch_id: this.batchId,
      date: this.date,
    };
    // Collected before the save starts, so the report opens with the same period and day that were
    // sent.
    const report = { route: true, batch: this.batch, subjectId: this.subjectId, classTimingId: this.classTimingId, date: this.date };
    return this.save(body, () => void loadPeriodAbsenteesReport().then((page) => this.navigation.push(page, report)));
  }

  /** Closes the sort popover too when the page is left. */
  override ionViewWillLeave(): void {
    // The base class has its own work on leaving, which this override would otherwise suppress.
    super.ionViewWillLeave();
    this.events.publish('dismiss:overlay');
  }
}
