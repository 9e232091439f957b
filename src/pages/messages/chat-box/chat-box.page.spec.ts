/*
 * Tests the chat page and its data helpers against faked services. setUp() registers the fakes and
 * returns their spies, open() creates the page and lets its first load finish, and each test then
 * calls page methods and compares state, calls and published events. setUp() has to come before
 * open(), because the page injects its services when it is created. Uploads stay pending until a
 * test settles them, which lets the tests look at the states in between.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AttachmentFile } from '../../../models/files';
import { MessageThread } from '../../../models/messages';
import { PLATFORM_NAME } from '../../../platform/platform';
import { DownloadService } from '../../../services/download.service';
import { Events } from '../../../services/events';
import { FileProvider } from '../../../services/file-provider';
import { MessagesService } from '../../../services/messages.service';
import { UploadProvider } from '../../../services/upload-provider';
import { UserService } from '../../../services/user.service';
import { closePage, openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { ChatLine, attachmentRows, isOwnLine } from './chat-box-data';
import { ChatBoxPage, titleOf } from './chat-box.page';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of immediately
 * resolved fakes have run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Returns a function, so the rejected promise comes into being only when the fake request is made
 * and not while the test is being set up.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));
/**
 * A raw server reply with snake_case keys, as ChatBoxData expects. Fields in extra are spread last
 * and so replace the defaults.
 */
const conversation = (extra: Record<string, unknown> = {}) =>
  async () => ({ reply_possible: true, recipient_id: 77, messages: [{ sender_id: 15, body: 'Hi', message_time: '2027-01-01T13:05:00' }], ...extra });

/**
 * The recipient 9 here differs from the 77 in the default reply, which shows whose id the page
 * ends up using.
 */
const CHAT = { id: 41, subject: 'Trip', replyTo: { recipientId: 9, profile: { role: 'student', fullName: 'Omar Ahmed' } } };

interface Options {
  token?: string | null;
  loginId?: number | string | null;
  platform?: string;
  download?: () => Promise<unknown>;
}

/**
 * loads is a queue shared by both load methods: each call takes the next entry, and once it is
 * empty the default conversation answers. The login id is the text '15' while the default sender
 * is the number 15, so own messages are recognised only if the ids are compared by value.
 */
function setUp(loads: Array<() => Promise<unknown>>, { token = 'tok', loginId = '15', platform = 'web', download }: Options = {}) {
  const msgs = {
    loadMessages: vi.fn((..._args: unknown[]) => (loads.shift() ?? conversation())()),
    loadResponseConversation: vi.fn((..._args: unknown[]) => (loads.shift() ?? conversation())()),
    replyMessage: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
  };
  // Each upload that was started, in order, with a function to finish it. done(true) marks the
  // file complete and gives it a path before resolving; done(false) rejects with 'abort'.
  const uploads: Array<{ file: AttachmentFile; done: (ok: boolean) => void }> = [];
  const upload2 = vi.fn(
    (file: AttachmentFile) =>
      new Promise<'completed'>((resolve, reject) =>
        uploads.push({ file, done: (ok) => (ok ? (Object.assign(file, { uploadComplete: true, path: `http://127.0.0.1:3102/temp%2F1%2F${file.name}` }), resolve('completed')) : reject('abort')) }),
      ),
  );
  // Numbers the chosen files from 1, so the first is f1 with the name file1.pdf.
  let nextFile = 0;
  const chooseFile = vi.fn(async () => ({ id: `f${++nextFile}`, name: `file${nextFile}.pdf`, type: 'application/pdf', size: 10, uploadProgress: 0 }) as AttachmentFile);
  const downloadFn = vi.fn(download ?? (async () => undefined));
  const errorHandler = vi.fn();
  // onDidDismiss never resolves, so the page keeps its dismiss:overlay subscription and the
  // popover is still reachable when the view is left.
  const popover = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) };
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: MessagesService, useValue: msgs },
      { provide: UploadProvider, useValue: { upload2 } },
      { provide: FileProvider, useValue: { chooseFile } },
      { provide: DownloadService, useValue: { download: downloadFn } },
      { provide: PopoverController, useValue: { create: vi.fn(async () => popover) } },
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), getMasterUserId: vi.fn(async () => loginId), errorHandler } },
    ],
  });
  const fakes = pageFakes();
  // presentOptions() returns early when load() yields no component, so the fake supplies an empty
  // class.
  Object.assign(fakes.navigation, { load: vi.fn(async () => class {}) });
  const published = fakes.recordEvents('alert:event', 'setRoot', 'toast:show');
  return { msgs, uploads, errorHandler, published, fakes, downloadFn, popover };
}

/**
 * After the wait, start() and the first getMessages() are done and the page's state can be
 * checked.
 */
async function open(chat: unknown = CHAT): Promise<ChatBoxPage> {
  const page = openPage(ChatBoxPage, { chat });
  await settle();
  return page;
}

describe('ChatBoxPage', () => {
  it('loads the conversation behind its loader, then shows the footer and takes the recipient of replies', async () => {
    const { msgs, published } = setUp([]);
    const page = await open();
    expect(msgs.loadMessages).toHaveBeenCalledWith(41, 1);
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading chat'], ['alert:event', 'dismiss_loading']]);
    // The title comes from the chat parameter, while recipientId has changed from 9 to the 77 of
    // the reply.
    expect([page.title, page.showFooter, page.replyPossible, page.recipientId, page.userId]).toEqual(['Omar Ahmed', true, true, 77, '15']);
    expect(page.shownLines.map((l) => l.body)).toEqual(['Hi']);
    expect(page.isOwn(page.messages[0]!)).toBe(true);
    // The message time is 13:05; "hh" counts twelve hours, hence 01:05.
    expect(page.timeOf(page.messages[0]!)).toBe('01:05');
  });

  it('asks nothing without a session; says "Account not found" without a login id but still loads', async () => {
    const first = setUp([], { token: null });
    await open();
    expect(first.msgs.loadMessages).not.toHaveBeenCalled();
    expect(first.published).toContainEqual(['alert:event', 'session_expired', 'Session expired']);
    // The test module cannot be configured again once services were created from it, so the second
    // setUp() needs a reset first.
    TestBed.resetTestingModule();
    const second = setUp([], { loginId: null });
    const page = await open();
    expect(second.published).toContainEqual(['alert:event', 'show_error', 'Account not found']);
    // Without a login id userId stays undefined, and isOwnLine() then answers false for any
    // sender.
    expect(page.isOwn(page.messages[0]!)).toBe(false);
  });

  it('loads a response conversation always with page "1" and its own respondent, and replies to the one the server names', async () => {
    // Two replies naming different recipients: the message must go to 500, from the first load,
    // and the reload after sending takes the second.
    const { msgs } = setUp([conversation({ recipient_id: 500 }), conversation({ recipient_id: 501 })]);
    const page = await open({ ...CHAT, isGroup: true, recipientId: 88 });
    expect(page.messageType).toBe('response_conversation');
    page.message = 'ok';
    await page.sendTextMessage();
    // The respondent stays 88 in both loads because it is read from the chat parameter, not from
    // the recipientId that each reply overwrites. The page is the text '1', whereas an ordinary
    // conversation passes the number 1.
    expect(msgs.loadResponseConversation.mock.calls).toEqual([[41, 88, '1'], [41, 88, '1']]);
    expect(msgs.replyMessage).toHaveBeenCalledWith('ok', 41, 500, []);
  });

  // A null title stands for a party without a profile and differs from '', which means a profile
  // without a usable name. The last case has a list of profiles with snake_case keys.
  it.each([
    ['a guardian', { replyTo: { profile: { role: 'guardian', guardianName: 'David Lee', fullName: 'Emma Lee' } } }, 'David Lee'],
    ['an employee', { replyTo: { profile: { role: 'employee', fullName: 'Sarah Morgan' } } }, 'Sarah Morgan'],
    ['a party without a profile', { replyTo: { isDeleted: true, profile: null } }, null],
    ['a guardian respondent of a broadcast', { replyTo: { profile: [{ guardian_name: 'Kate Walsh' }], role: 'guardian' } }, 'Kate Walsh'],
  ])('titles %s', (_case, chat, title) => {
    expect(titleOf(chat as MessageThread)).toBe(title);
  });

  it.each([
    ['a number and the same number as text', 15, '15', true],
    ['different ids', 15, '16', false],
    ['no login id yet', 15, undefined, false],
  ])('tells own bubbles by value: %s', (_case, sender, user, own) => {
    expect(isOwnLine(new ChatLine({ sender_id: sender }), user)).toBe(own);
  });

  // The single attachment counts only when attachments is absent; an empty list still wins over
  // it.
  it.each([
    ['a list', { attachments: [{ name: 'a.pdf' }], attachment: { name: 'b.pdf' } }, ['a.pdf']],
    ['an empty list, even with a single attachment', { attachments: [], attachment: { name: 'b.pdf' } }, []],
    ['only a single attachment', { attachment: { name: 'b.pdf' } }, ['b.pdf']],
    ['nothing', {}, []],
    ['a list that is not one', { attachments: 'x' }, []],
  ])('lists the attachment rows of %s', (_case, source, names) => {
    expect(attachmentRows(new ChatLine(source)).map((item) => item.name)).toEqual(names);
  });

  it('keeps Send disabled until every listed file is uploaded, and the attach button to five files while replies are possible', async () => {
    const { uploads } = setUp([]);
    const page = await open();
    expect(page.sendDisabled).toBe(false);
    await page.openFileChooser();
    await page.openFileChooser();
    // Two files are listed and neither is finished, so progress is 0 and Send is blocked.
    expect([page.sendDisabled, page.calculateTotalProgress()]).toEqual([true, 0]);
    uploads[0]!.done(true);
    uploads[1]!.done(false);
    await settle();
    expect([page.sendDisabled, page.totalCompleted]).toEqual([true, 1]);
    // Retrying the failed file starts a third upload for the same record, so it is uploads[2] that
    // finishes it.
    page.uploadAttachment(uploads[1]!.file);
    uploads[2]!.done(true);
    await settle();
    expect(page.sendDisabled).toBe(false);
    // Three more files make five, the limit, and these new uploads are left pending.
    for (let i = 0; i < 3; i++) await page.openFileChooser();
    expect(page.canAttach).toBe(false);
    page.removeAttachment(page.attachments[4]!);
    // Four files remain, so another may be attached, but two of them are still uploading and Send
    // stays blocked.
    expect([page.canAttach, page.sendDisabled]).toEqual([true, true]);
    page.replyPossible = false;
    expect(page.canAttach).toBe(false);
  });

  it('sends the text as typed with the files in their order, then clears both and reloads', async () => {
    const { msgs, uploads, published } = setUp([]);
    const page = await open();
    await page.openFileChooser();
    await page.openFileChooser();
    // Finished in reverse, to show that the reply lists the files in the order they were chosen
    // and not the order they completed.
    uploads[1]!.done(true);
    uploads[0]!.done(true);
    await settle();
    page.message = '  see attached \n';
    await page.sendTextMessage();
    const [, , , files] = msgs.replyMessage.mock.calls[0]!;
    // The spaces and the line break arrive untouched: the text is not trimmed.
    expect(msgs.replyMessage.mock.calls[0]!.slice(0, 3)).toEqual(['  see attached \n', 41, 77]);
    expect((files as AttachmentFile[]).map((f) => f.name)).toEqual(['file1.pdf', 'file2.pdf']);
    expect([page.message, page.attachments, page.totalCompleted]).toEqual(['', [], 0]);
    // One load from opening the page and one after the reply was sent.
    expect(msgs.loadMessages).toHaveBeenCalledTimes(2);
    expect(published).toContainEqual(['alert:event', 'show_loading', 'Sending message']);
  });

  it('sends nothing without text', async () => {
    const { msgs } = setUp([]);
    const page = await open();
    await page.sendTextMessage();
    expect(msgs.replyMessage).not.toHaveBeenCalled();
  });

  // The columns are the status, the expected errorHandler calls and the expected setRoot events. A
  // 500 is reported, a 403 changes the root page, and a 404 does neither.
  it.each([
    [500, 1, 0],
    [404, 0, 0],
    [403, 0, 1],
  ])('keeps the text and the files after HTTP %s', async (status, toasts, setRoots) => {
    const { msgs, uploads, errorHandler, published } = setUp([]);
    const page = await open();
    await page.openFileChooser();
    uploads[0]!.done(true);
    await settle();
    // Set after the upload and used once, so only this reply fails.
    msgs.replyMessage.mockImplementationOnce(failure(status));
    page.message = 'again';
    await page.sendTextMessage();
    expect([page.message, page.attachments.length]).toEqual(['again', 1]);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published.filter(([name]) => name === 'setRoot')).toHaveLength(setRoots);
    // Still the one load from opening: a failed reply does not reload the conversation.
    expect(msgs.loadMessages).toHaveBeenCalledTimes(1);
  });

  // showFooter and replyPossible are set only after a successful reply, so a failed first load
  // leaves no footer and no way to attach.
  it.each([
    [500, 1, 0],
    [403, 0, 1],
    [404, 0, 0],
  ])('keeps the footer hidden after a first load that failed with HTTP %s', async (status, toasts, setRoots) => {
    const { errorHandler, published } = setUp([failure(status)]);
    const page = await open();
    expect([page.showFooter, page.canAttach, page.messages]).toEqual([false, false, []]);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published.filter(([name]) => name === 'setRoot')).toHaveLength(setRoots);
  });

  it('shows no bubble for a reply without a list of messages', async () => {
    setUp([async () => ({ reply_possible: false, messages: 'none' })]);
    const page = await open();
    // The footer depends on the load having succeeded, not on whether replies are possible.
    expect([page.shownLines, page.showFooter, page.replyPossible]).toEqual([[], true, false]);
  });

  // The height starts at 34 and Enter adds 10 while it is below 60: 44, 54, 64, after which 64
  // stays. An emptied box is set to 40, so it goes 50, 60 and stops there. Other keys change
  // nothing.
  it.each<[string, Array<[string, string]>, number[]]>([
    ['Enter from the start', [['x', 'Enter'], ['x', 'Enter'], ['x', 'Enter'], ['x', 'Enter']], [44, 54, 64, 64]],
    ['Enter after the box was emptied', [['', 'Backspace'], ['x', 'Enter'], ['x', 'Enter'], ['x', 'Enter']], [40, 50, 60, 60]],
    ['other keys', [['x', 'a']], [34]],
  ])('grows the reply box: %s', async (_case, keys, heights) => {
    setUp([]);
    const page = await open();
    const seen = keys.map(([text, key]) => {
      page.message = text;
      page.resizetextbox(new KeyboardEvent('keyup', { key }));
      return page.textBoxHeight;
    });
    expect(seen).toEqual(heights);
    // appliedBoxHeight stays null until a key has set a height, so the plain letter leaves it
    // null.
    expect(page.appliedBoxHeight).toBe(keys[0]![1] === 'a' ? null : heights.at(-1));
  });

  it('reloads on any incoming message, and leaves for the messages tab once the conversation is deleted', async () => {
    const { msgs, fakes } = setUp([]);
    const page = await open();
    // Called by hand because the subscription to chat:received is made in this hook.
    page.ngAfterViewInit();
    TestBed.inject(Events).publish('chat:received', {} as never);
    await settle();
    expect(msgs.loadMessages).toHaveBeenCalledTimes(2);
    TestBed.inject(Events).publish('message:deleted');
    expect(fakes.navigation.setRoot).toHaveBeenCalledWith('TabsPage', { tabIndex: 1 });
    // The two leave hooks go together: the first ends message:deleted, the second drops
    // chat:received, so the next event causes no third load.
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    TestBed.inject(Events).publish('chat:received', {} as never);
    expect(msgs.loadMessages).toHaveBeenCalledTimes(2);
    closePage(page);
  });

  it('locks the screen upright while shown and closes its options popover when left', async () => {
    const { fakes, popover } = setUp([]);
    const page = await open();
    page.ionViewWillEnter();
    expect(fakes.orientation.lockPortrait).toHaveBeenCalled();
    await page.presentOptions();
    expect(popover.present).toHaveBeenCalled();
    // Leaving publishes dismiss:overlay, and the listener that presentOptions() added closes the
    // popover.
    page.ionViewWillLeave();
    expect(fakes.orientation.unlock).toHaveBeenCalled();
    expect(popover.dismiss).toHaveBeenCalled();
  });

  it('goes back to the first page of its stack', async () => {
    const { fakes } = setUp([]);
    const page = await open();
    // With four pages on the stack, remove(1, 2) takes out the two in the middle, and pop() then
    // leaves the chat for the first page.
    fakes.navigation.length.mockResolvedValueOnce(4);
    await page.goback();
    expect(fakes.navigation.remove).toHaveBeenCalledWith(1, 2);
    expect(fakes.navigation.pop).toHaveBeenCalled();
  });

  // Each row gives the platform, the outcome of the download and the exact events in order. On a
  // failure the loader is dismissed before the message shows.
  it.each([
    ['android', async () => undefined, [['toast:show', 'toast.downloading']]],
    ['ios', async () => undefined, [['alert:event', 'show_loading', 'Downloading attachment'], ['alert:event', 'dismiss_loading']]],
    [
      'ios',
      () => Promise.reject('Unable to open the file.'),
      [['alert:event', 'show_loading', 'Downloading attachment'], ['alert:event', 'dismiss_loading'], ['toast:show', 'Unable to open the file.']],
    ],
  ])('downloads on %s without headers', async (platform, download, events) => {
    const { published, downloadFn } = setUp([], { platform, download });
    const page = await open();
    // Empties the array in place to drop the events of opening the page; the recorder goes on
    // writing to the same array.
    published.length = 0;
    await page.download('https://files.example/a.pdf', 'application/pdf', 'a.pdf');
    expect(downloadFn).toHaveBeenCalledWith({ url: 'https://files.example/a.pdf', fileName: 'a.pdf', mimeType: 'application/pdf' });
    expect(published).toEqual(events);
  });
});
