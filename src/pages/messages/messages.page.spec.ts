/*
 * Runs the messages page against scripted server replies and a fake clock, covering loading,
 * paging, entering and leaving, deleting, and how a thread becomes a row. A test queues its
 * replies in setUp, opens the page, which starts the first load by itself, and calls settle so
 * that the replies arrive. Later reloads and scrolls take the next replies from the same queues,
 * so their order in setUp has to match the order of the page's requests. Results are read from the
 * page's fields, the service spies and the recorded events.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MessageThread } from '../../models/messages';
import { MessagesService } from '../../services/messages.service';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';
import { provideBuiltInDictionary } from '../../testing/dictionary';
import { enterPage, leavePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { MessagesPage, NEXT_PAGE_DELAY_MS, conversationRow } from './messages.page';

/**
 * Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so a next page
 * still in its 500 ms delay stays there.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

type Reply = () => Promise<unknown>;
/**
 * The extra fields are spread last and win over the defaults: thread(1, { unread_count: 3 }) has
 * three unread messages.
 */
const thread = (id: number, extra: Record<string, unknown> = {}) => ({ id, subject: `S${id}`, unread_count: 0, ...extra });
const threads = (...ids: number[]) => async () => ({ can_message: true, message_threads: ids.map((id) => thread(id)) });
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));
/**
 * Answers a request for which no reply was queued: it never settles, so the page keeps its state,
 * and a test awaiting such a request would hang.
 */
const pending = () => new Promise<never>(() => undefined);

interface Options {
  /**
   * A default parameter replaces only undefined, so null gets through as "no session" while
   * leaving the token out gives 'tok'.
   */
  token?: string | null;
  role?: string;
  permissions?: Reply;
}

/** A page over services whose replies the test queues: conversations and broadcasts by call order. */
function setUp(conversations: Reply[], broadcasts: Reply[] = [], { token = 'tok', role = 'employee', permissions }: Options = {}) {
  // Replies are shifted off the queue whatever page number is asked for; the number is only
  // recorded, for the tests to compare.
  const msgs = {
    loadThreads: vi.fn((_page: number) => (conversations.shift() ?? pending)()),
    loadGroupThreads: vi.fn((_page: number) => (broadcasts.shift() ?? pending)()),
    getMessagePermissons: vi.fn(permissions ?? (async () => ({ canMessageStudents: true, canMessageParents: true, canMessageEmployees: false }))),
    deleteThread: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ success: true })),
    clearAllRecipients: vi.fn(),
  };
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      provideBuiltInDictionary(),
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      { provide: MessagesService, useValue: msgs },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), getRole: vi.fn(async () => role), errorHandler } },
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'message:read', 'setRoot');
  return { msgs, errorHandler, published, fakes };
}

/**
 * Awaiting doInfinite straight away would hang, since it begins with a timer on the fake clock.
 * The call is therefore started, the clock moved past the delay, and only then is the promise
 * awaited.
 */
async function scroll(page: MessagesPage): Promise<ReturnType<typeof vi.fn>> {
  const complete = vi.fn();
  const done = page.doInfinite({ target: { complete } });
  await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
  await done;
  return complete;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MessagesPage', () => {
  it('loads the first conversations behind its loader, then the permissions and the role', async () => {
    const { msgs, published } = setUp([threads(1, 2)]);
    const page = openPage(MessagesPage);
    await settle();
    expect(msgs.loadThreads.mock.calls).toEqual([[1]]);
    // Exactly one pair of loader events: load wraps the first list in its loader, and the
    // permissions request asks for none.
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading conversations'], ['alert:event', 'dismiss_loading']]);
    expect(page.chats?.map((c) => c.id)).toEqual([1, 2]);
    expect(page.chats?.[0]).toBeInstanceOf(MessageThread);
    expect([page.canMessage, page.role, page.canBroadcast]).toEqual([true, 'employee', true]);
    // The default permissions refuse employees, so that choice is filtered out.
    expect(page.allowedBroadcastChoices.map((c) => c.type)).toEqual(['students', 'parents']);
  });

  it('opens on the broadcasts when asked, and shows an empty list as empty', async () => {
    const { msgs } = setUp([], [async () => ({ message_threads: [] })]);
    const page = openPage(MessagesPage, { tab: 'group_messages' });
    await settle();
    expect([msgs.loadGroupThreads.mock.calls, msgs.loadThreads.mock.calls]).toEqual([[[1]], []]);
    // An empty array means loaded with nothing in it; undefined means that list was never loaded.
    expect([page.tab, page.groupChats, page.chats]).toEqual(['group_messages', [], undefined]);
  });

  it('asks nothing without a session', async () => {
    const { msgs, published } = setUp([], [], { token: null });
    openPage(MessagesPage);
    await settle();
    expect(msgs.loadThreads).not.toHaveBeenCalled();
    // The token is checked inside withLoader, so the event is looked for in the list rather than
    // the list compared whole.
    expect(published).toContainEqual(['alert:event', 'session_expired', 'Session expired']);
  });

  it('ignores a failed permissions request, and keeps the lists after a failed reload', async () => {
    // The first reply fills the list; the three failures answer the three reloads below in turn.
    const { errorHandler, published } = setUp([threads(1), failure(500), failure(403), failure(404)], [], { permissions: failure(500) });
    const page = openPage(MessagesPage);
    await settle();
    // The permissions request failed with 500 as well, but loadPermissions turns that toast off.
    expect(errorHandler).not.toHaveBeenCalled();
    expect([page.messagePermissons, page.canBroadcast]).toEqual([undefined, false]);
    for (let i = 0; i < 3; i++) await page.loadConversations();
    // Of the three failed reloads, only the 500 reaches errorHandler and only the 403 publishes
    // setRoot; the 404 does neither.
    expect(errorHandler).toHaveBeenCalledTimes(1);
    expect(published.filter(([name]) => name === 'setRoot')).toHaveLength(1);
    expect(page.chats?.map((c) => c.id)).toEqual([1]);
  });

  it('on every entry empties the recipient groups, clears the badge and reloads; on leaving clears it again', async () => {
    // One reply each for opening the page, entering it and the message received while it is shown.
    const { msgs, published } = setUp([threads(1), threads(3), threads(4)]);
    const page = openPage(MessagesPage);
    await settle();
    enterPage(page);
    await settle();
    expect(msgs.clearAllRecipients).toHaveBeenCalledTimes(1);
    expect(page.chats?.map((c) => c.id)).toEqual([3]);
    TestBed.inject(Events).publish('message:received', {} as never);
    await settle();
    expect(page.chats?.map((c) => c.id)).toEqual([4]);
    leavePage(page);
    // Leaving has unsubscribed the page, so this second message must not cause a fourth load.
    TestBed.inject(Events).publish('message:received', {} as never);
    expect(msgs.loadThreads).toHaveBeenCalledTimes(3);
    expect(published.filter(([name]) => name === 'message:read')).toHaveLength(2);
  });

  it('pages on, one page per scroll, and keeps asking for the next number after an empty page', async () => {
    const { msgs } = setUp([threads(1, 2), threads(3), threads(), threads(4)]);
    const page = openPage(MessagesPage);
    await settle();
    for (let i = 0; i < 3; i++) expect(await scroll(page)).toHaveBeenCalled();
    // An empty page is still a successful one, so its number is not taken back: after the empty
    // page 3 the next scroll asks for 4.
    expect(msgs.loadThreads.mock.calls).toEqual([[1], [2], [3], [4]]);
    expect(page.chats?.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(page.chatRows.map((r) => r.thread)).toEqual(page.chats);
  });

  it.each([
    ['HTTP 500', failure(500)],
    ['a dropped connection', failure(0)],
  ])('takes the page number back after %s and lets the scroll fire again', async (_case, reply) => {
    const { msgs } = setUp([threads(1), reply, threads(2)]);
    const page = openPage(MessagesPage);
    await settle();
    expect(await scroll(page)).toHaveBeenCalled();
    // The failed scroll raised the number from 1 to 2 and lowered it again, so the next scroll
    // asks for page 2 once more instead of skipping it.
    expect(page.page).toBe(1);
    await scroll(page);
    expect(msgs.loadThreads.mock.calls).toEqual([[1], [2], [2]]);
    expect(page.chats?.map((c) => c.id)).toEqual([1, 2]);
  });

  it('drops a next page that arrives after the list was reloaded', async () => {
    // Assigned only when the second loadThreads call runs its promise, so the clock has to pass
    // the scroll delay before late can be called.
    let late!: (value: unknown) => void;
    const { msgs } = setUp([threads(1), () => new Promise((resolve) => (late = resolve)), threads(1), threads(2)]);
    const page = openPage(MessagesPage);
    await settle();
    const complete = vi.fn();
    void page.doInfinite({ target: { complete } });
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    // The first load left chatsGeneration at 2, which the scroll remembered; this reload raises it
    // to 4. The late reply finds 2 against 4 and is dropped, and the page number stays at the 1
    // set by the reload.
    await page.refresh();
    late({ message_threads: [thread(2)] });
    await settle();
    // A dropped page still has to complete the scroll, or its spinner would not end.
    expect(complete).toHaveBeenCalled();
    expect(page.chats?.map((c) => c.id)).toEqual([1]);
    await scroll(page);
    expect(msgs.loadThreads.mock.calls.map(([n]) => n)).toEqual([1, 2, 1, 2]);
    expect(page.chats?.map((c) => c.id)).toEqual([1, 2]);
  });

  it('pages the broadcasts on their segment', async () => {
    const { msgs } = setUp([threads(1), threads(1)], [threads(7), threads(8)]);
    const page = openPage(MessagesPage);
    await settle();
    page.selectTab(new CustomEvent('ionChange', { detail: { value: 'group_messages' } }));
    await settle();
    await scroll(page);
    // Choosing the segment loads broadcast page 1, and the scroll then counts groupPage, not the
    // conversations' page.
    expect(msgs.loadGroupThreads.mock.calls).toEqual([[1], [2]]);
    expect(page.groupChats?.map((c) => c.id)).toEqual([7, 8]);
  });

  it('deletes a conversation without asking and reloads; a refusal keeps the row and closes the swipe', async () => {
    const { msgs } = setUp([threads(1, 2), threads(2)]);
    const page = openPage(MessagesPage);
    await settle();
    await page.deleteChat(page.chats![0]!);
    expect(msgs.deleteThread).toHaveBeenCalledWith(1, '0', 'normal');
    // The row goes because the reload's reply no longer holds thread 1; deleteChat takes nothing
    // out of the list itself.
    expect(page.chats?.map((c) => c.id)).toEqual([2]);
    // Holds for one call only. A refusal must not reload: the conversation queue is empty by now,
    // so awaiting deleteChat would never end.
    msgs.deleteThread.mockResolvedValueOnce({ success: false });
    const sliding = { close: vi.fn() };
    await page.deleteChat(page.chats![0]!, sliding);
    expect(sliding.close).toHaveBeenCalled();
    expect(page.chats?.map((c) => c.id)).toEqual([2]);
  });

  it('clears a row\'s badge when it is opened and passes the thread', async () => {
    const { fakes } = setUp([async () => ({ message_threads: [thread(1, { unread_count: 3 })] })]);
    const page = openPage(MessagesPage);
    await settle();
    page.openChat(page.chats![0]!);
    // The count drops from 3 to 0 on the thread object in the list, without waiting for a reload.
    expect(page.chats![0]!.unreadCount).toBe(0);
    expect(fakes.navigation.push).toHaveBeenCalledWith('ChatBoxPage', { chat: page.chats![0] });
  });

  // Columns after the case name: reply_to, expected name, role key and deletedUser. That last flag
  // follows from a missing profile, not from is_deleted, which is why "Old Name" is still shown.
  // Roles are matched in lower case, so 'Student' finds its key, and an unknown role gives an
  // empty one.
  it.each([
    ['a guardian', { is_deleted: false, profile: { role: 'guardian', full_name: 'Emma Lee', guardian_name: 'David Lee' } }, 'David Lee', 'messages.guardian', false],
    ['a student', { profile: { role: 'Student', full_name: 'Omar Ahmed', profile_photo: 'https://x/p.png' } }, 'Omar Ahmed', 'messages.student', false],
    ['a deleted party with a profile', { is_deleted: true, profile: { role: 'employee', full_name: 'Old Name' } }, 'Old Name', '', false],
    ['a deleted party without one', { is_deleted: true, profile: null }, '', '', true],
    ['no party at all', null, '', '', true],
    ['an unknown role', { profile: { role: '<b>x</b>', full_name: 'A' } }, 'A', '', false],
  ])('names %s', async (_case, replyTo, name, role, deleted) => {
    setUp([async () => ({ message_threads: [thread(1, { reply_to: replyTo })] })]);
    const page = openPage(MessagesPage);
    await settle();
    const row = page.chatRows[0]!;
    expect(row.thread).toBe(page.chats![0]);
    expect([row.name, row.roleKey, row.deletedUser]).toEqual([name, role, deleted]);
  });

  it('keeps a reply without a list of threads from breaking the page', async () => {
    // The first reply has a text where the list should be and yields no threads; the second has a
    // list of unusable items, each of which becomes a thread without an id.
    setUp([async () => ({ message_threads: 'none' }), async () => ({ message_threads: [null, 'x'] })]);
    const page = openPage(MessagesPage);
    await settle();
    expect(page.chats).toEqual([]);
    await page.loadConversations();
    // The row's time is left out of the comparison, as it is worked out relative to the clock.
    expect(page.chats?.map((c) => conversationRow(c)).map((r) => [r.thread.id, r.name, r.deletedUser, r.photo])).toEqual([
      [undefined, '', true, null],
      [undefined, '', true, null],
    ]);
  });
});
