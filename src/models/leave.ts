import { ModelRecord } from './model-record';
import { SuccessReply } from './replies';

/** One leave type of the overview, with the employee's balance of it. */
export class LeaveType extends ModelRecord {
  declare id?: number | string;
  declare name?: string;
  declare leavesTaken?: number;
  declare availableLeaves?: number;

  constructor(source?: unknown) {
    super(source);
  }

  getLeaveType(): this {
    return this;
  }
}

/** The employee's leave balance: the totals and the balance of each leave type, in the server's order. */
export class LeaveOverview extends ModelRecord {
  declare totalLeaves?: number;
  declare totalLeavesTaken?: number;
  declare totalAvailableLeaves?: number;
  declare totalAdditionalLeaves?: number;
  declare totalLossOfPay?: number;
  declare canApply?: boolean;
  declare leaveTypes?: LeaveType[];

  constructor(source?: unknown) {
    super(source);
    if (Array.isArray(this.leaveTypes)) this.leaveTypes = this.leaveTypes.map((item) => new LeaveType(item));
  }

  getEmployeeLeavesData(): this {
    return this;
  }
}

/** One day of a leave beyond the employee's balance: the value an approval sends, and its label. */
export class AdditionalLeaveDay extends ModelRecord {
  declare date?: string;
  declare record?: string;

  constructor(source?: unknown) {
    super(source);
  }

  getEmployeeLeavesData(): this {
    return this;
  }
}

/**
 * One leave application (or an absence entered as leave). `dateRange` is the server's text of the first
 * and last day with a "-" between them; `leaveFrom` and `leaveTo` are its two halves as they stand,
 * blanks included, and `leaveTo` is absent when the text has no "-".
 */
export class LeaveApplication extends ModelRecord {
  declare id?: number | string;
  declare employeeId?: number | string;
  declare employeeName?: string;
  declare departmentName?: string;
  declare profilePhoto?: string;
  declare employeeLeaveTypeName?: string;
  declare dateRange?: string;
  declare leaveFrom?: string;
  declare leaveTo?: string;
  declare daysCount?: number;
  declare reason?: string;
  declare isHalfDay?: boolean;
  declare isPending?: boolean;
  declare isApproved?: boolean;
  declare isRejected?: boolean;
  declare markedAsAbsent?: boolean;
  declare isAdditional?: boolean;
  declare lopFlag?: boolean;
  declare additionalLeaveCount?: number;
  declare lopCount?: number;
  declare canMarkLop?: boolean;
  declare isLop?: boolean;
  declare additionalLeaves?: AdditionalLeaveDay[];
  declare approvingManagerRecordFullName?: string;
  declare managerRemark?: string;

  constructor(source?: unknown) {
    super(source);
    if (typeof this.dateRange === 'string') {
      const [from, to] = this.dateRange.split('-');
      this.leaveFrom = from;
      if (to === undefined) delete this.leaveTo;
      else this.leaveTo = to;
    }
    if (Array.isArray(this.additionalLeaves)) this.additionalLeaves = this.additionalLeaves.map((item) => new AdditionalLeaveDay(item));
  }

  getEmployeeLeavesData(): this {
    return this;
  }
}

/** The records of a list reply, in its order; nothing when the reply has no list. */
export function leaveApplications(list: unknown): LeaveApplication[] {
  return Array.isArray(list) ? list.map((item) => new LeaveApplication(item)) : [];
}

/** GET …/leaves/overview. */
export interface LeaveOverviewReply extends SuccessReply {
  employee_leave?: unknown;
  description?: unknown;
}

/** GET …/leaves, and the approver's paged lists (which add `pagination`). */
export interface LeaveListReply extends SuccessReply {
  employee_leaves?: unknown;
  pagination?: unknown;
}

/** GET …/leaves/<id>. */
export interface LeaveStatusReply extends SuccessReply {
  employee_leave?: unknown;
  description?: unknown;
}

/** POST …/leaves: a refusal says why in `description` and one text per objection in `reasons`. */
export interface LeaveApplyReply extends SuccessReply {
  description?: unknown;
  reasons?: unknown;
}

/** DELETE …/leaves/<id>, and the approver's approval and denial. */
export interface LeaveDecisionReply extends SuccessReply {
  description?: unknown;
}
