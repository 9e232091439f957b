import { param } from '../../app/page-params';
import type { EmployeeBatch } from '../../models/academics';

/**
 * What the teacher's attendance pages read of the class tab's batch record (`EmployeeBatch`), which they receive
 * as `batch` and pass on from page to page unchanged: its id, short and full names, and the term's first and last day.
 */
export type AttendanceBatch = Pick<EmployeeBatch, 'id' | 'name' | 'fullName' | 'startDate' | 'endDate'> & Record<string, unknown>;

/** The batch parameter as a record; anything else reads as a batch without fields. */
export function batchParam(value: unknown): AttendanceBatch {
  return param.record<AttendanceBatch>(value) ?? {};
}
