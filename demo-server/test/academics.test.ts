/*
 * Checks the API's academic routes: batches, students, subjects, timetables, attendance sums and
 * exam reports. One server is started and four users sign in before the tests run; each test then
 * sends requests through `answer`, which checks the status and hands back the parsed body. The
 * header builders choose who is asking, and for a guardian which child is meant. The tests share
 * that server and send only GET requests, so they do not depend on one another's order. The last
 * test also builds an asset host to open the report documents.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { buildAssetHost } from '../hosts/assets';
import { GROUP_IDENTITY } from '../settings';
import { CLIENT_ORIGIN, GREEN_VALLEY, get, json, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

type Row = Record<string, unknown>;

const EMMA = 302;
const LUCAS = 303;

describe('academics', () => {
  let api: TestApi;
  const tokens = { teacher: '', guardian: '', student: '', otherTeacher: '' };
  // A function, because the token is still an empty string when the suite is being described; it
  // has to be read when a request is made.
  const teacher = () => sessionHeaders(tokens.teacher);
  // A guardian has one session for all children; the third argument says which child the request
  // is for.
  const guardianFor = (child: number) => sessionHeaders(tokens.guardian, GROUP_IDENTITY, child);
  // Compares the status before parsing and uses the body as the failure message, so a refused
  // request shows its reason. Calls that ignore the result are there for the status check alone.
  const answer = async (url: string, headers: Record<string, string>, status = 200) => {
    const response = await api.app.inject(get(url, headers));
    assert.equal(response.statusCode, status, response.body);
    return json(response);
  };

  // Runs once for the suite, not before each test. A test that changes data would therefore be
  // seen by the ones after it.
  before(async () => {
    api = await testApi();
    tokens.teacher = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    tokens.guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
    tokens.student = (await signIn(api.app, 'o.ahmed', 'Omar+2012')).access_token;
    tokens.otherTeacher = (await signIn(api.app, 'teacher', 'teacher pass 3', GREEN_VALLEY.identity)).access_token;
  });

  it('pages the teacher\'s batches: two pages, then an empty one, with the school\'s attendance type', async () => {
    // `Promise.all` keeps the order of its input, so `pages[0]` is page 1 whichever reply comes
    // first.
    const pages = await Promise.all([1, 2, 3].map((page) => answer(`/api/employees/batches?page=${page}`, teacher())));
    assert.deepEqual(pages.map((page) => (page['batches'] as Row[]).map((batch) => batch['full_name'])), [
      ['Grade 8 - A', 'Grade 5 - B', 'Grade 2 - A'],
      ['Grade 6 - C', 'Grade 6 - D', 'Grade 10 - B <Science>'],
      [],
    ]);
    assert.ok(pages.every((page) => page['attendance_type'] === 'Daily'));
    const first = (pages[0]!['batches'] as Row[])[0]!;
    assert.deepEqual([first['tutor'], first['total_students'], first['total_subjects']], [false, 23, 4]);
    const timetable = first['timetable_data'] as { timetable: unknown; total: number; periods: Row[] };
    // The periods are expected in the order sent, 10:15 before 08:30; sorting them by time would
    // break this check.
    assert.deepEqual(timetable.periods.map((period) => period['start_time']), ['10:15 AM', '08:30 AM', '09:15 AM']);
    assert.equal(timetable.total, 3);
    const [marked, empty] = pages[1]!['batches'] as Row[];
    // Where teachers mark a batch, its students are the marking roster.
    assert.equal(marked!['total_students'], 60);
    // A batch without a timetable leaves the key out altogether, hence the `in` test instead of a
    // comparison with null.
    assert.deepEqual([empty!['total_students'], empty!['total_subjects'], 'timetable_data' in empty!], [0, 0, false]);
    const other = await answer('/api/employees/batches?page=1', sessionHeaders(tokens.otherTeacher, GREEN_VALLEY.identity));
    assert.equal(other['attendance_type'], 'SubjectWise');
    // No page, page zero, a page that is no number, and an extra parameter: each has to give 400
    // instead of falling back to the first page.
    for (const bad of ['', '?page=0', '?page=x', '?page=1&per_page=9']) await answer(`/api/employees/batches${bad}`, teacher(), 400);
  });

  it('gives a taught batch\'s students ten a page (pages 0 and 1 both first) and its subjects; other batches are refused', async () => {
    const names = async (page: number) => ((await answer(`/api/batches/1/students.json?page=${page}`, teacher()))['students'] as Row[]).map((row) => row['full_name']);
    const [zero, one, two, three, four] = await Promise.all([0, 1, 2, 3, 4].map(names));
    assert.deepEqual(zero, one);
    // Page 0 repeats page 1, so the distinct pages are 0, 2 and 3: 10 + 10 + 3 = 23 students, the
    // total that the batch list gives.
    assert.deepEqual([zero!.length, two!.length, three!.length, four!.length], [10, 10, 3, 0]);
    // 23 rows with 23 different names show that no student appears on two pages.
    assert.equal(new Set([...zero!, ...two!, ...three!]).size, 23);
    const subjects = (await answer('/api/batches/1/subjects.json', teacher()))['subjects'] as Array<{ name: string; employees: Row[] }>;
    assert.deepEqual(subjects.map((item) => [item.name, item.employees.length]), [['Mathematics', 3], ['Science', 1], ['English', 1], ['Art', 0]]);
    const gradeFive = (await answer('/api/batches/2/students.json?page=0', teacher()))['students'] as Row[];
    assert.deepEqual(gradeFive.slice(0, 2).map((row) => row['full_name']), ['Emma Lee', 'Aisha Khan']);
    // Being signed in is not enough: the teacher is refused a batch outside their own, and a
    // guardian is refused this route for batch 1.
    await answer('/api/batches/9/students.json?page=0', teacher(), 403);
    await answer('/api/batches/1/subjects.json', guardianFor(EMMA), 403);
  });

  it('shows teachers every student profile of their batch but one that the school withholds', async () => {
    const students = (await answer('/api/batches/1/students.json?page=2', teacher()))['students'] as Row[];
    const ruby = students.find((row) => row['full_name'] === 'Ruby Chen')!;
    // A withheld profile comes with status 200 and `success: false`, so a client has to look at
    // the body and not only at the status.
    assert.deepEqual(await answer(`/api/students/${String(ruby['id'])}.json`, teacher()), { success: false, error: ['this profile is not shared'] });
    assert.equal((await answer('/api/students/301.json', teacher()))['success'], true);
  });

  it('answers timetables with and without a batch, in the server\'s order', async () => {
    const week = (await answer('/api/timetables.json?batch_id=1', teacher()))['timetable_data'] as Array<{ day: string; periods: Row[] }>;
    assert.deepEqual(week.map((day) => day.day), ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    // A day without periods stays in the week with an empty list, which keeps index 1 on Monday
    // for the checks below.
    assert.deepEqual(week[0]!.periods, []);
    const monday = week[1]!.periods;
    // Rows are again not sorted by time. A break is marked by `is_break`, while the last row is an
    // ordinary period whose subject is null.
    assert.deepEqual(monday.map((period) => [period['start_time'], period['subject_name'], period['is_break']]), [
      ['10:15 AM', 'Science', false],
      ['08:30 AM', 'English', false],
      ['10:00 AM', 'Recess', true],
      ['09:15 AM', 'Mathematics', false],
      ['11:00 AM', null, false],
    ]);
    const own = (await answer('/api/timetables.json', teacher()))['timetable_data'] as Array<{ periods: Row[] }>;
    // Without a batch the teacher gets their own periods. `some` is used because a period lists
    // its employees as an array, in which 201 needs to be only one entry.
    assert.ok(own[1]!.periods.every((period) => (period['employee_data'] as Row[]).some((entry) => entry['employee_id'] === 201)));
    const emma = (await answer('/api/timetables.json', guardianFor(EMMA)))['timetable_data'] as Array<{ periods: Row[] }>;
    assert.equal(emma[1]!.periods[0]!['batch_full_name'], 'Grade 5 - B');
    const numbered = (await answer('/api/timetables.json?batch_id=1', sessionHeaders(tokens.otherTeacher, GREEN_VALLEY.identity)))['timetable_data'] as Array<{ day: string }>;
    // This school numbers its days, and the third label differs in case; labels are compared
    // exactly as sent.
    assert.deepEqual(numbered.map((day) => day.day), ['Day-1', 'Day-2', 'DAY-3']);
    await answer('/api/timetables.json?batch_id=3', guardianFor(EMMA), 403);
    // A misspelt parameter gives 400; it is not ignored and answered as if no batch had been asked
    // for.
    await answer('/api/timetables.json?batch=1', teacher(), 400);
  });

  it('sums up each child\'s class and lists their subjects', async () => {
    const emma = await answer('/api/students/batch', guardianFor(EMMA));
    assert.deepEqual(emma['attendances'], { percentage: 87.5 });
    assert.deepEqual([(emma['timetables'] as Row)['total'], emma['total_subjects']], [2, 4]);
    const lucas = await answer('/api/students/batch', guardianFor(LUCAS));
    // The percentage is a number for the first child and a string for this one, so a reader of
    // this field has to accept both.
    assert.deepEqual([(lucas['attendances'] as Row)['percentage'], (lucas['timetables'] as Row)['total'], lucas['total_subjects']], ['92.31', 0, 2]);
    // The request itself succeeds with 200 for a teacher; only `success` tells that there is no
    // class to sum up.
    assert.equal((await answer('/api/students/batch', teacher()))['success'], false);
    const subjects = (await answer(`/api/students/${EMMA}/subjects.json`, guardianFor(EMMA)))['subjects'] as Array<{ name: string; employees: Row[] }>;
    assert.deepEqual(subjects.map((item) => item.employees.length), [3, 1, 1, 0]);
    // The headers act for child 302 while the path asks for student 301, which is refused.
    await answer(`/api/students/301/subjects.json`, guardianFor(EMMA), 403);
  });

  it('lists a student\'s batches and each batch\'s reports, whose documents open only under their own session', async () => {
    const batches = await answer('/api/students/all_batches', sessionHeaders(tokens.student));
    assert.deepEqual(batches, {
      success: true,
      current_batch: 'Grade 8 - A',
      current_batch_id: 1,
      student_batches: [{ id: 1, full_name: 'Grade 8 - A' }, { id: 11, full_name: 'Grade 7 - A' }],
    });
    const reports = await answer('/api/exams/student_reports?batch_id=1', sessionHeaders(tokens.student));
    const sections = reports['exam_reports'] as Array<{ section: string; report: Array<{ report_name: string; pdf_link: { url: string; session_id: string } }> }>;
    assert.deepEqual(sections.map((section) => [section.section, section.report.length]), [['Term 1', 2], ['Term 2', 0]]);
    assert.equal((reports['overall_reports'] as unknown[]).length, 1);
    // Batch 11 is among the student's batches but has no reports, so it gives empty lists. Batch 2
    // is not among them and gives 403, and a blank id gives 400.
    assert.deepEqual(await answer('/api/exams/student_reports?batch_id=11', sessionHeaders(tokens.student)), { success: true, exam_reports: [], overall_reports: [] });
    await answer('/api/exams/student_reports?batch_id=2', sessionHeaders(tokens.student), 403);
    await answer('/api/exams/student_reports?batch_id=', sessionHeaders(tokens.student), 400);

    const [first, second] = sections[0]!.report.map((item) => item.pdf_link);
    // Built over the same state object as the API, so both hosts work on the same data.
    const assets = await buildAssetHost({ state: api.state, clientOrigins: [CLIENT_ORIGIN] });
    // `inject` needs no listening port, so only the path of the document's address is used.
    const fetch = (url: string, cookie?: string) => assets.inject({ method: 'GET', url: new URL(url).pathname, headers: cookie ? { cookie } : {} });
    const ok = await fetch(first!.url, `_velmora_session_=${first!.session_id}`);
    assert.deepEqual([ok.statusCode, ok.headers['content-type']], [200, 'application/pdf']);
    assert.equal((await fetch(first!.url)).statusCode, 403);
    // The second document's session is a real one, yet it does not open the first: each link needs
    // the session id that came with it.
    assert.equal((await fetch(first!.url, `_velmora_session_=${second!.session_id}`)).statusCode, 403);
    const emma = await answer('/api/exams/student_reports?batch_id=2', guardianFor(EMMA));
    // The second report has no `pdf_link` key at all, so it has to be tested for before use.
    assert.deepEqual((emma['exam_reports'] as Array<{ report: Row[] }>)[0]!.report.map((item) => 'pdf_link' in item), [true, false]);
  });
});
