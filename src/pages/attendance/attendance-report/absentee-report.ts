import { inject } from '@angular/core';
import { NavigationService } from '../../../app/navigation.service';
import { param } from '../../../app/page-params';
import { pageRequests } from '../../../app/page-requests';
import { Id } from '../../../models/attendance-replies';
import { SortOption } from '../../../models/selection';
import { BatchService } from '../../../services/batch.service';
import { Events } from '../../../services/events';
import { UserService } from '../../../services/user.service';
import { AttendanceStudent } from '../attendance-list';
import { AttendanceBatch, batchParam } from '../attendance-batch';
import { studentListSort } from '../student-sort';

/** A count of the server as a number: numbers and numeric texts as they are, anything else 0. */
export function count(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/**
 * The average attendance in whole percent: the students present times 100, divided by the students, halves
 * rounded up (23 of 40 present: 57.5, shown as 58). Multiplying first keeps 57.5 from reading as 57.4999….
 * Without students the average is 0.
 */
export function averageAttendance(students: number, absentees: number): number {
  if (!(students > 0)) return 0;
  return Math.floor(((students - absentees) * 100) / students + 0.5);
}

/**
 * What the two absentee reports (a day's, a class period's) share: the way they were opened, the figures,
 * the rows with the shared sort choice, and the back arrow to fresh working days after marking.
 */
export abstract class AbsenteeReport {
  protected readonly batchService = inject(BatchService);
  protected readonly userService = inject(UserService);
  protected readonly events = inject(Events);
  protected readonly navigation = inject(NavigationService);
  protected readonly requests = pageRequests();

  /** Opened right after marking (`route` exactly true) the page is not direct: a back arrow and the sort button. */
  direct = true;
  batchid: Id = '';
  totalAbsentees = 0;
  totalStudentCount = 0;
  average = 0;
  /** Every student row of the reply. */
  fullstudents: AttendanceStudent[] = [];
  /** The rows offered for display. */
  students: AttendanceStudent[] = [];
  readonly sort = studentListSort(() => this.students);

  abstract route: unknown;
  abstract batch: AttendanceBatch;

  get sortType(): SortOption {
    return this.sort.sortType;
  }

  /** The rows listed: only the absent students, in the list's order. */
  get absentees(): AttendanceStudent[] {
    return this.students.filter((student) => student.absent === true);
  }

  sortStudentsBy(option: SortOption): void {
    this.sort.sortStudentsBy(option);
  }

  /** Whenever the page is about to be left, by any road. */
  ionViewWillLeave(): void {
    void this.sort.save();
  }

  protected takeParameters(): void {
    this.direct = !param.flag(this.route);
    this.batch = batchParam(this.batch);
    this.batchid = this.batch.id ?? '';
  }

  /** The reply's counts and rows: the rows become the one list shown, sorted by the choice in force. */
  protected showStudents(students: unknown, absentees: unknown, rows: AttendanceStudent[]): void {
    this.totalStudentCount = count(students);
    this.totalAbsentees = count(absentees);
    this.average = averageAttendance(this.totalStudentCount, this.totalAbsentees);
    this.fullstudents = rows;
    this.students = rows;
    this.sort.sort(rows);
  }

  /**
   * Fresh working days on top, then the pages between them and the tab's first page removed: `marking`
   * pages counted from the second (the working days, the marking road and this page).
   */
  protected backToWorkingDays(marking: number): void {
    void this.navigation.push('AcademicDays', { batch: this.batch });
    void this.navigation.remove(1, marking);
  }
}
