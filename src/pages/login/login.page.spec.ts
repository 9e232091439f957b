/*
 * Exercises the page that asks for a one-time code by mobile number: the length check, the code
 * entry it opens, its refusal messages, HTTP failures, the back arrow and the school card. `setUp`
 * feeds the mocked request from a queue, which lets one page live through several attempts; that
 * matters because the page remembers its last refusal text. Expected events are mostly compared as
 * whole lists, so an unexpected extra toast fails a test as well.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../config/app-settings';
import { AuthService } from '../../services/auth.service';
import { flushMicrotasks } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { LoginPage } from './login.page';

const SENT = { succes: true, token: { otp_secret: 'c0de', mobile_identifier: '+15550100213', user_id: 1005 } };

/**
 * Replies are used up in order, one per request, and an `HttpErrorResponse` among them is thrown
 * instead of returned. `entries` fills the key-value store before the page is opened.
 */
function setUp(replies: Array<unknown> = [SENT], entries: Record<string, unknown> = {}) {
  const getOTP = vi.fn(async () => {
    const reply = replies.shift();
    if (reply instanceof HttpErrorResponse) throw reply;
    return reply;
  });
  TestBed.configureTestingModule({ providers: [providePageFakes(entries), { provide: AuthService, useValue: { getOTP } }] });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'toast:show', 'setRoot');
  const toasts = () => published.filter(([name]) => name === 'toast:show').map(([, ...args]) => args);
  const page = openPage(LoginPage);
  return { page, getOTP, fakes, published, toasts };
}

describe('LoginPage', () => {
  const multiSchool = AppSettings.MULTI_SCHOOL_MODE;
  afterEach(() => (AppSettings.MULTI_SCHOOL_MODE = multiSchool));

  // The page counts characters and does not trim: five fall short of its minimum of 6, while six
  // blanks are sent unchanged. Null in the last column means that a request is expected.
  it.each([
    ['nothing', '', ['toast.mobile_number_cant_be_blank', 5000]],
    ['five characters', '55501', ['toast.invalid_mobile_number', 5000]],
    ['six characters', '555012', null],
    ['six blanks', '      ', null],
  ])('with %s typed', async (_name, mobile, toast) => {
    const { page, getOTP, toasts, published } = setUp();
    page.mobile = mobile;
    await page.doOtpLogin();
    if (toast) {
      expect(toasts()).toEqual([toast]);
      expect(getOTP).not.toHaveBeenCalled();
    } else {
      expect(getOTP).toHaveBeenCalledWith(mobile);
      expect(published[0]).toEqual(['alert:event', 'show_loading', 'Loading']);
    }
  });

  it('opens the code entry with the reply handle and identifier, keeping the typed number', async () => {
    const { page, fakes } = setUp();
    page.mobile = '+1 555 0100 213';
    await page.doOtpLogin();
    expect(fakes.navigation.push).toHaveBeenCalledWith('OtpPage', { otp_secret: 'c0de', mobile_number: '+15550100213' });
    // The returned identifier goes to `mobileNumber` and to the code entry, while `mobile`, the
    // field's text, stays as typed.
    expect([page.otpSecret, page.mobileNumber, page.mobile]).toEqual(['c0de', '+15550100213', '+1 555 0100 213']);
  });

  // Follows `loginErrorString` over five attempts. The first empty list falls back to the initial
  // text, the third to the message of the second. The fourth message is kept as received and
  // swapped for its key only when shown, so the fifth reply, which has no message, shows that key
  // again.
  it('shows the first message, the records message by its key, the last text again for an empty list, and refuses "true"', async () => {
    const replies = [
      { succes: false, error: [] },
      { succes: false, error: ['Try again <b>later</b>', 'second'] },
      { succes: false, error: [] },
      { succes: false, error: ['mobile_number is not in records'] },
      { succes: 'true', token: SENT.token },
    ];
    const { page, toasts, fakes } = setUp(replies);
    page.mobile = '+15550100999';
    // The attempts run one after another, since the reply queue and the remembered message both
    // depend on their order.
    for (let i = 0; i < 5; i++) await page.doOtpLogin();
    expect(toasts()).toEqual([
      ['Login failed', 3000],
      ['Try again <b>later</b>', 3000],
      ['Try again <b>later</b>', 3000],
      ['toast.mobile_number_is_not_in_records', 3000],
      ['toast.mobile_number_is_not_in_records', 3000],
    ]);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
  });

  // `succes` is true here, so only the token's content makes the page refuse. None of these
  // replies has a message, hence the initial text in the toast.
  it.each([
    ['no handle', { mobile_identifier: '+15550100213' }],
    ['an empty identifier', { otp_secret: 'c0de', mobile_identifier: '' }],
    ['no token', undefined],
    ['a list as token', [SENT.token]],
  ])('takes a success reply with %s for a refusal: its toast, no code entry, nothing stored', async (_name, token) => {
    const { page, toasts, fakes } = setUp([{ succes: true, token }]);
    page.mobile = '+15550100213';
    await page.doOtpLogin();
    await flushMicrotasks();
    expect(toasts()).toEqual([['Login failed', 3000]]);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
    expect(fakes.memory.backend.entries.size).toBe(0);
  });

  // A failed request ends `doOtpLogin` before the refusal branch. What remains is the common
  // reaction to the status: a toast for 500, a root change for 403 and nothing for 404 or 0.
  it.each([
    [500, [['toast:show', 'toast.error_try_again_later', 4000]]],
    [403, [['setRoot']]],
    [404, []],
    [0, []],
  ])('HTTP %s: the loader goes, no refusal toast', async (status, reaction) => {
    const { page, published } = setUp([new HttpErrorResponse({ status })]);
    page.mobile = '+15550100213';
    await page.doOtpLogin();
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading'], ['alert:event', 'dismiss_loading'], ...reaction]);
  });

  it.each([
    [true, 'pop'],
    [false, 'push TutorialPage'],
  ])('multi-school %s: the back arrow does "%s"', (multi, step) => {
    AppSettings.MULTI_SCHOOL_MODE = multi;
    const { page, fakes } = setUp();
    // Needs no await: this page starts its navigation step synchronously, unlike the e-mail page,
    // which first asks for the stack's length.
    page.goback();
    expect(fakes.timeline).toEqual([step]);
  });

  it('shows the stored school name; in a multi-school build the stored logo, else the placeholder', async () => {
    AppSettings.MULTI_SCHOOL_MODE = true;
    const { page } = setUp([], { SCHOOL_NAME: 'Cedar Grove' });
    // The stored name is read asynchronously and the page does not wait for it, so the check has
    // to.
    await flushMicrotasks();
    // No logo is stored, which makes `schoolLogo` an empty text; `||` then picks the placeholder.
    expect([page.schoolName, page.schoolLogo || page.placeholderLogo]).toEqual(['Cedar Grove', 'assets/img/org.svg']);
  });
});
