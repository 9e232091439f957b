/*
 * Drives the assignment form page through creating and editing, with a fake provider, file
 * chooser, uploads and navigation. Opening the page starts its request for the schema or the edit
 * data, and flushMicrotasks lets that finish before a test looks at the form. The tests then fill
 * fields, choose files and end their uploads in a chosen order, and compare what the provider
 * receives and how the page stack is rebuilt. The last block checks on its own how a field's name
 * and type choose its view.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { AssignmentEditConfig, FormSchema } from '../../../models/assignment';
import { flushMicrotasks } from '../../../testing/http';
import { openPage } from '../../../testing/page-fakes';
import { formPageFakes } from '../file-fakes';
import { textMessages } from '../assignment-form';
import { AttendeesSelectionComponent } from '../attendees-selection/attendees-selection.component';
import { AssignmentCreatePage, fieldView } from './assignment-create.page';

/**
 * The key order matters: the page lists its fields and sends its values in this order. The single
 * attachments slot also supplies the allowed types and size that the page hands to the file
 * chooser.
 */
const SCHEMA: FormSchema = {
  title: { type: 'text', min: 3, max: 50, label: 'Title' },
  content: { type: 'text', min: 10, label: 'Content' },
  duedate: { type: 'date_time' },
  level: { type: 'select', label: 'Level', options: { easy: 'Easy', hard: 'Hard' } },
  subject_id: { type: 'integer' },
  student_ids: { type: 'array' },
  attachments: { type: 'array', count: 1, items: { attachment: { mime_types: ['application/pdf'], max: 1048576 } } },
};
/**
 * Has no level, just as the edit data below has none. The order differs from the schema for a new
 * assignment, with attachments before the due date.
 */
const EDIT_SCHEMA: FormSchema = {
  title: SCHEMA['title']!, content: SCHEMA['content']!, attachments: SCHEMA['attachments']!, duedate: SCHEMA['duedate']!,
  subject_id: SCHEMA['subject_id']!, student_ids: SCHEMA['student_ids']!,
};
/**
 * Shared by the edit data and by the expected update, which must carry the stored record back
 * unchanged.
 */
const STORED = { id: 5, attachment_name: 'fractions-worksheet.pdf', attachment_type: 'application/pdf', attachment_size: 48213 };
/**
 * A stored file is marked by isPreviousAttachment and starts with _destroy false; replacing it
 * turns that flag to true instead of dropping the entry.
 */
const EDIT: AssignmentEditConfig = {
  assignmentId: 123,
  schema: EDIT_SCHEMA,
  assignmentData: {
    title: 'Fractions revision', content: 'Solve page 42 today.', attachments: [{ id: 5, _destroy: false, isPreviousAttachment: true, attachment: STORED }],
    duedate: '2030-01-20', subject_id: 17, student_ids: [301],
  },
  subject: { id: 17, name: 'Math' },
};

/**
 * The provider's replies are typed unknown so that a test can put any shape in their place. The
 * edit data is cloned for each call, so changes made by the page cannot reach the constant that
 * the expectations compare with. The page reads the flag as `sucess`; a test below shows that a
 * reply with `success` alone does not count as saved.
 */
function setUp() {
  const provider = {
    getSchema: vi.fn(async (_id: unknown): Promise<unknown> => SCHEMA),
    getEditConfigs: vi.fn(async (_id: unknown): Promise<unknown> => structuredClone(EDIT)),
    createAssignment: vi.fn(async (_value: unknown): Promise<unknown> => ({ sucess: true, assignment: { id: 130 } })),
    updateAssignment: vi.fn(async (_id: unknown, _value: unknown): Promise<unknown> => ({ sucess: true, assignment: { id: 123 } })),
  };
  return { provider, ...formPageFakes(provider, 3) };
}

/**
 * Serves tests that are content with the default replies. A test that needs another schema or edit
 * reply calls setUp itself and changes the provider first, because opening the page already sends
 * the request.
 */
async function opened(params: Record<string, unknown> = { subject: { id: 17, name: 'Math' } }) {
  const context = setUp();
  const page = openPage(AssignmentCreatePage, params);
  await flushMicrotasks();
  return { ...context, page };
}

const attachmentsOf = (page: AssignmentCreatePage) => page.assignmentForm.get('attachments')!.value as unknown[];

describe('AssignmentCreatePage: a new assignment', () => {
  // The subject has the view "none", so it is not shown, yet its control holds 17 from the opening
  // parameter. With no file chosen the progress stands at 100, meaning that no upload is pending.
  it('loads the schema of the subject under the loader and shows the known fields in schema order', async () => {
    const { page, provider, published } = await opened();
    expect(provider.getSchema).toHaveBeenCalledWith(17);
    expect(published).toEqual([['alert:event', 'show_loading', 'loading'], ['alert:event', 'dismiss_loading']]);
    expect(page.fields.map((f) => f.view)).toEqual(['title', 'content', 'date', 'select', 'none', 'students', 'attachments']);
    expect(page.assignmentForm.get('subject_id')!.value).toBe(17);
    expect([page.isLoading, page.totalAttachmentUploadProgress, page.chooserConfigs]).toEqual([false, 100, { allowedTypes: ['application/pdf'], allowedSize: 1048576 }]);
  });

  // An empty title also falls short of its minimum of 3, but only the presence message is given.
  // The due date and the students have messages of their own, which carry the field's display
  // name.
  it('shows every message and sends nothing when CREATE is tapped on the empty form', async () => {
    const { page, provider } = await opened();
    await page.createAssignment();
    expect(provider.createAssignment).not.toHaveBeenCalled();
    expect(textMessages('title', page.assignmentForm.get('title')).map((m) => m.key)).toEqual(['assignments.errors.presence']);
    expect(textMessages('content', page.assignmentForm.get('content')).map((m) => m.key)).toEqual(['assignments.errors.presence']);
    expect([page.dueDateMessage?.params, page.studentsMessage?.params]).toEqual([{ field: 'Due date' }, { field: 'Students' }]);
  });

  // The schema allows one attachment, so choosing "b" takes "a" out of the list while its upload
  // is still running.
  it('keeps one file in the slot: a second choice drops the first, whose later completion is ignored', async () => {
    const { page, file, finish } = await opened();
    file('a');
    await page.openFileChooser();
    await flushMicrotasks();
    file('b');
    page.openFileChooser();
    await flushMicrotasks();
    expect(page.files.map((f) => f.id)).toEqual(['b']);
    // File "a" has lost its place, so its late result must neither enter the form nor count as
    // progress: the value stays empty and the progress stays at the 0 of "b".
    finish('a', 'completed');
    await flushMicrotasks();
    expect([attachmentsOf(page), page.totalAttachmentUploadProgress]).toEqual([[], 0]);
    finish('b', 'completed');
    await flushMicrotasks();
    expect(attachmentsOf(page)).toEqual([
      { attachment: { id: 'b', attachment_name: 'b.pdf', attachment_type: 'application/pdf', attachment_size: 1000, attachment_path: 'temp/1/b.pdf' } },
    ]);
    expect(page.totalAttachmentUploadProgress).toBe(100);
  });

  // Choosing a new file resets the progress to 0 at once, but the form value changes only when
  // that upload completes. Until then it still holds "a", even though the list already shows the
  // replacement.
  it('keeps the record of an uploaded file until the file chosen in its place has uploaded', async () => {
    const { page, file, finish } = await opened();
    file('a');
    page.openFileChooser();
    await flushMicrotasks();
    finish('a', 'completed');
    await flushMicrotasks();
    file('b');
    page.openFileChooser();
    await flushMicrotasks();
    expect([(attachmentsOf(page)[0] as { attachment: { id: string } }).attachment.id, page.totalAttachmentUploadProgress]).toEqual(['a', 0]);
    finish('b', 'abort');
    await flushMicrotasks();
    expect(page.totalAttachmentUploadProgress).toBe(0);
    // An aborted file stays in the list, so the same entry can be uploaded again without a new
    // choice; only this second run replaces the record of "a".
    page.uploadAttachment(page.files[0]!);
    finish('b', 'completed');
    await flushMicrotasks();
    expect((attachmentsOf(page) as Array<{ attachment: { id: string } }>).map((e) => e.attachment.id)).toEqual(['b']);
  });

  // Saving an empty selection and closing the dialog give different results, [] and undefined, but
  // both end without students here because none were selected before. The field is marked touched
  // in all three cases, so the missing-students message can appear even after a mere close.
  it.each([
    ['Save with students', [305, 301], [305, 301]],
    ['Save with none', [], []],
    ['the close button', undefined, []],
  ])('takes the students of %s and marks the field touched', async (_label, result, ids) => {
    const { page, fakes } = await opened();
    fakes.navigation.presentModal.mockResolvedValue(result);
    await page.openAttendeeSelectionPage();
    expect(fakes.navigation.presentModal).toHaveBeenCalledWith(AttendeesSelectionComponent, { selectedAttendees: [], subject: { id: 17, name: 'Math' } });
    expect([page.studentIds, page.assignmentForm.get('student_ids')!.touched]).toEqual([ids, true]);
    expect(page.studentsMessage === null).toBe(ids.length > 0);
  });

  // Brings the form to a state that passes validation: the title is within 3 to 50 characters, the
  // content has at least 10, and a due date and students are set. The modal's answer must be
  // prepared before the selection opens, as the page awaits it there.
  async function filled() {
    const context = await opened();
    const { page, fakes } = context;
    page.assignmentForm.patchValue({ title: 'Fractions quiz', content: 'Answer all ten questions.', level: 1 });
    page.datePickerField = 'duedate';
    page.datePicked('duedate', '2030-02-01T10:00:00');
    fakes.navigation.presentModal.mockResolvedValue([301, 305]);
    await page.openAttendeeSelectionPage();
    return context;
  }

  // The key order is checked separately because toMatchObject ignores it. The picked
  // "2030-02-01T10:00:00" goes out as the date alone.
  it('sends the values in schema order and ends on the new assignment, with a fresh list behind it', async () => {
    const { page, provider, fakes, stack } = await filled();
    await page.createAssignment();
    const [value] = provider.createAssignment.mock.calls[0]!;
    expect(Object.keys(value as object)).toEqual(['title', 'content', 'duedate', 'level', 'subject_id', 'student_ids', 'attachments']);
    expect(value).toMatchObject({ duedate: '2030-02-01', level: 1, subject_id: 17, student_ids: [301, 305], attachments: [] });
    // The old list at index 1 is removed, then a new list and the details go in at 1 and 2,
    // beneath the form. Popping the form last uncovers the details, with the fresh list behind
    // them.
    expect(fakes.navigation.remove).toHaveBeenCalledWith(1, 1, stack, { animated: false });
    expect(fakes.navigation.insert.mock.calls).toEqual([
      [1, 'AssignmentsPage', undefined, stack, { animated: false }],
      [2, 'AssignmentDetailsPage', { assignmentId: 130 }, stack, { animated: false }],
    ]);
    expect(fakes.navigation.pop).toHaveBeenCalledWith(stack, { animated: false });
  });

  // After a failed save the page stays open, so the typed values survive for another try. The
  // error handler is not called even for HTTP 500, unlike when the schema request fails.
  it.each([
    ['a reply without sucess', async () => ({ success: true })],
    ['HTTP 500', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
    ['a dropped connection', () => Promise.reject(new HttpErrorResponse({ status: 0 }))],
  ])('stays with its values after %s', async (_label, reply) => {
    const { page, provider, fakes, errorHandler, published } = await filled();
    provider.createAssignment.mockImplementation(reply);
    await page.createAssignment();
    expect([fakes.navigation.pop.mock.calls.length, errorHandler.mock.calls.length, page.assignmentForm.get('title')!.value]).toEqual([0, 0, 'Fractions quiz']);
    expect(published.at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  // The rejection is set before the page opens, since opening sends the request. Without a schema
  // there is no form to show, so the page pops itself once whatever the status; only the notice
  // differs, an error handler call for 500 and setRoot for 403.
  it.each([
    [500, 1, []],
    [403, 0, [['setRoot']]],
  ])('closes after the schema request fails with HTTP %s', async (status, toasts, roots) => {
    const context = setUp();
    context.provider.getSchema.mockRejectedValue(new HttpErrorResponse({ status }));
    openPage(AssignmentCreatePage, { subject: { id: 17 } });
    await flushMicrotasks();
    expect(context.errorHandler).toHaveBeenCalledTimes(toasts);
    expect(context.published.filter(([name]) => name === 'setRoot')).toEqual(roots);
    expect(context.fakes.navigation.pop).toHaveBeenCalledTimes(1);
  });
});

describe('AssignmentCreatePage: editing', () => {
  // The file list uses the id as text, "5", while the form keeps the record with its number 5. A
  // stored file counts as uploaded, so the progress is 100 from the start.
  it('fills the form with the assignment, its stored file shown as uploaded, SAVE ready at once', async () => {
    const { page, provider } = await opened({ assignmentId: 123, enableEditMode: true });
    expect(provider.getEditConfigs).toHaveBeenCalledWith(123);
    expect(page.assignmentForm.getRawValue()).toEqual(EDIT.assignmentData);
    expect(page.files.map((f) => [f.id, f.name, f.uploadComplete])).toEqual([['5', 'fractions-worksheet.pdf', true]]);
    expect([page.totalAttachmentUploadProgress, page.subject]).toEqual([100, { id: 17, name: 'Math' }]);
  });

  // With a stack length of 4, the two pages at index 1 and 2 give way to a new list and new
  // details. Here the closing pop gets no options, whereas creating passes animated: false.
  it('saves unchanged and ends on fresh details, replacing the earlier list and details', async () => {
    const { page, provider, fakes, stack } = await opened({ assignmentId: 123, enableEditMode: true });
    fakes.navigation.length.mockResolvedValue(4);
    await page.updateAssignment();
    expect(provider.updateAssignment).toHaveBeenCalledWith(123, EDIT.assignmentData);
    expect(fakes.navigation.remove).toHaveBeenCalledWith(1, 2, stack, { animated: false });
    expect(fakes.navigation.insert.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      [1, 'AssignmentsPage', undefined],
      [2, 'AssignmentDetailsPage', { assignmentId: 123 }],
    ]);
    expect(fakes.navigation.pop).toHaveBeenCalledWith(stack, undefined);
  });

  // The server learns of the removal from the old entry, so it stays in the value with _destroy
  // true and the new upload follows it. That makes two entries for a slot of one, and the form
  // must still be valid: the marked entry does not count towards the limit, nor towards the
  // progress.
  it('sends a replaced stored file marked for removal beside the new upload, and counts only the new one', async () => {
    const { page, provider, file, finish } = await opened({ assignmentId: 123, enableEditMode: true });
    file('n');
    page.openFileChooser();
    await flushMicrotasks();
    expect(page.totalAttachmentUploadProgress).toBe(0);
    finish('n', 'completed');
    await flushMicrotasks();
    expect(page.assignmentForm.get('attachments')!.valid).toBe(true);
    await page.updateAssignment();
    const [, value] = provider.updateAssignment.mock.calls[0]!;
    expect((value as { attachments: unknown[] }).attachments).toEqual([
      { id: 5, _destroy: true, isPreviousAttachment: true, attachment: STORED },
      { attachment: { id: 'n', attachment_name: 'n.pdf', attachment_type: 'application/pdf', attachment_size: 1000, attachment_path: 'temp/1/n.pdf' } },
    ]);
  });

  // The full schema asks for a level that the edit data lacks. No value is taken over then, not
  // even the title, which would fit; loading still ends, so the page does not hang.
  it('shows the initial values when the edit data does not fit the schema', async () => {
    const context = setUp();
    context.provider.getEditConfigs.mockResolvedValue({ ...structuredClone(EDIT), schema: SCHEMA });
    const page = openPage(AssignmentCreatePage, { assignmentId: 123, enableEditMode: true });
    await flushMicrotasks();
    expect([page.isLoading, page.assignmentForm.get('title')!.value]).toEqual([false, '']);
  });
});

// Text fields get a view by name, so "title" has one and "note" has none. Dates and selects go by
// type whatever the name, and an unknown type gives "none" instead of an error.
describe('fieldView', () => {
  it.each([
    ['title', { type: 'text' }, 'title'],
    ['due', { type: 'date_time' }, 'date'],
    ['mood', { type: 'select' }, 'select'],
    ['note', { type: 'text' }, 'none'],
    ['grade', { type: 'weird' }, 'none'],
  ])('%s of type %o shows as %s', (name, field, view) => {
    expect(fieldView(name, field)).toBe(view);
  });
});
