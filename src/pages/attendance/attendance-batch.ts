import { param } from '../../app/page-params';
import { Id } from '../../models/attendance-replies';

/**
 * What the teacher's attendance pages read of the batch they are opened with. The class tab's batch record
 * is passed on from page to page unchanged; these are the only fields the pages read of it.
 */
export interface AttendanceBatch {
  id?: Id;
  /** The batch's short name. */
  name?: string;
  /** The batch's name as shown. */
  fullName?: string;
  /** The first and last day of the batch's term, as the batch list gives them. */
  startDate?: string;
  endDate?: string;
  [key: string]: unknown;
}

/** The batch parameter as a record; anything else reads as a batch without fields. */
export function batchParam(value: unknown): AttendanceBatch {
  return param.record<AttendanceBatch>(value) ?? {};
}
