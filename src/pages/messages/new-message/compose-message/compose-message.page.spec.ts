/*
 * Drives the compose page against faked services and checks how it picks its audience, sends,
 * refuses to send and hands a draft on. setUp registers the fakes and returns the mocks a test
 * inspects; open then creates the page and waits for its asynchronous set-up before it signals
 * that the view was entered. setUp must come before open, since the page gets its services from
 * the testing module. The draft lives in one variable per setUp call, so two pages opened in the
 * same test share it. Uploads stay pending until a test completes them by hand.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AttachmentFile } from '../../../../models/files';
import { ContactProfile } from '../../../../models/messages';
import { RecipientGroup } from '../../../../models/recipient-group';
import { FileProvider } from '../../../../services/file-provider';
import { MessagesService } from '../../../../services/messages.service';
import { UploadProvider } from '../../../../services/upload-provider';
import { UserService } from '../../../../services/user.service';
import { openPage, pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { ComposeMessagePage, isBroadcastTarget, messageTo } from './compose-message.page';

/**
 * A zero timeout fires after the pending promise callbacks have run, so awaiting it lets a chain
 * of already resolved mocks finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const group = (groupId: number, title: string) => new RecipientGroup({ groupId, recipientsCount: 3, recipients: [], selectionStatus: 'complete', title });

interface Options {
  role?: string;
  permission?: unknown;
  selection?: Record<string, unknown>;
}

/**
 * With no options the sender is an employee, the permission check refuses and one group is
 * selected in full, so a test names just the options its case turns on.
 */
function setUp({ role = 'employee', permission = { status: false }, selection = { '3': 'all' } }: Options = {}) {
  // Save, get and clear share this variable: what one page saves, the next page opened in the same
  // test reads, until it is cleared.
  let draft: unknown;
  const messages = {
    getIndividualPermissions: vi.fn(async () => ({ result: permission })),
    sendMessage: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ message_thread: { id: 900, subject: 'S' } })),
    getSelectedRecipientsCount: vi.fn(() => 14),
    getSelectedBroadcastRecipients: vi.fn(() => selection),
    saveComposeMessageData: vi.fn((d: unknown) => (draft = d)),
    getComposeMessageData: vi.fn(() => draft),
    clearComposeMessageData: vi.fn(() => (draft = undefined)),
  };
  // Pairs a started upload with the function that ends it, so the test decides when the file is
  // complete.
  const uploads: Array<{ file: AttachmentFile; done: () => void }> = [];
  // The function done changes the very file object it was given and then resolves. A page that
  // took the file over from an earlier page therefore sees the completion too.
  const upload2 = vi.fn(
    (file: AttachmentFile) => new Promise<'completed'>((resolve) => uploads.push({ file, done: () => (Object.assign(file, { uploadComplete: true, path: 'http://h/temp%2F1%2Fa.pdf' }), resolve('completed')) })),
  );
  // The counter gives chosen files distinct ids, f1, f2 and so on, although their other data is
  // equal.
  let n = 0;
  const chooseFile = vi.fn(async () => ({ id: `f${++n}`, name: 'a.pdf', type: 'application/pdf', size: 1, uploadProgress: 0 }) as AttachmentFile);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: MessagesService, useValue: messages },
      { provide: UploadProvider, useValue: { upload2 } },
      { provide: FileProvider, useValue: { chooseFile } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => 'tok'), getUserId: vi.fn(async () => 5), getRole: vi.fn(async () => role), errorHandler } },
    ],
  });
  const published = pageFakes().recordEvents('alert:event', 'setRoot');
  return { messages, uploads, errorHandler, published, fakes: pageFakes() };
}

/**
 * Entering the view restores a draft, and that step reads isGroupMessage, which the page's set-up
 * sets at its very end. The two waits come first so that a broadcast also gets its choices back.
 */
async function open(params: Record<string, unknown>): Promise<ComposeMessagePage> {
  const page = openPage(ComposeMessagePage, params);
  await settle();
  await settle();
  page.ionViewDidEnter();
  return page;
}

const student = new ContactProfile({ recipient_id: 301, full_name: 'Omar Ahmed', role: 'student' });
const guardian = new ContactProfile({ recipient_id: 1003, full_name: 'David Lee', role: 'guardian' });
const employee = new ContactProfile({ recipient_id: 201, full_name: 'Sarah Morgan', role: 'employee' });

/**
 * Turns the hide flags into positive ones. The two box values take no account of section, which is
 * why a row below can expect section false with both boxes true.
 */
const sendTo = (page: ComposeMessagePage) => ({
  section: !page.hideBothToggle,
  studentBox: !page.hideStudentToggle && !page.disableBoth,
  parentBox: !page.hideParentToggle && !page.disableBoth,
  messageTo: messageTo(page.messageStudent, page.messageParent),
});

describe('ComposeMessagePage', () => {
  it.each([
    [true, true, 'both'],
    [true, false, 'student'],
    [false, true, 'parent'],
    [false, false, 'employee'],
  ])('sends student %s and parent %s as %s', (studentBox, parentBox, to) => {
    expect(messageTo(studentBox, parentBox)).toBe(to);
  });

  it('writes a broadcast for a list of groups and a message for a contact, named or not', () => {
    expect([isBroadcastTarget([group(3, 'Science')]), isBroadcastTarget(new ContactProfile({ recipient_id: 9 })), isBroadcastTarget({})]).toEqual([true, false, false]);
  });

  type StartCase = [string, Record<string, unknown>, Options, ReturnType<typeof sendTo>];
  // A refused check, an employee contact and a student sender all leave both boxes unticked, hence
  // 'employee'. A disabled pair still sends to the contact's own role, because disabling hides the
  // boxes without unticking them. For a broadcast the group's own box is ticked but hidden, and
  // the section appears when the other audience is permitted.
  it.each<StartCase>([
    ['to an employee', { user: employee }, {}, { section: false, studentBox: true, parentBox: true, messageTo: 'employee' }],
    ['to a student, the check refused', { user: student }, { permission: { status: false } }, { section: false, studentBox: true, parentBox: true, messageTo: 'employee' }],
    ['to a student, the check passed', { user: student }, { permission: { status: true } }, { section: true, studentBox: true, parentBox: true, messageTo: 'student' }],
    ['to a guardian, the check passed', { user: guardian }, { permission: { status: true } }, { section: true, studentBox: true, parentBox: true, messageTo: 'parent' }],
    ['to a student, boxes disabled', { user: student }, { permission: { status: true, disable_parent: true } }, { section: true, studentBox: false, parentBox: false, messageTo: 'student' }],
    ['to a student from a student', { user: student }, { role: 'student', permission: { status: true } }, { section: false, studentBox: true, parentBox: true, messageTo: 'employee' }],
    ['a broadcast to students who may add parents', { user: [group(1, 'A')], group: 'students', messagePermissions: { canMessageParents: true } }, {}, { section: true, studentBox: false, parentBox: true, messageTo: 'student' }],
    ['a broadcast to students alone', { user: [group(1, 'A')], group: 'students', messagePermissions: {} }, {}, { section: false, studentBox: false, parentBox: true, messageTo: 'student' }],
    ['a broadcast to parents who may add students', { user: [group(1, 'A')], group: 'parents', messagePermissions: { canMessageStudents: true } }, {}, { section: true, studentBox: true, parentBox: false, messageTo: 'parent' }],
    ['a broadcast to parents alone', { user: [group(1, 'A')], group: 'parents', messagePermissions: {} }, {}, { section: false, studentBox: true, parentBox: false, messageTo: 'parent' }],
    ['a broadcast to employees', { user: [group(3, 'Science')], group: 'employees', messagePermissions: {} }, {}, { section: false, studentBox: true, parentBox: true, messageTo: 'employee' }],
  ])('starts the "Send To" choice %s', async (_case, params, options, expected) => {
    setUp(options);
    const page = await open(params);
    // The page starts the permission check without waiting for it, so one more turn lets the
    // answer reach the flags.
    await settle();
    expect(sendTo(page)).toEqual(expected);
  });

  it('sends a message to one contact with replies, then opens the conversation above the messages list', async () => {
    const { messages, fakes } = setUp({ permission: { status: true } });
    // The group has no effect here, since the target is one contact; the audience 'student' comes
    // from the contact's role.
    const page = await open({ user: student, group: 'parents' });
    await settle();
    page.subject = ' Trip ';
    page.message = 'Bring a hat';
    await page.sendMessage();
    // After the recipient, subject and body come the broadcast flag, the replies flag, the
    // audience and the files. The subject keeps its outer spaces, because trimming serves the
    // blank check alone.
    expect(messages.sendMessage).toHaveBeenCalledWith(301, ' Trip ', 'Bring a hat', false, true, 'student', []);
    expect(fakes.navigation.push).toHaveBeenCalledWith('ChatBoxPage', { chat: expect.objectContaining({ id: 900 }) });
    expect(fakes.navigation.remove).toHaveBeenCalledWith(1, 2);
  });

  it('sends a broadcast under departments without replies and lands on the messages tab', async () => {
    const { messages, fakes } = setUp({ selection: { '3': 'all', '7': [501, 502] } });
    const page = await open({ user: [group(3, 'Science')], group: 'employees', messagePermissions: {} });
    // 14 is the count the service reports, not one derived from the selection or from the group's
    // 3 recipients.
    expect([page.isGroupMessage, page.totalRecipients, page.enableReplies]).toEqual([true, 14, false]);
    page.subject = 'Staff';
    page.message = 'Meeting';
    await page.sendMessage();
    expect(messages.sendMessage).toHaveBeenCalledWith({ departments: { '3': 'all', '7': [501, 502] } }, 'Staff', 'Meeting', true, false, 'employee', []);
    expect(fakes.navigation.push).toHaveBeenCalledWith('TabsPage', { tabIndex: 1 });
  });

  // The first two rows stop at the text check, before the selection is read; the third passes it
  // and stops at the empty selection.
  it.each([
    ['a blank subject', '  ', 'Body', {}, 'Enter a subject and message'],
    ['a blank body', 'Subject', ' \n', {}, 'Enter a subject and message'],
    ['a broadcast without a chosen group', 'Subject', 'Body', { selection: {} }, 'No recipients selected'],
  ])('sends nothing with %s', async (_case, subject, body, options, error) => {
    const { messages, published } = setUp(options);
    const page = await open({ user: [group(1, 'A')], group: 'students', messagePermissions: {} });
    page.subject = subject;
    page.message = body;
    await page.sendMessage();
    expect(messages.sendMessage).not.toHaveBeenCalled();
    expect(published).toContainEqual(['alert:event', 'show_error', error]);
    // An early return also passes through the release of the flag, so the user can correct the
    // input and send again.
    expect(page.sending).toBe(false);
  });

  it('sends one request for two quick taps, and again after a failure, keeping everything', async () => {
    const { messages, errorHandler } = setUp();
    const page = await open({ user: employee });
    let fail!: (error: unknown) => void;
    // The failure is set up for one call; later calls meet the default mock, which succeeds.
    messages.sendMessage.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    page.subject = 'S';
    page.message = 'M';
    // The first call must not be awaited here, since its request ends when fail is called further
    // down. It has set the flag before its first wait, so the second call returns at once.
    const first = page.sendMessage();
    await page.sendMessage();
    fail(new HttpErrorResponse({ status: 500 }));
    await first;
    expect(messages.sendMessage).toHaveBeenCalledTimes(1);
    expect([page.subject, page.message, errorHandler.mock.calls.length]).toEqual(['S', 'M', 1]);
    // Succeeds in reaching the service a second time, which proves that the failed attempt
    // released the flag.
    await page.sendMessage();
    expect(messages.sendMessage).toHaveBeenCalledTimes(2);
  });

  it('keeps a broadcast draft with a running upload for the next compose page, which sends once it completes', async () => {
    const { uploads, messages } = setUp();
    const first = await open({ user: [group(1, 'A')], group: 'students', messagePermissions: { canMessageParents: true } });
    first.subject = 'Trip';
    first.message = 'Details';
    first.messageParent = true;
    first.enableReplies = true;
    first.textBoxHeight = 80;
    // Choosing returns while the upload is still pending, so the draft is saved with an unfinished
    // file.
    await first.openFileChooser();
    first.goToEditRecipients();
    const next = await open({ user: [group(1, 'A')], group: 'students', messagePermissions: { canMessageParents: true } });
    // 80 rather than the default 40 shows that the draft's height is applied after the reset on
    // entering the view.
    expect([next.subject, next.message, next.messageParent, next.enableReplies, next.boxHeight, next.attachments.length]).toEqual(['Trip', 'Details', true, true, 80, 1]);
    expect(next.sendDisabled).toBe(true);
    // Ends the upload the first page started; the second page holds the same file object, so its
    // send button is released.
    uploads[0]!.done();
    await settle();
    expect(next.sendDisabled).toBe(false);
    expect(messages.getComposeMessageData()).toBeUndefined();
  });

  it('lets an individual message take a broadcast draft\'s texts and files but not its choices', async () => {
    setUp();
    const first = await open({ user: [group(1, 'A')], group: 'students', messagePermissions: { canMessageParents: true } });
    first.subject = 'Trip';
    first.message = 'Details';
    first.messageParent = true;
    first.goToEditRecipients();
    const individual = await open({ user: employee });
    // Replies are true from the individual set-up although the draft carried false, and the parent
    // box ticked in the draft stays undefined.
    expect([individual.subject, individual.message, individual.enableReplies, individual.messageParent, individual.messageStudent]).toEqual(['Trip', 'Details', true, undefined, undefined]);
    expect(messageTo(individual.messageStudent, individual.messageParent)).toBe('employee');
  });
});
