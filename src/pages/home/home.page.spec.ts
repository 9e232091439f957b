/*
 * Loads HomePage as employee, student and guardian with faked profile and notification services,
 * and checks the order of its requests, the card flags, the events it publishes and the drawn
 * cards. setUp seeds the stored session for a role and logs each request into one shared list;
 * loaded opens the page on it and drawn renders the template as well. Both wait for settle, since
 * the page loads in a chain of asynchronous steps. Many tests load twice, because what a later or
 * failed reply leaves standing from the earlier one is a large part of the behaviour checked here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../services/auth.service';
import { Events } from '../../services/events';
import { NotificationService } from '../../services/notification.service';
import { ProfileService } from '../../services/profile.service';
import { provideBuiltInDictionary } from '../../testing/dictionary';
import { closePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { setDateLanguage } from '../../pipes/date-formatter';
import { HomePage, SHOW_LISTS_AFTER_MS, guardianAccountKey } from './home.page';

type Reply = () => Promise<unknown>;
type Role = 'employee' | 'student' | 'guardian';

const EMPLOYEE_PROFILE = {
  success: true,
  employee: { id: 201, full_name: 'Sarah Morgan', employee_department_name: 'Science', profile_photo: 'https://cdn.example/201.png', employee_number: 'EMP-0201' },
};
/**
 * The empty profile_photo is deliberate: the page is expected to keep its placeholder picture for
 * it.
 */
const STUDENT_PROFILE = {
  success: true,
  student: { id: 302, full_name: 'Emma Lee', batch_course_name: 'Grade 5', batch_name: 'B', profile_photo: '' },
};
/**
 * Not in order of time, 10:00 before 08:00, so that a page that sorted the periods would fail the
 * tests.
 */
const PERIODS = [
  { subject_name: 'Physics', start_time: '10:00 AM', end_time: '10:45 AM', batch_full_name: 'Grade 8 - A' },
  { subject_name: 'Chemistry', start_time: '08:00 AM', end_time: '08:45 AM', batch_full_name: 'Grade 7 - C' },
];
/**
 * One event of each type, because the type decides which dates and times a row shows. The first
 * title contains markup, to check that it is drawn as text.
 */
const EVENTS = [
  { title: 'Sports day <b>!</b>', event_type: 'other', start_date: '2027-01-02T08:00:00', end_date: '2027-01-02T13:00:00', event_origin: 'School event' },
  { title: 'Mid-term exam', event_type: 'exams', start_date: '2027-01-03T09:30:00', end_date: '2027-01-03T11:00:00' },
  { title: 'Term 2 tuition', event_type: 'fees', start_date: '2027-01-05T00:00:00', end_date: '2027-01-05T00:00:00' },
  { title: 'Spring break', event_type: 'holidays', start_date: '2027-01-13T00:00:00', end_date: '2027-01-15T23:59:00' },
  { title: 'Staff workshop', event_type: 'training', start_date: '2027-01-06T10:00:00', event_origin: 'Staff room' },
];
const EMPLOYEE_DASHBOARD = {
  success: true,
  full_name: 'Sarah Morgan',
  events: { total: 5, events: EVENTS },
  leave_requests: { pending_count: 3 },
  news: true,
  timetables: { total: 2, periods: PERIODS },
  gallery: 2,
  transport: true,
  assignment: true,
};
/**
 * Has no success flag, which the student dashboard does not need, and uses empty lists and the
 * number 1 where the employee's reply has true.
 */
const STUDENT_DASHBOARD = {
  fees: 2,
  attendances: { percentage: 96 },
  events: { total: 1, events: EVENTS.slice(0, 1) },
  news: [],
  timetables: { total: 1, periods: PERIODS.slice(0, 1) },
  my_subjects: [],
  gallery: 1,
  transport: 1,
  assignment: true,
};

/**
 * The guardian's userid is the child's, 302, while the accounts carry the guardian's own login id,
 * 1003. The dashboard key needs both: "1003_302".
 */
const SESSIONS: Record<Role, Record<string, unknown>> = {
  employee: { accesstoken: 'tok', userrole: 'employee', userid: 201, '': 1001, user: { id: 201, employeeNumber: 'EMP-0201' } },
  student: { accesstoken: 'tok', userrole: 'student', userid: 301, '': 1002, user: { id: 301 } },
  guardian: {
    accesstoken: 'tok;student_id=302',
    userrole: 'guardian',
    userid: 302,
    '': 1003,
    user: { id: 302 },
    accounts: [{ id: 302, userId: 1003, role: 'guardian', token: 'tok' }, { id: 303, userId: 1003, role: 'guardian', token: 'tok' }],
  },
};

const failing = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));
/**
 * Gives the same reply to each request, so reloading with it repeats the first load.
 */
const answering = (reply: unknown): Reply => async () => reply;

interface Replies {
  employeeProfile?: Reply;
  studentProfile?: Reply;
  employeeDashboard?: Reply;
  studentDashboard?: Reply;
  device?: Reply;
  unread?: Reply;
}

/** The page's services with the demo replies; `calls` names each request in the order it was made. */
function setUp(role: Role, replies: Replies = {}, entries: Record<string, unknown> = {}) {
  // One list for both services, so that the order of requests across them can be compared, not
  // just their number.
  const calls: string[] = [];
  const fake = (name: string, reply: Reply) =>
    vi.fn((...args: unknown[]) => {
      // String turns a null argument into the text "null", so a request without an account key is
      // logged as "student dashboard null".
      calls.push(args.length ? `${name} ${args.map(String).join(' ')}` : name);
      // Called after the request is logged, so failing and pending requests are listed too.
      return reply();
    });
  const profile = {
    loadEmployeeProfile: fake('employee profile', replies.employeeProfile ?? answering(EMPLOYEE_PROFILE)),
    loadStudnetProfile: fake('student profile', replies.studentProfile ?? answering(STUDENT_PROFILE)),
    loadEmployeeDashboard: fake('employee dashboard', replies.employeeDashboard ?? answering(EMPLOYEE_DASHBOARD)),
    getStudentDashboard: fake('student dashboard', replies.studentDashboard ?? answering(STUDENT_DASHBOARD)),
    addDevice: fake('device', replies.device ?? answering({ success: true })),
  };
  const notification = { loadUnreadCount: fake('unread count', replies.unread ?? answering({ count: 4 })) };
  // The entries of a test are spread after the role's session and replace whole values: passing a
  // user drops the session's user object instead of merging into it.
  TestBed.configureTestingModule({
    providers: [
      providePageFakes({ ...SESSIONS[role], ...entries }),
      { provide: AuthService, useValue: {} },
      { provide: ProfileService, useValue: profile },
      { provide: NotificationService, useValue: notification },
      provideBuiltInDictionary('en'),
    ],
  });
  // Recording begins before a page is opened, because the loader event comes at the very start of
  // a load.
  const published = pageFakes().recordEvents('alert:event', 'toast:show', 'setRoot', 'user:logout', 'user:refresh');
  return { calls, profile, published };
}

async function settle(): Promise<void> {
  // A load is a chain of requests and store reads, each continuing in a later turn, so a single
  // turn would not be enough; twelve rounds let the chain run out.
  for (let i = 0; i < 12; i++) {
    // With a faked setTimeout the real wait below would never end, so the fake clock is advanced
    // by 0 ms instead.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function loaded(role: Role, replies?: Replies, entries?: Record<string, unknown>) {
  const context = setUp(role, replies, entries);
  const page = openPage(HomePage);
  await settle();
  return { page, ...context };
}

/** The page as drawn once its load has settled: card classes, badge texts and list rows. */
async function drawn(role: Role, replies?: Replies, entries?: Record<string, unknown>) {
  setUp(role, replies, entries);
  const fixture = TestBed.createComponent(HomePage);
  // The first pass creates the page and starts its load, the second draws what has arrived;
  // without it the view would still show the state before the replies.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** The texts of an element's text nodes, each trimmed, joined by one blank. */
  const text = (node: Element | null) => {
    // Collected node by node, because textContent would run neighbouring elements together:
    // "Pending" and "3" in separate elements must read "Pending 3". A missing element is replaced
    // by an empty one and gives an empty text.
    const parts: string[] = [];
    const walker = document.createTreeWalker(node ?? document.createElement('div'), NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  };
  const view = {
    page: fixture.componentInstance,
    // Relies on the template's class order: "card" first, then the name of the card.
    cards: () => [...element.querySelectorAll('.card')].map((card) => card.classList[1]),
    badge: (card: string) => {
      // A badge that is not drawn gives null, so the tests can tell it from one that is drawn
      // without text.
      const badge = element.querySelector(`.card.${card} .badge`);
      return badge ? text(badge) : null;
    },
    // Here a missing badge and an empty one both give null.
    bell: () => text(element.querySelector('.bell .unread')) || null,
    rows: (selector: string) => [...element.querySelectorAll(selector)].map(text),
    element,
    redraw: () => fixture.detectChanges(),
  };
  return view;
}

describe('HomePage', () => {
  // The language of the date formatter is set outside the test module, so it is put back to
  // English before each test that compares drawn dates.
  beforeEach(() => setDateLanguage('en'));

  // The employee's profile is asked for without an id, the others' with the stored user id. Only
  // the guardian's dashboard uses a different key than the profile: 1003 from the account and 302
  // from the child.
  it.each<[Role, string[], string | number]>([
    ['employee', ['employee profile', 'employee dashboard 201'], 201],
    ['student', ['student profile 301', 'student dashboard 301'], 301],
    ['guardian', ['student profile 302', 'student dashboard 1003_302'], '1003_302'],
  ])('loads as %s: the unread count, then the profile, then one dashboard for the account key', async (role, profileThenDashboard, key) => {
    const { page, calls, published } = await loaded(role);
    // An exact comparison, so an additional or repeated request fails as well as a wrong order. No
    // device is stored here, hence no device request.
    expect(calls).toEqual(['unread count', ...profileThenDashboard]);
    expect(page.userId).toBe(key);
    expect(published.filter(([name]) => name === 'user:refresh')).toHaveLength(1);
    // The whole load runs under one loader, shown once and dismissed once.
    expect(published.filter(([name]) => name === 'alert:event')).toEqual([
      ['alert:event', 'show_loading', 'Loading dashboard'],
      ['alert:event', 'dismiss_loading'],
    ]);
    // The session's user has no full name, so finding one in the store shows that the profile was
    // saved, together with the role.
    const stored = await pageFakes().memory.store.get('user');
    expect([stored?.fullName, stored?.['role']]).toEqual([role === 'employee' ? 'Sarah Morgan' : 'Emma Lee', role]);
  });

  it('shows the employee profile and dashboard', async () => {
    const { page } = await loaded('employee');
    expect([page.name, page.profileTitle, page.profileSubTitle, page.profilePhoto, page.employee]).toEqual([
      'Sarah Morgan', 'Employee', 'Science', 'https://cdn.example/201.png', true,
    ]);
    expect([page.showTransport, page.showLeaveRequests, page.showEvents, page.showAnnouncements, page.showTimetables, page.showLeaves, page.showGallery]).toEqual(
      Array(7).fill(true),
    );
    // These three cards belong to the student's dashboard and stay off for an employee.
    expect([page.showAttendance, page.showSubjects, page.showReports]).toEqual([false, false, false]);
    // In order: 3 pending leave requests, 2 classes, 5 events, 2 new albums and 4 unread
    // notifications, each taken from the count in the reply and not from the length of a list.
    expect([page.pendingLeaveRequests, page.todayClasses, page.totalEvents, page.newAlbums, page.unreadCount]).toEqual([3, 2, 5, 2, 4]);
    expect(page.periods.map((period) => period.subjectName)).toEqual(['Physics', 'Chemistry']);
    expect(page.events.map((event) => event.eventType)).toEqual(['other', 'exams', 'fees', 'holidays', 'training']);
  });

  it('shows the student profile with an empty photo left as the placeholder', async () => {
    const { page } = await loaded('guardian');
    // The subtitle joins course and batch, "Grade 5" and "B", into "Grade 5 - B"; the 2 at the end
    // is the reply's number of unpaid dues.
    expect([page.name, page.profileTitle, page.profileSubTitle, page.profilePhoto, page.employee, page.totalDues]).toEqual([
      'Emma Lee', 'Student', 'Grade 5 - B', 'assets/img/appicon.png', false, 2,
    ]);
    // The subjects card shows although the reply's my_subjects is an empty list, and a transport
    // value of 1 is enough for a student.
    expect([page.showAttendance, page.showSubjects, page.showReports, page.showLeaves, page.showTransport]).toEqual([true, true, true, false, true]);
  });

  // Without a usable login id in the first account no key can be built. The page then keeps null
  // as its user id and still asks for the dashboard.
  it.each<[string, Record<string, unknown>, string | number | null]>([
    ['no stored accounts', { accounts: undefined }, null],
    ['a first account without a login user id', { accounts: [{ id: 302 }] }, null],
    ['accounts that are not a list', { accounts: { userId: 1003 } }, null],
  ])('a guardian with %s asks for the dashboard without an account key', async (_label, entries, key) => {
    const { page, calls } = await loaded('guardian', {}, entries);
    expect(page.userId).toBe(key);
    expect(calls).toContain('student dashboard null');
  });

  it('registers a stored device at every load: the first, home_reload and the refresh button', async () => {
    // Each load is left to settle before the next begins, so the three device requests belong to
    // three separate loads.
    const { page, calls } = await loaded('employee', {}, { device: { device_id: 'reg-1', device_type: 'android' } });
    TestBed.inject(Events).publish('home_reload');
    await settle();
    page.loadPage();
    await settle();
    expect(calls.filter((call) => call.startsWith('device'))).toEqual(Array(3).fill('device reg-1 android'));
    expect(calls.filter((call) => call.startsWith('employee dashboard'))).toHaveLength(3);
  });

  it('without a stored token reports the expired session and asks for nothing', async () => {
    const { calls, published } = await loaded('employee', {}, { accesstoken: null });
    expect(calls).toEqual([]);
    // Unlike the fees and gallery pages, this page shows its loader before it looks for the token,
    // so the loader has to be taken down again after the session message.
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'Loading dashboard'],
      ['alert:event', 'session_expired', 'Logged out'],
      ['alert:event', 'dismiss_loading'],
    ]);
  });

  // Partial, so that a row of the table names only the flags it is about.
  type Flags = Partial<Record<'showGallery' | 'showTransport' | 'showEvents' | 'newAlbums' | 'totalEvents' | 'eventTitles' | 'todayClasses', unknown>>;
  // Reads the fields into a plain object, which can be compared before and after a reload.
  const flagsOf = (page: HomePage): Flags => ({
    showGallery: page.showGallery,
    showTransport: page.showTransport,
    showEvents: page.showEvents,
    newAlbums: page.newAlbums,
    totalEvents: page.totalEvents,
    eventTitles: page.events.map((event) => event.title),
    todayClasses: page.todayClasses,
  });

  // Each row lists the dashboard replies of successive loads and the flags after the last one.
  // Gallery 3 followed by 0 hides the card but leaves newAlbums at 3, because the number is not
  // cleared with the card. A transport value of 1 shows the card for a student but not for an
  // employee. A block missing from a later reply leaves the events and their count as they were.
  it.each<[string, Role, Array<Record<string, unknown>>, Flags]>([
    ['gallery 3, then 0: the card goes', 'employee', [{ gallery: 3 }, { gallery: 0 }], { showGallery: false, newAlbums: 3 }],
    ['gallery true: the card without a number', 'student', [{ gallery: true }], { showGallery: true, newAlbums: true }],
    ['employee transport 1: no card', 'employee', [{ transport: 1 }], { showTransport: false }],
    ['student transport 1: the card', 'student', [{ transport: 1 }], { showTransport: true }],
    ['a later reply without events keeps the list and count', 'employee', [{ events: { total: 1, events: [{ title: 'Quiz' }] } }, {}], {
      showEvents: true, totalEvents: 1, eventTitles: ['Quiz'],
    }],
    ['an events block without its list keeps the list', 'student', [{ events: { total: 1, events: [{ title: 'Quiz' }] } }, { events: { total: 'many' } }], {
      showEvents: true, totalEvents: 1, eventTitles: ['Quiz'],
    }],
    ['an empty events block still shows the card', 'student', [{ events: {} }], { showEvents: true, totalEvents: 0, eventTitles: [] }],
    ['no timetable block: "No classes" stays', 'student', [{}], { todayClasses: 0 }],
  ])('card flags: %s', async (_label, role, sequence, expected) => {
    // Copied, because the replies are taken out one by one while the loop below still needs the
    // full length of the sequence.
    const replies = [...sequence];
    const next = () => {
      // The last reply is never removed: with gallery 3 and 0, the first load takes 3 and every
      // later one gets 0.
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      // An employee dashboard is applied only with success true, so the flag is added here and the
      // rows can leave it out.
      return Promise.resolve(role === 'employee' ? { success: true, ...reply } : reply);
    };
    const { page } = await loaded(role, { employeeDashboard: next, studentDashboard: next });
    // Starts at 1, because loaded has already used the first reply.
    for (let i = 1; i < sequence.length; i++) {
      page.loadPage();
      await settle();
    }
    const flags = flagsOf(page);
    // The page's flags are cut down to the keys the row expects; the rest are not checked.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, flags[key as keyof Flags]]))).toEqual(expected);
  });

  type Branch = keyof Replies;
  // The numbers are the HTTP status, the expected toasts and the expected setRoot events. The
  // pattern is the same for each request: 500 gives one toast, 403 one setRoot, and 0, 200, 404
  // and 422 neither.
  it.each<[Branch, Role, number, number, number]>([
    ['device', 'employee', 500, 1, 0],
    ['device', 'employee', 403, 0, 1],
    ['device', 'employee', 404, 0, 0],
    ['unread', 'student', 500, 1, 0],
    ['unread', 'student', 0, 0, 0],
    ['employeeProfile', 'employee', 500, 1, 0],
    ['employeeProfile', 'employee', 403, 0, 1],
    ['studentProfile', 'guardian', 0, 0, 0],
    ['employeeDashboard', 'employee', 500, 1, 0],
    ['employeeDashboard', 'employee', 403, 0, 1],
    ['employeeDashboard', 'employee', 200, 0, 0],
    ['studentDashboard', 'student', 500, 1, 0],
    ['studentDashboard', 'guardian', 403, 0, 1],
    ['studentDashboard', 'guardian', 422, 0, 0],
  ])('a failed %s request (%s, HTTP %s) keeps the cards of the last load and takes the loader down', async (branch, role, status, toasts, setRoots) => {
    let fail = false;
    // Typed by Branch, so a request added to Replies needs a good answer here before the file
    // compiles.
    const good: Record<Branch, unknown> = {
      device: { success: true },
      unread: { count: 4 },
      employeeProfile: EMPLOYEE_PROFILE,
      studentProfile: STUDENT_PROFILE,
      employeeDashboard: EMPLOYEE_DASHBOARD,
      studentDashboard: STUDENT_DASHBOARD,
    };
    // HTTP 200 stands for a body that is not JSON.
    const failure = status === 200 ? new HttpErrorResponse({ status: 200, error: { text: '<html>' } }) : new HttpErrorResponse({ status });
    // The switch is read at each request, so the same fake answers the first load and fails the
    // second.
    const reply: Reply = () => (fail ? Promise.reject(failure) : Promise.resolve(good[branch]));
    // Only the request under test is overridden. The stored device is needed for the device rows,
    // since the page sends that request only when it has one.
    const { page, published } = await loaded(role, { [branch]: reply }, { device: { device_id: 'reg-1', device_type: 'ios' } });
    // Turned into text at once, so later changes to the page's lists cannot change what was
    // remembered.
    const before = JSON.stringify({ ...flagsOf(page), unread: page.unreadCount, name: page.name });
    // Drops the events of the good load, so the counts below belong to the failed one alone.
    published.length = 0;
    fail = true;
    page.loadPage();
    await settle();
    expect(JSON.stringify({ ...flagsOf(page), unread: page.unreadCount, name: page.name })).toBe(before);
    expect(published.filter(([name]) => name === 'toast:show')).toHaveLength(toasts);
    expect(published.filter(([name]) => name === 'setRoot')).toHaveLength(setRoots);
    expect(published.filter(([name]) => name === 'alert:event').at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  // The unread count fails while the dashboard request is held open, so a dismissal seen here
  // cannot come from the end of the load.
  it('takes the loader down at an early failure, before the dashboard has come', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const { published } = await loaded('employee', { unread: failing(500), employeeDashboard: () => new Promise((resolve) => (answer = resolve)) });
    expect(published.filter(([name]) => name === 'alert:event').at(-1)).toEqual(['alert:event', 'dismiss_loading']);
    answer(EMPLOYEE_DASHBOARD);
  });

  it('signs out on a profile reply without success: nothing stored, no dashboard', async () => {
    const { calls, published } = await loaded('employee', { employeeProfile: answering({ success: false }) });
    expect(calls).not.toContain('employee dashboard 201');
    expect(published.filter(([name]) => name === 'user:logout')).toHaveLength(1);
    // The stored user held only an id and an employee number; a missing full name shows that the
    // refused profile was not written over it.
    expect((await pageFakes().memory.store.get('user'))?.fullName).toBeUndefined();
  });

  it('keeps the cards on an employee dashboard without success, but applies a student dashboard without it', async () => {
    // The employee page ignores the whole reply, so the announcements card stays off in spite of
    // news being true. For a student the same flag is not looked at and the card appears.
    const employee = await loaded('employee', { employeeDashboard: answering({ success: false, news: true }) });
    expect([employee.page.dashboard, employee.page.showAnnouncements]).toEqual([undefined, false]);
    // The test module cannot be configured again once a page has been created from it, so it is
    // reset between the two roles.
    TestBed.resetTestingModule();
    const student = await loaded('student', { studentDashboard: answering({ success: false, news: true, fees: 1 }) });
    expect([student.page.showAnnouncements, student.page.totalDues]).toEqual([true, 1]);
  });

  // Only a whole number given as a number counts: 2.5, the text "4" and a missing count all leave
  // the counter at 0, and the bell without a badge.
  it.each([
    ['a count that is not a whole number', { count: 2.5 }],
    ['a count given as text', { count: '4' }],
    ['no count', {}],
  ])('shows no bell badge for %s', async (_label, reply) => {
    const view = await drawn('employee', { unread: answering(reply) });
    expect([view.page.unreadCount, view.bell()]).toEqual([0, null]);
  });

  it('reveals the lists 2000 ms after the first applied dashboard, once, and never for a page already gone', async () => {
    // Must come before the page is opened, or its delay would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { page } = await loaded('employee');
      // Opened and closed in the same turn, before any reply can arrive, so its dashboard is never
      // applied.
      const gone = openPage(HomePage);
      closePage(gone);
      // Stops 100 ms short of the delay to check that the lists do not appear early; the next 100
      // ms reach it exactly.
      vi.advanceTimersByTime(SHOW_LISTS_AFTER_MS - 100);
      expect(page.showLater).toBe(false);
      vi.advanceTimersByTime(100);
      expect(page.showLater).toBe(true);
      await settle();
      vi.advanceTimersByTime(SHOW_LISTS_AFTER_MS);
      expect(gone.showLater).toBe(false);
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock in place for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('drops replies that come after the page is destroyed', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const { published } = setUp('employee', { employeeDashboard: () => new Promise((resolve) => (answer = resolve)) });
    const page = openPage(HomePage);
    await settle();
    closePage(page);
    // The dashboard arrives after the page has gone; the fields must still hold their initial
    // values.
    answer(EMPLOYEE_DASHBOARD);
    await settle();
    expect([page.dashboard, page.showEvents, page.name]).toEqual([undefined, false, '']);
    // A closed page must not bring the loader back when home_reload is published, so the last
    // loader event has to remain a dismissal.
    TestBed.inject(Events).publish('home_reload');
    await settle();
    expect(published.filter(([name]) => name === 'alert:event').at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  // The comparison is exact: "admin" in lower case hides the assignments card, while "Admin" is
  // treated like any other employee number.
  it.each([
    ['admin', false],
    ['Admin', true],
    ['EMP-0201', true],
  ])('with the employee number %s shows the assignments card: %s', async (employeeNumber, shown) => {
    const view = await drawn('employee', {}, { user: { id: 204, employeeNumber } });
    expect(view.cards().includes('assignments')).toBe(shown);
  });

  it('draws the employee cards in order, with their badges and lists after the delay', async () => {
    const view = await drawn('employee');
    // The list is in drawing order, so moving a card in the template fails here as well as losing
    // one.
    expect(view.cards()).toEqual(['transport', 'leave-requests', 'timetable', 'assignments', 'events', 'announcements', 'my-leaves', 'gallery']);
    expect([view.bell(), view.badge('leave-requests'), view.badge('timetable'), view.badge('events'), view.badge('gallery')]).toEqual([
      '4', 'Pending 3', '2 classes', '5 events', '2 new Albums',
    ]);
    expect(view.rows('.period')).toEqual(['Current Class 10:00 AM - 10:45 AM Physics for Grade 8 - A', 'Current Class 08:00 AM - 08:45 AM Chemistry for Grade 7 - C']);
    // The event type shapes each row: "exams" adds the times, "fees" puts "Due on" before the
    // date, "holidays" shows the start date, and "other" shows the date with the origin. A type
    // without a format of its own, like "training", gets only title and origin.
    expect(view.rows('.event')).toEqual([
      'Sports day <b>!</b> 02 Jan 2027 School event',
      'Mid-term exam 03 Jan 2027 09:30 am - 11:00 am',
      'Term 2 tuition Due on 05 Jan 2027',
      'Spring break 13 Jan 2027',
      'Staff workshop Staff room',
    ]);
    // No b element may exist inside an event: the markup in the first title has to appear as
    // characters.
    expect(view.element.querySelector('.event b')).toBeNull();
    expect(view.element.querySelector('.timetable .later.shown')).toBeNull();
    // Set by hand instead of waiting for the delay; three parts of the view depend on this one
    // flag.
    view.page.showLater = true;
    view.redraw();
    expect(view.element.querySelectorAll('.later.shown')).toHaveLength(3);
  });

  it('draws a guardian\'s fees card from the start, "no dues" before the first reply', async () => {
    // The dashboard never answers, so what is drawn comes from the page's initial values and from
    // the profile, which has already arrived.
    const view = await drawn('guardian', { studentDashboard: () => new Promise(() => undefined) });
    expect(view.cards()).toEqual(['timetable', 'fees']);
    expect([view.badge('fees'), view.badge('timetable')]).toEqual(['no dues', 'No classes']);
    expect(view.rows('.profile .name')).toEqual(['Emma Lee']);
  });

  // After a reply with 0 dues the badge disappears, unlike the "no dues" shown before the first
  // reply. One album takes the singular, and a gallery value of true shows the card but has no
  // number to put in a badge.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['fees 0 hides the due badge; one new album', { fees: 0, gallery: 1 }, null, '1 new Album'],
    ['one due; a gallery without a number', { fees: 1, gallery: true }, '1 due', null],
  ])('badges: %s', async (_label, reply, fees, gallery) => {
    const view = await drawn('guardian', { studentDashboard: answering(reply) });
    expect(view.cards()).toEqual(['timetable', 'fees', 'gallery', 'exam-reports']);
    expect([view.badge('fees'), view.badge('gallery')]).toEqual([fees, gallery]);
  });

  it('opens the notifications with the unread count, and every card\'s page on the tab\'s stack', async () => {
    const { page } = await loaded('employee');
    page.loadNotifications();
    page.gotoProfile();
    page.gotoTransport();
    page.gotoLeaveRequests();
    page.gotoTimetable();
    page.gotoAssignments();
    page.gotoEvents();
    page.gotoMyAttendance();
    page.gotoFees();
    page.gotoAnnouncements();
    page.gotoMySubjects();
    page.gotoMyLeaves();
    page.gotoGallery();
    page.gotoExamReports();
    // The pushes are compared in the order of the calls above. Only the notifications page gets
    // parameters; each other entry is a call with the name alone, so an extra argument would fail.
    expect(pageFakes().navigation.push.mock.calls).toEqual([
      ['NotificationPage', { unread: 4 }],
      ...[
        'MyProfilePage', 'TransportPage', 'LeaveRequestsPage', 'TimetablePage', 'AssignmentsPage', 'EventsPage', 'StudentAttendancePage',
        'FeesPage', 'AnnouncementsPage', 'SubjectsPage', 'MyLeavePage', 'GalleryPage', 'ExamReportsPage',
      ].map((name) => [name]),
    ]);
  });

  // The key is the first account's userId, an underscore and the child's id, as in "57_812";
  // numbers and numeric text give the same result and a second account is ignored. An empty
  // userId, no accounts or no child give null instead of half a key.
  it.each<[unknown, string | number | null, string | null]>([
    [[{ userId: 57 }], 812, '57_812'],
    [[{ userId: '57' }, { userId: 99 }], '812', '57_812'],
    [[{ userId: '' }], 812, null],
    [[], 812, null],
    [null, 812, null],
    [[{ userId: 57 }], null, null],
  ])('a guardian\'s account key from the accounts %j and child %j: %j', (accounts, child, key) => {
    expect(guardianAccountKey(accounts, child)).toBe(key);
  });
});
