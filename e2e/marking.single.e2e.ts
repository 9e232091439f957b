/*
 * Drives the attendance screens in a browser against a demo server and checks both what the
 * teacher sees and what the save request carries. A daily batch runs through the same steps in
 * English and Arabic, with a Language record supplying the expected wording; a period-wise batch,
 * a refused save and the way in from the class tab follow. The tests sign in, open a batch's
 * working days or periods, mark students on a list and save. Saves are read back from the server's
 * request log, and the tests take its first matching entry as their own, so the reset before each
 * test has to come first.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { DAILY_BATCH, PERIOD_BATCH, dayRow, drawEveryRow, openOverTab, resetAtNow, signInTeacher, sortByRollNumber, studentRow, texts } from './support/attendance';
import { pushPage, requestLog, scriptReply, watchConsole } from './support/demo';

/**
 * Shared by the log filter and by the scripted failure, so both speak of the same request.
 */
const UPDATE = '/api/student_attendances/update_attendances';

/**
 * Expected wording for the daily test, compared as complete strings. The arrays follow the order
 * on screen, and an entry of months belongs to the entry of dayCounts at the same index.
 */
interface Language {
  code: 'en' | 'ar';
  dir: 'ltr' | 'rtl';
  months: string[];
  dayCounts: string[];
  /**
   * Text of the topmost day row. The list runs from the newest day down, so this is the day on
   * which the fixed clock stands.
   */
  firstDay: string;
  mark: string;
  edit: string;
  notEligible: string;
  /**
   * The first text stands before anything is marked, the second once three students are. They are
   * whole sentences because a number put into a template would not give the right plural in
   * Arabic.
   */
  footer: [string, string];
  periodFooter: string;
}

const ENGLISH: Language = {
  code: 'en',
  dir: 'ltr',
  months: ['Mar 2026', 'Feb 2026', 'Jan 2026', 'Dec 2025'],
  dayCounts: ['13 days', '20 days', '22 days', '10 days'],
  firstDay: '18th Mar - Wednesday',
  mark: 'MARK ABSENTEES',
  edit: 'EDIT',
  notEligible: 'Not eligible for marking attendance on this date as admission date falls later.',
  footer: ['No student selected', '3 Students selected'],
  periodFooter: '2 Students selected',
};

/**
 * Arabic changes the noun with the number: 10 takes the plural form of "day", while 13, 20 and 22
 * take the singular. That is why the counts are spelled out here and not built from the English
 * ones.
 */
const ARABIC: Language = {
  code: 'ar',
  dir: 'rtl',
  months: ['مارس 2026', 'فبراير 2026', 'يناير 2026', 'ديسمبر 2025'],
  dayCounts: ['13 يومًا', '20 يومًا', '22 يومًا', '10 أيام'],
  firstDay: '18 مارس - الأربعاء',
  mark: 'تسجيل الغياب',
  edit: 'تعديل',
  notEligible: 'لا يمكن تسجيل حضوره في هذا التاريخ لأن تاريخ قبوله لاحق له.',
  footer: ['لم يُحدَّد أي طالب', '3 طلاب محدَّدون'],
  periodFooter: 'طالبان محدَّدان',
};

/** The working days of a batch, pushed over the tab's first page. */
async function openWorkingDays(page: Page, batch: Record<string, unknown>): Promise<Locator> {
  const stack = await openOverTab(page, 'AcademicDays', { batch });
  // A stack can hold several copies of this page after repeated pushes; the newest is the last
  // one.
  const screen = stack.locator('page-academic-days').last();
  // The month and day texts are later read once, without retrying, so the rows have to be on
  // screen before the page is handed back.
  await expect(screen.locator('.day').first()).toBeVisible();
  return screen;
}

/**
 * Logged saves in the order they arrived. A save that the server answered with an error is listed
 * too, which the HTTP 500 test relies on when it counts two.
 */
const saves = async (page: Page) => (await requestLog(page.request)).filter((entry) => entry.method === 'POST' && entry.path === UPDATE);

test.beforeEach(async ({ request }) => resetAtNow(request));

// The loop registers one test per language while the module loads. The language code in the title
// keeps the two titles distinct, as Playwright does not accept duplicates within a file.
for (const language of [ENGLISH, ARABIC]) {
  test(`[${language.code}] the tutor marks a day: three absentees, a search, Roll No. order, and the day reads EDIT afterwards`, async ({ page }) => {
    // Watching starts before the sign-in so that errors from the first page load are caught as
    // well.
    const errors = watchConsole(page);
    await signInTeacher(page, language.code);
    const days = await openWorkingDays(page, DAILY_BATCH);

    await expect(days.locator('.batch-name')).toHaveText('B');
    expect(await texts(days.locator('.month .month-name'))).toEqual(language.months);
    expect(await texts(days.locator('.month .day-count'))).toEqual(language.dayCounts);
    expect((await texts(days.locator('.day .day-date')))[0]).toBe(language.firstDay);
    // This is the day saved further down. It has to offer marking now, so that the later change to
    // EDIT can come from that save and nothing else.
    await expect(dayRow(days, '2026-03-12').locator('.mark')).toHaveText(language.mark);
    await expect(dayRow(days, '2026-03-10').locator('.mark')).toHaveText(language.edit);
    // Comparing with a one-element list also proves that the days were asked for once. The first
    // 24 characters of a JavaScript date string end with the seconds, which drops the time zone
    // text. The window covers three months but starts mid-month, so it touches four calendar
    // months and gives four headings.
    const windows = (await requestLog(page.request)).filter((entry) => entry.path === '/api/batches/2/academic_days');
    expect(windows.map((entry) => [entry.query['start_date']?.slice(0, 24), entry.query['end_date']?.slice(0, 24)])).toEqual([
      ['Thu Dec 18 2025 10:00:00', 'Wed Mar 18 2026 10:00:00'],
    ]);

    await dayRow(days, '2026-03-12').locator('.mark').click();
    const list = page.locator('page-students-list');
    await expect(list.locator('student-mark-row').first()).toBeVisible();
    // Comes before the checks that count or read the whole list, since those need the complete set
    // of rows and not just the first visible ones.
    await drawEveryRow(list);
    await expect(list.locator('student-mark-row')).toHaveCount(30);
    await expect(list.locator('.date-card .date')).toHaveText('2026-03-12');
    await expect(list.locator('.selected-count')).toHaveText(language.footer[0]);
    // A student admitted after this day has a row with an explanation in place of the buttons. The
    // row still counts among the 30.
    const grace = studentRow(list, 'Grace Turner');
    await expect(grace.locator('.not-eligible')).toHaveText(language.notEligible);
    await expect(grace.locator('button')).toHaveCount(0);
    // The name holds markup that must appear as plain characters. Finding the row by its literal
    // text and no italic element in the list shows that the name was not parsed as HTML.
    await expect(studentRow(list, 'Zoe <i>Hart</i>')).toHaveCount(1);
    await expect(list.locator('i')).toHaveCount(0);
    // By name: digits and Latin before Arabic, case ignored.
    expect((await texts(list.locator('h3.name'))).slice(0, 3)).toEqual(['Aisha Khan', 'Amelia King', 'Ava Taylor']);

    const oliver = studentRow(list, 'Oliver Smith');
    // Marking a student absent sets both halves of the day. The click on the afternoon box then
    // takes that half away, so the save carries forenoon true and afternoon false for this
    // student.
    await oliver.locator('button.mark-absent').click();
    await oliver.locator('ion-checkbox.afternoon').click();
    // The tags in the reason must reach the request body unchanged and come back unchanged when
    // the day is reopened.
    await oliver.locator('ion-textarea.reason textarea').fill('Dentist <b>visit</b>');
    await studentRow(list, 'Ava Taylor').locator('button.mark-absent').click();
    await studentRow(list, 'عمر خالد').locator('button.mark-absent').click();
    await expect(list.locator('.selected-count')).toHaveText(language.footer[1]);

    await sortByRollNumber(page, list);
    // Roll numbers are ordered as text, character by character, so "10", "11" and "12" come before
    // "2".
    expect((await texts(list.locator('p.roll'))).slice(0, 4)).toEqual(['1', '10', '11', '12']);
    // The search matches in the middle of a name and leaves two rows, neither of them marked.
    // Saving from this narrowed list checks that the request is built from the whole list and not
    // from the rows on show.
    await list.locator('ion-searchbar input').fill('lso');
    await expect(list.locator('h3.name')).toHaveText(['Charlotte Nelson', 'noah Wilson']);
    await list.locator('ion-button.save').click();

    // The report page opens after the save has gone through. Waiting for it first matters because
    // the log is read a single time afterwards.
    await expect(page.locator('page-report-students-list')).toBeVisible();
    const [saved] = await saves(page);
    const body = saved!.body as { attendance: Array<Record<string, unknown>>; batch_id: unknown; date: unknown };
    // Comparing the key list fixes the names and their order and leaves no room for an extra
    // field.
    expect(Object.keys(body)).toEqual(['attendance', 'batch_id', 'date']);
    expect([body.batch_id, body.date, body.attendance.length]).toEqual([2, '2026-03-12', 30]);
    // An absentee is recognised by the missing "absent" key, not by a value in it; the entries
    // that do have the key belong to the other 27 students. An absentee without a typed reason
    // sends an empty string.
    expect(body.attendance.filter((entry) => !('absent' in entry))).toEqual([
      { student_id: 3107, reason: '', forenoon: true, afternoon: true },
      { student_id: 3101, reason: 'Dentist <b>visit</b>', forenoon: true, afternoon: false },
      { student_id: 3111, reason: '', forenoon: true, afternoon: true },
    ]);
    // The first id is that of an absentee, while the name order began with a student who was not
    // marked, so the entries do not follow the name order.
    expect(body.attendance.slice(0, 3).map((entry) => entry['student_id'])).toEqual([3107, 3110, 304]);

    // Reopened from fresh working days, the day reads EDIT and the list opens in Roll No. order, also after a reload.
    await pushPage(page, 'AcademicDays', { batch: DAILY_BATCH });
    const again = page.locator('page-academic-days').last();
    await expect(dayRow(again, '2026-03-12').locator('.mark')).toHaveText(language.edit);
    // The first pass uses the working days just pushed, the second starts the app anew. Roll
    // number order in both shows that the chosen sorting outlives the page as well as the reload.
    for (const reload of [false, true]) {
      if (reload) {
        await page.reload();
        await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
        // The reload drops the pages that were stacked on the tab, so the working days have to be
        // opened again before a day can be tapped.
        await openWorkingDays(page, DAILY_BATCH);
      }
      await dayRow(page.locator('page-academic-days').last(), '2026-03-12').locator('.mark').click();
      // Student lists from earlier steps may still be in the document, so the newest one is
      // picked.
      const reopened = page.locator('page-students-list').last();
      await expect(reopened.locator('student-mark-row').first()).toBeVisible();
      await drawEveryRow(reopened);
      await expect(reopened.locator('student-mark-row')).toHaveCount(30);
      expect((await texts(reopened.locator('p.roll'))).slice(0, 3)).toEqual(['1', '10', '11']);
      await expect(reopened.locator('.selected-count')).toHaveText(language.footer[1]);
      const reason = studentRow(reopened, 'Oliver Smith').locator('ion-textarea.reason textarea');
      await expect(reason).toHaveValue('Dentist <b>visit</b>');
      // The box that was cleared before saving has to come back cleared, which shows that the half
      // day was stored and not reset to a full one.
      await expect(studentRow(reopened, 'Oliver Smith').locator('ion-checkbox.afternoon')).not.toHaveClass(/checkbox-checked/);
    }
    // The browser itself logs a line with this prefix when a resource cannot be fetched. Those
    // lines are left out; any other console error fails the test.
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });
}

// On a period-wise batch a day leads to its periods first, and the student list belongs to one
// subject in one period. The save therefore has to name the employee, the timing and the subject
// besides batch and date.
test('a period-wise day: MARK on the teacher\'s own periods only, reasons, and the save of every student', async ({ page }) => {
  await signInTeacher(page, 'en');
  const days = await openWorkingDays(page, PERIOD_BATCH);
  await dayRow(days, '2026-03-17').locator('.mark').click();

  const periods = page.locator('page-subjects-list');
  // Waiting for the five cards matters for the reads below, which take the page as it is at that
  // moment.
  await expect(periods.locator('ion-card.period')).toHaveCount(5);
  await expect(periods.locator('.top-card .batch-name')).toHaveText('Grade 2 - A');
  await expect(periods.locator('.top-card .date')).toHaveText('2026-03-17');
  expect(await texts(periods.locator('ion-card.period .subject-name'))).toEqual(['English', 'Mathematics', 'Second Language', 'Science', 'Art']);
  const cards = periods.locator('ion-card.period');
  // Counts the MARK buttons card by card. The first card has one, the third has two because it
  // holds two elective subjects, and the remaining three have none.
  expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.querySelectorAll('ion-button.mark').length))).toEqual([1, 0, 2, 0, 0]);
  await expect(cards.nth(2).locator('.elective-subject .name')).toHaveText(['French', 'Spanish']);
  await expect(cards.nth(3).locator('.teacher')).toHaveText('Teacher Sarah Morgan');
  await expect(cards.nth(0).locator('.time')).toHaveText('08:30 AM to 09:15 AM');

  // Picks the second elective of the third card. Both electives share the period, so the subject
  // id in the save is what tells them apart.
  await cards.nth(2).locator('.elective-subject').nth(1).locator('ion-button.mark').click();
  const list = page.locator('page-subject-absentees-list');
  await expect(list.locator('student-mark-row')).toHaveCount(8);
  await expect(list.locator('.top-card .batch-name')).toHaveText('A');
  await studentRow(list, 'Lucas Lee').locator('button.mark-absent').click();
  await studentRow(list, 'Lucas Lee').locator('ion-textarea.reason textarea').fill('Sick');
  await studentRow(list, 'Maya Reed').locator('button.mark-absent').click();
  await expect(list.locator('.selected-count')).toHaveText(ENGLISH.periodFooter);
  // A marked student's name turns red. Playwright compares the computed colour, hence the rgb
  // form.
  await expect(studentRow(list, 'Lucas Lee').locator('h3.name')).toHaveCSS('color', 'rgb(245, 61, 61)');
  await list.locator('ion-button.save').click();

  await expect(page.locator('page-report-subject-students-list')).toBeVisible();
  const [saved] = await saves(page);
  const body = saved!.body as Record<string, unknown> & { attendance: Array<Record<string, unknown>> };
  expect(Object.keys(body)).toEqual(['attendance', 'employee_id', 'class_timing_id', 'subject_id', 'batch_id', 'date']);
  expect([body['employee_id'], body['class_timing_id'], body['subject_id'], body['batch_id'], body['date']]).toEqual([201, 13, 52, 3, '2026-03-17']);
  // The students who are present are sent too: eight entries for two absentees.
  expect(body.attendance).toHaveLength(8);
  // Entries of a period have no forenoon or afternoon, since a period cannot be split into halves.
  expect(body.attendance.filter((entry) => !('absent' in entry))).toEqual([
    { student_id: 303, reason: 'Sick' },
    { student_id: 3207, reason: '' },
  ]);
});

// After a failed save the teacher must be able to try again without marking anyone anew. The test
// saves twice on the same list, the first time against a scripted error.
test('a save answered with HTTP 500 keeps the marks and Save usable', async ({ page }) => {
  await signInTeacher(page, 'en');
  const days = await openWorkingDays(page, DAILY_BATCH);
  await dayRow(days, '2026-03-13').locator('.mark').click();
  const list = page.locator('page-students-list');
  await drawEveryRow(list);
  await studentRow(list, 'Ava Taylor').locator('button.mark-absent').click();
  // Set up just before the tap. It covers a single request, as the second save below succeeds
  // without further scripting.
  await scriptReply(page.request, { method: 'POST', path: UPDATE, status: 500 });
  await list.locator('ion-button.save').click();
  await expect(page.locator('ion-toast')).toContainText('Something went wrong. Please try again later.');
  // A loading overlay left behind would cover the list and block the second tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The button offers the opposite of the current state, so "mark present" on show means that the
  // student is still marked absent.
  await expect(studentRow(list, 'Ava Taylor').locator('button.mark-present')).toBeVisible();
  await list.locator('ion-button.save').click();
  await expect(page.locator('page-report-students-list')).toBeVisible();
  expect(await saves(page)).toHaveLength(2);
});

test('the class tab opens a batch\'s working days, whose back arrow returns to it, and the batch report from the attendance card', async ({ page }) => {
  await signInTeacher(page, 'en');
  await page.locator('page-tabs ion-tab-button').nth(2).click();
  // The section is found by the full batch name inside it, so the buttons used below belong to
  // that batch and not to a neighbour.
  const batch = page.locator('page-my-class section.batch', { has: page.locator('.full-name', { hasText: 'Grade 5 - B' }) });
  await batch.locator('ion-button.mark-attendance').click();
  const days = page.locator('page-academic-days');
  await expect(days.locator('.batch-name')).toHaveText('B');
  await expect(dayRow(days, '2026-03-12').locator('.mark')).toHaveText('MARK ABSENTEES');
  await days.locator('ion-button.back').click();
  // A count of zero means that the page was removed, not just hidden under the class tab.
  await expect(days).toHaveCount(0);
  await expect(page.locator('page-my-class')).toBeVisible();

  await batch.locator('.attendance-card .card-header').click();
  const report = page.locator('page-attendance-report');
  // Waits until real figures have replaced the zero, so that the report's request is in the log by
  // the time it is read.
  await expect(report.locator('.overview.daily .working-days .figure')).not.toHaveText('0');
  // Requests to this path without a start date are left aside; the one that remains must span the
  // full range. Query values are text, hence '2' and not 2.
  const asked = (await requestLog(page.request)).filter((entry) => entry.path === '/api/student_attendances/batch_reports' && entry.query['start_date']);
  expect(asked.map((entry) => [entry.query['batch_id'], entry.query['start_date'], entry.query['end_date']])).toEqual([['2', '2025-09-01', '2026-06-26']]);
});
