/*
 * Walks through the assignment list and the details page as teacher, student and guardian, and
 * checks what each role is shown and which requests the pages make. The teacher's tests share a
 * hook that signs in and waits for ten cards, so the first list request is already in the log when
 * a test body starts. Tests that compare requests count from there, and a scripted failure set in
 * a test body meets the following request, not the first load. Every test starts from reset demo
 * data, which is why titles, counts and ids can be written out.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { GUARDIAN, STUDENT, TEACHER, assignmentDetails as details, assignmentList as list, openAssignmentList, signIn } from './support/assignments';
import { driverRecords, requestLog, resetDemo, scriptReply, watchConsole } from './support/demo';


const cards = (page: Page) => list(page).locator('.assignments-list-item');

const openList = openAssignmentList;

/**
 * Gives the query of each list request in order, for example "page=1&subject_id=18", or an empty
 * string where there is none. The path must match exactly, so requests for a single assignment are
 * left out.
 */
async function listRequests(page: Page): Promise<string[]> {
  return (await requestLog(page.request)).filter((r) => r.method === 'GET' && r.path === '/api/assignments').map((r) => r.url.split('?')[1] ?? '');
}

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps to the end without animation, and evaluate waits for the promise that
  // scrollToBottom returns.
  await list(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

async function chooseSubject(page: Page, name: string): Promise<void> {
  await list(page).locator('sort-button ion-button').click();
  const popover = page.locator('ion-popover.subject-sort-popover');
  await popover.locator('ion-radio', { hasText: name }).click();
  // The popover must be gone before the caller touches the list, because it lies over it.
  await expect(popover).toHaveCount(0);
}

async function swipeOpen(item: Locator): Promise<void> {
  // Calls Ionic's own method instead of imitating a drag, so the result does not depend on the
  // speed or distance of a pointer. The delete option sits on the "end" side.
  await item.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
}

// Hooks at file level run before those of a describe block, so the data is reset before the
// teacher signs in.
test.beforeEach(async ({ request }) => resetDemo(request));

test.describe('the teacher', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, TEACHER);
    await openList(page);
    // Waits for the first page of cards, so that its request cannot mix with those a test causes.
    await expect(cards(page)).toHaveCount(10);
  });

  test('pages through the list by ten and asks for nothing after the last short page', async ({ page }) => {
    const first = cards(page).first();
    await expect(first.locator('.title')).toHaveText('Fractions revision');
    await expect(first.locator('.subject')).toHaveText('Subject: Math');
    await expect(first.locator('.batch')).toHaveText('Batch: Grade 8 - A');
    // Agrees with the three answers that the details page lists for this same assignment.
    await expect(first.locator('.new-response-count')).toHaveText('3');
    await expect(first.locator('.due')).toHaveText(/^Due: [A-Z][a-z]+ \d{1,2}, \d{4}$/);
    // The status pill and the state filter belong to the other roles, so the teacher must see
    // neither.
    await expect(first.locator('assignment-status-btn')).toHaveCount(0);
    await expect(list(page).locator('ion-segment')).toHaveCount(0);
    // An assignment without a batch must have no batch line at all, not an empty one.
    await expect(list(page).locator('.assignments-list-item', { hasText: 'Decimals' }).locator('.batch')).toHaveCount(0);

    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    // The third page holds only 3 assignments, and a page shorter than ten marks the end of the
    // list.
    await expect(cards(page)).toHaveCount(23);
    await scrollToEnd(page);
    // There is nothing on screen to wait for when no request is expected, so each extra scroll
    // gets half a second in which a fourth one could show up.
    await page.waitForTimeout(500);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(await listRequests(page)).toEqual(['page=1', 'page=2', 'page=3']);
  });

  test('narrows the list to a subject and back to all', async ({ page }) => {
    await chooseSubject(page, 'Science');
    // Checked before the count, because the unfiltered list also has ten cards and the count alone
    // would pass before the filter took effect.
    await expect(cards(page).first().locator('.subject')).toHaveText('Subject: Science');
    await expect(cards(page)).toHaveCount(10);
    await chooseSubject(page, 'All');
    await expect(cards(page).first().locator('.title')).toHaveText('Fractions revision');
    // Each choice starts again at page 1, and "All" leaves subject_id out instead of sending it
    // empty.
    expect(await listRequests(page)).toEqual(['page=1', 'page=1&subject_id=18', 'page=1']);
  });

  test('swipes an assignment away; a failed delete brings it back with the toast', async ({ page }) => {
    // Only the first DELETE fails. The second swipe below reaches the server normally, as the two
    // statuses at the end show.
    await scriptReply(page.request, { method: 'DELETE', path: '/api/assignments/123', status: 500 });
    const first = list(page).locator('ion-item-sliding').first();
    await swipeOpen(first);
    await first.locator('ion-item-option.delete').click();
    await expect(page.locator('ion-toast')).toContainText('Something went wrong. Please try again later.');
    // The card must return to its old place at the top, not merely somewhere in the list.
    await expect(cards(page).first().locator('.title')).toHaveText('Fractions revision');
    await expect(cards(page)).toHaveCount(10);

    await swipeOpen(list(page).locator('ion-item-sliding').first());
    await list(page).locator('ion-item-sliding').first().locator('ion-item-option.delete').click();
    // Ten less one: the list does not fill the gap from the next page.
    await expect(cards(page)).toHaveCount(9);
    await expect(cards(page).first().locator('.title')).toHaveText('Word problems');
    const deletes = (await requestLog(page.request)).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => [r.path, r.status])).toEqual([['/api/assignments/123', 500], ['/api/assignments/123', 200]]);
  });

  test('reads an assignment: overview, answers and students; deletes it after the confirmation', async ({ page }) => {
    const errors = watchConsole(page);
    // The system browser of the browser build is a new window; the journey needs only its record.
    page.context().on('page', (opened) => void opened.close());
    await cards(page).first().click();
    const overview = details(page).locator('assignment-overview');
    await expect(overview.locator('ion-card-title')).toHaveText('Fractions revision');
    // The content is rendered as HTML. Formatting such as bold text must survive, while script
    // elements and onerror attributes must not.
    await expect(overview.locator('.content b')).toHaveText('page 42');
    await expect(overview.locator('.content script')).toHaveCount(0);
    await expect(overview.locator('.content img')).not.toHaveAttribute('onerror');
    // Looking at the elements would miss a script that ran and was then removed, so the flag such
    // a script would leave on the window is checked as well.
    expect(await page.evaluate(() => (window as unknown as { __assignmentScriptRan?: boolean }).__assignmentScriptRan)).toBeUndefined();
    await overview.locator('.attachment-link').click();
    // The attachment has to be handed to the system browser, and exactly once. The driver's
    // records show this even though the new window is closed straight away.
    const opened = (await driverRecords(page)).filter((record) => record.kind === 'system-browser').map((record) => String(record.value));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/assignments\/5\/fractions-worksheet\.pdf$/);
    // Two digits are required here, unlike in the list: "March 05, 2026" matches and "March 5,
    // 2026" does not.
    await expect(overview.locator('.due')).toHaveText(/^Due: [A-Z][a-z]+ \d{2}, \d{4}$/);

    await details(page).locator('ion-segment-button[value="responses"]').click();
    const answers = details(page).locator('.assignment-response-item');
    await expect(answers).toHaveCount(3);
    await expect(answers.locator('assignment-status-btn')).toHaveText(['Attended', 'Attended', 'Attended']);
    await expect(answers.first().locator('.view')).toHaveText('VIEW');
    await expect(answers.first().locator('.submission-date')).toContainText('Submitted on: ');

    await details(page).locator('ion-segment-button[value="all_attendees"]').click();
    // All four students are listed in a fixed order, whether or not they have answered; only three
    // answers exist.
    await expect(details(page).locator('.attendee-list-item .student-name')).toHaveText(['Omar Ahmed', 'Yusuf Khan', 'Noah Demo', 'Demo Student']);

    await details(page).locator('ion-button.delete').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure?');
    await alert.getByRole('button', { name: 'CANCEL' }).click();
    // The alert is closed before the log is read, so a DELETE sent by the wrong button would have
    // had its chance to appear.
    await expect(alert).toHaveCount(0);
    expect((await requestLog(page.request)).filter((r) => r.method === 'DELETE')).toEqual([]);

    await details(page).locator('ion-button.delete').click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-assignment-details')).toHaveCount(0);
    // Exactly one list page: deleting goes back to the one already open and does not put a second
    // on top.
    await expect(page.locator('page-assignments')).toHaveCount(1);
    await expect(cards(page).first().locator('.title')).toHaveText('Word problems');
    await list(page).locator('ion-back-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-assignments')).toHaveCount(0);
    // One request for the first load and one more during the journey. Another would mean that the
    // list reloads more often than it needs to.
    expect((await listRequests(page)).length).toBe(2);
    expect(errors).toEqual([]);
  });

  test('offers its subjects for a new assignment', async ({ page }) => {
    await list(page).locator('ion-fab-button.add').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Select a subject:');
    // Each label joins the subject with its batch, and the order is fixed.
    await expect(alert.locator('.alert-radio-label')).toHaveText(['Math ( Grade 8 - A )', 'Science ( Grade 5 - B )']);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('sees the empty list after a failed load', async ({ page }) => {
    // The first page has already loaded in the hook, so this failure meets the reload that
    // choosing a subject causes.
    await scriptReply(page.request, { method: 'GET', path: '/api/assignments', status: 500 });
    await chooseSubject(page, 'Math');
    // The ten cards from before must give way to the empty state. Unlike a failed delete, a failed
    // load shows no toast.
    await expect(list(page).locator('empty-state')).toHaveText('No assignments');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('the student filters by state, opens an unanswered assignment to attend it, and an answered one by its answer', async ({ page }) => {
  await signIn(page, STUDENT);
  await openList(page);
  await expect(cards(page)).toHaveCount(10);
  const pills = list(page).locator('.assignments-list-item assignment-status-btn');
  await expect(pills.first()).toHaveText('Pending');
  // Together with the first pill, this asks for at least one card of each of the four states among
  // the first ten.
  for (const text of ['Attended', 'Accepted', 'Rejected']) await expect(pills.filter({ hasText: text }).first()).toBeVisible();
  await expect(list(page).locator('ion-fab-button')).toHaveCount(0);

  await list(page).locator('ion-segment-button[value="accepted"]').click();
  // An array makes toHaveText check the number of pills too, so this line also waits until the
  // filtered list has replaced the ten cards.
  await expect(pills).toHaveText(['Accepted', 'Accepted', 'Accepted', 'Accepted']);
  await list(page).locator('ion-segment-button[value="all"]').click();
  await expect(cards(page)).toHaveCount(10);
  // The state is sent as a status[] parameter, and "all" sends no status.
  expect(await listRequests(page)).toEqual(['page=1', 'page=1&status[]=accepted', 'page=1']);

  await list(page).locator('.assignments-list-item', { hasText: 'Linear equations' }).click();
  await expect(details(page).locator('assignment-overview ion-card-title')).toHaveText('Linear equations');
  // Only an assignment without an answer offers this button. The student gets neither the tabs nor
  // the teacher's edit and delete.
  await expect(details(page).locator('ion-button.attend')).toHaveText('Attend');
  await expect(details(page).locator('ion-segment')).toHaveCount(0);
  await expect(details(page).locator('ion-button.delete, ion-button.edit')).toHaveCount(0);
  await details(page).locator('ion-back-button').click();

  await list(page).locator('.assignments-list-item', { hasText: 'Triangles' }).click();
  // The request is sent some time after the tap, so the log is polled until it appears.
  await expect.poll(async () => (await requestLog(page.request)).some((r) => r.method === 'GET' && r.path === '/api/assignments/120')).toBe(true);
});

test('the guardian sees the pills and an assignment\'s overview only', async ({ page }) => {
  await signIn(page, GUARDIAN);
  await openList(page);
  await expect(cards(page)).toHaveCount(10);
  await expect(list(page).locator('.assignments-list-item assignment-status-btn').first()).toHaveText('Accepted');
  // A pending assignment is chosen on purpose: a student could attend it, but the guardian must
  // find no footer and no actions.
  await expect(list(page).locator('.assignments-list-item', { hasText: 'Light and shadows' }).locator('assignment-status-btn')).toHaveText('Pending');
  await list(page).locator('.assignments-list-item', { hasText: 'Light and shadows' }).click();
  await expect(details(page).locator('assignment-overview ion-card-title')).toHaveText('Light and shadows');
  await expect(details(page).locator('ion-footer, ion-segment, ion-button.delete')).toHaveCount(0);
});

test('the list and an assignment in Arabic', async ({ page }) => {
  await signIn(page, TEACHER, 'ar');
  await openList(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(list(page).locator('ion-title')).toHaveText('الواجبات');
  // Only the label is translated. The subject's name is data and stays as stored.
  await expect(cards(page).first().locator('.subject')).toHaveText('المادة: Math');
  await cards(page).first().click();
  await expect(details(page).locator('ion-segment-button')).toHaveText(['نظرة عامة', 'الإجابات', 'كل الطلاب']);
  await expect(details(page).locator('assignment-overview .due')).toContainText('موعد التسليم:');
});
