/*
 * Follows an assignment answer through its life: a student submits it, a teacher reads and accepts
 * it, a student edits a rejected one, and a guardian may only read. Each test signs in, opens the
 * assignment list and works through the pages by way of the locators below. What the screens show
 * is then compared with the request bodies in the server's log, since a right status on screen
 * does not prove that the right attachments were sent.
 */
import { Page, expect, test } from '@playwright/test';
import { GUARDIAN, STUDENT, TEACHER, assignmentDetails as details, assignmentList as list, attach as attachWith, openAssignmentList as openList, pdf, signIn } from './support/assignments';
import { driverRecords, requestLog, resetDemo } from './support/demo';


const card = (page: Page, title: string) => list(page).locator('.assignments-list-item', { hasText: title });
const answerForm = (page: Page) => page.locator('page-assignment-response-create');
/**
 * Ionic keeps earlier pages in the DOM, so more than one answer page can exist for a while; the
 * last is the one on top.
 */
const answerPage = (page: Page) => page.locator('page-assignment-response-details').last();

const attach = (page: Page, file: ReturnType<typeof pdf>) => attachWith(page, answerForm(page).locator('ion-button.add-file'), file);

/**
 * Takes one reading of the log without retrying, so the callers first wait for a visible effect of
 * the request.
 */
const logged = async (page: Page, method: string, path: RegExp) => (await requestLog(page.request)).filter((r) => r.method === method && path.test(r.path));

// The tests change the state of assignments, for example from Pending to Attended, so each needs
// the original data.
test.beforeEach(async ({ request }) => resetDemo(request));

test('the student answers within the total size and lands on the submitted answer', async ({ page }) => {
  await signIn(page, STUDENT);
  await openList(page);
  await expect(card(page, 'Fractions revision').locator('assignment-status-btn')).toHaveText('Pending');
  await card(page, 'Fractions revision').click();
  await details(page).locator('ion-button.attend').click();
  await expect(answerForm(page).locator('assignment-overview ion-card-title')).toHaveText('Fractions revision');
  await expect(answerForm(page).locator('.field .caption')).toHaveText(['Title', 'Content', 'Attachment']);

  // Either file fits alone, but together they make 2,100,000 bytes, about 2.00 MB at 1,048,576
  // bytes each, which is above the limit of 1.91 MB.
  await attach(page, pdf('part-one.pdf', 1_200_000));
  // Waits for the first file to come to rest before adding the second, so the two do not overlap.
  await expect(answerForm(page).locator('attachment-chip .progress.idle')).toHaveCount(1);
  await attach(page, pdf('part-two.pdf', 900_000));
  await expect(answerForm(page).locator('attachment-chip .progress.idle')).toHaveCount(2);
  const message = answerForm(page).locator('[data-field="attachments"] .error');
  await expect(message).toHaveText('Total size of all the attachments cannot exceed 1.91 MB.');
  await answerForm(page).locator('.title-input input').fill('My fractions');
  await answerForm(page).locator('.content-input textarea').fill('Both parts are attached.');
  await answerForm(page).locator('ion-button.submit').click();
  await expect(message).toBeVisible();
  // The message alone would not prove that the submit was stopped; the log must hold no POST
  // either.
  expect(await logged(page, 'POST', /assignment_answers$/)).toEqual([]);

  // Removing the larger file leaves 900,000 bytes, and the message goes away at once, without
  // another submit.
  await answerForm(page).locator('attachment-chip', { hasText: 'part-one' }).locator('button.remove').click();
  await expect(message).toHaveCount(0);
  await answerForm(page).locator('ion-button.submit').click();
  await expect(answerPage(page).locator('.answer-title')).toHaveText('My fractions');
  await expect(answerPage(page).locator('.answer assignment-status-btn')).toHaveText('Attended');
  await expect(answerPage(page).locator('assignment-overview ion-card-title')).toHaveText('Fractions revision');
  const [post] = await logged(page, 'POST', /^\/api\/assignments\/123\/assignment_answers$/);
  const value = (post!.body as { assignment_answer: { attachments: Array<{ attachment: Record<string, unknown> }> } }).assignment_answer;
  // The removed file must be missing from the body altogether: it was never stored, so there is
  // nothing to delete on the server.
  expect(value.attachments.map((entry) => [entry.attachment['attachment_name'], entry.attachment['attachment_size']])).toEqual([['part-two.pdf', 900_000]]);

  // One step back leads to the list, not to the form or the assignment's details, so an answer
  // cannot be submitted again by going back.
  await answerPage(page).locator('ion-back-button').click();
  await expect(card(page, 'Fractions revision').locator('assignment-status-btn')).toHaveText('Attended');
  await list(page).locator('ion-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();
  // Checks that none of the four page types is left behind on the navigation stack.
  await expect(page.locator('page-assignments, page-assignment-details, page-assignment-response-create, page-assignment-response-details')).toHaveCount(0);
});

test('the teacher reads an answer, downloads its file and accepts it', async ({ page }) => {
  await signIn(page, TEACHER);
  await openList(page);
  await card(page, 'Word problems').click();
  await details(page).locator('ion-segment-button[value="responses"]').click();
  await expect(details(page).locator('.assignment-response-item assignment-status-btn')).toHaveText('Attended');
  await details(page).locator('.assignment-response-item .view').click();
  await expect(answerPage(page).locator('.student .student-name')).toHaveText('Omar Ahmed');
  // A regular expression is compared without whitespace clean-up, hence the optional space at the
  // end. A text such as 'Submitted on: March 5, 2026, 09:30 AM' fits.
  await expect(answerPage(page).locator('.student .submission-date')).toHaveText(/^Submitted on: [A-Z][a-z]+ \d{1,2}, \d{4}, \d{2}:\d{2} [AP]M\s*$/);
  await expect(answerPage(page).locator('assignment-overview')).toHaveCount(0);
  // Sizes are shown in units of 1024 bytes: 120,000 bytes give 117.1875, rounded to 117.19 KB.
  await expect(answerPage(page).locator('.attachment-size')).toHaveText('117.19 KB');
  // The selector covers both buttons, so the count of 2 stands for one accept and one reject
  // button.
  await expect(answerPage(page).locator('ion-button.accept, ion-button.reject')).toHaveCount(2);

  await answerPage(page).locator('ion-button.download').click();
  await expect.poll(async () => (await driverRecords(page)).filter((record) => record.kind === 'download').length).toBe(1);
  const [download] = (await driverRecords(page)).filter((record) => record.kind === 'download');
  expect(download!.value).toMatchObject({ fileName: 'angles.pdf', mimeType: 'application/pdf' });

  await answerPage(page).locator('ion-button.accept').click();
  await expect(page.locator('page-assignment-response-details')).toHaveCount(0);
  // After the decision the details come back on their overview segment, which is why the responses
  // have to be opened again to see the new status.
  await expect(details(page).locator('ion-segment-button[value="overview"]')).toHaveClass(/segment-button-checked/);
  const [decision] = await logged(page, 'PATCH', /^\/api\/assignment_answers\/504\/accept$/);
  // The path already carries the answer's id and the decision, so the body is empty.
  expect(decision!.body).toEqual({});
  await details(page).locator('ion-segment-button[value="responses"]').click();
  await expect(details(page).locator('.assignment-response-item assignment-status-btn')).toHaveText('Accepted');
});

test('the student edits a rejected answer and removes its stored file', async ({ page }) => {
  await signIn(page, STUDENT);
  await openList(page);
  // An answered assignment opens directly on its answer page, while the pending one in the first
  // test opened on the details with the attend button.
  await card(page, 'Triangles').click();
  await expect(answerPage(page).locator('.answer assignment-status-btn')).toHaveText('Rejected');
  await answerPage(page).locator('ion-button.edit').click();
  await expect(answerForm(page).locator('.title-input input')).toHaveValue('Answer: Triangles');
  const chip = answerForm(page).locator('attachment-chip');
  await expect(chip).toContainText('ages.pdf');
  await chip.locator('button.remove').click();
  await expect(chip).toHaveCount(0);
  await answerForm(page).locator('ion-button.submit').click();
  // Submitting the edit moves the answer from Rejected back to Attended.
  await expect(answerPage(page).locator('.answer assignment-status-btn')).toHaveText('Attended');
  await expect(answerPage(page).locator('.attachments-label')).toHaveCount(0);
  const [put] = await logged(page, 'PUT', /^\/api\/assignment_answers\/506$/);
  // A file that is already stored is not simply left out: it is sent with its id and _destroy set,
  // so that the server knows what to delete.
  expect((put!.body as { assignment_answer: { attachments: unknown } }).assignment_answer.attachments).toEqual([{ id: 7, _destroy: true }]);
});

test('the guardian reads a rejected answer without the edit', async ({ page }) => {
  await signIn(page, GUARDIAN);
  await openList(page);
  await card(page, 'The solar system').click();
  await expect(answerPage(page).locator('.answer assignment-status-btn')).toHaveText('Rejected');
  await expect(answerPage(page).locator('assignment-overview ion-card-title')).toHaveText('The solar system');
  // A count of 0 would also hold on a page that has not rendered yet, so this comes after the
  // checks that wait for the status and the overview.
  await expect(answerPage(page).locator('ion-button.edit')).toHaveCount(0);
});

test('the answer page in Arabic', async ({ page }) => {
  await signIn(page, STUDENT, 'ar');
  await openList(page);
  await card(page, 'Triangles').click();
  // The direction is checked along with the captions, so a page translated but still laid out from
  // the left would fail.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(answerPage(page).locator('ion-title')).toHaveText('الإجابة');
  await expect(answerPage(page).locator('.answer .label')).toHaveText('الإجابة المرسلة');
  await expect(answerPage(page).locator('.answer assignment-status-btn')).toHaveText('مرفوض');
  await expect(answerPage(page).locator('.attachments-label')).toHaveText('المرفقات');
});
