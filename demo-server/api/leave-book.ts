/*
 * Works out leave balances and lists from the stored applications and shapes them for API replies.
 * A LeaveBook reads one school's share of state.data.leave and stores no results, so a changed
 * application shows in the next call. Approved applications feed balances, and overview sums those
 * up; the approver's lists all start from decidedBy. view turns one application into reply fields,
 * and pageOf cuts a finished list into pages.
 */
import { daysBetween, type LeaveApplicationRecord, type LeaveTypeRecord } from '../data/leave';
import type { EmployeeRecord } from '../data/types';
import type { DemoState } from '../state';
import type { Links } from './support';

export const LEAVE_PAGE_SIZE = 5;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A calendar day as written in a date range: "2027/01/04" (no "-", so that the range splits at its dash). */
function rangeDay(day: string): string {
  return day.split('-').join('/');
}

/** The label of an additional day: "Tue 05 Jan 2027". */
function dayLabel(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  // Building and reading the date in UTC keeps the weekday independent of the server's time zone.
  // Date.UTC counts months from 0, so January goes in as 0.
  const weekday = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, date ?? 1)).getUTCDay();
  // Number turned "05" into 5, so the date is padded back to two digits.
  return `${WEEKDAYS[weekday]} ${String(date).padStart(2, '0')} ${MONTHS[(month ?? 1) - 1]} ${year}`;
}

/**
 * A half day counts as 0.5 whatever its dates are; otherwise the result is the number of days that
 * daysBetween lists.
 */
export function dayCount(application: Pick<LeaveApplicationRecord, 'start' | 'end' | 'halfDay'>): number {
  return application.halfDay ? 0.5 : daysBetween(application.start, application.end).length;
}

/** The days of an application that come out of the balance (its additional days do not). */
function balanceDays(application: LeaveApplicationRecord): number {
  // Five days with two additional dates take 3 from the balance. A half day with one additional
  // date would come to -0.5 and is held at 0.
  return Math.max(0, dayCount(application) - application.additionalDates.length);
}

export interface TypeBalance {
  type: LeaveTypeRecord;
  granted: number;
  /**
   * The days already taken before the recorded applications, plus those that approved applications
   * draw from this type's balance.
   */
  taken: number;
  /**
   * Never below 0, even when more was taken than granted.
   */
  available: number;
}

/** The leave book of one school: balances worked out from the approved applications. */
export class LeaveBook {
  constructor(
    private readonly state: DemoState,
    readonly schoolId: number,
  ) {}

  /**
   * Read anew on each use, so the book keeps up if state.data or its leave part is replaced.
   */
  private get data() {
    return this.state.data.leave;
  }

  employee(id: number): EmployeeRecord | undefined {
    return this.state.employee(this.schoolId, id);
  }

  type(id: number): LeaveTypeRecord | undefined {
    return this.data.types.find((type) => type.schoolId === this.schoolId && type.id === id);
  }

  application(id: number): LeaveApplicationRecord | undefined {
    return this.data.applications.find((application) => application.schoolId === this.schoolId && application.id === id);
  }

  /**
   * closedTo lists the exceptions: an employee without an entry there may apply.
   */
  canApply(employeeId: number): boolean {
    return !this.data.closedTo.some((entry) => entry.schoolId === this.schoolId && entry.employeeId === employeeId);
  }

  private approved(employeeId: number): LeaveApplicationRecord[] {
    return this.data.applications.filter(
      (application) => application.schoolId === this.schoolId && application.employeeId === employeeId && application.status === 'approved',
    );
  }

  balances(employeeId: number): TypeBalance[] {
    const approved = this.approved(employeeId);
    return this.data.balances
      .filter((balance) => balance.schoolId === this.schoolId && balance.employeeId === employeeId)
      .flatMap((balance) => {
        const type = this.type(balance.typeId);
        // A balance whose type is not found in this school is left out, and so does not count in
        // the totals of overview either.
        if (!type) return [];
        // With takenBefore 3 and one approved application of two plain days, taken is 5; a grant
        // of 12 then leaves 7 available, and a grant of 4 leaves 0.
        const taken = balance.takenBefore + approved.filter((a) => a.typeId === type.id).reduce((sum, a) => sum + balanceDays(a), 0);
        return [{ type, granted: balance.granted, taken, available: Math.max(0, balance.granted - taken) }];
      });
  }

  /**
   * Available days are summed after each type was held at 0. Grants of 4 and 10 with 5 and 2 taken
   * give 14 granted, 7 taken and 8 available, so the totals need not subtract evenly. Additional
   * and loss-of-pay days are counted over the approved applications, whether or not their type has
   * a balance.
   */
  overview(employeeId: number): Record<string, unknown> {
    const balances = this.balances(employeeId);
    const approved = this.approved(employeeId);
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
    return {
      total_leaves: sum(balances.map((b) => b.granted)),
      total_leaves_taken: sum(balances.map((b) => b.taken)),
      total_available_leaves: sum(balances.map((b) => b.available)),
      total_additional_leaves: sum(approved.map((a) => a.additionalDates.length)),
      total_loss_of_pay: sum(approved.map((a) => a.lopDates.length)),
      can_apply: this.canApply(employeeId),
      leave_types: balances.map((b) => ({ id: b.type.id, name: b.type.name, leaves_taken: b.taken, available_leaves: b.available })),
    };
  }

  /** The employee's own applications, latest leave first. */
  ownApplications(employeeId: number): LeaveApplicationRecord[] {
    // filter returns a new array, so sorting it does not reorder the stored applications. Start
    // days compare as text, and for the same day the higher id comes first.
    return this.data.applications
      .filter((application) => application.schoolId === this.schoolId && application.employeeId === employeeId)
      .sort((a, b) => b.start.localeCompare(a.start) || b.id - a.id);
  }

  /** Applications waiting for this approver, in the order they were made. */
  pendingFor(approverId: number): LeaveApplicationRecord[] {
    return this.decidedBy(approverId)
      .filter((application) => application.status === 'pending')
      .sort((a, b) => a.id - b.id);
  }

  /** Decided applications, and pending ones whose days are over, latest decision (or leave) first. */
  pastFor(approverId: number, today: string): LeaveApplicationRecord[] {
    // An undecided application sorts by midnight of its last day, written out as a full timestamp
    // so that it compares as text with decidedAt.
    const when = (application: LeaveApplicationRecord) => application.decidedAt ?? `${application.end}T00:00:00.000Z`;
    return this.decidedBy(approverId)
      .filter((application) => application.status !== 'pending' || application.end < today)
      .sort((a, b) => when(b).localeCompare(when(a)) || b.id - a.id);
  }

  /** True for an employee who decides some application. */
  isApprover(employeeId: number): boolean {
    return this.decidedBy(employeeId).length > 0;
  }

  /**
   * An application without an approver has approverId null, which equals no employee id, so it is
   * in nobody's list.
   */
  private decidedBy(approverId: number): LeaveApplicationRecord[] {
    return this.data.applications.filter((application) => application.schoolId === this.schoolId && application.approverId === approverId);
  }

  /**
   * A missing employee or leave type yields empty texts instead of an error.
   */
  view(application: LeaveApplicationRecord, links: Links): Record<string, unknown> {
    const employee = this.employee(application.employeeId);
    const approver = application.approverId === null ? undefined : this.employee(application.approverId);
    // While an application is pending, the approver's name and remark are given as null, even if a
    // remark is already stored.
    const decided = application.status !== 'pending';
    return {
      id: application.id,
      employee_id: application.employeeId,
      employee_name: employee?.full_name ?? '',
      department_name: employee?.employee_department_name ?? '',
      profile_photo: employee ? links.asset(employee.profile_photo) : '',
      employee_leave_type_id: application.typeId,
      employee_leave_type_name: this.type(application.typeId)?.name ?? '',
      date_range: application.start === application.end ? rangeDay(application.start) : `${rangeDay(application.start)} - ${rangeDay(application.end)}`,
      days_count: dayCount(application),
      reason: application.reason,
      is_half_day: application.halfDay,
      is_pending: application.status === 'pending',
      is_approved: application.status === 'approved',
      is_rejected: application.status === 'rejected',
      marked_as_absent: application.markedAsAbsent,
      is_additional: application.additionalDates.length > 0,
      lop_flag: application.lopDates.length > 0,
      additional_leave_count: application.additionalDates.length,
      lop_count: application.lopDates.length,
      can_mark_lop: application.canMarkLop && application.status !== 'approved',
      is_lop: application.lopProposed,
      additional_leaves: application.additionalDates.map((date) => ({ date, record: dayLabel(date) })),
      approving_manager_record_full_name: decided ? (approver?.full_name ?? null) : null,
      manager_remark: decided ? application.managerRemark : null,
      applied_at: application.appliedAt,
    };
  }
}

/** One page (counted from 1) of a list, with the pagination block the lists carry. */
export function pageOf<T>(items: readonly T[], page: number): { entries: T[]; pagination: Record<string, number> } {
  // 11 items make three pages, and page 2 holds the sixth to the tenth item. An empty list still
  // reports 1 as its last page, and a page beyond the end has no entries.
  const lastpage = Math.max(1, Math.ceil(items.length / LEAVE_PAGE_SIZE));
  return {
    entries: items.slice((page - 1) * LEAVE_PAGE_SIZE, page * LEAVE_PAGE_SIZE),
    pagination: { current_page: page, lastpage, per_page: LEAVE_PAGE_SIZE, total: items.length },
  };
}
