/*
 * Reads the attendance page as a guardian and as a student, and compares its figures, lists and
 * details with the demo school's data. The journey with two children runs once in English and once
 * in Arabic, with the expected texts taken from a Language table. signIn must come before
 * openAttendance, which waits for the dashboard and then puts the attendance page at the root. The
 * first child is marked by the day and the second by the class, so the same page is checked in two
 * layouts. Requests for the reports are read from the server's log.
 */
import { Page, expect, test } from '@playwright/test';
import { openSideMenu, publishEvent, requestLog, resetDemo, scriptReply, seedStore, watchConsole } from './support/demo';

const REPORTS = '/api/student_attendances/reports.json';

/**
 * The texts the page is expected to show in one language. Names of subjects and teachers are not
 * listed apart, since they come from the school's data and stay the same in both.
 */
interface Language {
  code: 'en' | 'ar';
  dir: 'ltr' | 'rtl';
  tiles: string[];
  dailyMonths: string[];
  firstDay: [string, string];
  halfDay: string;
  reason: string;
  hours: string;
  subjectHeader: string[];
  dateMonths: string[];
  firstDate: string;
  absentClasses: string;
  detailsCard: string;
  absents: string;
  instructor: string;
  instructors: string;
  emptyReason: string;
}

const ENGLISH: Language = {
  code: 'en',
  dir: 'ltr',
  tiles: ['Total working days', 'Days Present', 'Total Leaves'],
  dailyMonths: ['September 2025', 'October 2025', 'September 2025', 'November 2025', 'January 2026', 'February 2026'],
  firstDay: ['Sep', '15'],
  halfDay: 'Half day',
  reason: 'Reason :',
  hours: 'Total Working Hours',
  subjectHeader: ['Subject', 'Total classes', 'Average attendance'],
  dateMonths: ['Sep 2025', 'Oct 2025', 'Jan 2026', 'Mar 2026'],
  firstDate: '22 September',
  absentClasses: 'Absent : 2/4 Classes',
  detailsCard: '14 Oct 2025',
  absents: 'Absents:3/4 Classes',
  instructor: 'Instructor: Priya Nair',
  instructors: 'Instructors: Rashid Khan, Priya Nair',
  emptyReason: 'Reason :',
};

const ARABIC: Language = {
  code: 'ar',
  dir: 'rtl',
  tiles: ['إجمالي أيام الدراسة', 'أيام الحضور', 'إجمالي الغياب'],
  dailyMonths: ['سبتمبر 2025', 'أكتوبر 2025', 'سبتمبر 2025', 'نوفمبر 2025', 'يناير 2026', 'فبراير 2026'],
  firstDay: ['سبتمبر', '15'],
  halfDay: 'نصف يوم',
  reason: 'السبب :',
  hours: 'إجمالي ساعات الدراسة',
  subjectHeader: ['المادة', 'إجمالي الحصص', 'متوسط الحضور'],
  dateMonths: ['سبتمبر 2025', 'أكتوبر 2025', 'يناير 2026', 'مارس 2026'],
  firstDate: '22 سبتمبر',
  absentClasses: 'غائب : 2/4 حصص',
  detailsCard: '14 أكتوبر 2025',
  absents: 'الغياب:3/4 حصص',
  instructor: 'المعلّم: Priya Nair',
  instructors: 'المعلّمان: Rashid Khan, Priya Nair',
  emptyReason: 'السبب :',
};

test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * The locale is seeded before the reload, so the app starts in that language. English seeds no
 * locale and relies on the default. The check of the dir attribute at the end makes sure the
 * language took effect before any text is compared.
 */
async function signIn(page: Page, username: string, password: string, language: Language = ENGLISH): Promise<void> {
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true, ...(language.code === 'ar' ? { user_preferred_locale: 'ar' } : {}) });
  await page.reload();
  await page.locator('page-tutorial ion-button.sign-in').click();
  const form = page.locator('page-login-email');
  await form.locator('ion-input[name="username"] input').fill(username);
  await form.locator('ion-input[name="password"] input').fill(password);
  await form.locator('ion-button.sign-in').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
}

/**
 * The page is opened as the root through the test driver once the dashboard has shown (the side menu is
 * drawn after the first page of a tab).
 */
async function openAttendance(page: Page) {
  await expect(page.locator('page-tabs page-home')).toBeVisible();
  await publishEvent(page, 'setRoot', 'StudentAttendancePage');
  const screen = page.locator('page-student-attendance');
  await expect(screen).toBeVisible();
  // The locator is looked up anew at each use, so it keeps working when the page is drawn again.
  return screen;
}

/** The texts as read: blanks collapsed, the marks that keep a reason's own direction left out. */
const texts = (locator: ReturnType<Page['locator']>) =>
  locator.evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').replace(/[\u2066-\u2069]/g, '').replace(/\s+/g, ' ').trim()));

/**
 * Gives just the query of each report request, in order, so a test can show both which child was
 * asked for and whether a date range was sent.
 */
async function reportRequests(page: Page) {
  return (await requestLog(page.request)).filter((entry) => entry.path === REPORTS).map((entry) => entry.query);
}

// Registers the whole journey once for each language; the code in the title tells the two runs
// apart.
for (const language of [ENGLISH, ARABIC]) {
  test(`[${language.code}] the guardian reads each child's attendance: overview, absences by month and a date's periods`, async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, 'd.lee', 'Lee family & co+', language);
    const screen = await openAttendance(page);

    const daily = screen.locator('section.overview.daily');
    // The figures add up: 194 days present and 6 of leave make the 200 working days.
    await expect(daily.locator('.tile .figure')).toHaveText(['200', '194', '6']);
    await expect(daily.locator('.tile .caption')).toHaveText(language.tiles);
    await expect(daily.locator('.total-leaves .figure')).toHaveCSS('color', 'rgb(245, 61, 61)');
    const chart = daily.locator('doughnut-chart');
    // The label ends with the leave figure and then the days present. The pattern leaves the
    // captions open, so it holds in both languages.
    await expect(chart.locator('canvas')).toHaveAttribute('aria-label', /: 6, .+: 194$/);
    await expect(chart.locator('li')).toHaveCount(2);
    // A canvas has no text to read, so a size above zero stands for a chart that was laid out.
    expect(await chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width > 0 && canvas.height > 0)).toBe(true);
    await expect(screen.locator('section.overview.subject-wise')).toHaveCount(0);

    await screen.locator('ion-segment-button[value="daily"]').click();
    const absences = screen.locator('ion-list.absences.daily');
    await expect(absences.locator('ion-item.absence')).toHaveCount(7);
    // Seven absences stand under six month headings, and September 2025 comes twice, before and
    // after October: a heading marks a change of month along the list, and does not gather all the
    // days of that month.
    expect(await texts(absences.locator('ion-item-divider.month'))).toEqual(language.dailyMonths);
    const first = absences.locator('ion-item.absence').first();
    await expect(first.locator('.month-name')).toHaveText(language.firstDay[0]);
    await expect(first.locator('.day')).toHaveText(language.firstDay[1]);
    await expect(first.locator('.reason')).toHaveText(`${language.reason}Fever`);
    await expect(absences.locator('.half-day')).toHaveText([language.halfDay, language.halfDay]);
    // The reason contains markup typed as text. It must be shown letter for letter, and the check
    // below that no b element exists proves it was not turned into HTML.
    await expect(absences.locator('.reason-text', { hasText: 'Knee' })).toHaveText('Knee <b>injury</b>');
    await expect(absences.locator('b')).toHaveCount(0);
    const dateBox = await first.locator('.date-box').boundingBox();
    const reasonBox = await first.locator('.reason').boundingBox();
    // The date box stands at the reading start of the row: left of the reason in English, right of
    // it in Arabic. Comparing the x positions tests the real layout, which the dir attribute alone
    // would not.
    expect(language.dir === 'rtl' ? dateBox!.x > reasonBox!.x : dateBox!.x < reasonBox!.x).toBe(true);
    // The overview asks with the student alone; the daily tab adds the range from 2025-09-01 to
    // 2026-06-26. The exact list also shows that neither was requested twice.
    expect(await reportRequests(page)).toEqual([
      { student_id: '302' },
      { student_id: '302', start_date: '2025-09-01', end_date: '2026-06-26' },
    ]);

    await openSideMenu(page);
    const menu = page.locator('ion-menu.show-menu');
    await menu.locator('.menu-profile').click();
    // The second card is the other child. The switch brings the tab bar up again, so the
    // attendance page has to be opened anew.
    await menu.locator('.swap-card').nth(1).locator('.swap-action').click();
    await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
    const second = await openAttendance(page);

    const subjectWise = second.locator('section.overview.subject-wise');
    await expect(subjectWise.locator('.working-hours')).toHaveText(new RegExp(`${language.hours}\\s*120`));
    expect(await texts(subjectWise.locator('thead th'))).toEqual(language.subjectHeader);
    // The percentages follow from attended over total classes: 27 of 30 is 90%, 28 of 30 is
    // 93.33%, 22 of 24 is 91.67% and 16 of 18 is 88.89%. A whole number is written without
    // decimals.
    expect(await subjectWise.locator('tbody tr').evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()).join(' ')))).toEqual(['English 30 90%', 'Mathematics 30 93.33%', 'Science 24 91.67%', 'Arabic 18 100%', 'Art 18 88.89%']);
    // These agree with the table: the five subjects have 120 classes, of which 3 + 2 + 2 + 0 + 2 =
    // 9 were missed and 111 attended.
    await expect(subjectWise.locator('canvas')).toHaveAttribute('aria-label', /: 9, .+: 111$/);
    await expect(second.locator('section.overview.daily')).toHaveCount(0);

    await second.locator('ion-segment-button[value="daily"]').click();
    const dates = second.locator('ion-list.absences.subject-wise ion-item.absence-date');
    await expect(dates).toHaveCount(4);
    expect(await texts(second.locator('ion-list.absences.subject-wise ion-item-divider.month'))).toEqual(language.dateMonths);
    await expect(dates.first().locator('h3')).toHaveText(language.firstDate);
    await expect(dates.first().locator('p')).toHaveText(language.absentClasses);

    // The second date is 14 October 2025, the one with three of its four periods missed; the count
    // on the card, the three missed marks and the one attended mark below must agree.
    await dates.nth(1).click();
    const details = page.locator('page-student-attendance-details');
    await expect(details.locator('.date-card .date')).toHaveText(language.detailsCard);
    expect((await texts(details.locator('.date-card .count')))[0]).toBe(language.absents);
    const periods = details.locator('ion-item.period');
    await expect(periods.locator('.subject')).toHaveText(['Art', 'English', 'Science', 'Mathematics']);
    // One teacher takes the singular label. The dates opened further down cover the other cases:
    // two teachers take the plural label, and a period with none shows an empty line without a
    // label.
    await expect(periods.nth(0).locator('.instructors')).toHaveText(language.instructor);
    await expect(periods.nth(0).locator('.time')).toHaveText('08:30 AM - 09:15 AM');
    // A missed period without a reason still shows the label, while the attended fourth period has
    // no reason line at all.
    expect((await texts(periods.nth(1).locator('.reason')))[0]).toBe(language.emptyReason);
    await expect(details.locator('.missed-mark')).toHaveCount(3);
    await expect(details.locator('.missed-mark').first()).toHaveCSS('color', 'rgb(245, 61, 61)');
    await expect(periods.nth(3).locator('.attended-mark')).toHaveCSS('color', 'rgb(51, 182, 121)');
    await expect(periods.nth(3).locator('.reason')).toHaveCount(0);

    await details.locator('ion-back-button').click();
    // Waits until the details have left the page, so that the next lookup cannot read the periods
    // of the date just closed.
    await expect(details).toHaveCount(0);
    await dates.nth(0).click();
    await expect(details.locator('ion-item.period').nth(1).locator('.instructors')).toHaveText(language.instructors);
    await details.locator('ion-back-button').click();
    await dates.nth(2).click();
    await expect(details.locator('ion-item.period').nth(2).locator('.instructors')).toHaveText('');
    await details.locator('ion-back-button').click();
    await dates.nth(3).click();
    // The same rule as in the daily list: markup inside a reason is shown as plain text.
    await expect(details.locator('.reason').first()).toContainText('Match <i>practice</i>');
    // The school serves no Arabic dictionary of its own (404): the built-in one is used.
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });
}

test('a student without leave sees "Keep it up" and no tabs', async ({ page }) => {
  await signIn(page, 'o.ahmed', 'Omar+2012');
  const screen = await openAttendance(page);
  await expect(screen.locator('.full-attendance')).toContainText('Keep it up');
  await expect(screen.locator('.full-attendance')).toContainText("Looks like you haven't missed any classes");
  // With no leave there is nothing to list, so the segment and the chart are left out, and the log
  // below holds the overview request alone, without dates.
  await expect(page.locator('ion-segment')).toHaveCount(0);
  await expect(screen.locator('doughnut-chart')).toHaveCount(0);
  expect(await reportRequests(page)).toEqual([{ student_id: '301' }]);
});

test('a failed absence request keeps the rows and shows the try-again toast; a dropped overview keeps the figures', async ({ page }) => {
  await signIn(page, 'd.lee', 'Lee family & co+');
  const screen = await openAttendance(page);
  await expect(screen.locator('.tile .figure').first()).toHaveText('200');
  await screen.locator('ion-segment-button[value="daily"]').click();
  await expect(screen.locator('ion-item.absence')).toHaveCount(7);

  // The failure is scripted after the rows have loaded, so there is something to keep. The tab is
  // already selected; clicking it again is what sends the new request.
  await scriptReply(page.request, { path: REPORTS, status: 500 });
  await screen.locator('ion-segment-button[value="daily"]').click();
  await expect(page.locator('ion-toast')).toContainText('Something went wrong. Please try again later.');
  await expect(screen.locator('ion-item.absence')).toHaveCount(7);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await scriptReply(page.request, { path: REPORTS, drop: true });
  // Going back to the overview asks for the report again. With the connection dropped, the figures
  // from the first load must still stand, and the loader must not stay over them.
  await screen.locator('ion-segment-button[value="overviews"]').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen.locator('.tile .figure')).toHaveText(['200', '194', '6']);
});
