/*
 * Checks the key rules of the four code boxes as plain functions, then the page around them with
 * its services replaced by fakes. setUp queues the replies of the two AuthService calls, opens the
 * page and returns it with records of what it published, pushed and focused. A test then fills the
 * boxes, calls the page's methods and compares those records. Tests about waiting switch to fake
 * timers before setUp, because opening the page already starts the resend wait.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../services/auth.service';
import { closePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { BoxNumber, joinedCode, moveAfterKey } from './code-boxes';
import { OtpPage } from './otp.page';

const PARAMS = { otp_secret: 'c0de', mobile_number: '+15550100213' };
const ACCOUNTS = [{ role: 'employee', access_token: 't', user_id: 1, profile: { id: 2 } }];

/**
 * Reduces to unknown, so a queue may hold any body, null included; only an HttpErrorResponse is
 * treated differently, by being thrown.
 */
type Reply = unknown | HttpErrorResponse;

/**
 * Uses up one queued reply per call, in order, and empties the array passed in. Once the queue is
 * empty a call resolves with undefined, so a test queues a reply for each request whose outcome it
 * checks.
 */
function answers(replies: Reply[]) {
  return vi.fn(async () => {
    const reply = replies.shift();
    if (reply instanceof HttpErrorResponse) throw reply;
    return reply;
  });
}

function setUp(setup: { params?: Record<string, unknown>; verify?: Reply[]; resend?: Reply[] } = {}) {
  const verifyOTP = answers(setup.verify ?? []);
  const resendOTP = answers(setup.resend ?? []);
  TestBed.configureTestingModule({ providers: [providePageFakes(), { provide: AuthService, useValue: { verifyOTP, resendOTP } }] });
  const fakes = pageFakes();
  // Recording starts before the page opens, so events published while it starts are caught too.
  const published = fakes.recordEvents('alert:event', 'toast:show', 'setRoot');
  // A function rather than a list, so it filters what was published by the time of the call. The
  // event name is dropped, leaving the text key and the duration.
  const toasts = () => published.filter(([name]) => name === 'toast:show').map(([, ...args]) => args);
  const page = openPage(OtpPage, setup.params ?? PARAMS);
  const focused: BoxNumber[] = [];
  for (const box of [1, 2, 3, 4] as const) {
    // Replaces the page's box references, so a focus call leaves the box number in `focused`, in
    // call order.
    page[`ipt${box}`] = { nativeElement: { focus: () => focused.push(box) } } as unknown as ElementRef<HTMLInputElement>;
  }
  // Needs four values: a shorter list would leave boxes undefined, which is not the empty string
  // that marks an unfilled box.
  const fill = (...boxes: string[]) => ([page.otpno1, page.otpno2, page.otpno3, page.otpno4] = boxes);
  return { page, verifyOTP, resendOTP, fakes, published, toasts, focused, fill };
}

describe('the code boxes', () => {
  // The ends of the row are the special cases: an empty box 1 keeps the focus because there is no
  // box 0, and a filled box 4 sends because there is no box 5.
  it.each([
    [1, '1', { focus: 2 }],
    [2, '2', { focus: 3 }],
    [3, '3', { focus: 4 }],
    [4, '4', 'verify'],
    [1, '', { focus: 1 }],
    [2, '', { focus: 1 }],
    [3, '', { focus: 2 }],
    [4, '', { focus: 3 }],
    [1, ' ', 'stay'],
    [4, ' ', 'stay'],
  ] as const)('box %s holding "%s": %o', (box, content, move) => {
    expect(moveAfterKey(box, content)).toEqual(move);
  });

  it('joins the boxes in order: an empty box adds nothing, a blank is kept', () => {
    // The joined code does not tell which box was empty: 1 and 3 typed into boxes 1 and 2 would
    // give '13' as well.
    expect(joinedCode(['1', '', '3', ''])).toBe('13');
    expect(joinedCode(['1', ' ', '3', '4'])).toBe('1 34');
  });
});

describe('OtpPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a mobile number', PARAMS, 'mobile_number', '+15550100213'],
    ['an e-mail', { otp_secret: 'c0de', email: 'd@example.com' }, 'email', 'd@example.com'],
    ['both: the e-mail wins', { ...PARAMS, email: 'd@example.com' }, 'email', 'd@example.com'],
    ['an empty e-mail', { ...PARAMS, email: '' }, 'mobile_number', '+15550100213'],
  ])('names the user by %s', async (_name, params, key, identifier) => {
    // A refusal without messages ends verifyOtp with just a toast, so each case is about what was
    // sent.
    const { page, fill, verifyOTP } = setUp({ params, verify: [{ succes: false }] });
    expect([page.otpType, page.identifier]).toEqual([key, identifier]);
    fill('1', '', '3', '');
    await page.verifyOtp();
    expect(verifyOTP).toHaveBeenCalledWith(identifier, 'c0de', '13', key);
  });

  it('moves the focus as keys are released; boxes 1 to 3 hide the success line, box 4 sends the code', async () => {
    const { page, fill, focused, verifyOTP } = setUp({ verify: [{ succes: false }] });
    fill('7', '', '', '');
    // Box 4 is empty here, so the focus goes back to box 3 and the success line stays.
    page.next_end();
    expect(page.hideSuccessMessage).toBe(false);
    page.next(1);
    fill('7', ' ', '', '');
    page.next(2);
    // The blank in box 2 adds no entry: 3 comes from the empty box 4, 2 from the filled box 1.
    expect([page.hideSuccessMessage, focused]).toEqual([true, [3, 2]]);
    fill('', '', '', '9');
    page.next_end();
    // Checked without awaiting, so next_end has to start the request in the same turn.
    expect(verifyOTP).toHaveBeenCalledWith('+15550100213', 'c0de', '9', 'mobile_number');
  });

  it('asks for the code when every box is empty, without a request', async () => {
    const { page, toasts, verifyOTP, fakes } = setUp();
    await page.verifyOtp();
    expect(toasts()).toEqual([['toast.enter_otp', 3000]]);
    expect(verifyOTP).not.toHaveBeenCalled();
    expect(fakes.keyboard.setScrollLock).not.toHaveBeenCalled();
  });

  it('opens the confirmation with the accounts as received; a token that is no list counts as empty', async () => {
    const { page, fill, fakes, published } = setUp({ verify: [{ succes: true, token: ACCOUNTS }, { succes: true, token: { role: 'x' } }] });
    fill('1', '2', '3', '4');
    await page.verifyOtp();
    // Success leaves the boxes filled, so the same code goes out again and meets the second reply.
    await page.verifyOtp();
    expect(fakes.navigation.push.mock.calls).toEqual([
      ['LoginConfirmationPage', { tokens: ACCOUNTS }],
      ['LoginConfirmationPage', { tokens: [] }],
    ]);
    expect(published.slice(0, 2)).toEqual([['alert:event', 'show_loading', 'Verifying OTP'], ['alert:event', 'dismiss_loading']]);
    expect(fakes.keyboard.setScrollLock).toHaveBeenCalledWith(false);
  });

  it('a refusal with messages empties the boxes and focuses box 1 500 ms later; one without keeps them', async () => {
    vi.useFakeTimers();
    // In the second reply `succes` is the string 'true', which does not count as signed in, and
    // the empty error list gives no reason to empty the boxes.
    const { page, fill, focused, toasts } = setUp({ verify: [{ succes: false, error: ['Invalid OTP'] }, { succes: 'true', error: [] }] });
    fill('1', '2', '3', '5');
    await page.verifyOtp();
    expect([page.otpno1, page.otpno2, page.otpno3, page.otpno4]).toEqual(['', '', '', '']);
    // 499 ms and then 1 ms pin the wait to exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(focused).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(focused).toEqual([1]);
    fill('1', '2', '3', '5');
    await page.verifyOtp();
    expect(page.otpno4).toBe('5');
    expect(toasts()).toEqual([['toast.invalid_otp', 3000], ['toast.invalid_otp', 3000]]);
  });

  it.each([
    [500, [['toast:show', 'toast.error_try_again_later', 4000]]],
    [403, [['setRoot']]],
    [0, []],
  ])('a verify failing with HTTP %s closes the loader and keeps the boxes', async (status, reaction) => {
    const { page, fill, published } = setUp({ verify: [new HttpErrorResponse({ status })] });
    fill('1', '2', '3', '4');
    await page.verifyOtp();
    // The slice skips the opening of the loader. The rest must match completely, so a failed
    // request may not also show toast.invalid_otp.
    expect(published.slice(1)).toEqual([['alert:event', 'dismiss_loading'], ...reaction]);
    expect(page.otpno1 + page.otpno4).toBe('14');
  });

  it('offers a resend 5000 ms after arrival and after each of three answered resends, then "try later" for good', async () => {
    vi.useFakeTimers();
    const { page, resendOTP, fill, focused } = setUp({ resend: [{ succes: true }, null, { anything: 1 }] });
    // Both flags hide their line when true, so at arrival neither shows; opening the page counts
    // as try 1.
    expect([page.tryCount, page.isShowResend, page.showRetryLater]).toEqual([1, true, true]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(page.isShowResend).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.isShowResend).toBe(false);
    for (const count of [2, 3]) {
      fill('1', '2', '', '');
      // Set to the state after typing, so the check below proves that the resend brings the
      // success line back.
      page.hideSuccessMessage = true;
      await page.resendOtp();
      expect([page.tryCount, page.isShowResend, page.hideSuccessMessage, page.otpno1]).toEqual([count, true, false, '']);
      await vi.advanceTimersByTimeAsync(5000);
      expect(page.isShowResend).toBe(false);
    }
    await page.resendOtp();
    // Twelve times the resend wait: a link that was still due would have returned by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([page.tryCount, page.isShowResend, page.showRetryLater]).toEqual([4, true, false]);
    expect(resendOTP.mock.calls).toEqual(Array(3).fill(['+15550100213', 'mobile_number', 'c0de']));
    expect(focused).toEqual([1, 1, 1]);
  });

  it.each([
    ['HTTP 500', new HttpErrorResponse({ status: 500 })],
    ['a dropped connection', new HttpErrorResponse({ status: 0 })],
  ])('a resend failing with %s leaves neither the link nor "try later"', async (_name, failure) => {
    vi.useFakeTimers();
    const { page } = setUp({ resend: [failure] });
    await vi.advanceTimersByTimeAsync(5000);
    await page.resendOtp();
    await vi.advanceTimersByTimeAsync(60_000);
    // The failure is not counted as a try, and the link, hidden when the resend began, has no
    // timer to bring it back.
    expect([page.tryCount, page.isShowResend, page.showRetryLater]).toEqual([1, true, true]);
  });

  it('locks the scrolling while the keyboard shows on this page, and lifts it on every hiding and on leaving', async () => {
    const { page, fakes } = setUp();
    // Two microtask turns let the platform's ready promise run its callback, which registers the
    // keyboard handlers.
    await Promise.resolve();
    await Promise.resolve();
    const lock = fakes.keyboard.setScrollLock;
    fakes.keyboard.show();
    fakes.keyboard.hide();
    expect(lock.mock.calls).toEqual([[true], [false]]);
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    fakes.keyboard.show();
    fakes.keyboard.hide();
    // The third call comes from ionViewWillLeave and the fourth from the last hiding. The showing
    // between them adds nothing, because ionViewDidLeave removed that handler and kept the other.
    expect(lock.mock.calls).toEqual([[true], [false], [false], [false]]);
    page.ionViewWillEnter();
    fakes.keyboard.show();
    expect(lock.mock.calls.at(-1)).toEqual([true]);
    closePage(page);
    expect([fakes.keyboard.showHandlers.size, fakes.keyboard.hideHandlers.size]).toEqual([0, 0]);
  });
});
