/*
 * Shows who was absent from a batch in one class period. On init the given date becomes the shown
 * day, the access token is checked, and the period's list is requested by batch, day, subject and
 * class timing. A successful reply overwrites the day and batch name, and its rows and figures go
 * to showStudents in AbsenteeReport. Without success the opening values stay.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Id } from '../../../../models/attendance-replies';
import { AttendanceStudent } from '../../attendance-list';
import { AttendanceBatch } from '../../attendance-batch';
import { AbsenteeRowsComponent } from '../../absentee-rows/absentee-rows.component';
import { ReportFiguresComponent } from '../../report-figures/report-figures.component';
import { ReportToolbarComponent } from '../../report-toolbar/report-toolbar.component';
import { AbsenteeReport } from '../absentee-report';

/**
 * The absentees of one class period of a batch marked by class period, with the period's count and average
 * attendance. It has no registry entry: the period marking page and the period report list push its component.
 */
@Component({
  selector: 'page-report-subject-students-list',
  templateUrl: './report-subject-students-list.page.html',
  imports: [
    IonHeader,
    IonContent,
    ReportToolbarComponent,
    AbsenteeRowsComponent,
    ReportFiguresComponent,
  ],
})
export class ReportSubjectStudentsListPage extends AbsenteeReport implements OnInit {
  @Input() route: unknown;
  @Input() batch: AttendanceBatch = {};
  @Input() subjectId: Id = '';
  /**
   * Needed next to subjectId to identify the period: both ids go into the request.
   */
  @Input() classTimingId: Id = '';
  @Input() date = '';
  /**
   * Not an input: it starts as the passed date, which the request sends, and then takes the
   * reply's text for display.
   */
  day = '';
  batchName = '';

  /**
   * The day must be set before open() runs, because the request reads this.day and not this.date.
   */
  ngOnInit(): void {
    this.takeParameters();
    this.day = this.date;
    void this.open();
  }

  private async open(): Promise<void> {
    // A null or empty token ends here with the session message, before any loading indicator or
    // request.
    if (!(await this.userService.getAccessToken())) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    await this.loadBatchStudentsAttendanceListSubject(this.subjectId);
  }

  async loadBatchStudentsAttendanceListSubject(subjectId: Id): Promise<void> {
    const answer = await this.requests.run(
      () => this.batchService.loadBatchStudentsAttendanceListSubjects(this.batchid, this.day, subjectId, this.classTimingId),
      { loader: 'Loading students' },
    );
    // A failed request ends without a message from this page. Failures such as a 500 or 403 are
    // dealt with around the request runner, and a 404 stays silent.
    if (!answer.ok) return;
    const reply = answer.reply;
    // The optional chaining sends an empty reply down the same path as one without success.
    if (reply?.success !== true) {
      this.events.publish('alert:event', 'show_error', 'No data');
      return;
    }
    if (typeof reply.date === 'string') this.day = reply.date;
    if (typeof reply.batch_name === 'string') this.batchName = reply.batch_name;
    // Anything but an array counts as nobody listed, so the figures still show with an empty list.
    const rows = Array.isArray(reply.students) ? reply.students.map((item) => new AttendanceStudent(item)) : [];
    this.showStudents(reply.total_student_count, reply.total_absentees, rows);
  }

  /** After period marking: the tab's first page and fresh working days. */
  goback(): void {
    // One more than the day report, because period marking has two pages, the subjects and the
    // absentees, between the working days and this report.
    this.backToWorkingDays(4);
  }
}
