import type { StudentData } from '../../models/student-data';

/**
 * The list a search text leaves: the students shown whose name holds the text, both lower-cased and the
 * text's blanks kept. A text of blanks only, or none, shows every loaded student again.
 */
export function searchStudents(shown: readonly StudentData[], loaded: readonly StudentData[], text: string): StudentData[] {
  if (text.trim() === '') return [...loaded];
  const wanted = text.toLowerCase();
  return shown.filter((student) => String(student.fullName ?? '').toLowerCase().includes(wanted));
}
