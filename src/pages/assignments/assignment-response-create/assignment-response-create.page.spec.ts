/*
 * Opens the answer page against a faked provider, navigation and upload source, and checks what
 * the page sends, shows and publishes. The tests walk its life from the loader, through choosing,
 * finishing and removing files, to submission or a failed load. The page works through promises,
 * so the tests flush microtasks between an action and the check that depends on it. Uploads finish
 * only when a test says so, which lets completion order differ from choosing order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { AnswerEditConfig, FormSchema } from '../../../models/assignment';
import { flushMicrotasks } from '../../../testing/http';
import { openPage } from '../../../testing/page-fakes';
import { formPageFakes } from '../file-fakes';
import { AssignmentResponseCreatePage } from './assignment-response-create.page';

/**
 * The sizes let single files pass while their sum does not: 1,200,000 and 900,000 bytes are each
 * under the 1,500,000 allowed per file, but together make 2,100,000, above the total of 2,000,000.
 */
const SCHEMA: FormSchema = {
  title: { type: 'text', label: 'Title' },
  content: { type: 'text', label: 'Content' },
  attachments: { type: 'array', count: 3, max: 2_000_000, items: { attachment: { mime_types: ['application/pdf'], max: 1_500_000 } } },
};
/**
 * The stored id is a number, while the page lists files under text ids; the edit test therefore
 * expects '7' in the file list but 7 in the sent record.
 */
const STORED = { id: 7, attachment_name: 'percentages.pdf', attachment_type: 'application/pdf', attachment_size: 300000 };
const EDIT: AnswerEditConfig = {
  assignmentId: 120,
  responseId: 506,
  schema: SCHEMA,
  assignmentResponseData: { title: 'Percentages', content: 'My work.', attachments: [{ id: 7, _destroy: false, isPreviousAttachment: true, attachment: STORED }] },
};

function setUp() {
  // Replies are the happy path by default. The edit data is cloned for each call, so a page that
  // changes its form values cannot alter the shared constant for a later test.
  const provider = {
    getNewAssignmentResponseSchema: vi.fn(async (_id: unknown): Promise<unknown> => SCHEMA),
    getResponseEditConfigs: vi.fn(async (_id: unknown): Promise<unknown> => structuredClone(EDIT)),
    submitAssignmentResponse: vi.fn(async (_id: unknown, _value: unknown): Promise<unknown> => ({ assignment_answer: { id: 530 } })),
    updateAssignmentResponse: vi.fn(async (_id: unknown, _value: unknown): Promise<unknown> => ({ assignment_answer: { id: 506 } })),
  };
  return { provider, ...formPageFakes(provider, 4) };
}

/**
 * Returns once the schema reply has been handled and the form exists. Tests that need another
 * schema reply, or one held back, call setUp themselves, because the provider must be changed
 * before the page opens.
 */
async function opened(params: Record<string, unknown> = { assignmentId: 125 }) {
  const context = setUp();
  const page = openPage(AssignmentResponseCreatePage, params);
  await flushMicrotasks();
  return { ...context, page };
}

/**
 * Reads the list from the form on each call, since removing a file puts a new list control in
 * place of the old one.
 */
const sent = (page: AssignmentResponseCreatePage) => page.assignmentResponseForm.get('attachments')!.value as Array<{ attachment: { id: unknown } }>;

async function choose(page: AssignmentResponseCreatePage) {
  page.openFileChooser();
  await flushMicrotasks();
}

describe('AssignmentResponseCreatePage', () => {
  it('keeps the loader until both the form and the assignment card are ready', async () => {
    const { page, published } = await opened();
    expect([page.formCreated, page.pageDataLoaded, page.overviewId]).toEqual([true, false, 125]);
    expect(published).toEqual([['alert:event', 'show_loading', 'loading']]);
    page.overviewLoaded();
    await flushMicrotasks();
    expect(published.at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  // The larger file is chosen first but finishes last, so the expected order proves that
  // completion decides. The sum of 2,100,000 breaks the limit without any submission, and
  // 2,000,000 / 1024² = 1.907 is shown as 1.91 MB.
  it('lists the uploads in the order they completed and shows the total-size message at once', async () => {
    const { page, file, finish } = await opened();
    file('big', 1_200_000);
    await choose(page);
    file('small', 900_000);
    await choose(page);
    finish('small', 'completed');
    await flushMicrotasks();
    finish('big', 'completed');
    await flushMicrotasks();
    expect(sent(page).map((entry) => entry.attachment.id)).toEqual(['small', 'big']);
    expect(page.totalSizeMessage).toEqual({ key: 'assignments.errors.max_attachments_total_size', params: { maxSize: '1.91 MB' } });
  });

  // Removing 'c' leaves 2,100,000 bytes, still over the limit, yet the message goes because the
  // replacement list is untouched. Submitting touches it again and stops there. Only after 'a'
  // goes, leaving 900,000 bytes, does the request leave.
  it('drops a removed upload, hides the message until the next save attempt, and sends nothing while over the limit', async () => {
    const { page, file, finish, provider } = await opened();
    for (const [id, size] of [['a', 1_200_000], ['b', 900_000], ['c', 100]] as const) {
      file(id, size);
      await choose(page);
      finish(id, 'completed');
      await flushMicrotasks();
    }
    page.removeAttachment(page.files.find((f) => f.id === 'c')!);
    expect(sent(page).map((entry) => entry.attachment.id)).toEqual(['a', 'b']);
    expect(page.totalSizeMessage).toBeNull();
    page.assignmentResponseForm.patchValue({ title: 'T', content: 'C' });
    await page.submitResponse();
    expect(page.totalSizeMessage).not.toBeNull();
    expect(provider.submitAssignmentResponse).not.toHaveBeenCalled();
    page.removeAttachment(page.files.find((f) => f.id === 'a')!);
    await page.submitResponse();
    expect(provider.submitAssignmentResponse).toHaveBeenCalledWith(125, {
      title: 'T', content: 'C', attachments: [{ attachment: expect.objectContaining({ id: 'b', attachment_size: 900_000 }) }],
    });
  });

  // None of the three uploads is finished here: a place is taken as soon as a file is listed, not
  // when it completes.
  it('holds the number of files at the schema\'s count', async () => {
    const { page, file } = await opened();
    for (const id of ['a', 'b', 'c']) {
      file(id, 10);
      await choose(page);
    }
    expect(page.canAddFile).toBe(false);
    page.removeAttachment(page.files[0]!);
    expect(page.canAddFile).toBe(true);
  });

  // The id 530 comes from the provider's reply to the submission, not from the page's own inputs.
  it('ends on the submitted answer, with a fresh list behind it', async () => {
    const { page, fakes, stack } = await opened();
    page.assignmentResponseForm.patchValue({ title: 'T', content: 'C' });
    await page.submitResponse();
    expect(fakes.navigation.remove).toHaveBeenCalledWith(1, 2, stack, { animated: false });
    expect(fakes.navigation.insert.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      [1, 'AssignmentsPage', undefined],
      [2, 'AssignmentResponseDetailsPage', { responseId: 530 }],
    ]);
    expect(fakes.navigation.pop).toHaveBeenCalledWith(stack, undefined);
  });

  // The last column counts error toasts: the page raises one itself for a reply without an id, but
  // a 500 raises none. In both cases nothing is popped and the typed title survives.
  it.each([
    ['a reply without the answer\'s id', async () => ({ assignment_answer: {} }), 1],
    ['HTTP 500', () => Promise.reject(new HttpErrorResponse({ status: 500 })), 0],
  ])('stays with its form after %s', async (_label, reply, toasts) => {
    const { page, provider, fakes, errorHandler } = await opened();
    provider.submitAssignmentResponse.mockImplementation(reply);
    page.assignmentResponseForm.patchValue({ title: 'T', content: 'C' });
    await page.submitResponse();
    expect([fakes.navigation.pop.mock.calls.length, errorHandler.mock.calls.length, page.assignmentResponseForm.get('title')!.value]).toEqual([0, toasts, 'T']);
  });

  // Holding the reply back shows that the card has no assignment id until the edit data names 120.
  // The stored file then counts as fully uploaded, so the form can be sent at once, and its
  // removal changes only `_destroy`.
  it('edits an answer: the card waits for the real assignment, a removed stored file goes out marked for removal', async () => {
    const context = setUp();
    let answer!: (config: unknown) => void;
    context.provider.getResponseEditConfigs.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const page = openPage(AssignmentResponseCreatePage, { responseId: 506, enableEditMode: true });
    await flushMicrotasks();
    expect(page.overviewId).toBeUndefined();
    answer(structuredClone(EDIT));
    await flushMicrotasks();
    expect([page.overviewId, page.assignmentId, page.totalAttachmentUploadProgress]).toEqual([120, 120, 100]);
    expect(page.files.map((f) => [f.id, f.size, f.uploadComplete])).toEqual([['7', 300000, true]]);
    page.removeAttachment(page.files[0]!);
    await page.submitResponse();
    expect(context.provider.updateAssignmentResponse).toHaveBeenCalledWith(506, {
      title: 'Percentages', content: 'My work.', attachments: [{ id: 7, _destroy: true, isPreviousAttachment: true, attachment: STORED }],
    });
  });

  // The columns after the status count error toasts and root changes: a 500 gives a toast, a 403 a
  // new root. Both end the loader and pop the page exactly once.
  it.each([
    [500, 1, 0],
    [403, 0, 1],
  ])('closes with its loader ended when the schema request fails with HTTP %s', async (status, toasts, roots) => {
    const context = setUp();
    context.provider.getNewAssignmentResponseSchema.mockRejectedValue(new HttpErrorResponse({ status }));
    openPage(AssignmentResponseCreatePage, { assignmentId: 125 });
    await flushMicrotasks();
    expect([context.errorHandler.mock.calls.length, context.published.filter(([n]) => n === 'setRoot').length]).toEqual([toasts, roots]);
    expect(context.published.filter(([n]) => n === 'alert:event').at(-1)).toEqual(['alert:event', 'dismiss_loading']);
    expect(context.fakes.navigation.pop).toHaveBeenCalledTimes(1);
  });

  // With no files listed the progress reads 100, so a form without attachments is not held back as
  // if an upload were running.
  it('shows no attachment field and keeps Submit enabled for a schema without attachments', async () => {
    const context = setUp();
    context.provider.getNewAssignmentResponseSchema.mockResolvedValue({ title: { type: 'text' }, content: { type: 'text' } });
    const page = openPage(AssignmentResponseCreatePage, { assignmentId: 125 });
    await flushMicrotasks();
    expect([page.hasAttachments, page.fields.map((f) => f.name), page.totalAttachmentUploadProgress]).toEqual([false, ['title', 'content'], 100]);
  });
});
