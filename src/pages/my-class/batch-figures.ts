import { EmployeeBatch } from '../../models/academics';

/** A count of the server as a number: numbers and numeric texts as they are, anything else 0. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** A flag of the server: true, 1 and "true" are set. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === 'true';
}

/**
 * "Mark Attendance" shows on a batch with students: by day for its tutor, by class period for a
 * teacher allowed to mark it when the batch has subjects. Another attendance type, or none yet, shows it nowhere.
 */
export function mayMarkAttendance(batch: EmployeeBatch, attendanceType: unknown): boolean {
  if (countOf(batch.totalStudents) <= 0) return false;
  if (attendanceType === 'Daily') return isSet(batch.tutor);
  if (attendanceType === 'SubjectWise') return isSet(batch.canMarkAttendance) && countOf(batch.totalSubjects) > 0;
  return false;
}
