/*
 * Drives the class tab, timetable, student list, subject lists and exam reports in a real browser
 * against the demo server, signed in as a teacher, a guardian or a student. Each test starts from
 * a reset demo, reaches a screen through the shared helpers and checks what is rendered. Several
 * tests then read the server's request log and compare it as an exact list, so a repeated, skipped
 * or reordered call fails even when the screen looks right. Since those lists cover the whole test
 * so far, inserting a navigation step can change a later expectation.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { driverRecords, openSideMenu, requestLog, resetDemo, scriptReply, watchConsole } from './support/demo';
import { signIn as signInWithPassword } from './support/sign-in';

/**
 * The passwords hold spaces, & and +, which have a meaning of their own in URL-encoded data. A
 * sign-in that sent them unescaped would not deliver them as typed.
 */
const TEACHER = { username: 's.morgan', password: 'Science & Stars 1' };
const GUARDIAN = { username: 'd.lee', password: 'Lee family & co+' };
const STUDENT = { username: 'o.ahmed', password: 'Omar+2012' };

type Account = typeof TEACHER;

/**
 * The index must match Date.getDay(), where Sunday is 0, because today() looks the name up by that
 * number. The names also have to equal the data-day attributes and the segment values, so they
 * stay English in the Arabic test too.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** The cards of a school day of the demo timetable, in time order; the weekend has no classes. */
const DAY_CARDS: Record<string, string[]> = {
  Monday: ['English', 'Mathematics', 'Break', 'Science'],
  Tuesday: ['Science', 'English', 'Break', 'Mathematics'],
  Wednesday: ['Mathematics', 'Science', 'Break', 'Arabic'],
  Thursday: ['Arabic', 'Mathematics', 'Break', 'Science'],
  Friday: ['Science', 'Arabic', 'Break', 'English'],
};

// The tests compare request logs as whole lists, and one of them scripts a failing reply, so
// nothing may carry over from the test before.
test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * Waits for the document direction as well, so that a test goes on only when the chosen language
 * has taken effect: ltr for 'en', rtl for 'ar'.
 */
async function signIn(page: Page, account: Account, language: 'en' | 'ar' = 'en'): Promise<void> {
  await signInWithPassword(page, account, language);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/**
 * The tab is found by position, the third button, because its caption changes with the language.
 * The page behind it depends on the role, hence the selector: page-my-class for the teacher,
 * page-student-class for guardian and student.
 */
async function openClassTab(page: Page, selector: string): Promise<Locator> {
  await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(2).click();
  const screen = page.locator(selector);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The button is looked up inside the given screen, since Ionic keeps the pages underneath in the
 * DOM and they may have back buttons too. Waiting for a count of 0 means the page is really gone,
 * not merely hidden, before the next click.
 */
async function back(page: Page, screen: Locator): Promise<void> {
  await screen.locator('ion-back-button').click();
  await expect(screen).toHaveCount(0);
}

/**
 * Reads once and does not retry, unlike expect on a locator, so wait for the elements first. Runs
 * of whitespace become one space and the ends are trimmed, which leaves an empty element as ''.
 */
const texts = (locator: Locator) => locator.evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()));

/**
 * Gives the queries of one exact path in log order. Values are strings, as in { page: '1' }, and a
 * call without a query gives {}. It takes a single reading, so call it once the screen shows the
 * result of the request.
 */
async function requests(page: Page, path: string) {
  return (await requestLog(page.request)).filter((entry) => entry.path === path).map((entry) => entry.query);
}

/**
 * ion-content scrolls an inner element of its own, so the component's method is called rather than
 * scrolling the window. A duration of 0 jumps without animation.
 */
async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
}

/** Today's English name in the browser, which the timetable preselects. */
const today = (page: Page) => page.evaluate((names) => names[new Date().getDay()]!, WEEKDAYS);

/**
 * Checks the selected segment, the content of that day and that no other day is visible. The
 * segment's value is a property, not an attribute, so it has to be polled through evaluate.
 */
async function expectDayShown(page: Page, timetable: Locator, name: string): Promise<void> {
  await expect.poll(() => timetable.locator('ion-segment').evaluate((segment: HTMLElement & { value?: unknown }) => segment.value)).toBe(name);
  const shown = timetable.locator(`section.day[data-day="${name}"]`);
  await expect(shown).toBeVisible();
  // Saturday and Sunday have no entry in DAY_CARDS and take the else branch. For the other days
  // the array form of toHaveText checks the number and order of the cards along with their text.
  const cards = DAY_CARDS[name];
  if (cards) await expect(shown.locator('ion-card.period .period-header')).toHaveText(cards);
  else await expect(shown.locator('.no-classes')).toContainText('No classes for this day');
  await expect(timetable.locator('section.day:visible')).toHaveCount(1);
}

test('the teacher pages through the batches, opens a batch\'s timetable on today, its students with a search and profiles, and its subjects', async ({ page }) => {
  // Has to start before the sign-in so that console errors from the first load are caught too; the
  // collected list is judged at the end of the test.
  const errors = watchConsole(page);
  await signIn(page, TEACHER);
  const myClass = await openClassTab(page, 'page-my-class');

  // A locator is resolved anew at each use, so the same blocks cover the batches of later pages
  // once they have loaded.
  const blocks = myClass.locator('section.batch');
  await expect(blocks).toHaveCount(3);
  await expect(blocks.locator('.full-name')).toHaveText(['Grade 8 - A', 'Grade 5 - B', 'Grade 2 - A']);
  await expect(blocks.locator('.role')).toHaveText(['Subject Teacher', 'Batch Tutor', 'Subject Teacher']);
  // Daily marking: the button shows on the tutor's batch only; the attendance card stays on the others.
  await expect(blocks.nth(1).locator('.mark-attendance')).toHaveText('Mark Attendance');
  await expect(myClass.locator('.mark-attendance')).toHaveCount(1);
  await expect(blocks.nth(0).locator('.attendance-card')).toContainText('Attendance');
  // "Mark Attendance" opens the batch's working days with the same record.
  await blocks.nth(1).locator('.mark-attendance').click();
  const academicDays = page.locator('page-academic-days');
  await expect(academicDays.locator('.batch-name')).toHaveText('B');
  // The log does not retry by itself, and the page can be visible before its request has reached
  // the server.
  await expect.poll(async () => (await requestLog(page.request)).some((entry) => entry.path === '/api/batches/2/academic_days')).toBe(true);
  // This page has a back button of its own kind, ion-button.back, so the back helper, which clicks
  // an ion-back-button, does not fit here.
  await academicDays.locator('ion-button.back').click();
  await expect(academicDays).toHaveCount(0);
  const first = blocks.nth(0);
  await expect(first.locator('.timetable-card .count')).toHaveText('3 Classes.');
  await expect(first.locator('.timetable-card .period .subject')).toHaveText(['Science', 'English', 'Mathematics']);
  await expect(first.locator('.timetable-card .period .time').first()).toHaveText('10:15 AM TO 11:00 AM');
  await expect(first.locator('.subjects-card .count')).toHaveText('4');
  await expect(first.locator('.students-card .count')).toHaveText('23');
  await expect(blocks.nth(1).locator('.timetable-card .count')).toHaveText('2 Classes.');
  await expect(blocks.nth(2).locator('.timetable-card')).toHaveCount(0);

  // The end note must be missing before the scroll; otherwise finding it later would not show that
  // the last page was reached.
  await expect(myClass.locator('.no-more')).toHaveCount(0);
  // One scroll may load just one page, and the note appears only at the end, so scroll and check
  // are repeated together. The 1000 ms limit keeps a fruitless check short and lets the next
  // scroll come soon.
  await expect(async () => {
    await scrollToEnd(myClass);
    await expect(myClass.locator('.no-more')).toHaveText('No More Batches', { timeout: 1000 });
  }).toPass();
  await expect(blocks).toHaveCount(6);
  // The angle brackets are part of the name. Had it been inserted as HTML, <Science> would have
  // become an element and dropped out of the text.
  await expect(blocks.nth(5).locator('.full-name')).toHaveText('Grade 10 - B <Science>');
  // A tutor's batch without students has no attendance card, so no button either.
  await expect(blocks.nth(4).locator('.role')).toHaveText('Batch Tutor');
  await expect(blocks.nth(4).locator('ion-card')).toHaveCount(0);
  await expect(blocks.nth(5).locator('.attendance-card, .timetable-card, .students-card')).toHaveCount(0);
  await expect(blocks.nth(5).locator('.subjects-card')).toHaveCount(1);
  // The repeated scrolls above may fire often, yet each page is asked for exactly once. This list
  // counts its pages 1, 2, 3, unlike the students' list below.
  expect(await requests(page, '/api/employees/batches')).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }]);

  // The timetable of Grade 8 - A, on today.
  await scrollToEnd(myClass);
  await myClass.locator('ion-content').evaluate((content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => content.scrollToTop(0));
  await first.locator('.timetable-card').click();
  const timetable = page.locator('page-timetable');
  await expect(timetable.locator('ion-segment-button')).toHaveCount(7);
  // The expected day depends on when the test runs, so it is asked of the browser, whose clock the
  // app uses. A run on a Saturday goes through the branch without classes.
  await expectDayShown(page, timetable, await today(page));
  // The teacher's call names the batch that was opened; the guardian's call to the same path,
  // further down, has an empty query.
  expect(await requests(page, '/api/timetables.json')).toEqual([{ batch_id: '1' }]);
  // Monday and then Sunday are chosen by hand so that a school day and a free day are both
  // covered, whatever today is.
  await timetable.locator('ion-segment-button[data-day="Monday"]').click();
  await expectDayShown(page, timetable, 'Monday');
  await expect(timetable.locator('section.day[data-day="Monday"] .subject .batch-full-name').first()).toHaveText('Grade 8 - A');
  await expect(timetable.locator('section.day[data-day="Monday"] .break .time')).toHaveText('10:00 AM - 10:15 AM');
  await timetable.locator('ion-segment-button[data-day="Sunday"]').click();
  await expectDayShown(page, timetable, 'Sunday');
  await back(page, timetable);

  // Its students: ten, then ten more on a scroll; a search, and a profile.
  await first.locator('.students-card').click();
  const students = page.locator('page-students');
  await expect(students.locator('.batch-strip')).toHaveText('Batch: A');
  const rows = students.locator('button.student');
  await expect(rows).toHaveCount(10);
  await expect(async () => {
    await scrollToEnd(students);
    // The card counted 23 students, so 20 rows leave 3 for a further page and the list is not yet
    // at its end.
    await expect(rows).toHaveCount(20, { timeout: 1000 });
  }).toPass();
  // The first request carries page 0 and the next one page 2; there is no request for page 1. The
  // exact list also shows that repeated scrolling did not load a page twice.
  expect(await requests(page, '/api/batches/1/students.json')).toEqual([{ page: '0' }, { page: '2' }]);
  // toHaveText compares text content, so tags that can be read here as characters were not parsed
  // as HTML. The next check confirms that no i element came into being.
  await expect(students.locator('.full-name', { hasText: 'Bella' })).toHaveText('Bella <i>Cruz</i>');
  await expect(students.locator('.full-name i')).toHaveCount(0);

  const search = students.locator('ion-searchbar input');
  await search.fill('zz');
  await expect(students.locator('.empty')).toContainText('Student not found');
  await search.fill('');
  // Seeing rows that do not match the old term proves that the search was lifted before the next
  // one is typed.
  await expect(rows.filter({ hasText: 'Adam Brown' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Omar Ahmed' })).toHaveCount(1);
  // While a search is in force the list may grow by further pages, appended unfiltered below the matches.
  await search.fill('ruby');
  await expect(rows.first().locator('.full-name')).toHaveText('Ruby Chen');
  await expect(rows.filter({ hasText: 'Omar' })).toHaveCount(0);
  // The school withholds Ruby's profile: nothing opens.
  await rows.first().click();
  // Nothing visible changes after this click, so the log has to show that it had an effect.
  // Without this wait the check for a missing profile page would pass at once, before any request
  // was made. The pattern accepts any student id, and the count of 1 also rules out earlier
  // profile calls.
  await expect.poll(async () => (await requestLog(page.request)).filter((entry) => /^\/api\/students\/\d+\.json$/.test(entry.path)).length).toBe(1);
  await expect(students).toBeVisible();
  await expect(page.locator('page-my-profile')).toHaveCount(0);

  await search.fill('');
  await expect(rows.filter({ hasText: 'Omar Ahmed' })).toHaveCount(1);
  await search.fill('oma');
  await expect(rows.first().locator('.full-name')).toHaveText('Omar Ahmed');
  await rows.first().click();
  const profile = page.locator('page-my-profile');
  await expect(profile.locator('.name')).toHaveText('Omar Ahmed');
  await expect(profile.locator('.role')).toContainText('Grade 8');
  // The path with the id ties the opened profile to the row that was clicked, not just to a
  // matching name.
  expect((await requestLog(page.request)).filter((entry) => entry.path === '/api/students/301.json')).toHaveLength(1);
  await back(page, profile);
  // Back on the list: the search and its rows as they were.
  await expect(search).toHaveValue('oma');
  await expect(rows.first().locator('.full-name')).toHaveText('Omar Ahmed');
  await back(page, students);

  // Its subjects: the first teacher of each.
  await first.locator('.subjects-card').click();
  const subjects = page.locator('page-batch-subjects');
  await expect(subjects.locator('.subject-name')).toHaveText(['Mathematics MAT8', 'Science SCI8', 'English ENG8', 'Art ART8']);
  // Given a string, toHaveText collapses whitespace on both sides, so the two spaces here do not
  // have to be matched exactly.
  await expect(subjects.locator('.weekly-classes').first()).toHaveText('Weekly classes :  5');
  // With a single string the locator must match exactly one element, so this also checks that no
  // second teacher is shown for the subject.
  await expect(subjects.locator('.subject').nth(0).locator('.teacher ion-label')).toHaveText('Rashid Khan');
  await expect(subjects.locator('.subject').nth(3).locator('.teacher ion-label')).toHaveCount(0);
  // The browser itself logs 'Failed to load resource' for replies with an error status, so those
  // lines are left out. Any other console error fails the test.
  expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('a failed further page of students keeps the list and shows the try-again toast', async ({ page }) => {
  await signIn(page, TEACHER);
  const myClass = await openClassTab(page, 'page-my-class');
  await myClass.locator('section.batch').nth(0).locator('.students-card').click();
  const students = page.locator('page-students');
  await expect(students.locator('button.student')).toHaveCount(10);
  // Scripted only after the first ten rows are in. All pages of the list share this path, so an
  // earlier script would match the first page instead of the further one.
  await scriptReply(page.request, { path: '/api/batches/1/students.json', status: 500 });
  // Scrolls once and not in a toPass loop, since another scroll could request the page again and
  // blur what the failure did.
  await scrollToEnd(students);
  await expect(page.locator('ion-toast')).toContainText('Something went wrong. Please try again later.');
  await expect(students.locator('button.student')).toHaveCount(10);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the guardian opens Emma Lee\'s class tab, timetable and subjects, then Lucas Lee\'s after a swap', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page, GUARDIAN);
  // Assigned again after the swap, when the tab is opened for the other child.
  let myClass = await openClassTab(page, 'page-student-class');
  await expect(myClass.locator('.attendance-card .percentage')).toHaveText('87.5%');
  await expect(myClass.locator('.timetable-card .count')).toHaveText('2 classes.');
  await expect(myClass.locator('.timetable-card .period .subject')).toHaveText(['English', 'Science']);
  await expect(myClass.locator('.timetable-card .period .time').first()).toHaveText('08:30 AM TO 09:15 AM');
  await expect(myClass.locator('.subjects-card .count')).toHaveText('4');

  await myClass.locator('.timetable-card').click();
  const timetable = page.locator('page-timetable');
  await expectDayShown(page, timetable, await today(page));
  await timetable.locator('ion-segment-button[data-day="Tuesday"]').click();
  await expectDayShown(page, timetable, 'Tuesday');
  await expect(timetable.locator('.batch-full-name')).toHaveCount(0);
  await expect(timetable.locator('section.day[data-day="Tuesday"] .batch-name').first()).toHaveText('B');
  // The query is empty: the guardian's timetable request does not say there which child is meant.
  expect(await requests(page, '/api/timetables.json')).toEqual([{}]);
  await back(page, timetable);

  await myClass.locator('.subjects-card').click();
  const subjects = page.locator('page-subjects');
  await expect(subjects.locator('.subject-name')).toHaveText(['Mathematics MAT5', 'Science SCI5', 'English ENG5', 'Art ART5']);
  // This screen lists all teachers of a subject, in order, where the teacher's own subject page
  // showed only the first.
  await expect(subjects.locator('.subject').nth(0).locator('.teacher')).toHaveText(['Rashid Khan', 'Priya Nair', 'Sarah Morgan']);
  await expect(subjects.locator('.subject').nth(0).locator('.no-photo')).toHaveCount(1);
  await expect(subjects.locator('.subject').nth(3).locator('.no-teachers')).toHaveText('No teachers assigned');
  await expect(subjects.locator('.weekly-classes').first()).toHaveText('Weekly classes : 5');
  // The child's id is part of the path: 302 here and 303 after the swap, which shows that the swap
  // reached the requests and not just the captions.
  expect(await requests(page, '/api/students/302/subjects.json')).toEqual([{}]);
  await back(page, subjects);

  await openSideMenu(page);
  const menu = page.locator('ion-menu.show-menu');
  await menu.locator('.menu-profile').click();
  await menu.locator('.swap-card').nth(1).locator('.swap-action').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  myClass = await openClassTab(page, 'page-student-class');
  await expect(myClass.locator('.attendance-card .percentage')).toHaveText('92.31%');
  // Without classes today the card loses its count and periods but stays in place, and it still
  // opens the timetable below.
  await expect(myClass.locator('.timetable-card .count')).toHaveCount(0);
  await expect(myClass.locator('.timetable-card .period')).toHaveCount(0);
  await expect(myClass.locator('.subjects-card .count')).toHaveText('2');

  await myClass.locator('.timetable-card').click();
  await expect(timetable.locator('ion-segment-button')).toHaveCount(7);
  await back(page, timetable);
  await myClass.locator('.subjects-card').click();
  await expect(subjects.locator('.subject-name')).toHaveText(['English ENG2', 'Art ART2']);
  await expect(subjects.locator('.teacher')).toHaveText(['Sarah Morgan', 'Priya Nair']);
  expect(await requests(page, '/api/students/303/subjects.json')).toEqual([{}]);
  expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('a student changes batch on the exam reports and downloads a report under its own session', async ({ page, request }) => {
  await signIn(page, STUDENT);
  await page.locator('page-home .card.exam-reports').click();
  const reports = page.locator('page-exam-reports');
  await expect(reports.locator('.batch-card')).toContainText('Batch : Grade 8 - A');
  await expect(reports.locator('.section-title')).toHaveCount(2);
  // The second section has an empty heading, so the texts are compared as they are. The count
  // before it has already waited for both, which the single reading in texts needs.
  expect(await texts(reports.locator('.section-title'))).toEqual(['Term 1', '']);
  await expect(reports.locator('ion-item.report .report-name')).toHaveText(['Unit Test 1', 'Mid-Term Examination', 'Annual Report 2025-26']);
  await expect(reports.locator('.overall-report .report-name')).toHaveCSS('font-weight', '700');

  await reports.locator('ion-item.report').nth(1).locator('.download').click();
  await expect.poll(async () => (await driverRecords(page)).filter((record) => record.kind === 'download').length).toBe(1);
  const [download] = (await driverRecords(page)).filter((record) => record.kind === 'download').map((record) => record.value as { url: string; fileName: string; mimeType: string; headers: Record<string, string> });
  // Comparing the header names as a list shows that Cookie is the only header passed on.
  expect([download!.fileName, download!.mimeType, Object.keys(download!.headers)]).toEqual(['Mid-Term Examination.pdf', 'application/pdf', ['Cookie']]);
  // The pattern is anchored at both ends, so the header holds this one cookie and nothing else.
  expect(download!.headers['Cookie']).toMatch(/^_velmora_session_=[0-9a-f]{24}$/);
  // The request fixture keeps its cookies apart from the page's, so only the header given here can
  // identify the session: 200 with it, 403 without.
  expect((await request.get(download!.url, { headers: { cookie: download!.headers['Cookie']! } })).status()).toBe(200);
  expect((await request.get(download!.url)).status()).toBe(403);

  await reports.locator('.change').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Batch');
  await expect(sheet.locator('button.action-sheet-button')).toHaveText(['Grade 8 - A', 'Grade 7 - A']);
  await sheet.locator('button.action-sheet-button', { hasText: 'Grade 7 - A' }).click();
  await expect(reports.locator('.batch-card')).toContainText('Batch : Grade 7 - A');
  await expect(reports.locator('.empty')).toContainText('No reports');
  await expect(reports.locator('ion-item.report')).toHaveCount(0);
  // One call on opening and one after the change of batch; opening the action sheet by itself
  // requests nothing from this path.
  expect(await requests(page, '/api/exams/student_reports')).toEqual([{ batch_id: '1' }, { batch_id: '11' }]);
});

test('in Arabic the day row scrolls from the right and the batch change control sits on the left', async ({ page }) => {
  await signIn(page, STUDENT, 'ar');
  const myClass = await openClassTab(page, 'page-student-class');
  await myClass.locator('.timetable-card').click();
  const timetable = page.locator('page-timetable');
  await timetable.locator('ion-segment-button[data-day="Sunday"]').click();
  await expect(timetable.locator('ion-segment-button[data-day="Sunday"] ion-label')).toHaveText('الأحد');
  // In a right-to-left scroller, left 0 is the start and therefore the right-hand end. Clicking a
  // day can move the row, so it is put back before measuring.
  await timetable.locator('ion-segment').evaluate((segment) => segment.scrollTo({ left: 0 }));
  const row = (await timetable.locator('ion-segment').boundingBox())!;
  const sunday = (await timetable.locator('ion-segment-button[data-day="Sunday"]').boundingBox())!;
  const monday = (await timetable.locator('ion-segment-button[data-day="Monday"]').boundingBox())!;
  // Compares the right edges, x plus width. With a row from 0 to 360 and a button at 270 that is
  // 90 wide, both come to 360. The tolerance of 2 pixels absorbs rounding.
  expect(Math.abs(sunday.x + sunday.width - (row.x + row.width))).toBeLessThan(2);
  expect(monday.x).toBeLessThan(sunday.x);
  await back(page, timetable);

  await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(0).click();
  await page.locator('page-home .card.exam-reports').click();
  const reports = page.locator('page-exam-reports');
  const change = (await reports.locator('.change').boundingBox())!;
  const batch = (await reports.locator('.batch').boundingBox())!;
  // The control's right edge must lie before the left edge of the batch, which rules out overlap
  // as well as the wrong side.
  expect(change.x + change.width).toBeLessThan(batch.x);
  await reports.locator('.change').click();
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Select Batch');
});
