/*
 * Tests the functions that turn a schema into a form, check it, word its messages and fill it for
 * editing. Two schemas stand for the two kinds of form, 'assignment' and 'answer', which differ in
 * how they check lists and limit attachments. Most tests build a form, set a value and compare the
 * errors or messages, with no page or server involved. Whether a message shows often depends on
 * the control being touched, so the order of setting, touching and reading matters.
 */
import type { FormSchema } from '../../models/assignment';
import {
  attachmentSetup,
  attachmentsValidator,
  createFormUsingSchema,
  fillForm,
  formatBytes,
  markFormGroupTouched,
  pickedDate,
  selectOptions,
  textMessages,
  selectMessage,
  totalSizeMessage,
} from './assignment-form';
import { FieldControl, ListControl } from './form-model';

/**
 * The field named 7 is written near the end on purpose: JavaScript puts whole-number keys first in
 * an object, and the order test relies on that.
 */
const ASSIGNMENT: FormSchema = JSON.parse(`{
  "title": { "type": "text", "min": 3, "max": 50, "label": "Title" },
  "content": { "type": "text", "min": 10, "label": "Content" },
  "duedate": { "type": "date_time" },
  "level": { "type": "select", "label": "Level", "options": { "easy": "Easy", "hard": "Hard" } },
  "subject_id": { "type": "integer" },
  "student_ids": { "type": "array", "optional": true },
  "attachments": { "type": "array", "count": 1, "items": { "attachment": { "mime_types": ["application/pdf"], "max": 1048576 } } },
  "7": { "type": "integer", "min": 1, "max": 9 },
  "note": { "type": "text", "optional": true }
}`);

/**
 * Here the attachments carry count and max on the field itself, with no items, so max limits the
 * sum of the sizes and not a single file.
 */
const ANSWER: FormSchema = {
  title: { type: 'text' },
  content: { type: 'text' },
  attachments: { type: 'array', count: 3, max: 2_000_000 },
  extra_list: { type: 'array' },
};

/**
 * The id is made from the size, so two uploads of equal size share an id; the checks tested here
 * look at sizes and numbers of entries.
 */
const upload = (size: number) => ({ attachment: { id: `f${size}`, attachment_name: 'a.pdf', attachment_type: 'application/pdf', attachment_size: size, attachment_path: 'temp/a.pdf' } });
/**
 * A stored attachment as the edit data holds it; the third argument marks it for removal.
 */
const previous = (id: number, size: number, destroy = false) => ({ id, _destroy: destroy, isPreviousAttachment: true as const, attachment: { id, attachment_size: size } });

describe('the form built from a schema', () => {
  it('keeps the schema order, whole-number names first, with the initial value of each type', () => {
    const form = createFormUsingSchema(ASSIGNMENT, 'assignment', { subjectId: 17 });
    expect(Object.keys(form.getRawValue())).toEqual(['7', 'title', 'content', 'duedate', 'level', 'subject_id', 'student_ids', 'attachments', 'note']);
    // An integer starts at 0 even where its minimum is 1, and subject_id takes the subject passed
    // in. A date and a select start at null, which keeps an unset select apart from its first
    // option, 0.
    expect(form.getRawValue()).toEqual({ 7: 0, title: '', content: '', duedate: null, level: null, subject_id: 17, student_ids: [], attachments: [], note: '' });
  });

  // The last column lists the error names in the order they must appear. An empty text reports no
  // minlength, while two blanks do, as 2 is under the minimum of 3. Value 0 is accepted for a
  // select because it is the position of the first option.
  it.each([
    ['a text under its minimum', 'title', 'ab', ['minlength']],
    ['a text at its maximum', 'title', 'x'.repeat(50), []],
    ['a text above its maximum', 'title', 'x'.repeat(51), ['maxlength']],
    ['an empty text: only blank and required', 'title', '', ['whitespace', 'required']],
    ['blanks shorter than the minimum', 'title', '  ', ['whitespace', 'minlength']],
    ['an optional text still not blank', 'note', ' ', ['whitespace']],
    ['an optional text without bounds', 'note', 'x', []],
    ['an integer under its minimum', '7', 0, ['min']],
    ['an integer above its maximum', '7', 10, ['max']],
    ['an unset select', 'level', null, ['required']],
    ['the first option of a select', 'level', 0, []],
    ['an unset date', 'duedate', null, ['required']],
  ])('checks %s', (_label, name, value, errors) => {
    const form = createFormUsingSchema(ASSIGNMENT, 'assignment', { subjectId: 17 });
    const control = form.get(name)!;
    control.setValue(value);
    // A valid control has null for its errors, which becomes an empty list here.
    expect(Object.keys(control.errors ?? {})).toEqual(errors);
  });

  it('refuses an empty list other than the attachments in the assignment form, whatever optional says, but not in the answer form', () => {
    // student_ids is marked optional in the schema and is still refused when empty; the answer
    // form accepts its empty extra_list.
    expect(createFormUsingSchema(ASSIGNMENT, 'assignment').get('student_ids')!.hasError('required')).toBe(true);
    expect(createFormUsingSchema(ANSWER, 'answer').get('extra_list')!.valid).toBe(true);
  });

  it('holds the assignment form at its count of attachments, not counting those marked for removal', () => {
    const attachments = createFormUsingSchema(ASSIGNMENT, 'assignment').get('attachments') as ListControl;
    // With a count of 1, the list holds two entries after the next push, but this one is marked
    // for removal and does not count. That is the state after a stored file has been replaced.
    attachments.push(new FieldControl(previous(5, 10, true)));
    attachments.push(new FieldControl(upload(20)));
    expect(attachments.valid).toBe(true);
    // Now two unmarked entries stand against a count of 1.
    attachments.push(new FieldControl(upload(30)));
    expect(attachments.hasError('maxlength')).toBe(true);
  });

  it('sets up the chooser from the schema, and no limits of its own without items', () => {
    // With items, max is the limit for a single file and no total is set.
    expect(attachmentSetup(ASSIGNMENT, 'assignment')).toEqual({
      maxAttachments: 1, chooserConfigs: { allowedTypes: ['application/pdf'], allowedSize: 1048576 }, maxAttachmentsTotalSize: undefined,
    });
    expect(attachmentSetup(ANSWER, 'answer')).toEqual({ maxAttachments: 3, chooserConfigs: undefined, maxAttachmentsTotalSize: 2_000_000 });
    // Null tells the caller that the form has no attachments at all, as opposed to attachments
    // without limits.
    expect(attachmentSetup({ title: { type: 'text' } }, 'answer')).toBeNull();
  });
});

describe('the answer attachments check', () => {
  // At most two entries and 1000 bytes together. The errors are named maxLength and maxSize, while
  // the list check of the assignment form reports maxlength in small letters.
  const check = attachmentsValidator(2, 1000);
  const run = (entries: unknown[]) => check(new FieldControl(entries));

  // The limits themselves are allowed: 600 + 400 = 1000 passes and 1001 does not. In the last case
  // the null and the removed 5000 bytes are skipped, which leaves two entries of 900 + 100 = 1000.
  it.each([
    ['nothing', [], null],
    ['exactly the total size', [upload(600), upload(400)], null],
    ['one byte more', [upload(600), upload(401)], { maxSize: 'reached max total size' }],
    ['one entry too many', [upload(1), upload(1), upload(1)], { maxLength: 'reached max length' }],
    ['both at once', [upload(600), upload(600), upload(1)], { maxLength: 'reached max length', maxSize: 'reached max total size' }],
    ['empty slots and removed ones skipped', [null, previous(7, 5000, true), upload(900), previous(8, 100)], null],
  ])('%s', (_label, entries, errors) => {
    expect(run(entries)).toEqual(errors);
  });

  it('reports nothing for a limit the schema leaves out', () => {
    // A missing limit means unlimited, not zero: two entries of a billion bytes pass.
    expect(attachmentsValidator(undefined, undefined)(new FieldControl([upload(1e9), upload(1e9)]))).toBeNull();
  });
});

describe('the messages under the fields', () => {
  it('shows the content minimum while typing, the title messages only once left', () => {
    const form = createFormUsingSchema(ASSIGNMENT, 'assignment');
    // Both texts are too short, 2 characters of 3 and 5 of 10, but only the content may complain
    // before it is touched.
    form.get('title')!.setValue('ab');
    form.get('content')!.setValue('short');
    expect(textMessages('title', form.get('title'))).toEqual([]);
    expect(textMessages('content', form.get('content'))).toEqual([{ key: 'assignments.errors.min_length', params: { minLength: 10, field: 'Content' } }]);
    form.get('title')!.markAsTouched();
    expect(textMessages('title', form.get('title'))).toEqual([{ key: 'assignments.errors.min_length', params: { minLength: 3, field: 'Title' } }]);
  });

  it('shows every message that holds once the form is marked touched on a save', () => {
    const form = createFormUsingSchema(ASSIGNMENT, 'assignment');
    form.get('title')!.setValue('  ');
    markFormGroupTouched(form);
    // Two blanks break both rules at once, and the messages come in this order. The title was
    // never touched by itself; marking the whole form is what makes them show.
    expect(textMessages('title', form.get('title')).map((m) => m.key)).toEqual(['assignments.errors.min_length', 'assignments.errors.presence']);
    expect(selectMessage(form.get('duedate'), 'Due date')).toEqual({ key: 'assignments.errors.select', params: { field: 'Due date' } });
    expect(selectMessage(form.get('student_ids'), 'Students')).toEqual({ key: 'assignments.errors.select', params: { field: 'Students' } });
    // Setting a new value does not undo the touched state, so the message changes at once: 51
    // characters are one over the maximum.
    form.get('title')!.setValue('x'.repeat(51));
    expect(textMessages('title', form.get('title'))).toEqual([{ key: 'assignments.errors.max_length', params: { maxLength: 50, field: 'Title' } }]);
  });

  it('shows the total size in words once the attachments are touched', () => {
    const form = createFormUsingSchema(ANSWER, 'answer');
    const attachments = form.get('attachments') as ListControl;
    // One byte over the limit, and still silent until the list is touched.
    attachments.push(new FieldControl(upload(2_000_001)));
    expect(totalSizeMessage(attachments, 2_000_000)).toBeNull();
    attachments.markAsTouched();
    // The message names the limit, not the size reached: 2,000,000 / 1,048,576 is about 1.907,
    // shown as 1.91 MB.
    expect(totalSizeMessage(attachments, 2_000_000)).toEqual({ key: 'assignments.errors.max_attachments_total_size', params: { maxSize: '1.91 MB' } });
  });
});

describe('filling an edit form', () => {
  const schema: FormSchema = { title: { type: 'text' }, student_ids: { type: 'array' }, attachments: { type: 'array', count: 1 } };

  it('fills every field in one step, one entry per listed value', () => {
    const data = { title: 'T', student_ids: [301, 305], attachments: [previous(5, 10)] };
    // The same data goes to the building and to the filling, as the edit page does it.
    const form = createFormUsingSchema(schema, 'assignment', { editData: data });
    expect(fillForm(form, data)).toBe(true);
    expect(form.getRawValue()).toEqual(data);
    expect(form.valid).toBe(true);
  });

  // Filling is all or nothing: the names in the data must match those of the form, so a missing
  // attachments field or an extra level refuses the whole step.
  it.each([
    ['a field without a value', { title: 'T', student_ids: [1] }],
    ['a value for a field the schema lacks', { title: 'T', student_ids: [1], attachments: [], level: 1 }],
  ])('keeps the initial values after %s', (_label, data) => {
    const form = createFormUsingSchema(schema, 'assignment', { editData: data });
    expect(fillForm(form, data)).toBe(false);
    // The data did hold a title, 'T', so the empty text shows that nothing was filled in part.
    expect(form.get('title')!.value).toBe('');
  });
});

describe('small helpers', () => {
  // The unit is picked before rounding, so 1048575, one byte short of a megabyte, gives 1023.999
  // and reads '1024 KB' instead of '1 MB'. Trailing zeros are dropped: '5 MB', not '5.00 MB'.
  it.each([
    [0, '0 Bytes'],
    [1, '1 Bytes'],
    [1000, '1000 Bytes'],
    [1536, '1.5 KB'],
    [1048575, '1024 KB'],
    [3000000, '2.86 MB'],
    [5242880, '5 MB'],
    [2000000, '1.91 MB'],
  ])('formatBytes(%s) is %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('rounds to the places asked, none for a negative number', () => {
    // 1536 bytes are 1.5 KB and round up to 2; 1600 bytes are 1.5625 KB, and -1 places count as 0;
    // 3000000 bytes are 2.861 MB, or 2.9 with one place.
    expect([formatBytes(1536, 0), formatBytes(1600, -1), formatBytes(3000000, 1)]).toEqual(['2 KB', '2 KB', '2.9 MB']);
  });

  it('gives a select option its position as value, in key order', () => {
    // The keys b and a keep the order in which they were written and are not sorted, since the
    // position is the value that gets stored.
    expect(selectOptions({ options: { b: 'Easy', a: 'Hard' } })).toEqual([{ text: 'Easy', value: 0 }, { text: 'Hard', value: 1 }]);
    expect(selectOptions({ options: ['One'] })).toEqual([{ text: 'One', value: 0 }]);
  });

  it('puts a picked day in place of the date of the value held, keeping its form', () => {
    // With no value held there is no time to keep, so the picker's own time is dropped and the
    // bare day remains.
    expect(pickedDate(null, '2027-02-03T10:00:00')).toBe('2027-02-03');
    // The time and the offset of the held value survive, so a deadline at 23:59 stays at 23:59 on
    // the new day.
    expect(pickedDate('2027-01-20T23:59:00+04:00', '2027-02-03')).toBe('2027-02-03T23:59:00+04:00');
  });
});
