import { Directive, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { MarkBody } from '../../models/attendance-replies';
import { SortOption } from '../../models/selection';
import { AttendanceService } from '../../services/attendance.service';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';
import { AttendanceStudent } from './attendance-list';
import { RowsDrawnAhead } from './rows-drawn-ahead';
import { searchStudents, searchText } from './student-search';
import { studentListSort } from './student-sort';

/**
 * What the two marking pages (a day's, a class period's) share: the full list beside the list shown, the
 * search, the sort, the footer's count, whether anyone can be marked, and the save that one tap sends once.
 */
@Directive()
export abstract class StudentMarking<Row extends AttendanceStudent> implements OnDestroy {
  protected readonly attendance = inject(AttendanceService);
  protected readonly userService = inject(UserService);
  protected readonly events = inject(Events);
  protected readonly navigation = inject(NavigationService);
  protected readonly requests = pageRequests();

  /** Every student of the reply. */
  studentsList: Row[] = [];
  /** The list shown: the full list itself, or the matches of a search. */
  students: Row[] = [];
  absentCount = 0;
  /** True until the list holds a student who may be marked: Save stays off. */
  completelyEligible = true;
  isSaveInProgress = false;
  readonly sort = studentListSort(() => this.students);
  /** A whole batch is drawn a screen at a time. */
  readonly drawn = new RowsDrawnAhead(inject(NgZone));

  @ViewChild(IonContent)
  set content(content: IonContent | undefined) {
    this.drawn.watch(content);
  }

  @ViewChild('moreRows')
  set moreRows(marker: ElementRef<HTMLElement> | undefined) {
    this.drawn.mark(marker);
  }

  get sortType(): SortOption {
    return this.sort.sortType;
  }

  sortStudentsBy(option: SortOption): void {
    this.sort.sortStudentsBy(option);
  }

  getItems(event: unknown): void {
    this.students = searchStudents(this.studentsList, searchText(event));
  }

  /** Only a student whom the server says may be marked on this date gets a marking control. */
  markable(row: Row): boolean {
    return row.eligible === true;
  }

  ngOnDestroy(): void {
    this.drawn.stop();
  }

  /** Whenever the page is about to be left (closed, or a page pushed over it). */
  ionViewWillLeave(): void {
    void this.sort.save();
  }

  /** The loaded rows become the full list and the list shown, sorted by the choice in force. */
  protected showRows(rows: Row[]): void {
    for (const row of rows) if (row.eligible === true) this.completelyEligible = false;
    this.studentsList = rows;
    this.students = rows;
    this.sort.sort(rows);
  }

  /** Sends the marks once; while it runs, further taps do nothing. The report opens when the server accepts them. */
  protected async save(body: MarkBody, openReport: () => void): Promise<void> {
    if (this.isSaveInProgress) return;
    this.isSaveInProgress = true;
    const answer = await this.requests.run(() => this.attendance.markAttendance(body), { loader: 'saving' });
    this.isSaveInProgress = false;
    if (!answer.ok || answer.reply?.success !== true) return;
    // Written before the report opens, so that the report, which reads the choice when it is created, sorts the same way.
    void this.sort.save();
    openReport();
  }
}

/** The students of a reply's list, as rows; anything that is not a list gives none. */
export function rowsOf(value: unknown): AttendanceStudent[] {
  return Array.isArray(value) ? value.filter((row): row is AttendanceStudent => row instanceof AttendanceStudent) : [];
}
