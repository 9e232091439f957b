/*
 * Exercises the assignment list against fake services: loading, filtering, paging, opening items
 * and deleting them. List requests don't answer by themselves: setUp queues each one in pending,
 * and the test settles it when it likes, so it can check the state in between or answer in the
 * wrong order. The other provider calls reply at once. opened takes the first request off the
 * queue and answers it, so what is left in pending belongs to loads the test itself started.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { AssignmentListReply, AssignmentSummary } from '../../models/assignment';
import { AssignmentProvider } from '../../services/assignment.provider';
import { UserService } from '../../services/user.service';
import { flushMicrotasks } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { AssignmentsPage } from './assignments.page';

/**
 * Builds items with consecutive ids, so items(11, 3) gives 11, 12 and 13. The null status marks
 * them as not answered.
 */
const items = (from: number, count: number): AssignmentSummary[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `A${from + i}`, status: null }));
/**
 * Wraps a list as a successful reply. The page size stays 10 unless given, however many items the
 * list holds, so items(11, 3) makes a short page.
 */
const page = (list: AssignmentSummary[], perPage = 10): AssignmentListReply => ({ success: true, per_page: perPage, assignments: list });

/**
 * One list request that waits for its reply, with the arguments it was called with and the two
 * ways to settle it. A rejection takes just the HTTP status and is turned into an error response.
 */
interface Pending {
  args: unknown[];
  resolve(reply: unknown): void;
  reject(status: number): void;
}

function setUp(role: string | null = 'employee') {
  const pending: Pending[] = [];
  // The resolver is stored as soon as the call is made, so the order in pending is the order in
  // which the page sent its requests.
  const getAssignments = vi.fn(
    (...args: unknown[]) =>
      new Promise((resolve, reject) => pending.push({ args, resolve, reject: (status) => reject(new HttpErrorResponse({ status })) })),
  );
  const provider = {
    getAssignments,
    getSubjects: vi.fn(async () => ({ success: true, subjects: [{ id: 17, name: 'Math', batch_name: 'Grade 8 - A' }] })),
    getAssignment: vi.fn(async (_id: number): Promise<unknown> => ({ assignment_answers: [{ id: 77 }] })),
    deleteAssignment: vi.fn(async (_id: number): Promise<unknown> => ({ success: true })),
  };
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: AssignmentProvider, useValue: provider },
      { provide: UserService, useValue: { getRole: vi.fn(async () => role), errorHandler } },
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { pending, provider, errorHandler, fakes, published };
}

async function opened(role: string | null = 'employee', first: AssignmentListReply = page(items(1, 10))) {
  const context = setUp(role);
  const screen = openPage(AssignmentsPage);
  await flushMicrotasks();
  // Removing the entry matters: the next load a test starts is then the first in the queue. The
  // shift also fails loudly if opening sent no request.
  context.pending.shift()!.resolve(first);
  await flushMicrotasks();
  return { ...context, screen };
}

const scroll = () => ({ target: { complete: vi.fn() } });
const ids = (list: AssignmentSummary[]) => list.map((item) => item.id);

describe('AssignmentsPage: loading and paging', () => {
  it('loads the first page under the loader and fills the subject filter, with the batch for a teacher', async () => {
    const { screen, provider, published } = await opened();
    // All three arguments are undefined on opening: no status, no page number and no subject. A
    // missing page number is what makes it a fresh load.
    expect(provider.getAssignments).toHaveBeenCalledWith(undefined, undefined, undefined);
    expect(published).toEqual([['alert:event', 'show_loading', 'loading'], ['alert:event', 'dismiss_loading']]);
    expect([screen.assignments.length, screen.perpageCount, screen.loader.isShowing]).toEqual([10, 10, false]);
    // The entry for all subjects comes first with the value -1, and the batch is present because
    // the default role is employee.
    expect(screen.subjectFilterOptions).toEqual([{ name: 'All', value: -1 }, { name: 'Math', value: 17, subtext: 'Grade 8 - A' }]);
  });

  it('shows a student the subjects without batch and keeps the segment and subject together in a reload', async () => {
    const { screen, provider, pending } = await opened('student');
    expect(screen.subjectFilterOptions[1]).toEqual({ name: 'Math', value: 17 });
    screen.segmentChanged('accepted');
    screen.onFilterSubjectSelect(17);
    // The first call belongs to opening and is skipped. Choosing the subject must keep the
    // accepted segment in the request, and choosing -1 afterwards drops the subject but not the
    // segment.
    expect(provider.getAssignments.mock.calls.slice(1)).toEqual([['accepted', undefined, undefined], ['accepted', undefined, 17]]);
    screen.onFilterSubjectSelect(-1);
    expect(provider.getAssignments.mock.calls.at(-1)).toEqual(['accepted', undefined, undefined]);
    void pending;
  });

  it('pages on while pages come back full, and stops after a short one', async () => {
    const { screen, provider, pending } = await opened();
    // Stands in for the scroll event; its complete mock shows whether the page reported the end of
    // the load.
    const first = scroll();
    const loading = screen.doInfinite(first);
    // The second page must have been requested but not yet answered at this point, so the promise
    // is awaited only after the reply is given.
    await flushMicrotasks();
    expect(provider.getAssignments).toHaveBeenLastCalledWith(undefined, 2, undefined);
    pending.shift()!.resolve(page(items(11, 3)));
    await loading;
    // Ten and three items make 13. Paging is still on here, since the short page is noticed only
    // when the next scroll arrives.
    expect([ids(screen.assignments).length, first.target.complete.mock.calls.length, screen.pagingOff]).toEqual([13, 1, false]);
    await screen.doInfinite(scroll());
    expect(screen.pagingOff).toBe(true);
    // The second scroll sends no request: the opening load and page 2 are the only calls.
    expect(provider.getAssignments).toHaveBeenCalledTimes(2);
  });

  // After the delete nine items are shown, fewer than the page size of 10, but the last reply
  // brought ten. Page 2 must therefore still be requested.
  it('judges the end by the last page, not by the shown count, so a local delete does not end paging', async () => {
    const { screen, provider, pending } = await opened();
    await screen.deleteItem(3);
    expect(screen.assignments).toHaveLength(9);
    const loading = screen.doInfinite(scroll());
    await flushMicrotasks();
    expect(provider.getAssignments).toHaveBeenLastCalledWith(undefined, 2, undefined);
    pending.shift()!.resolve(page(items(11, 10)));
    await loading;
    // A full last page asks for one more, which comes back empty and ends paging.
    const more = screen.doInfinite(scroll());
    await flushMicrotasks();
    pending.shift()!.resolve(page([]));
    await more;
    await screen.doInfinite(scroll());
    // The three calls are the opening load, the full page 2 and the empty page 3. The scroll after
    // that only switches paging off.
    expect([provider.getAssignments.mock.calls.length, screen.pagingOff]).toEqual([3, true]);
  });

  it('starts a fresh list on a reload: paging on again, and the replies of earlier loads dropped', async () => {
    // Four items against a page size of 10 is a short first page, so the first scroll ends paging
    // and gives the reload something to undo.
    const { screen, pending } = await opened('student', page(items(1, 4)));
    await screen.doInfinite(scroll());
    expect(screen.pagingOff).toBe(true);
    screen.segmentChanged('accepted');
    screen.segmentChanged('rejected');
    expect(screen.pagingOff).toBe(false);
    // Takes both open requests out in the order they were sent, so the newer one can be answered
    // first.
    const [accepted, rejected] = pending.splice(0);
    rejected!.resolve(page(items(50, 2)));
    await flushMicrotasks();
    // The late reply of the older segment must change nothing. If it were added, ids 40 and 41
    // would follow 50 and 51.
    accepted!.resolve(page(items(40, 2)));
    await flushMicrotasks();
    expect(ids(screen.assignments)).toEqual([50, 51]);
    expect(screen.loader.isShowing).toBe(false);
  });

  // The request itself succeeds here, and it is the body that says no. That differs from an HTTP
  // failure, which leaves the page open and shows no toast.
  it('shows the try-again toast and closes on a reply without success', async () => {
    const { fakes, errorHandler } = await opened('employee', { success: false });
    expect(errorHandler).toHaveBeenCalledTimes(1);
    expect(fakes.navigation.pop).toHaveBeenCalledTimes(1);
  });

  // Status 0 is what Angular reports when no response came at all, so a lost connection is covered
  // next to the two server errors.
  it.each([500, 403, 0])('ends the loader and shows the empty list after HTTP %s, with nothing else', async (status) => {
    const context = setUp('student');
    const screen = openPage(AssignmentsPage);
    await flushMicrotasks();
    context.pending.shift()!.reject(status);
    await flushMicrotasks();
    expect([screen.assignments, screen.loader.isShowing]).toEqual([[], false]);
    expect(context.published).toEqual([['alert:event', 'show_loading', 'loading'], ['alert:event', 'dismiss_loading']]);
    expect([context.errorHandler.mock.calls.length, context.fakes.navigation.pop.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('AssignmentsPage: taps', () => {
  // The status decides for students and guardians only. The value 0 counts as answered, because
  // just a missing status means that no answer exists; the id 77 comes from the mocked assignment.
  it.each([
    ['a teacher, whatever the status', 'employee', 'REJECTED', 'AssignmentDetailsPage', { assignmentId: 5 }],
    ['a student, not answered', 'student', null, 'AssignmentDetailsPage', { assignmentId: 5 }],
    ['a student, answered', 'student', 'REJECTED', 'AssignmentResponseDetailsPage', { responseId: 77 }],
    ['a guardian, attended', 'guardian', 0, 'AssignmentResponseDetailsPage', { responseId: 77 }],
  ])('opens for %s', async (_label, role, status, name, params) => {
    const { screen, fakes } = await opened(role);
    await screen.openAssignmentDetails({ id: 5, status });
    expect(fakes.navigation.push).toHaveBeenCalledWith(name, params);
  });

  // Without an answer id there is nothing to open, and neither case may push a page or call the
  // error handler.
  it.each([
    ['holds no answer', async () => ({ assignment_answers: [] })],
    ['fails', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
  ])('opens nothing when the answered assignment %s', async (_label, reply) => {
    const { screen, fakes, provider, errorHandler } = await opened('student');
    provider.getAssignment.mockImplementation(reply);
    await screen.openAssignmentDetails({ id: 5, status: 'ACCEPTED' });
    expect([fakes.navigation.push.mock.calls.length, errorHandler.mock.calls.length]).toEqual([0, 0]);
  });

  it('opens the form for a chosen subject only', async () => {
    const { screen, fakes } = await opened();
    // The call without a subject must push nothing, so the single recorded push comes from the
    // second call.
    screen.openAssignmentCreatePage(undefined);
    screen.openAssignmentCreatePage({ id: 17, name: 'Math' });
    expect(fakes.navigation.push.mock.calls).toEqual([['AssignmentCreatePage', { subject: { id: 17, name: 'Math' } }]]);
  });

  it.each([
    ['is refused', async () => ({ success: false })],
    ['fails', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
  ])('puts a swiped item back at its place, with the try-again toast, when the delete %s', async (_label, reply) => {
    const { screen, provider, errorHandler } = await opened();
    provider.deleteAssignment.mockImplementation(reply);
    // Not awaited yet, so the next check sees the list while the delete is still open: the item
    // has to be gone before the server replies.
    const deleting = screen.deleteItem(3);
    expect(ids(screen.assignments)).not.toContain(3);
    await deleting;
    // Comparing the whole order proves that item 3 is back at index 2 and not added at the end.
    expect(ids(screen.assignments)).toEqual(ids(items(1, 10)));
    expect(errorHandler).toHaveBeenCalledTimes(1);
  });

  it('leaves a deleted item out when the server deleted it', async () => {
    const { screen, provider, errorHandler } = await opened();
    await screen.deleteItem(3);
    expect(provider.deleteAssignment).toHaveBeenCalledWith(3);
    expect([screen.assignments.length, errorHandler.mock.calls.length]).toEqual([9, 0]);
  });
});
