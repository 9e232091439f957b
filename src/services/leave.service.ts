/*
 * Turns each leave operation into one HTTP request, sent through the verbs inherited from
 * ApiService. All addresses grow from one private path builder, and the remaining values go into
 * the query, even for POST, whose body is an empty object. The class keeps no state of its own and
 * hands replies back without looking into them.
 */
import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import { LeaveApplyReply, LeaveDecisionReply, LeaveListReply, LeaveOverviewReply, LeaveStatusReply } from '../models/leave';
import { ApiService } from './api';

type Id = string | number | null | undefined;

/**
 * Only the boolean true gives "true"; undefined, 1 or the string "true" all give "false", so the
 * parameter is sent in every case.
 */
const flag = (value: unknown): string => (value === true ? 'true' : 'false');

/**
 * An employee's leave: the overview and own applications, applying and withdrawing, and the approver's
 * lists and decisions. Every address names an employee: the signed-in one for their own leave and lists,
 * the applicant for the status and decisions of another employee's application.
 */
@Injectable({ providedIn: 'root' })
export class LeaveService extends ApiService {
  /**
   * Encodes the employee id but appends `suffix` as it stands, so callers must pass ids inside it
   * through `pathPart` themselves. An id "2/../3" becomes "2%2F..%2F3" and stays one path segment.
   */
  private leaves(employeeId: Id, suffix = ''): string {
    return `api/employees/${pathPart(employeeId)}/leaves${suffix}`;
  }

  loadEmployeeLeaveList(employeeId: Id): Promise<LeaveListReply> {
    return this.get(this.leaves(employeeId));
  }

  loadLeaveOverview(employeeId: Id): Promise<LeaveOverviewReply> {
    return this.get(this.leaves(employeeId, '/overview'));
  }

  withdrawLeaveApplication(employeeId: Id, leaveId: Id): Promise<LeaveDecisionReply> {
    return this.delete(this.leaves(employeeId, `/${pathPart(leaveId)}`));
  }

  leaveStatus(employeeId: Id, leaveId: Id, markedAsAbsent: unknown): Promise<LeaveStatusReply> {
    return this.get(this.leaves(employeeId, `/${pathPart(leaveId)}`), query([['marked_as_absent', flag(markedAsAbsent)]]));
  }

  applyLeave(
    employeeId: Id,
    reason: string,
    isMultiple: boolean,
    isHalfDay: boolean,
    startDate: string,
    endDate: string,
    leaveTypeId: string,
  ): Promise<LeaveApplyReply> {
    return this.post(
      this.leaves(employeeId),
      {},
      query([
        ['is_multiple', flag(isMultiple)],
        ['is_half_day', flag(isHalfDay)],
        ['start_date', startDate],
        ['end_date', endDate],
        ['employee_leave_type_id', leaveTypeId],
        ['reason', reason],
      ]),
    );
  }

  loadPendingLeaveApplication(employeeId: Id, page: number): Promise<LeaveListReply> {
    return this.get(this.leaves(employeeId, '/pending_leave_applications'), query([['page', page]]));
  }

  loadPastLeaveApplication(employeeId: Id, page: number): Promise<LeaveListReply> {
    return this.get(this.leaves(employeeId, '/past_leave_applications'), query([['page', page]]));
  }

  approveLeaveApplication(employeeId: Id, leaveId: Id, remarks: string, dates: readonly string[], sendDates: boolean): Promise<LeaveDecisionReply> {
    const values: Array<[string, string]> = [['remarks', remarks]];
    // With `sendDates` false the parameter is left out altogether; with it true and no dates
    // chosen, an empty `dates=` is sent. Two dates become one value joined by a comma, which the
    // query carries as %2C.
    if (sendDates) values.push(['dates', dates.join(',')]);
    return this.post(this.leaves(employeeId, `/${pathPart(leaveId)}/approve_leave`), {}, query(values));
  }

  denyLeaveApplication(employeeId: Id, leaveId: Id, remarks: string): Promise<LeaveDecisionReply> {
    return this.post(this.leaves(employeeId, `/${pathPart(leaveId)}/deny_leave`), {}, query([['remarks', remarks]]));
  }
}
