/*
 * Plays a teacher who marks attendance and reads the reports, and checks the screens against fixed
 * seed data or the demo server's own reply. signIn keeps the session whose token serverReply
 * sends, so signing in has to come before the server is asked directly. The first two scenarios
 * are registered once per language; the two period-wise ones run in English. Request counts taken
 * before and after going back show that the working days are fetched again.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { DAILY_BATCH, PERIOD_BATCH, TERM, dayRow, drawEveryRow, openOverTab, resetAtNow, signInTeacher, sortByRollNumber, studentRow, texts } from './support/attendance';
import { API, requestLog, watchConsole } from './support/demo';

const HEADERS = { accept: 'application/json; version=1;', 'x-client': 'identity=CedarGroveDemoClient0001;' };

/**
 * Holds the texts a test expects on screen in one language. months and overviewRows are compared
 * by position, so their order must match the order on the page.
 */
interface Language {
  code: 'en' | 'ar';
  dir: 'ltr' | 'rtl';
  months: string[];
  overviewRows: string[];
  present: string;
  absentee: (count: number) => string;
}

const ENGLISH: Language = {
  code: 'en',
  dir: 'ltr',
  months: ['Oct 2025', 'Nov 2025', 'Dec 2025', 'Jan 2026', 'Feb 2026', 'Mar 2026'],
  overviewRows: ['Overall', 'Last 10 days', 'Last Month', 'Last 3 Month'],
  present: 'Present',
  absentee: (count) => (count === 1 ? '1 Absentee' : `${count} Absentees`),
};

const ARABIC: Language = {
  code: 'ar',
  dir: 'rtl',
  months: ['أكتوبر 2025', 'نوفمبر 2025', 'ديسمبر 2025', 'يناير 2026', 'فبراير 2026', 'مارس 2026'],
  overviewRows: ['الإجمالي', 'آخر 10 أيام', 'الشهر الماضي', 'آخر 3 أشهر'],
  present: 'حاضر',
  // Arabic needs four forms: 1 and 2 are words with no digit, 3 to 10 put the plural after the
  // number, and from 11 on the singular accusative follows it. The order of the conditions
  // matters, since 1 and 2 would also pass count <= 10. A count of 0 lands in the plural branch.
  absentee: (count) => (count === 1 ? 'غائب واحد' : count === 2 ? 'غائبان' : count <= 10 ? `${count} غائبين` : `${count} غائبًا`),
};

let session: Record<string, unknown> = {};

async function signIn(page: Page, language: Language): Promise<void> {
  session = await signInTeacher(page, language.code);
}

/** What the demo server answers the teacher, to compare the screen with. */
async function serverReply(page: Page, path: string): Promise<Record<string, unknown>> {
  // The path is joined to API with no separator, and callers pass it without a leading slash. The
  // token is read from the session at call time, so the reply is the one the signed-in teacher
  // gets.
  const reply = await page.request.get(`${API}${path}`, { headers: { ...HEADERS, 'content-type': 'application/json', authorization: `Bearer token=${String(session['accesstoken'])};` } });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Counts the logged working-days requests of one batch. The log also holds earlier visits, so
 * callers compare two counts instead of expecting a fixed number.
 */
const workingDaysRequests = async (page: Page, batchId: number) => (await requestLog(page.request)).filter((entry) => entry.path === `/api/batches/${batchId}/academic_days`).length;

test.beforeEach(async ({ request }) => resetAtNow(request));

// The tests are registered while the module loads, and the language code in the title keeps the
// two copies apart, because Playwright refuses duplicate titles in a file.
for (const language of [ENGLISH, ARABIC]) {
  test(`[${language.code}] after saving a day the teacher reads its absentees, sorts them, and goes back to fresh working days`, async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, language);
    const stack = await openOverTab(page, 'AcademicDays', { batch: DAILY_BATCH });
    const days = stack.locator('page-academic-days');
    await dayRow(days, '2026-03-12').locator('.mark').click();
    const list = stack.locator('page-students-list');
    await expect(list.locator('student-mark-row').first()).toBeVisible();
    await drawEveryRow(list);
    await expect(list.locator('student-mark-row')).toHaveCount(30);
    for (const name of ['Oliver Smith', 'Ava Taylor', 'Mason Walker']) await studentRow(list, name).locator('button.mark-absent').click();
    await list.locator('ion-button.save').click();

    const report = stack.locator('page-report-students-list');
    await expect(report.locator('.figure.absentees .value')).toHaveText('3/30');
    // With 3 of 30 absent, 27 are present, and 27 / 30 is 90%.
    await expect(report.locator('.figure.average .value')).toHaveText('90%');
    await expect(report.locator('.absent-count')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(report.locator('.field.date .value')).toHaveText('2026-03-12');
    await expect(report.locator('.field.batch .value')).toHaveText('B');
    // After marking, the toolbar has no ion-back-button. The page's own back-arrow is used below,
    // and it leads to the working days instead of the student list just saved.
    await expect(report.locator('ion-toolbar.after-marking ion-back-button')).toHaveCount(0);
    await expect(report.locator('.student .name')).toHaveText(['Ava Taylor', 'Mason Walker', 'Oliver Smith']);
    await expect(report.locator('.student .absent-mark')).toHaveText(['A', 'A', 'A']);
    await sortByRollNumber(page, report);
    await expect(report.locator('.student .roll')).toHaveText(['1', '3', '4']);

    const before = await workingDaysRequests(page, 2);
    await report.locator('ion-button.back-arrow').click();
    await expect(stack.locator('page-academic-days')).toHaveCount(1);
    // Waiting for this label lets the new working days arrive before the next line reads the log,
    // which is done once without retrying.
    await expect(dayRow(stack.locator('page-academic-days'), '2026-03-12').locator('.mark')).toHaveText(language.code === 'en' ? 'EDIT' : 'تعديل');
    expect(await workingDaysRequests(page, 2)).toBe(before + 1);
    // Two pages remain on the stack, the working days and one other, so going back removed the
    // pages above instead of covering them.
    await expect(stack.locator(':scope > .ion-page')).toHaveCount(2);
    await expect(stack.locator('page-students-list, page-report-students-list')).toHaveCount(0);
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });

  test(`[${language.code}] from VIEW REPORTS: the overview, the term's days by month and a day's absentees`, async ({ page }) => {
    await signIn(page, language);
    const stack = await openOverTab(page, 'AcademicDays', { batch: DAILY_BATCH });
    await stack.locator('page-academic-days ion-button.view-reports').click();
    const report = stack.locator('page-attendance-report');

    const overview = await serverReply(page, 'api/student_attendances/batch_reports?batch_id=2');
    const figures = overview['attendances'] as Record<string, number>;
    await expect(report.locator('.overview.daily .working-days .figure')).toHaveText(String(overview['total_no_working_days']));
    // The cells come in page order, a label followed by its figure for each row. The assertion on
    // the working days above has already waited for the overview to be filled.
    expect(await texts(report.locator('table.figures tbody td'))).toEqual([
      language.overviewRows[0], `${figures['overall']} %`, language.overviewRows[1], `${figures['last_10_days']} %`,
      language.overviewRows[2], `${figures['last_1_month']} %`, language.overviewRows[3], `${figures['last_3_months']} %`,
    ]);
    await expect(report.locator('.batch-heading').first()).toHaveText('Batch :Grade 5 - B');
    // Subtracting decimals can leave floating-point noise, so the rest is rounded to two places:
    // an overall of 93.33 gives 6.67, not a longer fraction near it.
    const remainder = Math.round((100 - figures['overall']!) * 100) / 100;
    await expect(report.locator('doughnut-chart canvas')).toHaveAttribute('aria-label', `${language.present}: ${figures['overall']}, ${language.code === 'en' ? 'Absent' : 'غائب'}: ${remainder}`);
    await expect(report.locator('doughnut-chart .swatch').first()).toHaveCSS('background-color', 'rgb(46, 76, 111)');

    await report.locator('ion-segment-button[value="daily"]').click();
    await expect(report.locator('.days .month').first()).toBeVisible();
    // Only the day-list requests carry start_date, which leaves out the overview ones. The log is
    // read before serverReply asks for the same range below, since that request would add a third
    // entry to the two expected here.
    const requests = (await requestLog(page.request)).filter((entry) => entry.path === '/api/student_attendances/batch_reports' && entry.query['start_date']);
    expect(requests.map((entry) => [entry.query['start_date'], entry.query['end_date']])).toEqual([[TERM.startDate, TERM.endDate], [TERM.startDate, TERM.endDate]]);
    const listed = (await serverReply(page, `api/student_attendances/batch_reports?batch_id=2&start_date=${TERM.startDate}&end_date=${TERM.endDate}`))['dates'] as Array<{ date: string; total_absentees: number }>;
    await expect(report.locator('.days .day').first()).toHaveText(new RegExp(language.absentee(listed.find((day) => day.total_absentees > 0)!.total_absentees)));
    await drawEveryRow(report);
    await expect(report.locator('.days .month')).toHaveText(language.months);
    const withAbsentees = listed.filter((day) => day.total_absentees > 0);
    // Days without absentees are left out of the list, so the expected count is that of the
    // filtered reply.
    await expect(report.locator('.days .day')).toHaveCount(withAbsentees.length);
    await expect(report.locator('.days .day .absentees').first()).toHaveText(language.absentee(withAbsentees[0]!.total_absentees));
    // Makes sure the term has a day with nobody absent; without one, the count above would pass
    // even if the page listed every day.
    expect(listed.some((day) => day.total_absentees === 0)).toBe(true);

    await report.locator('.days .day').first().click();
    const day = stack.locator('page-report-students-list');
    await expect(day.locator('.figure.absentees .value')).toHaveText(`${withAbsentees[0]!.total_absentees}/30`);
    await expect(day.locator('ion-toolbar.from-report ion-back-button')).toBeVisible();
    await expect(day.locator('sort-button')).toHaveCount(0);
    await expect(day.locator('.student')).toHaveCount(withAbsentees[0]!.total_absentees);
    await day.locator('ion-back-button').click();
    await expect(stack.locator('page-report-students-list')).toHaveCount(0);
  });
}

test('after saving a period the teacher reads its absentees ("2 / 8") and goes back to fresh working days', async ({ page }) => {
  await signIn(page, ENGLISH);
  const stack = await openOverTab(page, 'AcademicDays', { batch: PERIOD_BATCH });
  await dayRow(stack.locator('page-academic-days'), '2026-03-17').locator('.mark').click();
  await stack.locator('page-subjects-list ion-card.period').nth(0).locator('ion-button.mark').click();
  const list = stack.locator('page-subject-absentees-list');
  await expect(list.locator('student-mark-row')).toHaveCount(8);
  for (const name of ['Lucas Lee', 'Nora Hughes']) await studentRow(list, name).locator('button.mark-absent').click();
  await list.locator('ion-button.save').click();

  const report = stack.locator('page-report-subject-students-list');
  await expect(report.locator('.figure.absentees .value')).toHaveText('2 / 8');
  // (8 - 2) / 8 is 75%. The period report writes spaces in both figures, where the day report has
  // '3/30' and '90%'.
  await expect(report.locator('.figure.average .value')).toHaveText('75 %');
  await expect(report.locator('.student .name')).toHaveText(['Lucas Lee', 'Nora Hughes']);
  await expect(report.locator('sort-button')).toHaveCount(1);
  const before = await workingDaysRequests(page, 3);
  await report.locator('ion-button.back-arrow').click();
  await expect(stack.locator('page-academic-days')).toHaveCount(1);
  expect(await workingDaysRequests(page, 3)).toBe(before + 1);
  await expect(stack.locator(':scope > .ion-page')).toHaveCount(2);
});

test('the period-wise report: a day\'s class periods with their counts, (0) included, then a period\'s absentees', async ({ page }) => {
  await signIn(page, ENGLISH);
  const stack = await openOverTab(page, 'AttendanceReportPage', { batch: PERIOD_BATCH });
  const report = stack.locator('page-attendance-report');
  const overview = await serverReply(page, 'api/student_attendances/batch_reports?batch_id=3');
  // Number drops trailing zeros before the comparison, so a reply of '92.50' would be expected on
  // screen as '92.5'.
  await expect(report.locator('.overview.subject-wise .total-average .figure')).toHaveText(String(Number(overview['total_avg_class'])));
  await expect(report.locator('.overview.subject-wise table.subjects tbody tr')).toHaveCount(6);

  await report.locator('ion-segment-button[value="daily"]').click();
  await expect(report.locator('.days.subject-wise .day').first()).toBeVisible();
  await report.locator('.days.subject-wise .day').first().click();
  const periods = stack.locator('page-report-subjects-list');
  await expect(periods.locator('ion-card.period')).toHaveCount(5);
  // Periods with nobody absent stay in this list as (0), unlike days in the daily list of the
  // first batch. The texts are read once, which is why the five cards are awaited first.
  const counts = await texts(periods.locator('.count'));
  expect(counts).toContain('(0)');
  expect(counts.every((count) => /^\(\d+\)$/.test(count))).toBe(true);
  await expect(periods.locator('.field.batch .value')).toHaveText('Grade 2 - A');

  await periods.locator('ion-card.period').first().click();
  const absentees = stack.locator('page-report-subject-students-list');
  await expect(absentees.locator('.figure.absentees .value')).toHaveText(/^\d+ \/ 8$/);
  await expect(absentees.locator('ion-toolbar.from-report ion-back-button')).toBeVisible();
  await expect(absentees.locator('sort-button')).toHaveCount(0);
  await absentees.locator('ion-back-button').click();
  await expect(stack.locator('page-report-subject-students-list')).toHaveCount(0);
});
