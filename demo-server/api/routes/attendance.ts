/*
 * Serves one student's stored attendance record to the student or to a guardian. The shape of the
 * query picks the answer: student_id alone gives the totals, student_id with two dates gives the
 * absences in that range. The handler checks the query keys, then the id, then the right to read,
 * and only then looks the record up within the signed-in school. Both views branch on
 * attendance_type, because Daily and subject-wise records carry different fields.
 */
import type { FastifyInstance } from 'fastify';
import type { StudentAttendanceRecord } from '../../data/types';
import { badRequest, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps } from '../support';
import type { SignedIn } from '../guard';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A student reads the own record and a guardian the records of their children; nobody else. */
function mayRead(signedIn: SignedIn, studentId: number): boolean {
  // A student login is matched on its first profile id alone, a guardian login on any of its ids;
  // other roles fall through to false.
  const { login } = signedIn;
  if (login.role === 'student') return login.profileIds[0] === studentId;
  if (login.role === 'guardian') return login.profileIds.includes(studentId);
  return false;
}

function overviewView(record: StudentAttendanceRecord): Record<string, unknown> {
  const common = {
    success: true,
    attendance_type: record.attendance_type,
    start_date: record.start_date,
    end_date: record.end_date,
    total_leaves: record.total_leaves,
  };
  if (record.attendance_type === 'Daily') return { ...common, total_working_days: record.total_working_days };
  return { ...common, total_working_hours: record.total_working_hours, subjects: record.subjects };
}

function absencesView(record: StudentAttendanceRecord, start: string, end: string): Record<string, unknown> {
  // ISO dates sort as text in calendar order, so string comparison is enough. Both bounds are
  // included, and a start later than the end matches nothing.
  const within = (date: string) => date >= start && date <= end;
  if (record.attendance_type === 'Daily') {
    return { success: true, attendance_type: 'Daily', absents: record.absents.filter((absence) => within(absence.attendance_date)) };
  }
  return { success: true, attendance_type: 'SubjectWise', leave_dates: record.leave_dates.filter((day) => within(day.date)) };
}

/** A student's attendance: the overview of the school year, or the absences in a range of dates. */
export function registerAttendanceRoutes(app: FastifyInstance, { state }: ApiDeps): void {
  app.get('/api/student_attendances/reports.json', { config: { access: 'session' } }, async (request, reply) => {
    const signedIn = signedInOf(request);
    const keys = queryKeys(request.url);
    const withRange = sameKeys(keys, ['student_id', 'start_date', 'end_date']);
    if (!withRange && !sameKeys(keys, ['student_id'])) {
      return badRequest(reply, 'the report takes student_id, optionally followed by start_date and end_date');
    }
    const studentId = wholeNumber(queryText(request, 'student_id'));
    if (studentId === undefined) return badRequest(reply, 'student_id must be a student id');
    // Refusing before the lookup gives such a reader the same 403 whether or not a record exists.
    if (!mayRead(signedIn, studentId)) return reply.code(403).send({ success: false, error: ['this student is not yours to read'] });
    const record = state.data.attendance.find((entry) => entry.schoolId === signedIn.school.id && entry.studentId === studentId);
    if (!record) return { success: false, error: ['no attendance is recorded for this student'] };
    if (!withRange) return overviewView(record);
    const start = queryText(request, 'start_date') ?? '';
    const end = queryText(request, 'end_date') ?? '';
    // The pattern tests the shape alone; the bounds are then compared as text.
    if (!ISO_DATE.test(start) || !ISO_DATE.test(end)) return badRequest(reply, 'start_date and end_date read YYYY-MM-DD');
    return absencesView(record, start, end);
  });
}
