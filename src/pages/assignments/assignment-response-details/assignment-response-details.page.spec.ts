/*
 * Exercises the answer details page against fake services: what it shows while loading, who may
 * edit, how a decision is sent, and how an attachment is downloaded. setUp wires the fakes and a
 * recorder of published events, and opened goes on to open the page for answer 504 and let the
 * first requests finish. Tests that need another reply from the server call setUp themselves and
 * change the mock before the page opens, because the page asks for the answer as it opens.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { AnswerRecord } from '../../../models/assignment';
import { PLATFORM_NAME } from '../../../platform/platform';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { DownloadService } from '../../../services/download.service';
import { UserService } from '../../../services/user.service';
import { flushMicrotasks } from '../../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { AssignmentResponseDetailsPage } from './assignment-response-details.page';

/**
 * The status is the number 0, neither accepted nor rejected, so a test that needs a decided answer
 * overrides it. The decision tests rely on assignment_id 122 as the target of the page that
 * follows.
 */
const ANSWER: AnswerRecord = {
  id: 504, assignment_id: 122, title: 'Angles', content: '<p>Done</p>', status: 0, submitted_on: '2027-01-01T10:15:00Z',
  student: { id: 301, full_name: 'Omar Ahmed' },
  attachments: [{ id: 9, attachment_name: 'angles.pdf', attachment_type: 'application/pdf', attachment_size: 120000, attachment_url: 'http://storage.test/answers/9/angles.pdf' }],
};

function setUp(role: string | null, platform = 'web') {
  // The answer is cloned for each request, so a page that changes its response can't alter ANSWER
  // for the tests after it. Both decisions succeed unless a test replaces them.
  const provider = {
    getAssignmentResponse: vi.fn(async (_id: unknown): Promise<unknown> => ({ assignment_answer: structuredClone(ANSWER) })),
    acceptAssignmentResponse: vi.fn(async (_id: unknown): Promise<unknown> => ({ success: true })),
    rejectAssignmentResponse: vi.fn(async (_id: unknown): Promise<unknown> => ({ success: true })),
  };
  const download = vi.fn(async (_request: unknown): Promise<unknown> => undefined);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: AssignmentProvider, useValue: provider },
      { provide: DownloadService, useValue: { download } },
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: UserService, useValue: { getRole: vi.fn(async () => role), errorHandler } },
    ],
  });
  const fakes = pageFakes();
  // Events are recorded from here on, before a page exists, so the loader shown during opening is
  // in the list too. Tests that look at later events must skip those first entries.
  const published = fakes.recordEvents('alert:event', 'toast:show', 'setRoot');
  const stack = { name: 'tab 0' };
  // The stack holds four pages, at indexes 0 to 3, with the details page on top. The decision test
  // derives its remove and insert positions from this length.
  fakes.navigation.activeStack.mockResolvedValue(stack);
  fakes.navigation.length.mockResolvedValue(4);
  return { provider, download, fakes, published, errorHandler, stack };
}

/**
 * Flushing lets the role and the answer arrive, as the page reads them one after the other. The
 * loader may still be open afterwards, depending on the role.
 */
async function opened(role: string | null, platform?: string) {
  const context = setUp(role, platform);
  const page = openPage(AssignmentResponseDetailsPage, { responseId: 504 });
  await flushMicrotasks();
  return { ...context, page };
}

/**
 * Reduces the recording to the second element of each alert event, such as show_loading, and
 * leaves out toasts and root changes.
 */
const loaderEvents = (published: Array<[string, ...unknown[]]>) => published.filter(([name]) => name === 'alert:event').map(([, kind]) => kind);

describe('AssignmentResponseDetailsPage', () => {
  it('shows a teacher the answer once it has come, with no assignment card to wait for', async () => {
    const { page, provider, published } = await opened('employee');
    expect(provider.getAssignmentResponse).toHaveBeenCalledWith(504);
    expect([page.pageDataLoaded, loaderEvents(published)]).toEqual([true, ['show_loading', 'dismiss_loading']]);
  });

  // The role and the answer are there, yet a student's page also waits for the card. No real card
  // reports in this test, so overviewLoaded is called by hand to stand for its signal.
  it('keeps a student\'s page covered until the assignment card has loaded too', async () => {
    const { page, published } = await opened('student');
    expect([page.pageDataLoaded, loaderEvents(published)]).toEqual([false, ['show_loading']]);
    page.overviewLoaded();
    await flushMicrotasks();
    expect([page.pageDataLoaded, loaderEvents(published)]).toEqual([true, ['show_loading', 'dismiss_loading']]);
  });

  it.each([500, 403])('shows the title only after HTTP %s, the loader gone, with no toast or sign-out', async (status) => {
    const context = setUp('guardian');
    // The rejection has to be in place before openPage, since the request goes out during opening.
    context.provider.getAssignmentResponse.mockRejectedValue(new HttpErrorResponse({ status }));
    const page = openPage(AssignmentResponseDetailsPage, { responseId: 504 });
    await flushMicrotasks();
    // A guardian would normally wait for the card as well, but without a response there is no
    // assignment to show, so the page counts as loaded at once.
    expect([page.response, page.pageDataLoaded, loaderEvents(context.published)]).toEqual([undefined, true, ['show_loading', 'dismiss_loading']]);
    expect([context.errorHandler.mock.calls.length, context.published.filter(([n]) => n !== 'alert:event')]).toEqual([0, []]);
  });

  // Role and status must both match: a rejected answer is editable for the student only, and the
  // number 0 isn't taken for a rejection.
  it.each([
    ['student', 'REJECTED', true],
    ['student', 'ACCEPTED', false],
    ['student', 0, false],
    ['guardian', 'REJECTED', false],
    ['employee', 'REJECTED', false],
  ])('offers the edit to a %s whose answer is %s: %s', async (role, status, offered) => {
    const context = setUp(role);
    context.provider.getAssignmentResponse.mockResolvedValue({ assignment_answer: { ...ANSWER, status } });
    const page = openPage(AssignmentResponseDetailsPage, { responseId: 504 });
    await flushMicrotasks();
    expect(page.canEdit).toBe(offered);
  });

  it('opens the answer form to edit the answer', async () => {
    const { page, fakes } = await opened('student');
    page.editAssignmentResponse(504);
    expect(fakes.navigation.push).toHaveBeenCalledWith('AssignmentResponseCreatePage', { responseId: 504, enableEditMode: true });
  });

  it('sends one decision however often it is tapped, and ends on fresh details of the assignment', async () => {
    const { page, provider, fakes, stack } = await opened('employee');
    // Gets its value when the mocked request is made. It is called below without an await in
    // between, so acceptResponse must send its request synchronously.
    let settle!: (reply: unknown) => void;
    provider.acceptAssignmentResponse.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const first = page.acceptResponse();
    // The second accept and the reject come while the first request is still open. They return
    // without sending anything, which the call counts below prove.
    const second = page.acceptResponse();
    const third = page.rejectResponse();
    expect(page.deciding).toBe(true);
    settle({ success: true });
    await Promise.all([first, second, third]);
    expect([provider.acceptAssignmentResponse.mock.calls, provider.rejectAssignmentResponse.mock.calls.length]).toEqual([[[504]], 0]);
    expect(fakes.navigation.remove).toHaveBeenCalledTimes(1);
    // Of the four pages, indexes 1 and 2 are removed, which leaves the root and the details page
    // on top.
    expect(fakes.navigation.remove).toHaveBeenCalledWith(1, 2, stack, { animated: false });
    // With two pages left, inserting at 1 and then at 2 puts the list and the assignment between
    // the root and the top page. The slice ignores further arguments of insert.
    expect(fakes.navigation.insert.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      [1, 'AssignmentsPage', undefined],
      [2, 'AssignmentDetailsPage', { assignmentId: 122 }],
    ]);
  });

  // A reply with success false and a rejected request must end alike: the deciding flag is
  // released, the status is still 0, and the page stack and error handler are untouched.
  it.each([
    ['a refusal', async () => ({ success: false })],
    ['HTTP 500', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
  ])('changes nothing after %s and lets the teacher decide again', async (_label, reply) => {
    const { page, provider, fakes, errorHandler } = await opened('employee');
    provider.rejectAssignmentResponse.mockImplementation(reply);
    await page.rejectResponse();
    expect([page.deciding, page.response?.status, fakes.navigation.remove.mock.calls.length, errorHandler.mock.calls.length]).toEqual([false, 0, 0, 0]);
  });

  // On Android a toast announces the download, while on the web nothing is shown. The request
  // handed to the download service is the same on both.
  it.each([
    ['android', [['toast:show', 'toast.downloading']]],
    ['web', []],
  ])('downloads an attachment on %s', async (platform, shown) => {
    const { page, download, published } = await opened('employee', platform);
    await page.download(ANSWER.attachments![0]!, false);
    expect(download).toHaveBeenCalledWith({ url: 'http://storage.test/answers/9/angles.pdf', fileName: 'angles.pdf', mimeType: 'application/pdf', openFile: false });
    expect(published.filter(([name]) => name === 'toast:show')).toEqual(shown);
  });

  it('downloads under a loader on iOS and tells why it failed', async () => {
    const { page, download, published } = await opened('employee', 'ios');
    // The service rejects with a plain string, and that very text is expected in the toast.
    download.mockRejectedValue('Unable to open the file.');
    await page.download(ANSWER.attachments![0]!, false);
    // The last three events are taken because opening the page has already recorded a show and a
    // dismiss of its own. The loader has to be gone before the toast appears.
    expect(published.slice(-3)).toEqual([
      ['alert:event', 'show_loading', 'Downloading attachment'],
      ['alert:event', 'dismiss_loading'],
      ['toast:show', 'Unable to open the file.'],
    ]);
  });
});
