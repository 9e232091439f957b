/*
 * Checks the student attendance report endpoint through in-process requests, as a guardian, a
 * student and a teacher. The `before` hook builds the app and signs the three accounts in once;
 * the tests share the tokens and send nothing but GET requests, so they need no reset between
 * them. Expected answers go through `read`, which insists on status 200 and parses the body, while
 * refusals inject the request themselves because they expect 400 or 403.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { GROUP_IDENTITY } from '../settings';
import { get, json, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

const REPORTS = '/api/student_attendances/reports.json';
const YEAR = 'start_date=2025-09-01&end_date=2026-06-26';

describe('student attendance reports', () => {
  let api: TestApi;
  const tokens = { employee: '', guardian: '', student: '' };
  before(async () => {
    api = await testApi();
    tokens.employee = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    tokens.guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
    tokens.student = (await signIn(api.app, 'o.ahmed', 'Omar+2012')).access_token;
  });

  // A function, not a value: the describe body runs before the `before` hook, when the tokens are
  // still empty strings.
  const guardian = () => sessionHeaders(tokens.guardian, GROUP_IDENTITY, 302);
  const read = async (search: string, headers = guardian()) => {
    const response = await api.app.inject(get(`${REPORTS}?${search}`, headers));
    assert.equal(response.statusCode, 200, response.body);
    return json(response);
  };

  it('gives the first child\'s daily overview and its absences in the year, in the server\'s order', async () => {
    const overview = await read('student_id=302');
    assert.deepEqual(overview, {
      success: true,
      attendance_type: 'Daily',
      start_date: '2025-09-01',
      end_date: '2026-06-26',
      total_leaves: 6,
      total_working_days: 200,
    });
    const absences = await read(`student_id=302&${YEAR}`);
    const rows = absences['absents'] as Array<Record<string, unknown>>;
    assert.equal(absences['attendance_type'], 'Daily');
    // The rows are not in date order: a September row follows the October one. Sorting them, on
    // the server or here, would break this check.
    assert.deepEqual(rows.map((row) => (row['attendance_date'] as string).slice(0, 7)), ['2025-09', '2025-09', '2025-10', '2025-09', '2025-11', '2026-01', '2026-02']);
    const halves = rows.filter((row) => !(row['forenoon'] && row['afternoon'])).length;
    // A row is a half day unless both flags are set. Seven rows with two halves give 7 - 2 / 2 =
    // 6, the same as `total_leaves` in the overview.
    assert.equal(rows.length - halves / 2, 6, 'five full and two half days make six');
    // One missing reason is an empty string and the other is null, and strict comparison keeps the
    // two forms apart.
    assert.deepEqual(rows.map((row) => row['reason']).filter((reason) => !reason), ['', null]);
  });

  it('gives the second child\'s period-wise overview with subjects, and dates with their periods', async () => {
    const overview = await read('student_id=303');
    assert.equal(overview['attendance_type'], 'SubjectWise');
    assert.equal(overview['total_working_hours'], 120);
    assert.equal(overview['total_leaves'], 9);
    const subjects = overview['subjects'] as Array<Record<string, unknown>>;
    // The classes of the subjects must add up to the overview's 120 working hours, and below, the
    // leaves per date to its 9 leaves.
    assert.equal(subjects.reduce((sum, subject) => sum + (subject['total_classes'] as number), 0), 120);
    const dates = (await read(`student_id=303&${YEAR}`))['leave_dates'] as Array<Record<string, unknown>>;
    assert.equal(dates.reduce((sum, date) => sum + (date['total_leaves'] as number), 0), 9);
    const periods = dates.flatMap((date) => date['period_data'] as Array<Record<string, unknown>>);
    // The array test comes first because an array is truthy too and would otherwise count as
    // 'one'. The data has to contain all three forms.
    const instructors = periods.map((p) => (Array.isArray(p['employee_data']) ? 'list' : p['employee_data'] ? 'one' : 'none'));
    for (const form of ['list', 'one', 'none'] as const) assert.ok(instructors.includes(form), form);
    assert.ok(periods.some((p) => p['reason'] === ''), 'an empty reason');
    assert.ok(periods.some((p) => p['reason'] === undefined || p['reason'] === null), 'an attended period');
  });

  it('keeps only the absences within the range asked for', async () => {
    const absences = await read('student_id=302&start_date=2025-10-01&end_date=2025-12-31');
    assert.deepEqual((absences['absents'] as Array<Record<string, unknown>>).map((row) => row['attendance_date']), ['2025-10-06', '2025-11-20']);
    // A range without leave still has the `leave_dates` field, as an empty array.
    assert.deepEqual((await read('student_id=303&start_date=2014-12-01&end_date=2017-05-01'))['leave_dates'], []);
  });

  it('reports a student without leave as "-"', async () => {
    const overview = await read('student_id=301', sessionHeaders(tokens.student));
    // The field is a number for the other two students, so a reader of `total_leaves` has to
    // accept both a number and this text.
    assert.equal(overview['total_leaves'], '-');
  });

  // Each row holds a name, a function for the headers, the query and the status. The headers are
  // built inside the test, after sign-in. The order of the query keys counts: student_id,
  // start_date, end_date is accepted above, and the same keys with start_date first get 400.
  const refusals: Array<[string, () => Record<string, string>, string, number]> = [
    ['another family\'s child', guardian, 'student_id=301', 403],
    ['another student', () => sessionHeaders(tokens.student), 'student_id=302', 403],
    ['a teacher', () => sessionHeaders(tokens.employee), 'student_id=302', 403],
    ['no student id', guardian, 'student_id=', 400],
    ['keys out of order', guardian, `start_date=2025-09-01&student_id=302&end_date=2026-06-26`, 400],
    ['a start date only', guardian, 'student_id=302&start_date=2025-09-01', 400],
    ['a date that is not a date', guardian, 'student_id=302&start_date=Sep%201&end_date=2026-06-26', 400],
  ];
  for (const [name, headers, search, status] of refusals) {
    it(`refuses ${name}: ${status}`, async () => {
      const response = await api.app.inject(get(`${REPORTS}?${search}`, headers()));
      assert.equal(response.statusCode, status, response.body);
    });
  }
});
