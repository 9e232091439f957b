/*
 * Exercises AnnouncementsDetailsPage with faked announcement, user and download services and an
 * in-memory store for the read marks. `setUp` takes the replies, login user, stored marks and
 * platform a test needs, and returns an `open` function, so a test can open the page more than
 * once on the same store. The tests follow an announcement from the list row to its loaded
 * details, then through comments, links in the body and attachments. Results are read from the
 * page's record, the service calls, the store and the recorded events.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NewsComment, NewsItem } from '../../models/news-item';
import { PLATFORM_NAME } from '../../platform/platform';
import { AnnouncementsService } from '../../services/announcements.service';
import { DownloadService } from '../../services/download.service';
import { UserService } from '../../services/user.service';
import { flushMicrotasks } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { AnnouncementsDetailsPage } from './announcements-details.page';

/**
 * The title differs from that of the list row, so a test can tell the two stages apart. Of the two
 * comments, author 15 matches the default login user and author 16 does not.
 */
const DETAILS = {
  id: 230,
  title: 'Science fair',
  content: '<p>Body</p>',
  created_at: '2017-03-01T09:15:00Z',
  attachments: [{ attachment_url: 'https://files.example/a.pdf', content_type: 'application/pdf', file_name: 'a.pdf' }],
  comments: [
    { id: 1, author_id: 15, author_name: 'David Lee', content: 'mine', created_at: '2017-03-01T10:00:00Z' },
    { id: 2, author_id: 16, author_name: 'Sarah Morgan', content: 'theirs', created_at: '2017-03-01T11:00:00Z' },
  ],
};

type Reply = () => Promise<unknown>;
const ok = (news: unknown = DETAILS): Reply => async () => ({ success: true, news });
const failure = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));
/**
 * Never settles, which holds the page in its state before the details arrive, so nothing in a
 * reply can affect what such a test checks.
 */
const never: Reply = () => new Promise(() => undefined);

/**
 * The casts widen the defaults' types; without them a test could not pass null, a text id or a
 * platform other than the default.
 */
function setUp({
  details = [ok()] as Reply[],
  post = ok(),
  remove = ok(),
  loginUserId = 15 as number | string | null,
  marks = null as unknown,
  platform = 'web',
  download = async () => undefined as unknown,
} = {}) {
  const service = {
    loadAnnouncementDetails: vi.fn((_id: unknown) => (details.shift() ?? ok())()),
    addComment: vi.fn((_id: unknown, _text: string) => post()),
    deleteComment: vi.fn((_id: unknown, _comment: unknown) => remove()),
  };
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(marks === null ? {} : { announcements_read: marks }),
      { provide: AnnouncementsService, useValue: service },
      { provide: UserService, useValue: { getMasterUserId: vi.fn(async () => loginUserId), errorHandler } },
      { provide: DownloadService, useValue: { download: vi.fn(download) } },
      { provide: PLATFORM_NAME, useValue: platform },
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('setRoot', 'alert:event', 'toast:show');
  const open = (news: unknown = new NewsItem({ id: 230, title: 'From the list' }), newsId: unknown = 230) =>
    openPage(AnnouncementsDetailsPage, { news, newsId, token: 'tok' });
  // Reads the store itself, so a mark counts only once it has really been saved.
  const marksStored = () => fakes.memory.store.get('announcements_read');
  const downloads = TestBed.inject(DownloadService) as unknown as { download: ReturnType<typeof vi.fn> };
  return { service, errorHandler, published, fakes, open, marksStored, downloads };
}

describe('AnnouncementsDetailsPage', () => {
  // A mark joins the login user's id and the announcement's id with "r". Neither "9r230", another
  // user's, nor "15r12", another announcement's, counts for user 15 and announcement 230, so
  // "15r230" is appended. The second opening finds that mark and adds no duplicate.
  it('shows the list row first, then the details, and marks the announcement read once', async () => {
    const { service, open, marksStored, fakes } = setUp({ marks: ['9r230', '15r12'] });
    const page = open();
    expect(page.record?.title).toBe('From the list');
    await flushMicrotasks();
    expect(fakes.keyboard.setScrollLock).toHaveBeenCalledWith(false);
    expect(service.loadAnnouncementDetails).toHaveBeenCalledWith(230);
    expect(page.record?.title).toBe('Science fair');
    expect(page.record?.attachments?.[0].fileName).toBe('a.pdf');
    expect(await marksStored()).toEqual(['9r230', '15r12', '15r230']);
    open();
    await flushMicrotasks();
    expect(await marksStored()).toEqual(['9r230', '15r12', '15r230']);
  });

  // The failing details leave the record null, yet the mark is still written: it does not depend
  // on the reply. The id given as the text "230" yields the same mark as the number.
  it('opened from a notification: nothing on screen until the details come, the mark stored even when they fail', async () => {
    const { open, marksStored, errorHandler } = setUp({ details: [failure(500)] });
    const page = open('', '230');
    expect(page.record).toBeNull();
    await flushMicrotasks();
    expect(page.record).toBeNull();
    expect(errorHandler).toHaveBeenCalledTimes(1);
    expect(await marksStored()).toEqual(['15r230']);
  });

  // Author ids in the details are numbers, while the login id may be a number or a text; 15 and
  // "15" must both own the first comment.
  it.each([
    [15, true, false],
    ['15', true, false],
    [16, false, true],
  ])('shows the trash icon on the comments of login user %j', async (loginUserId, first, second) => {
    const { open } = setUp({ loginUserId });
    const page = open();
    await flushMicrotasks();
    expect(page.record!.comments!.map((comment) => page.isOwn(comment))).toEqual([first, second]);
  });

  it('posts the text as typed, then empties the field and reloads the comments', async () => {
    // The second reply carries a third comment, so its appearance proves that the list was loaded
    // again after the post.
    const { service, open } = setUp({ details: [ok(), ok({ ...DETAILS, comments: [...DETAILS.comments, { id: 3, author_id: 15, content: 'a&b c' }] })] });
    const page = open();
    await flushMicrotasks();
    page.commentTyped(new CustomEvent('ionInput', { detail: { value: 'a&b c' } }));
    await page.postComment();
    expect(service.addComment).toHaveBeenCalledWith(230, 'a&b c');
    expect(page.comment).toBe('');
    expect(page.record?.comments?.map((comment) => comment.content)).toEqual(['mine', 'theirs', 'a&b c']);
  });

  // A text of three blanks is sent untrimmed and stays in the field, so the user can try again.
  // The single details request shows that a refused or failed post triggers no reload.
  it.each([
    ['a refused post', async () => ({ success: false })],
    ['a failed post', failure(500)],
  ])('keeps the text after %s', async (_label, post) => {
    const { service, open } = setUp({ post });
    const page = open();
    await flushMicrotasks();
    page.comment = '   ';
    await page.postComment();
    expect(service.addComment).toHaveBeenCalledWith(230, '   ');
    expect(page.comment).toBe('   ');
    expect(service.loadAnnouncementDetails).toHaveBeenCalledTimes(1);
  });

  // Two details requests, the opening and the reload, are expected whatever the outcome, so the
  // list shows the server's state even when the deletion was refused.
  it.each([
    ['a deletion', ok()],
    ['a refused deletion', async () => ({ success: false })],
    ['a failed deletion', failure(404)],
  ])('reloads the comments after %s', async (_label, remove) => {
    const { service, open } = setUp({ remove });
    const page = open();
    await flushMicrotasks();
    await page.deleteComment(page.record!.comments![0] as NewsComment);
    expect(service.deleteComment).toHaveBeenCalledWith(230, 1);
    expect(service.loadAnnouncementDetails).toHaveBeenCalledTimes(2);
  });

  // The details never arrive here, and the store must still be without an entry, not hold a mark
  // with a blank user.
  it('writes no mark without a login user id', async () => {
    const { open, marksStored } = setUp({ loginUserId: null, details: [never] });
    open();
    await flushMicrotasks();
    expect(await marksStored()).toBeNull();
  });

  // A "webulr" link passes its whole address on, while "call" and "mailopen" pass only the part
  // after the last slash. The third column names the method of the faked apps that must receive
  // it.
  it.each([
    ['webulr', '<a href="#" data-address="https://school.example/booking" target-data="webulr">x</a>', 'openInAppBrowser', 'https://school.example/booking'],
    ['call', '<a href="#" data-address="https://school.example/call/+15550100130" target-data="call">x</a>', 'dial', '+15550100130'],
    ['mailopen', '<a href="#" data-address="https://school.example/mail/office@school.example" target-data="mailopen">x</a>', 'composeEmail', 'office@school.example'],
  ])('opens a "%s" link of the body', async (_label, html, method, address) => {
    const { open, fakes } = setUp({ details: [never] });
    const page = open();
    const body = document.createElement('div');
    body.innerHTML = html;
    // It has to be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
    // would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The event is handed straight to the handler and never dispatched, so its own target would be
    // null; this property puts the link in its place.
    Object.defineProperty(event, 'target', { value: body.querySelector('a') });
    page.handleClick(event);
    expect((fakes.apps as Record<string, ReturnType<typeof vi.fn>>)[method]).toHaveBeenCalledWith(address);
    expect(event.defaultPrevented).toBe(true);
  });

  // The last column is the full list of events in order. On iOS the loader comes down before the
  // error toast appears, Android shows a toast and no loader, and a browser shows nothing.
  it.each([
    ['iOS', 'ios', async () => undefined, [['alert:event', 'show_loading', 'Downloading attachment'], ['alert:event', 'dismiss_loading']]],
    [
      'iOS, the file unopenable',
      'ios',
      () => Promise.reject('Unable to open the file.'),
      [['alert:event', 'show_loading', 'Downloading attachment'], ['alert:event', 'dismiss_loading'], ['toast:show', 'Unable to open the file.']],
    ],
    ['Android', 'android', async () => undefined, [['toast:show', 'toast.downloading']]],
    ['a browser', 'web', async () => undefined, []],
  ])('downloads an attachment on %s, with no request headers', async (_label, platform, download, shown) => {
    const { open, downloads, published } = setUp({ details: [ok()], platform, download });
    const page = open();
    await flushMicrotasks();
    // Cleared in place, since the recorder keeps adding to this array; only events of the download
    // itself are compared.
    published.length = 0;
    await page.download(page.record!.attachments![0]);
    // The argument is compared as a whole, so a request with headers added to it would fail here.
    expect(downloads.download).toHaveBeenCalledWith({ url: 'https://files.example/a.pdf', fileName: 'a.pdf', mimeType: 'application/pdf' });
    expect(published).toEqual(shown);
  });
});
