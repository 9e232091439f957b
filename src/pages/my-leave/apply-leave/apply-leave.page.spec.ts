/*
 * Tests the day count, the refusal message and the leave application form, with faked leave,
 * alert, user and navigation services. setUp opens the page as a half, full or multiple day
 * application and waits for the leave overview, so each page test starts from a settled form. The
 * tests then pick dates, choose a type and apply, and check what was sent, which alert or events
 * came up and whether the form kept its values.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/ar';
import { flushMicrotasks } from '../../../testing/http';
import { provideLeaveFakes } from '../../../testing/leave-fakes';
import { openPage, pageFakes } from '../../../testing/page-fakes';
import { ApplyLeavePage, daysCount, refusalText } from './apply-leave.page';

/**
 * The ids are numbers here, while the tests choose types by strings such as '12', and the string
 * is what gets sent.
 */
const TYPES = { success: true, employee_leave: { leave_types: [{ id: 11, name: 'Casual Leave' }, { id: 12, name: 'Sick Leave' }] } };
/**
 * March is the only month with a translation, so the date test can check both a translated month
 * and the English fallback for April.
 */
const DICTIONARY = {
  'errors.error': 'Error',
  'alert.btn_ok': 'OK',
  'apply_leave.placeholder_type': 'Select a leave type',
  'toast.error_try_again_later': 'Something went wrong. Please try again later.',
  'months.mar': 'مارس',
};

/**
 * Gives back a function so that the rejection is created when the page makes the call; a promise
 * rejected while the case table is built would have no handler yet and be reported as unhandled.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

async function setUp(type: unknown, options: Parameters<typeof provideLeaveFakes>[0] = {}, overview: () => Promise<unknown> = async () => TYPES) {
  // The options are spread last, so a test can override the defaults, as the ones without a token
  // do.
  const { providers, fakes } = provideLeaveFakes({ dictionary: DICTIONARY, ...options });
  TestBed.configureTestingModule({ providers });
  // Set before openPage because the page asks for the overview as it opens; the events are
  // recorded from before that point for the same reason.
  fakes.leave.loadLeaveOverview.mockImplementation(overview);
  const around = pageFakes();
  const published = around.recordEvents('alert:event', 'setRoot');
  const page = openPage(ApplyLeavePage, { type });
  await flushMicrotasks();
  return { fakes, around, published, page };
}

describe('daysCount', () => {
  // Both end days count, so 27 to 30 March is 4, and a reversed range gives the same count as the
  // forward one. Where clocks go forward in between, those dates are only 71 hours apart; rounding
  // that down to whole days gives 2, and the count would be 3.
  it.each([
    ['the same day', '2027-03-01', '2027-03-01', 1],
    ['1 to 31 March', '2027-03-01', '2027-03-31', 31],
    ['an end before the start', '2027-03-31', '2027-03-01', 31],
    ['across the spring daylight-saving change', '2027-03-27', '2027-03-30', 4],
    ['across the autumn daylight-saving change', '2027-10-30', '2027-11-01', 3],
    ['across a year end', '2027-12-31', '2028-01-01', 2],
    ['an unreadable date', '2027-3-1', '2027-03-02', 0],
  ])('counts %s', (_case, start, end, count) => {
    expect(daysCount(start, end)).toBe(count);
  });
});

describe('refusalText', () => {
  it('keeps markup as text, one bulleted line per reason, and falls back without a description', () => {
    // The number 3 becomes a line of its own, while null is left out.
    expect(refusalText('Leave <b>could not</b> be applied', ['Enter a reason', '<img src=x onerror=alert(1)>', 3, null], 'Try again')).toBe(
      'Leave <b>could not</b> be applied\n• Enter a reason\n• <img src=x onerror=alert(1)>\n• 3',
    );
    // Reasons that are not a list are ignored, and a description of blanks counts as none.
    expect(refusalText(undefined, 'not a list', 'Try again')).toBe('Try again');
    expect(refusalText('  ', [], 'Try again')).toBe('Try again');
  });
});

describe('ApplyLeavePage', () => {
  // The clock and the dayjs locale are global, so one test's settings would otherwise carry over
  // into the next.
  afterEach(() => {
    vi.useRealTimers();
    dayjs.locale('en');
  });

  it('starts on today and tomorrow, offers dates up to the end of next year, in ASCII digits under Arabic', async () => {
    // Only Date is faked; timers stay real, so waiting inside setUp is not held up by a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in the Date constructor, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 19, 10, 0));
    dayjs.locale('ar');
    const { page } = await setUp('multiple');
    expect([page.startDate, page.endDate, page.maxdate, page.daysCount]).toEqual(['2026-12-19', '2026-12-20', '2027-12-31', 2]);
    // The leading space belongs to the expected text, and the day keeps its zero.
    expect(page.shownDate('2027-03-01')).toBe(' 01 مارس 2027');
    expect(page.shownDate('2027-04-09')).toBe(' 09 Apr 2027');
  });

  it('lists the leave types of the overview, with none chosen', async () => {
    const { fakes, page, published } = await setUp('full');
    expect(fakes.leave.loadLeaveOverview).toHaveBeenCalledWith('201');
    expect(page.leaveTypes.map((type) => type.name)).toEqual(['Casual Leave', 'Sick Leave']);
    expect(page.leaveType).toBe('');
    // Compares the whole record: one loader shown and taken down, with no alert event or change of
    // root besides.
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'Please wait'],
      ['alert:event', 'dismiss_loading'],
    ]);
  });

  // '64' is not empty, so this case shows that the choice is checked against the loaded types and
  // not just for being filled in.
  it.each([
    ['no type chosen', ''],
    ['a type the overview does not list', '64'],
  ])('sends nothing with %s, and asks for a type', async (_case, leaveType) => {
    const { fakes, page } = await setUp('full');
    page.chooseType(leaveType);
    await page.apply();
    expect(fakes.leave.applyLeave).not.toHaveBeenCalled();
    expect(fakes.alerts.last?.options).toEqual(expect.objectContaining({ header: 'Error', message: 'Select a leave type' }));
  });

  // The columns after the type are the multiple and half flags expected in the request.
  it.each([
    ['half', false, true],
    ['full', false, false],
  ])('sends a %s day with the picked day as both dates, also for a past day', async (type, multiple, half) => {
    const { fakes, page } = await setUp(type);
    fakes.leave.applyLeave.mockResolvedValue({ success: true });
    // openPicker decides which date datePicked will set, so it has to come first. Only the start
    // is picked here, yet the request carries 2026-12-02 as the end too.
    page.openPicker('start');
    page.datePicked('2026-12-02');
    page.chooseType('12');
    // Characters with a meaning in URLs and JSON must reach the service unchanged; the page does
    // no encoding of its own.
    page.reason = 'Fever & cough + "rest"';
    await page.apply();
    expect(fakes.leave.applyLeave).toHaveBeenCalledWith('201', 'Fever & cough + "rest"', multiple, half, '2026-12-02', '2026-12-02', '12');
  });

  it('sends a range as picked, reversed or not, and makes the leaves list the root of the stack', async () => {
    const { fakes, around, page } = await setUp('multiple');
    fakes.leave.applyLeave.mockResolvedValue({ success: true });
    page.openPicker('start');
    // The picker may deliver a time as well; only 2027-03-31 is sent.
    page.datePicked('2027-03-31T00:00:00');
    page.openPicker('end');
    page.datePicked('2027-03-01');
    // The count ignores the direction of the range, but the dates are sent in the order picked.
    expect(page.daysCount).toBe(31);
    page.chooseType('11');
    await page.apply();
    expect(fakes.leave.applyLeave).toHaveBeenCalledWith('201', '', true, false, '2027-03-31', '2027-03-01', '11');
    expect(around.navigation.setRoot).toHaveBeenCalledWith('MyLeavePage', { tab: 'leaves' }, null);
  });

  it.each([
    ['with a description and reasons', { success: false, description: 'Leave could not be applied', reasons: ['Enter a reason', 'Not <enough> & more'] }, 'Leave could not be applied\n• Enter a reason\n• Not <enough> & more'],
    ['without a description', { success: false }, 'Something went wrong. Please try again later.'],
  ])('shows a refusal %s as text and keeps the form', async (_case, reply, message) => {
    const { fakes, around, page } = await setUp('full');
    fakes.leave.applyLeave.mockResolvedValue(reply);
    page.chooseType('11');
    page.reason = 'Trip';
    await page.apply();
    expect(fakes.alerts.last?.options).toEqual(expect.objectContaining({ header: 'Error', message, buttons: ['OK'] }));
    // The values stay in place so the user can correct them and apply again.
    expect([page.leaveType, page.reason]).toEqual(['11', 'Trip']);
    expect(around.navigation.setRoot).not.toHaveBeenCalled();
  });

  // The last two columns are the errorHandler calls and the setRoot events expected.
  it.each([
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['a dropped connection', failure(0), 0, []],
  ])('takes the loader down on %s and keeps the form', async (_case, reply, toasts, setRoots) => {
    const { fakes, page, published } = await setUp('full');
    fakes.leave.applyLeave.mockImplementation(reply);
    page.chooseType('12');
    page.reason = 'Trip';
    // Empties the very array the recorder writes to, dropping the loader events of the overview so
    // that only those of apply are compared.
    published.length = 0;
    await page.apply();
    expect(published.filter(([name]) => name === 'alert:event')).toEqual([
      ['alert:event', 'show_loading', 'Please wait'],
      ['alert:event', 'dismiss_loading'],
    ]);
    expect(published.filter(([name]) => name === 'setRoot')).toEqual(setRoots);
    expect(fakes.user.errorHandler).toHaveBeenCalledTimes(toasts);
    // An alert is for an application the server answered and refused; a failed request creates
    // none.
    expect(fakes.alerts.created).toHaveLength(0);
    expect([page.leaveType, page.reason]).toEqual(['12', 'Trip']);
  });

  it('sends one application for taps made while it is on its way', async () => {
    const { fakes, page } = await setUp('full');
    page.chooseType('12');
    // Not awaited on purpose: the second call has to start while the first is still pending.
    void page.apply();
    await page.apply();
    expect(fakes.leave.applyLeave).toHaveBeenCalledTimes(1);
  });

  it('says the access token is missing, and loads nothing, without a session', async () => {
    const { fakes, page } = await setUp('half', { token: null });
    expect(fakes.leave.loadLeaveOverview).not.toHaveBeenCalled();
    expect(fakes.alerts.last?.options.message).toBe('Access token not found!');
    expect(page.leaveTypes).toEqual([]);
  });

  it('shows a refused overview\'s description and leaves the chooser empty', async () => {
    // The request itself succeeds here; it is the success flag that makes it a refusal.
    const { fakes, page } = await setUp('half', {}, async () => ({ success: false, description: 'No leave for you' }));
    expect(fakes.alerts.last?.options.message).toBe('No leave for you');
    expect(page.leaveTypes).toEqual([]);
  });

  it('closes its alert and picker when it is left', async () => {
    // Without a token the page opens with its alert showing, which gives the leave hook something
    // to close.
    const { fakes, page } = await setUp('half', { token: null });
    page.openPicker('start');
    // Ionic calls this hook when a page is left; the test calls it by hand.
    page.ionViewWillLeave();
    expect(fakes.alerts.showing).toHaveLength(0);
    expect(page.picking).toBeNull();
  });
});
