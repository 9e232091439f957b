/*
 * Drives the assignment form in a real page as the teacher: a new Math assignment, an edit of an
 * existing one, and the form in Arabic. The helpers act on whatever page is open, so a test must
 * sign in, open the list and open the form, in that order, before it picks a date, students or a
 * file. Each save is then checked twice, on the screen and in the request log, whose entries are
 * read by position. That makes the number and order of saves within a test part of what it checks,
 * and the demo data is reset before each test.
 */
import { Page, expect, test } from '@playwright/test';
import { TEACHER, assignmentDetails as details, assignmentList as list, attach as attachWith, openAssignmentList as openList, pdf, signIn as signInAs } from './support/assignments';
import { requestLog, resetDemo, scriptReply, watchConsole } from './support/demo';
/**
 * Only eight bytes long, far below the file refused for its size, so its refusal can only be about
 * the type.
 */
const png = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') };


const signIn = (page: Page, language: 'en' | 'ar' = 'en') => signInAs(page, TEACHER, language);
const form = (page: Page) => page.locator('page-assignment-create');
const errors = (page: Page) => form(page).locator('.error');

/** The floating button, the subject chosen in its alert, then Next. */
async function openNewForm(page: Page, subject: string, next = 'Next'): Promise<void> {
  await list(page).locator('ion-fab-button.add').click();
  const alert = page.locator('ion-alert');
  // The text is matched as a substring, so "Math" finds a label that also carries the batch, such
  // as "Math ( Grade 8 - A )".
  await alert.locator('.alert-radio-label', { hasText: subject }).click();
  await alert.getByRole('button', { name: next }).click();
  await expect(form(page).locator('.field').first()).toBeVisible();
}

const attach = (page: Page, file: { name: string; mimeType: string; buffer: Buffer }) => attachWith(page, form(page).locator('ion-button.add-file'), file);

const pad = (value: number) => String(value).padStart(2, '0');

/** Picks a day a few days ahead in the due-date calendar, moving to the next month when needed. */
async function pickDueDate(page: Page, daysAhead: number): Promise<string> {
  const now = new Date();
  // Date.UTC carries surplus days over into the next month: three days after 30 January, day 33,
  // becomes 2 February.
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + daysAhead));
  await form(page).locator('.date-input').click();
  const picker = page.locator('ion-modal.due-date-picker ion-datetime');
  await expect(picker).toBeVisible();
  // One click moves one month, so daysAhead must not reach beyond the next month. From 30 January,
  // 3 days ahead needs the click; from 10 January it does not.
  if (day.getUTCMonth() !== now.getUTCMonth()) await picker.locator('.calendar-next-prev ion-button').nth(1).click();
  // The calendar numbers its months from 1, while getUTCMonth counts from 0.
  await picker.locator(`button.calendar-day[data-year="${day.getUTCFullYear()}"][data-month="${day.getUTCMonth() + 1}"][data-day="${day.getUTCDate()}"]`).click();
  await picker.locator('#confirm-button').click();
  await expect(picker).toHaveCount(0);
  // Returned in the form the save sends as duedate, so that the caller can compare the two
  // directly.
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
}

/**
 * Works only for a Math form, because the subject line is checked. Each click toggles a checkbox,
 * so a name that is already selected would be dropped instead of added.
 */
async function chooseStudents(page: Page, names: string[]): Promise<void> {
  await form(page).locator('.change-students').click();
  const modal = page.locator('attendees-selection');
  await expect(modal.locator('ion-title')).toHaveText('Select Attendees');
  await expect(modal.locator('.subject')).toHaveText('Subject: Math');
  for (const name of names) await modal.locator('ion-item.attendee', { hasText: name }).locator('ion-checkbox').click();
  await modal.locator('ion-button.save').click();
  await expect(modal).toHaveCount(0);
}

/**
 * The prefix match takes in both the collection and single assignments, so it serves POST and PUT
 * alike. Refused requests are included, and the order of the log is kept.
 */
const writes = async (page: Page, method: string) => (await requestLog(page.request)).filter((r) => r.method === method && r.path.startsWith('/api/assignments'));

test.beforeEach(async ({ request }) => resetDemo(request));

test('the teacher fills the school\'s form for Math and lands on the new assignment', async ({ page }) => {
  const consoleErrors = watchConsole(page);
  await signIn(page);
  await openList(page);
  await openNewForm(page, 'Math');
  await expect(form(page).locator('.field')).toHaveCount(6);
  await expect(form(page).locator('.field .caption')).toHaveText(['Title', 'Content', 'Due date', 'Level', 'Students', 'Attachment']);
  await expect(form(page).locator('.selected-students')).toContainText('0 Selected');

  // Saving the untouched form must give four messages, in the order of the fields. Level and
  // Attachment give none, so both can be left alone.
  await form(page).locator('ion-button.create').click();
  await expect(errors(page)).toHaveText(["Title can't be blank", "Content can't be blank", 'Due date must be selected.', 'Students must be selected.']);
  // An empty log shows that the form stopped the save itself and that the messages did not come
  // from a reply.
  expect(await writes(page, 'POST')).toEqual([]);

  const title = form(page).locator('.title-input input');
  await title.fill('ab');
  // Moving to another field brings up the title's message without a save. "ab" is one character
  // short of the minimum of 3.
  await form(page).locator('.content-input textarea').click();
  await expect(form(page).locator('[data-field="title"] .error')).toHaveText('Title must be of minimum 3 characters');
  await title.fill('Fractions quiz');
  await form(page).locator('.content-input textarea').fill('Answer all ten questions.');

  await attach(page, png);
  // The toast from one refusal may still be showing when the next arrives, so the last one is read
  // each time.
  await expect(page.locator('ion-toast').last()).toContainText('Unsupported file type.');
  await attach(page, pdf('big.pdf', 2_000_000));
  await expect(page.locator('ion-toast').last()).toContainText('File is too large.');
  // Neither refused file may leave a chip behind, or it could end up in the save.
  await expect(form(page).locator('attachment-chip')).toHaveCount(0);

  const due = await pickDueDate(page, 3);
  await form(page).locator('ion-select.select-input').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Hard' }).click();
  await chooseStudents(page, ['Omar Ahmed', 'Yusuf Khan']);
  await expect(form(page).locator('.selected-students')).toContainText('2 Selected');
  await attach(page, pdf('quiz.pdf', 5000));
  await expect(form(page).locator('ion-button.add-file')).toHaveText('CHANGE');
  // The button has to be enabled again after the file is attached, because the save must carry the
  // path under which the file was stored.
  await expect(form(page).locator('ion-button.create')).toBeEnabled();

  // Only the next POST gets this reply. The second click below goes through with the same entries,
  // which shows that a refused save keeps the form open and filled.
  await scriptReply(page.request, { method: 'POST', path: '/api/assignments', status: 422, body: { sucess: false, errors: ['refused'] } });
  await form(page).locator('ion-button.create').click();
  await expect.poll(async () => (await writes(page, 'POST')).length).toBe(1);
  await expect(form(page)).toBeVisible();
  // The loading overlay must be gone before the next click, since it would cover the button.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await form(page).locator('ion-button.create').click();
  await expect(details(page).locator('assignment-overview ion-card-title')).toHaveText('Fractions quiz');
  // The first POST is the refused one, so the accepted save is the second entry.
  const [, sent] = await writes(page, 'POST');
  const value = (sent!.body as { assignment: Record<string, unknown> }).assignment;
  // Object.keys follows the order of the properties, so this fixes the order of the fields as well
  // as their names. A field added to the save must be added here too.
  expect(Object.keys(value)).toEqual(['title', 'content', 'duedate', 'level', 'subject_id', 'student_ids', 'attachments']);
  // Level 1 is what choosing "Hard" sends, and the ids are compared in order.
  expect(value).toMatchObject({ title: 'Fractions quiz', duedate: due, level: 1, subject_id: 17, student_ids: [301, 305] });
  const [upload] = value['attachments'] as Array<{ attachment: Record<string, unknown> }>;
  expect(Object.keys(upload!.attachment)).toEqual(['id', 'attachment_name', 'attachment_type', 'attachment_size', 'attachment_path']);
  expect(upload!.attachment).toMatchObject({ attachment_name: 'quiz.pdf', attachment_type: 'application/pdf', attachment_size: 5000 });
  // The number in the path differs between uploads, so only its shape is checked.
  expect(String(upload!.attachment['attachment_path'])).toMatch(/^temp\/\d+\/quiz\.pdf$/);

  // Back from the new assignment must lead to the list, not to the filled form, and a second step
  // back must leave no assignment page in the document.
  await details(page).locator('ion-back-button').click();
  await expect(list(page).locator('.assignments-list-item').first().locator('.title')).toHaveText('Fractions quiz');
  await list(page).locator('ion-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('page-assignments, page-assignment-details, page-assignment-create')).toHaveCount(0);
  // The refused save's 422 is logged by the browser itself; nothing else may be.
  expect(consoleErrors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('the teacher edits an assignment: an unchanged save keeps its file, a replaced one is sent for removal', async ({ page }) => {
  await signIn(page);
  await openList(page);
  await list(page).locator('.assignments-list-item').first().click();
  await details(page).locator('ion-button.edit').click();
  await expect(form(page).locator('.title-input input')).toHaveValue('Fractions revision');
  await expect(form(page).locator('.selected-students')).toContainText('4 Selected');
  // The slice is "heet.pdf", the last eight characters, which a chip shows in full even when it
  // cuts the rest of the name.
  await expect(form(page).locator('attachment-chip')).toContainText('fractions-worksheet.pdf'.slice(-8));
  await expect(form(page).locator('ion-button.save')).toBeEnabled();
  await form(page).locator('ion-button.save').click();
  await expect(form(page)).toHaveCount(0);
  await expect(details(page).locator('assignment-overview ion-card-title')).toHaveText('Fractions revision');
  const [unchanged] = await writes(page, 'PUT');
  // An unchanged file is sent as its id with _destroy false. The exact comparison rejects any
  // further field, so the file is not described again.
  expect((unchanged!.body as { assignment: { attachments: unknown } }).assignment.attachments).toEqual([{ id: 5, _destroy: false }]);

  await details(page).locator('ion-button.edit').click();
  await expect(form(page).locator('ion-button.add-file')).toHaveText('CHANGE');
  await attach(page, pdf('new-sheet.pdf', 4000));
  // The new file takes the place of the old one on screen, although the save below still mentions
  // both.
  await expect(form(page).locator('attachment-chip')).toHaveCount(1);
  await expect(form(page).locator('ion-button.save')).toBeEnabled();
  await form(page).locator('ion-button.save').click();
  await expect(form(page)).toHaveCount(0);
  await expect(details(page).locator('.attachment-link')).toHaveText('new-sheet.pdf');
  const [, replaced] = await writes(page, 'PUT');
  const attachments = (replaced!.body as { assignment: { attachments: Array<Record<string, unknown>> } }).assignment.attachments;
  // The old file must stay in the save, marked for removal and placed before the new one. Leaving
  // it out would not tell the server to remove it.
  expect(attachments[0]).toEqual({ id: 5, _destroy: true });
  expect(attachments[1]).toMatchObject({ attachment: { attachment_name: 'new-sheet.pdf', attachment_size: 4000 } });
  expect(replaced!.status).toBe(200);
});

test('the form in Arabic: captions, messages and the date picker', async ({ page }) => {
  await signIn(page, 'ar');
  await openList(page);
  await openNewForm(page, 'Math', 'التالي');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Level, like the field name inside the message below, is expected in English amid the Arabic.
  await expect(form(page).locator('.field .caption')).toHaveText(['العنوان', 'المحتوى', 'تاريخ التسليم', 'Level', 'الطلاب', 'المرفق']);
  await form(page).locator('ion-button.create').click();
  await expect(errors(page).first()).toHaveText('لا يمكن ترك Title فارغًا');
  // Opened directly instead of through pickDueDate, since only the button labels matter here and
  // no day is chosen.
  await form(page).locator('.date-input').click();
  const picker = page.locator('ion-modal.due-date-picker ion-datetime');
  await expect(picker.locator('#cancel-button')).toHaveText('إلغاء');
  await expect(picker.locator('#confirm-button')).toHaveText('تم');
});
