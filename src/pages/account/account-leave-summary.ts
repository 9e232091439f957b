import { ModelRecord } from '../../models/model-record';

/** The figures of an employee's leave, as the overview reply gives them. */
export interface AccountLeaveDetails {
  leavesTaken?: unknown;
  attendance?: unknown;
  leavesLeft?: unknown;
  canApply?: unknown;
}

/** The employee's leave summary of the "Me" tab: the `employee_leave` of the overview reply. */
export class AccountLeaveSummary extends ModelRecord {
  declare fullName?: unknown;
  declare leaveDetails?: AccountLeaveDetails;

  constructor(source?: unknown) {
    super(source);
  }

  getAccount(): this {
    return this;
  }
}
