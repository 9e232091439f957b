/*
 * Shows who was absent from a batch on one day, starting from what the opener passed and replacing
 * it with the server's answer. On init the parameters are taken over, the access token is checked,
 * and then the day's list is requested through the shared request runner. A successful reply
 * supplies the date, batch name, figures and rows, which showStudents from AbsenteeReport puts on
 * display. Searching then narrows the shown students while the full list stays intact.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SearchbarElement } from '../../../../components/form-controls/searchbar-element';
import { TranslationPipe } from '../../../../pipes/translation.pipe';
import { AttendanceList } from '../../attendance-list';
import { AttendanceBatch } from '../../attendance-batch';
import { rowsOf } from '../../student-marking';
import { searchStudents, searchText } from '../../student-search';
import { AbsenteeRowsComponent } from '../../absentee-rows/absentee-rows.component';
import { ReportFiguresComponent } from '../../report-figures/report-figures.component';
import { ReportToolbarComponent } from '../../report-toolbar/report-toolbar.component';
import { AbsenteeReport, count } from '../absentee-report';

/** The absentees of one day of a batch marked by day, with the day's count and average attendance. */
@Component({
  selector: 'page-report-students-list',
  templateUrl: './report-students-list.page.html',
  imports: [
    IonHeader,
    IonContent,
    SearchbarElement,
    ReportToolbarComponent,
    AbsenteeRowsComponent,
    ReportFiguresComponent,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ReportStudentsListPage extends AbsenteeReport implements OnInit {
  /**
   * Typed unknown because navigation can pass anything; the boolean true means the page was opened
   * after marking, and any other value gives the report's own variant.
   */
  @Input() route: unknown;
  @Input() batch: AttendanceBatch = {};
  @Input() day = '';
  /** The count the opener passed, shown until the reply's arrives. */
  @Input() override totalAbsentees = 0;
  batchName = '';

  /**
   * The name and count are settled before open() starts and open() is not awaited, so the page can
   * show them while the token and reply are pending. A batch name that is not text becomes empty.
   */
  ngOnInit(): void {
    this.takeParameters();
    this.batchName = typeof this.batch.name === 'string' ? this.batch.name : '';
    this.totalAbsentees = count(this.totalAbsentees);
    void this.open();
  }

  private async open(): Promise<void> {
    if (!(await this.userService.getAccessToken())) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    await this.loadBatchStudentsAttendanceListDay();
  }

  async loadBatchStudentsAttendanceListDay(): Promise<void> {
    const answer = await this.requests.run(() => this.batchService.loadBatchStudentsAttendanceListDay(this.batchid, this.day), {
      loader: 'Loading absentees',
    });
    // Success must be the boolean true; a missing reply or any other value falls through to the
    // message below.
    if (answer.ok && answer.reply?.success === true) {
      const list = new AttendanceList(answer.reply);
      // Date and batch name are replaced only by text, so a reply lacking them keeps the opening
      // values.
      if (typeof list.date === 'string') this.day = list.date;
      if (typeof list.batchName === 'string') this.batchName = list.batchName;
      this.showStudents(list.totalStudentCount, list.totalAbsentees, rowsOf(list.students));
      return;
    }
    // The three listed failure kinds get no message from this page; a 500, for example, already
    // reaches errorHandler. Others, such as a 404 or a dropped connection, show "No data", as does
    // an answer without success.
    if (answer.ok || !['server-error', 'forbidden', 'gone'].includes(answer.failure.kind)) {
      this.events.publish('alert:event', 'show_error', 'No data');
    }
  }

  filterItems(event: unknown): void {
    // Starts from the full list each time, not from the last result, so shortening the search text
    // brings rows back.
    this.students = searchStudents(this.fullstudents, searchText(event));
  }

  /** After daily marking: the tab's first page and fresh working days. */
  goback(): void {
    // The marking path stacks the first page, the working days, the student list and this report:
    // three views lie above the first page.
    this.backToWorkingDays(3);
  }
}
