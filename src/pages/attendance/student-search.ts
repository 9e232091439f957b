import { AttendanceStudent } from './attendance-list';

/** The text of a search bar's input event. */
export function searchText(event: unknown): string {
  const detail = (event as { detail?: { value?: unknown } } | null)?.detail;
  const target = (event as { target?: { value?: unknown } } | null)?.target;
  const value = detail?.value ?? target?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * The students of the full list whose name, lower-cased, holds the text lower-cased (the text as typed,
 * blanks included), in the full list's order; a text that is empty or only blanks gives the full list itself.
 */
export function searchStudents<T extends AttendanceStudent>(full: T[], text: string): T[] {
  if (text.trim() === '') return full;
  const wanted = text.toLowerCase();
  return full.filter((student) => (typeof student.studentName === 'string' ? student.studentName : '').toLowerCase().includes(wanted));
}
