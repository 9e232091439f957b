/*
 * Runs AccountPage against a faked store, profile service, action sheet and event bus. A test
 * opens the page through `opened`, which configures the fakes, creates the page and lets its
 * detached loads finish. The page's fields are then compared as two arrays, one for the account
 * and one for the leave figures. What the page published is checked in order, which ties loaders,
 * toasts and root changes to the reply that caused them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AuthService } from '../../services/auth.service';
import { Events } from '../../services/events';
import { ProfileService } from '../../services/profile.service';
import { provideBuiltInDictionary } from '../../testing/dictionary';
import { FakeOverlays } from '../../testing/leave-fakes';
import { closePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { AccountPage } from './account.page';

/**
 * A function rather than a promise, so a rejection comes into being only when the page asks for
 * it.
 */
type Reply = () => Promise<unknown>;

/**
 * The stored name differs from the "Sarah Morgan" of `overview`, so an assertion on the name tells
 * which source was shown last.
 */
const EMPLOYEE = {
  accesstoken: 'tok',
  userrole: 'employee',
  user: { id: 201, fullName: 'Sarah M.', profilePhoto: 'https://cdn.example/201.png', employeePositionName: 'Senior Teacher' },
};
/**
 * For a role other than employee the page takes its subtitle from `batchCourseName` alone, so the
 * batch "B" is absent from the expected "Grade 5".
 */
const GUARDIAN = {
  accesstoken: 'tok;student_id=302',
  userrole: 'guardian',
  user: { id: 302, fullName: 'Emma Lee', profilePhoto: '', batchCourseName: 'Grade 5', batchName: 'B' },
};

/**
 * `success` has to be exactly true, or the page drops the reply. The keys are in snake case while
 * the page reads `leavesTaken` and the like, so the figures also depend on the model's key
 * conversion.
 */
const overview = (details: Record<string, unknown>, fullName = 'Sarah Morgan') => ({
  success: true,
  employee_leave: { full_name: fullName, leave_details: details },
});

/**
 * Has to run before the page is created, because the page injects these providers while it is
 * constructed.
 */
function setUp(entries: Record<string, unknown>, reply: Reply = async () => overview({ leaves_taken: 4, attendance: 87, leaves_left: 11, can_apply: true })) {
  const loadEmployeeOverview = vi.fn(reply);
  const sheets = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(entries),
      { provide: AuthService, useValue: {} },
      { provide: ProfileService, useValue: { loadEmployeeOverview } },
      { provide: ActionSheetController, useValue: sheets.controller },
      provideBuiltInDictionary('en'),
    ],
  });
  // Recording starts before the page opens, so the first "show_loading" is in the list too.
  const published = pageFakes().recordEvents('alert:event', 'toast:show', 'setRoot', 'dismiss:overlay');
  return { loadEmployeeOverview, sheets, published };
}

/**
 * `ngOnInit` and `loadProfile` start work without handing back its promise, so there is nothing to
 * await. Each zero timeout lets the pending promise callbacks run; eight rounds are a fixed
 * allowance, and a longer chain of timers would need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A `reply` left out arrives as undefined, which makes the default reply of `setUp` apply.
 */
async function opened(entries: Record<string, unknown>, reply?: Reply) {
  const context = setUp(entries, reply);
  const page = openPage(AccountPage);
  await settle();
  return { page, ...context };
}

const shown = (page: AccountPage) => [page.name, page.profileTitle, page.profileSubTitle, page.profilePhoto, page.employee];
const figures = (page: AccountPage) => [page.leavesTaken, page.attendance, page.leavesLeft, page.canApply];

describe('AccountPage', () => {
  it('shows an employee with the leave summary, whose name replaces the stored one', async () => {
    const { page, published } = await opened(EMPLOYEE);
    expect(shown(page)).toEqual(['Sarah Morgan', 'Employee', 'Senior Teacher', 'https://cdn.example/201.png', true]);
    expect(figures(page)).toEqual([4, 87, 11, true]);
    // One loader pair only: the leave summary is requested outside the loader, so it adds no
    // events of its own.
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading profile'], ['alert:event', 'dismiss_loading']]);
  });

  it('shows a guardian\'s child with the course, and asks the server nothing', async () => {
    const { page, loadEmployeeOverview } = await opened(GUARDIAN);
    expect(shown(page)).toEqual(['Emma Lee', 'Student', 'Grade 5', '', false]);
    expect(loadEmployeeOverview).not.toHaveBeenCalled();
  });

  // Only the figure 100 replaces a value here: 0, null, undefined and the empty text all become
  // 100, while 87 passes through. The texts "2" and "4" show that leave counts are not turned into
  // numbers.
  it.each<[string, unknown, unknown]>([
    ['0', 0, 100],
    ['null', null, 100],
    ['missing', undefined, 100],
    ['empty', '', 100],
    ['87', 87, 87],
  ])('shows an attendance of %s as %s', async (_label, attendance, figure) => {
    const { page } = await opened(EMPLOYEE, async () => overview({ leaves_taken: '2', attendance, leaves_left: '4', can_apply: false }));
    expect(figures(page)).toEqual(['2', figure, '4', false]);
  });

  // The two numbers are the toasts and the root changes expected: a 500 gives one toast, a 403 one
  // root change, and a lost connection or a refused reply neither.
  it.each<[string, Reply, number, number]>([
    ['HTTP 500', () => Promise.reject(new HttpErrorResponse({ status: 500 })), 1, 0],
    ['HTTP 403', () => Promise.reject(new HttpErrorResponse({ status: 403 })), 0, 1],
    ['a dropped connection', () => Promise.reject(new HttpErrorResponse({ status: 0 })), 0, 0],
    ['success false', async () => ({ success: false, employee_leave: { full_name: 'X' } }), 0, 0],
  ])('keeps the figures of the last summary after %s', async (_label, failure, toasts, setRoots) => {
    let reply: Reply = async () => overview({ leaves_taken: 4, attendance: 87, leaves_left: 11, can_apply: true });
    // The wrapper looks up `reply` at each call, so reassigning the variable gives the same page a
    // good first load and a failing second one.
    const { page, published } = await opened(EMPLOYEE, () => reply());
    reply = failure;
    await page.loadProfile();
    // `loadProfile` resolves without waiting for the leave summary, so the failure is handled only
    // during this wait.
    await settle();
    expect(figures(page)).toEqual([4, 87, 11, true]);
    // The reload showed the stored name again; no summary replaced it.
    expect(page.name).toBe('Sarah M.');
    expect(published.filter(([name]) => name === 'toast:show')).toHaveLength(toasts);
    expect(published.filter(([name]) => name === 'setRoot')).toHaveLength(setRoots);
    expect(published.filter(([name]) => name === 'alert:event').at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  // With no token the page returns before reading role or user, so every field keeps its initial
  // value, even `employee`, although the stored role is "employee".
  it('without a stored token takes its loader down and shows nothing', async () => {
    const { page, published, loadEmployeeOverview } = await opened({ ...EMPLOYEE, accesstoken: null });
    expect(shown(page)).toEqual(['', '', '', '', false]);
    expect(loadEmployeeOverview).not.toHaveBeenCalled();
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading profile'], ['alert:event', 'dismiss_loading']]);
  });

  // The stored user is replaced between two loads of one page. The second load assigns the photo
  // only when it is a non-empty text, so the first address stays.
  it('keeps the photo shown before when the profile\'s photo is empty', async () => {
    const { page } = await opened(EMPLOYEE);
    await pageFakes().memory.store.set('user', { ...EMPLOYEE.user, profilePhoto: '' });
    await page.loadProfile();
    expect(page.profilePhoto).toBe('https://cdn.example/201.png');
  });

  // The exact list of button texts also proves that no cancel button was added. Pressing one runs
  // its handler, which passes the kind's `type` on to the form.
  it('offers three kinds of leave in order without a cancel button, and opens the form with the kind chosen', async () => {
    const { page, sheets } = await opened(EMPLOYEE);
    await page.applyLeave();
    const sheet = sheets.last!;
    expect(sheet.options.header).toBe('Select leave type');
    expect(sheet.buttonTexts()).toEqual(['Half day', 'Full day', 'Multiple days']);
    await sheet.press('Multiple days');
    expect(pageFakes().navigation.push).toHaveBeenCalledWith('ApplyLeavePage', { type: 'multiple' });
  });

  it('closes the sheet on dismiss:overlay, and publishes it only when the page is destroyed', async () => {
    const { page, sheets, published } = await opened(EMPLOYEE);
    await page.applyLeave();
    TestBed.inject(Events).publish('dismiss:overlay');
    expect(sheets.last!.dismissed).toBe(true);
    await page.applyLeave();
    // Emptied in place because the recorder goes on writing to this same array; the event
    // published by the test itself is dropped, leaving only what destruction publishes.
    published.length = 0;
    closePage(page);
    expect(published).toEqual([['dismiss:overlay']]);
    expect(sheets.showing).toEqual([]);
  });

  it('opens the own profile and the leave page on the tab\'s stack', async () => {
    const { page } = await opened(EMPLOYEE);
    page.gotoMyProfile();
    page.gotoMyLeave();
    expect(pageFakes().navigation.push.mock.calls).toEqual([['MyProfilePage'], ['MyLeavePage']]);
  });
});
