/*
 * Tests the status pill as a plain function and the data widgets against a fake provider whose
 * promises the tests settle by hand. `setUp` registers the fakes and must run before a widget is
 * opened; `shown` then subscribes to `didLoad` and triggers the first load. Replies can thus
 * arrive late, out of order or after the widget has closed, with `flushMicrotasks` letting the
 * widget react before the checks.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { flushMicrotasks } from '../../../testing/http';
import { closePage, openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { AssignmentOverviewComponent } from './assignment-overview.component';
import { AssignmentResponseListComponent } from './assignment-response-list.component';
import { statusPill } from './assignment-status-btn.component';
import { AttendeesListComponent } from './attendees-list.component';

describe('the status pill', () => {
  it.each([
    [null, 'assignment-status pending', 'assignments.pending'],
    [undefined, 'assignment-status pending', 'assignments.pending'],
    ['ACCEPTED', 'assignment-status accepted', 'assignments.accepted'],
    ['REJECTED', 'assignment-status rejected', 'assignments.rejected'],
    [0, 'assignment-status', 'assignments.attended'],
  ])('%s shows %s', (status, classes, text) => {
    expect(statusPill(status)).toEqual({ classes, text });
  });

  // Near misses: wrong letter case, the text '0' instead of the number, an unlisted number, an
  // unlisted word and an empty string.
  it.each(['accepted', '0', 1, 'PENDING', ''])('%s shows nothing', (status) => {
    expect(statusPill(status)).toBeNull();
  });
});

function setUp() {
  // Requests in the order they were made: index 0 is the first call, whichever provider method it
  // went to.
  const requests: Array<{ id: unknown; resolve(value: unknown): void; reject(status: number): void }> = [];
  // Rejects with Angular's HTTP error type, so a test gives only the status code.
  const pending = (id: unknown) =>
    new Promise((resolve, reject) => requests.push({ id, resolve, reject: (status) => reject(new HttpErrorResponse({ status })) }));
  const provider = { getAssignment: vi.fn(pending), getAssignmentResponseList: vi.fn(pending) };
  TestBed.configureTestingModule({ providers: [providePageFakes(), { provide: AssignmentProvider, useValue: provider }] });
  const published = pageFakes().recordEvents('toast:show', 'setRoot');
  return { requests, provider, published };
}

/**
 * Subscribes before the first `ngOnChanges`, as an earlier emission would not be counted. The
 * count sits in an object so that the test sees later changes; a returned number would stay 0.
 */
function shown<T extends { ngOnChanges(): void; didLoad: { subscribe(f: () => void): unknown } }>(widget: T) {
  const loads = { count: 0 };
  widget.didLoad.subscribe(() => loads.count++);
  widget.ngOnChanges();
  return loads;
}

describe('the data widgets', () => {
  it('loads the overview again when its id changes, reporting each request once and keeping only the newest reply', async () => {
    const { requests, provider } = setUp();
    const overview = openPage(AssignmentOverviewComponent, { id: 5 });
    const loads = shown(overview);
    overview.id = 6;
    overview.ngOnChanges();
    expect(provider.getAssignment.mock.calls).toEqual([[5], [6]]);
    requests[1]!.resolve({ title: 'Six' });
    await flushMicrotasks();
    // The reply for id 5 arrives last, but its ticket is 1 while the current one is 2, so it is
    // dropped.
    requests[0]!.resolve({ title: 'Five' });
    await flushMicrotasks();
    // Two emissions for two requests: the first when id 6 replaces id 5, the second with the reply
    // 'Six'; the late reply adds none.
    expect([overview.assignment?.title, loads.count]).toEqual(['Six', 2]);
  });

  it('shows nothing and still reports the end of a failed request, without a toast or sign-out', async () => {
    const { requests, published } = setUp();
    const overview = openPage(AssignmentOverviewComponent, { id: 5 });
    const loads = shown(overview);
    requests[0]!.reject(500);
    await flushMicrotasks();
    // The count is 1 although the request failed: `didLoad` marks the end, not success.
    expect([overview.assignment, loads.count, published]).toEqual([null, 1, []]);
  });

  it('reports the end when removed before the reply, and only then', async () => {
    const { requests } = setUp();
    const list = openPage(AttendeesListComponent, { assignmentId: 5 });
    const loads = shown(list);
    // Closing destroys the widget and emits the one `didLoad`; the reply that follows finds
    // nothing waiting.
    closePage(list);
    requests[0]!.resolve({ students: [{ id: 1 }] });
    await flushMicrotasks();
    expect(loads.count).toBe(1);
  });

  it('opens an attachment in the system browser and consumes the tap', () => {
    setUp();
    const overview = openPage(AssignmentOverviewComponent, { id: 5 });
    const tap = new Event('click', { cancelable: true });
    overview.openLink(tap, 'https://storage.example/a.pdf');
    expect(tap.defaultPrevented).toBe(true);
    expect(pageFakes().apps.openSystemBrowser).toHaveBeenCalledWith('https://storage.example/a.pdf');
  });

  // An empty array and a missing one must stay apart: [] is kept as it is, {} becomes null.
  it.each([
    ['answers', { assignment_answers: [{ id: 9 }] }, [{ id: 9 }]],
    ['no answers', { assignment_answers: [] }, []],
    ['a reply without answers', {}, null],
  ])('lists %s of an assignment', async (_label, reply, responses) => {
    const { requests, provider } = setUp();
    const list = openPage(AssignmentResponseListComponent, { assignmentId: 5 });
    shown(list);
    requests[0]!.resolve(reply);
    await flushMicrotasks();
    expect(provider.getAssignmentResponseList).toHaveBeenCalledWith(5);
    expect(list.responses).toEqual(responses);
  });

  it('opens an answer by its id', () => {
    setUp();
    const list = openPage(AssignmentResponseListComponent, { assignmentId: 5 });
    list.openAssignmentResponseDetails(9);
    expect(pageFakes().navigation.push).toHaveBeenCalledWith('AssignmentResponseDetailsPage', { responseId: 9 });
  });

  it('lists the students of an assignment, none for a record without them', async () => {
    const { requests } = setUp();
    const list = openPage(AttendeesListComponent, { assignmentId: 5 });
    shown(list);
    requests[0]!.resolve({ students: [{ id: 301, full_name: 'Omar Ahmed' }] });
    await flushMicrotasks();
    expect(list.attendees).toEqual([{ id: 301, full_name: 'Omar Ahmed' }]);
    // Loads the same widget again, so the empty list proves that the earlier student is gone and
    // not that none was ever shown.
    list.ngOnChanges();
    requests[1]!.resolve({});
    await flushMicrotasks();
    expect(list.attendees).toEqual([]);
  });
});
