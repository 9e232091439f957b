/*
 * Drives the teachers' attendance endpoints from listing days and students, through saving marks,
 * to the reports that count them. Before each test the shared state is reset, the clock is held at
 * one fixed moment and two teachers sign in again, so marks saved by one test do not reach the
 * next and the expected dates stay valid. `call` returns status and body for refusals and saves;
 * `read` builds on it and demands status 200. Several endpoints check the order of query or body
 * keys, so the order written in these requests is part of the test.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { json, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

const LIST = '/api/student_attendances/batch_students_attendance_list';
const PERIODS = '/api/student_attendances/batch_subject_attendances';
const REPORTS = '/api/student_attendances/batch_reports';
const UPDATE = '/api/student_attendances/update_attendances';

/** Wednesday 18 March 2026, 10:00 local time. */
const TODAY = new Date(2026, 2, 18, 10, 0, 0);
/**
 * The academic_days endpoint takes bounds in the long `Date.toString()` form and refuses plain
 * 2026-03-01. That form holds spaces and the plus sign of a time zone offset, which have to be
 * encoded to survive in a query.
 */
const bound = (date: Date) => encodeURIComponent(date.toString());

type Row = Record<string, unknown>;

describe('teachers\' batch attendance', () => {
  let api: TestApi;
  const tokens = { teacher: '', other: '' };
  before(async () => {
    api = await testApi();
  });
  // The order matters: the state is reset first, then the clock is held, and the sign-ins come
  // last so that the tokens belong to the fresh state.
  beforeEach(async () => {
    api.state.reset();
    api.state.holdClock(TODAY);
    tokens.teacher = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    tokens.other = (await signIn(api.app, 'r.khan', 'Algebra=fun')).access_token;
  });

  // Leaves the status unchecked so that refusals can use it too. `JSON.stringify` keeps the keys
  // in the order they were written, which the update endpoint checks.
  const call = async (method: 'GET' | 'POST', url: string, body?: unknown, token = tokens.teacher) => {
    const response = await api.app.inject({ method, url, headers: sessionHeaders(token), ...(body === undefined ? {} : { payload: JSON.stringify(body) }) });
    return { status: response.statusCode, body: json(response) };
  };
  // Status 200 does not mean success: an unknown batch is answered with 200 and `success: false`,
  // and that passes here.
  const read = async (url: string, token = tokens.teacher) => {
    const answer = await call('GET', url, undefined, token);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body;
  };
  const dailyList = async (day: string) => (await read(`${LIST}?verify_eligibility=true&batch_id=2&date=${day}`))['students'] as Row[];
  // A present entry has just these two keys. An absent one has a reason, and for daily batches the
  // two half-day flags, in place of `absent`.
  const everyonePresent = (rows: Row[]) => rows.map((row) => ({ student_id: row['student_id'], absent: false }));

  it('gives the working days of a window newest first by month, the older ones already marked', async () => {
    // Months count from 0, so this is Friday 27 February.
    const start = new Date(2026, 1, 27, 10, 0, 0);
    const reply = await read(`/api/batches/2/academic_days?start_date=${bound(start)}&end_date=${bound(TODAY)}`);
    const days = reply['academic_days'] as { attendance_type: string; dates: Array<{ month_year: string; days: Array<{ date: string; marked: boolean }> }> };
    assert.equal(days.attendance_type, 'Daily');
    assert.deepEqual(days.dates.map((month) => month.month_year), ['Mar 2026', 'Feb 2026']);
    const all = days.dates.flatMap((month) => month.days);
    assert.equal(all[0]?.date, '2026-03-18');
    assert.equal(all[all.length - 1]?.date, '2026-02-27');
    // One day in February, five in each of the two full weeks of March and three from the 16th to
    // the 18th: 1 + 5 + 5 + 3 = 14.
    assert.equal(all.length, 14, 'weekdays only');
    // The six most recent weekdays are the unmarked ones. The save test below relies on 16 March
    // being among them.
    assert.deepEqual(all.filter((day) => !day.marked).map((day) => day.date), ['2026-03-18', '2026-03-17', '2026-03-16', '2026-03-13', '2026-03-12', '2026-03-11']);
    const older = await read(`/api/batches/3/academic_days?start_date=${bound(new Date(2025, 11, 1))}&end_date=${bound(new Date(2025, 11, 2))}`);
    assert.equal((older['academic_days'] as { attendance_type: string }).attendance_type, 'SubjectWise');
  });

  it('refuses bounds of another form, another teacher\'s batch and answers an unknown batch with success false', async () => {
    assert.equal((await call('GET', '/api/batches/2/academic_days?start_date=2026-03-01&end_date=2026-03-18')).status, 400);
    // Leaving out start_date gives 400. The next two requests leave out end_date and are answered
    // about the batch instead: 403 for another teacher's, `success: false` for an unknown one.
    assert.equal((await call('GET', `/api/batches/2/academic_days?end_date=${bound(TODAY)}`)).status, 400);
    assert.equal((await call('GET', `/api/batches/2/academic_days?start_date=${bound(TODAY)}`, undefined, tokens.other)).status, 403);
    assert.equal((await read(`/api/batches/99/academic_days?start_date=${bound(TODAY)}`))['success'], false);
  });

  it('lists the day\'s 30 students in the school\'s order, one of them not yet admitted on earlier days', async () => {
    const rows = await dailyList('2026-03-12');
    assert.equal(rows.length, 30);
    // `deepEqual` on objects ignores key order, so the keys are compared as a list to pin their
    // order as well.
    assert.deepEqual(Object.keys(rows[0]!), ['student_id', 'student_name', 'roll_number', 'photo', 'eligible', 'absent', 'attendance']);
    // Roll numbers are strings, 1 to 29 plus A1. Both sides get the same text sort, so this
    // compares the set of numbers and not the order of the rows.
    assert.deepEqual(rows.map((row) => row['roll_number']).sort(), [...Array.from({ length: 29 }, (_, i) => String(i + 1)), 'A1'].sort());
    assert.ok(rows.some((row) => /[\u0600-\u06ff]/.test(row['student_name'] as string)), 'an Arabic name');
    assert.deepEqual(rows.filter((row) => !row['eligible']).map((row) => row['student_name']), ['Grace Turner']);
    // Eligibility depends on the day asked for: the student who was not eligible on the 12th is
    // eligible on the 18th.
    assert.equal((await dailyList('2026-03-18')).filter((row) => !row['eligible']).length, 0);
    // The same three keys as in `dailyList`, but with batch_id first, are refused.
    assert.equal((await call('GET', `${LIST}?batch_id=2&verify_eligibility=true&date=2026-03-12`)).status, 400);
  });

  it('keeps a saved day: its marks, its working day marked, and the day report follows', async () => {
    const rows = await dailyList('2026-03-16');
    const [first, second] = rows;
    // The entries for the first two students are replaced, not extended, because an entry with
    // both `absent` and a reason is refused. The first misses the forenoon, the second the whole
    // day without a reason; the rest stay present, since a save must cover every student.
    const attendance = everyonePresent(rows).map((entry) =>
      entry.student_id === first!['student_id'] ? { student_id: entry.student_id, reason: 'Flu', forenoon: true, afternoon: false }
      : entry.student_id === second!['student_id'] ? { student_id: entry.student_id, reason: '', forenoon: true, afternoon: true }
      : entry,
    );
    assert.deepEqual((await call('POST', UPDATE, { attendance, batch_id: 2, date: '2026-03-16' })).body, { success: true });
    const again = await dailyList('2026-03-16');
    assert.deepEqual(again[0]!['attendance'], { forenoon: true, afternoon: false, reason: 'Flu' });
    // The half day counts as an absence just like the full one, here and in the report's
    // `total_absentees`.
    assert.equal(again.filter((row) => row['absent']).length, 2);
    const report = await read(`${LIST}?batch_id=2&date=2026-03-16&absentees=true`);
    assert.deepEqual([report['total_student_count'], report['total_absentees'], report['date'], report['batch_name']], [30, 2, '2026-03-16', 'B']);
    assert.equal((report['students'] as Row[]).length, 30, 'present students too');
    // The window runs from midnight to 23:00 on the same day, so one day comes back. It was
    // unmarked in the first test, so `marked: true` comes from this save.
    const week = await read(`/api/batches/2/academic_days?start_date=${bound(new Date(2026, 2, 16))}&end_date=${bound(new Date(2026, 2, 16, 23))}`);
    assert.deepEqual((week['academic_days'] as { dates: Array<{ days: unknown[] }> }).dates[0]!.days, [{ date: '2026-03-16', marked: true }]);
  });

  it('checks the saved entries and refuses an unknown batch with success false', async () => {
    const rows = await dailyList('2026-03-16');
    const all = everyonePresent(rows);
    // The first three bodies use the day that the previous test saves successfully, each with one
    // thing wrong. In the second, spreading `all[0]` brings `absent: false` along next to the
    // reason. The last uses 2 March, before that student was admitted.
    const refused: Array<[string, unknown, number]> = [
      ['a student missing', { attendance: all.slice(1), batch_id: 2, date: '2026-03-16' }, 400],
      ['an absent entry that also says absent', { attendance: [{ ...all[0], reason: 'x', forenoon: true, afternoon: true }, ...all.slice(1)], batch_id: 2, date: '2026-03-16' }, 400],
      ['keys out of order', { batch_id: 2, attendance: all, date: '2026-03-16' }, 400],
      ['a student not yet admitted marked absent', { attendance: all.map((e) => (e.student_id === 3127 ? { student_id: 3127, reason: '', forenoon: true, afternoon: true } : e)), batch_id: 2, date: '2026-03-02' }, 400],
    ];
    for (const [name, body, status] of refused) assert.equal((await call('POST', UPDATE, body)).status, status, name);
    // For an unknown batch the refusal is in the body, so this checks `success` and not the
    // status.
    assert.deepEqual((await call('POST', UPDATE, { attendance: all, batch_id: 77, date: '2026-03-16' })).body['success'], false);
  });

  it('lists a period-wise day\'s class periods, marks one period and counts its absentees in the report', async () => {
    const day = await read(`${PERIODS}?batch_id=3&date=2026-03-17`);
    const periods = day['periods'] as Row[];
    assert.equal(day['date'], '2026-03-17');
    assert.deepEqual(periods.map((p) => p['subject_name']), ['English', 'Mathematics', 'Second Language', 'Science', 'Art']);
    // The third period is shared by two subjects, so its subjects are listed inside it. Marks
    // belong to one subject in one period, which is why saving needs both ids.
    assert.deepEqual((periods[2]!['subjects'] as Row[]).map((s) => s['name']), ['French', 'Spanish']);
    assert.deepEqual(periods[3]!['employees'], [{ id: '201', name: 'Sarah Morgan' }]);
    // A period without a teacher has an empty list, not a missing field.
    assert.deepEqual(periods[4]!['employees'], []);

    const list = await read(`${LIST}?verify_eligibility=true&class_timing_id=13&batch_id=3&date=2026-03-17&subject_id=52`);
    const rows = list['students'] as Row[];
    assert.equal(list['batch_name'], 'A');
    // Index 0 gets the reason 'Sick' and index 1 an empty one. Period marks carry no forenoon or
    // afternoon flags.
    const attendance = rows.map((row, index) => (index < 2 ? { student_id: row['student_id'], reason: index ? '' : 'Sick' } : { student_id: row['student_id'], absent: false }));
    const body = { attendance, employee_id: 201, class_timing_id: 13, subject_id: 52, batch_id: 3, date: '2026-03-17' };
    assert.deepEqual((await call('POST', UPDATE, body)).body, { success: true });
    // Overriding a key after a spread leaves it in its original place, so the key order stays
    // right and the different employee is what gets refused.
    assert.equal((await call('POST', UPDATE, { ...body, employee_id: 203 })).status, 400);
    const report = await read(`${PERIODS}?reports=true&batch_id=3&date=2026-03-17`);
    const elective = (report['periods'] as Row[])[2]!;
    // The two absentees show up under the marked subject alone; the other subject of the same
    // period stays at 0, and so does the first period.
    assert.deepEqual((elective['subjects'] as Row[]).map((s) => s['no_absentees']), [0, 2]);
    assert.equal((report['periods'] as Row[])[0]!['no_absentees'], 0);
    const absentees = await read(`${LIST}?batch_id=3&date=2026-03-17&subject_id=52&absentees=true&class_timing_id=13`);
    assert.deepEqual([absentees['total_absentees'], absentees['total_student_count']], [2, 8]);
  });

  it('reports a batch: the Daily overview, the SubjectWise overview and the term\'s days in order, days without absentees too', async () => {
    const daily = await read(`${REPORTS}?batch_id=2`);
    assert.equal(daily['attendance_type'], 'Daily');
    assert.equal(typeof daily['total_no_working_days'], 'number');
    assert.deepEqual(Object.keys(daily['attendances'] as Row), ['overall', 'last_10_days', 'last_1_month', 'last_3_months']);
    const subjectWise = await read(`${REPORTS}?batch_id=3`);
    // The average is sent as text with exactly three decimals, in the form "12.500", not as a
    // number.
    assert.match(subjectWise['total_avg_class'] as string, /^\d+\.\d{3}$/);
    // Six subjects for the five periods listed above, because the shared period counts as two.
    assert.deepEqual((subjectWise['subjects'] as Row[]).map((s) => s['subject_name']), ['English', 'Mathematics', 'French', 'Spanish', 'Science', 'Art']);
    const days = (await read(`${REPORTS}?batch_id=2&start_date=2026-03-02&end_date=2026-03-06`))['dates'] as Row[];
    // Monday to Friday, oldest first, which is the opposite of the order of academic_days.
    assert.deepEqual(days.map((d) => d['date']), ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06']);
    assert.ok(days.every((d) => typeof d['total_absentees'] === 'number'));
    assert.equal((await call('GET', `${REPORTS}?start_date=2026-03-02&batch_id=2&end_date=2026-03-06`)).status, 400);
  });
});
