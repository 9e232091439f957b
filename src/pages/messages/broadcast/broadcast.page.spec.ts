/*
 * Tests the page of one broadcast, which has a list of recipients and a list of responses, along
 * with the two functions that turn a participant into display text. `setUp` gives both lists their
 * own queue of replies, so a test scripts page after page and then reads the requested page
 * numbers from the mocks. Paging waits for a delay, so the clock is faked and a test has to move
 * it forward before a scroll can finish.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MessageThread, ThreadParticipant } from '../../../models/messages';
import { DownloadService } from '../../../services/download.service';
import { MessagesService } from '../../../services/messages.service';
import { UserService } from '../../../services/user.service';
import { openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { BroadcastPage, PAGING_DELAY_MS, recipientLines, responder } from './broadcast.page';

/**
 * Moves the clock by nothing, yet lets pending promises and timers that are already due run, which
 * is enough for the first load.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * `extra` is spread last and therefore overrides the defaults.
 */
const response = (id: number, extra: Record<string, unknown> = {}) => ({ recipient_id: id, role: 'student', unread_count: 1, profile: { full_name: `R${id}` }, ...extra });
/**
 * `ids` are the rows of this page and `count` is the total over the pages, so a count above the
 * rows received means that more can be loaded.
 */
const responsesPage = (ids: number[], count: number) => async () => ({ reply_possible: true, messages: { id: 502, is_group: true, responses: ids.map((id) => response(id)), response_count: count } });

/**
 * Queue entries are functions, so a rejection is created only when its request is made. Once a
 * queue is empty, its mock answers with an empty list.
 */
function setUp(responses: Array<() => Promise<unknown>>, recipients: Array<() => Promise<unknown>> = []) {
  const msgs = {
    loadBroadcastRecipients: vi.fn((..._args: unknown[]) => (recipients.shift() ?? (async () => ({ recipients: [] })))()),
    loadMessages: vi.fn((..._args: unknown[]) => (responses.shift() ?? (async () => ({ messages: { responses: [], response_count: 0 } })))()),
    deleteThread: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ success: true })),
  };
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: MessagesService, useValue: msgs },
      { provide: DownloadService, useValue: { download: vi.fn(async () => undefined) } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => 'tok'), getMasterUserId: vi.fn(async () => 15), errorHandler: vi.fn() } },
    ],
  });
  return { msgs, fakes: pageFakes() };
}

/**
 * `recipient_count` is 3, the total that the recipients list is paged up to; the responses bring
 * their own total in the reply.
 */
const CHAT = new MessageThread({ id: 502, title: 'Parents evening', subject: 'Parents evening', recipient_count: 3, primary_message: { body: '<b>Friday</b>' } });

// Faked before a test opens the page, so that timers the page sets belong to the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BroadcastPage', () => {
  it('loads the first recipients and responses together, and pages on until every row is there', async () => {
    const { msgs } = setUp([responsesPage([1, 2], 3), responsesPage([3], 3)], [async () => ({ recipients: [{ recipient_id: 9 }, { recipient_id: 8 }] }), async () => ({ recipients: [{ recipient_id: 7 }] })]);
    const page = openPage(BroadcastPage, { chat: CHAT });
    await settle();
    // Two of three rows are present in both lists, so either one still has a page to load.
    expect([page.recipients.length, page.messages.length, page.responseCount, page.attachments]).toEqual([2, 2, 3, []]);
    const target = { complete: vi.fn(), disabled: false };
    // The promise is kept rather than awaited at once: the delay passes only when the next line
    // moves the clock, so awaiting here would hang.
    const recipientsDone = page.doInfinite({ target });
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    await recipientsDone;
    // Pages 1 and 2 were requested, and 2 + 1 rows reach the total of 3, which switches the scroll
    // off.
    expect([msgs.loadBroadcastRecipients.mock.calls, target.disabled, target.complete.mock.calls.length]).toEqual([[[502, 1], [502, 2]], true, 1]);
    // `doInfinite` pages the list of the open tab. The responses get a target of their own because
    // the first one is already disabled.
    page.tab = 'responses';
    const responsesTarget = { complete: vi.fn(), disabled: false };
    const responsesDone = page.doInfinite({ target: responsesTarget });
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    await responsesDone;
    expect([msgs.loadMessages.mock.calls, responsesTarget.disabled]).toEqual([[[502, 1], [502, 2]], true]);
  });

  // The first load succeeds with no rows and the second request is rejected. The scroll must still
  // be completed, or its spinner would stay, and must not be disabled, or the user could not try
  // again; the page number remains 2 for that retry.
  it('marks the scroll complete after a failed page and asks the same page again', async () => {
    const { msgs } = setUp([], [async () => ({ recipients: [] }), () => Promise.reject(new HttpErrorResponse({ status: 0 }))]);
    const page = openPage(BroadcastPage, { chat: CHAT });
    await settle();
    const target = { complete: vi.fn(), disabled: false };
    const done = page.doInfinite({ target });
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    await done;
    expect([target.complete.mock.calls.length, target.disabled, page.recipientsPage]).toEqual([1, false, 2]);
    expect(msgs.loadBroadcastRecipients.mock.calls.at(-1)).toEqual([502, 2]);
  });

  it('opens a response as the broadcast\'s thread addressed to its respondent, and deletes one', async () => {
    const { msgs, fakes } = setUp([responsesPage([1, 2], 2)]);
    const page = openPage(BroadcastPage, { chat: CHAT });
    await settle();
    const row = page.messages[1]!;
    page.loadConversation(row);
    expect(row.unreadCount).toBe(0);
    const [, params] = fakes.navigation.push.mock.calls[0]!;
    const thread = (params as { chat: MessageThread }).chat;
    // The thread keeps the broadcast's id 502 and its group flag; only `recipientId` 2 and
    // `replyTo` single out the respondent.
    expect([thread.id, thread.isGroup, thread.recipientId, thread.replyTo?.['role']]).toEqual([502, true, 2, 'student']);
    await page.removeChat(page.messages[0]!);
    expect(msgs.deleteThread).toHaveBeenCalledWith(502, 1, 'response_conversation');
    // Removing respondent 1 takes the row away and lowers the total from 2 to 1, so paging still
    // compares matching numbers.
    expect([page.messages.map((m) => m.recipientId), page.responseCount]).toEqual([[2], 1]);
    // A refused deletion arrives as a normal reply, not as an error, and must leave the remaining
    // row in place.
    msgs.deleteThread.mockResolvedValueOnce({ success: false });
    await page.removeChat(page.messages[0]!);
    expect(page.messages).toHaveLength(1);
  });

  // A guardian's profile is a list and a student's a single object. An empty list or an absent
  // profile gives an empty name and a null photo instead of an error.
  it.each([
    ['a guardian, from the first record of the list', { role: 'guardian', profile: [{ guardian_name: 'Kate Walsh', profile_photo: 'https://x/p.png' }] }, { name: 'Kate Walsh', photo: 'https://x/p.png' }],
    ['a guardian whose list is empty', { role: 'guardian', profile: [] }, { name: '', photo: null }],
    ['a student', { role: 'student', profile: { full_name: 'Omar' } }, { name: 'Omar', photo: null }],
    ['a response without a profile', { role: 'student' }, { name: '', photo: null }],
  ])('names the respondent: %s', (_case, source, shown) => {
    expect(responder(new ThreadParticipant(source))).toEqual(shown);
  });

  // The role `employee ` ends in a blank, which is recognised and shown unchanged. A guardian goes
  // by `guardian_name` rather than `full_name`, and a deleted recipient loses the role line
  // although the profile still has a role.
  it.each([
    ['an employee: the role alone', { profile: { role: 'employee ', full_name: 'Sarah' } }, { name: 'Sarah', role: 'employee ' }],
    ['a guardian: own name, role and batch', { profile: { role: 'guardian', full_name: 'Emma', guardian_name: 'David', batch_name: 'Grade 5 B' } }, { name: 'David', role: 'guardian | Batch : Grade 5 B' }],
    ['a deleted recipient: the name only', { is_deleted: true, profile: { role: 'student', full_name: 'Gone' } }, { name: 'Gone', role: null }],
  ])('lists a recipient: %s', (_case, source, shown) => {
    // `toMatchObject` compares the listed fields only, so other fields of the result do not matter
    // here.
    expect(recipientLines(new ThreadParticipant(source))).toMatchObject(shown);
  });
});
