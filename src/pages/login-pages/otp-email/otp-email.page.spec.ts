/*
 * Checks the e-mail rule by itself and then the page that asks for a one-time code by e-mail. The
 * page tests go through `setUp`, which puts a mocked request in place of the server and records
 * loader, toast and root events, so a test can compare what the user would see with what was sent,
 * stored and pushed. The multi-school switch is shared static state, which the tests change and a
 * hook puts back.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../../config/app-settings';
import { AuthService } from '../../../services/auth.service';
import { flushMicrotasks } from '../../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { validateEmail } from './email-rule';
import { OtpEmailPage } from './otp-email.page';

/**
 * The identifier arrives under `mobile_identifier` even when it is an e-mail address; the page
 * reads it through `pendingCodeOf`.
 */
const SENT = { succes: true, token: { otp_secret: 'c0de', mobile_identifier: 'david.lee+school@example.com', user_id: 1003 } };

/**
 * The reply is a function, so a test can pass a rejecting one as well as a value. Recording starts
 * before the page is opened, which keeps events published during opening in the list.
 */
function setUp(reply: () => Promise<unknown> = async () => SENT) {
  const getOTPByEmail = vi.fn(reply);
  TestBed.configureTestingModule({ providers: [providePageFakes(), { provide: AuthService, useValue: { getOTPByEmail } }] });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'toast:show', 'setRoot');
  // Drops the event name and keeps the arguments, so a toast reads as `[key, duration]`.
  const toasts = () => published.filter(([name]) => name === 'toast:show').map(([, ...args]) => args);
  const stored = async () => {
    // The page does not wait for `storeSession`, so pending writes get a chance to finish before
    // the store is read.
    await flushMicrotasks();
    return Object.fromEntries([...fakes.memory.backend.entries].map(([k, v]) => [k, JSON.parse(v)]));
  };
  return { page: openPage(OtpEmailPage), getOTPByEmail, fakes, published, toasts, stored };
}

describe('validateEmail', () => {
  // The third column is the expected result. Rows near a limit come in pairs: three digits in a
  // bracketed group pass and four fail, and the digits' values are not checked, so 999 is
  // accepted.
  it.each([
    ['a plain address', 'david.lee@example.com', true],
    ['a plus sign and an ampersand', 'a+b&c@school.example.org', true],
    ['Arabic letters and "#"', 'دانة#1@example.com', true],
    ['a quoted local part with a blank', '"david lee"@example.com', true],
    ['a bracketed address of any values', 'admin@[999.0.12.300]', true],
    ['a hyphenated domain', 'x@cedar-grove.example.org', true],
    ['a domain without a dot', 'david@localhost', false],
    ['a last label of one letter', 'david@example.c', false],
    ['a last label with a digit', 'david@example.c0m', false],
    ['a leading dot', '.david@example.com', false],
    ['a doubled dot', 'david..lee@example.com', false],
    ['a trailing dot', 'david.@example.com', false],
    ['a blank in the local part', 'david lee@example.com', false],
    ['a blank before the address', ' david@example.com', false],
    ['a second "@"', 'david@@example.com', false],
    ['a bracketed group of four digits', 'admin@[1000.0.0.1]', false],
    ['no "@"', 'david.example.com', false],
  ])('%s: %s', (_name, text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('OtpEmailPage', () => {
  const multiSchool = AppSettings.MULTI_SCHOOL_MODE;
  // `AppSettings` outlives a test; without this reset the mode set by one test would decide the
  // branch taken in the next.
  afterEach(() => (AppSettings.MULTI_SCHOOL_MODE = multiSchool));

  // A single blank is not the empty text, so it passes the first check and fails the address rule,
  // which gives it the other toast.
  it.each([
    ['nothing', '', 'toast.email_cant_be_blank'],
    ['a blank', ' ', 'toast.invalid_email'],
    ['no domain', 'david@', 'toast.invalid_email'],
  ])('with %s typed: one toast, no request', async (_name, email, toast) => {
    const { page, getOTPByEmail, toasts } = setUp();
    page.email = email;
    await page.doOtpLogin();
    expect(toasts()).toEqual([[toast, 3000]]);
    expect(getOTPByEmail).not.toHaveBeenCalled();
  });

  // The address is typed with capitals and returned in lower case, which tells apart what was sent
  // from what the page shows and passes on afterwards.
  it('stores the login user id, shows the returned identifier and opens the code entry with it as the e-mail', async () => {
    const { page, getOTPByEmail, fakes, published, stored } = setUp();
    page.email = 'David.Lee+school@example.com';
    await page.doOtpLogin();
    expect(getOTPByEmail).toHaveBeenCalledWith('David.Lee+school@example.com');
    expect(published.slice(0, 2)).toEqual([['alert:event', 'show_loading', 'Loading'], ['alert:event', 'dismiss_loading']]);
    expect(page.email).toBe('david.lee+school@example.com');
    expect(fakes.navigation.push).toHaveBeenCalledWith('OtpPage', { otp_secret: 'c0de', email: 'david.lee+school@example.com' });
    expect(await stored()).toEqual({ '': 1003 });
  });

  // These replies arrive with HTTP success, so the page itself must turn them down: `succes` has
  // to be the boolean true, and both handle and identifier must be present.
  it.each([
    ['a refusal with its own message', { succes: false, error: ['email is not in records'] }],
    ['"true" as text', { ...SENT, succes: 'true' }],
    ['a success without a handle', { succes: true, token: { mobile_identifier: 'd@example.com', user_id: 1003 } }],
    ['a success without an identifier', { succes: true, token: { otp_secret: 'c0de', user_id: 1003 } }],
  ])('%s: the not-available toast, no code entry, no login user id', async (_name, reply) => {
    const { page, toasts, fakes, stored } = setUp(async () => reply);
    page.email = 'david.lee@example.com';
    await page.doOtpLogin();
    expect(toasts()).toEqual([['toast.email_otp_login_not_available', 3000]]);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
    // The typed address survives because the page overwrites it only after the reply has yielded a
    // code.
    expect(page.email).toBe('david.lee@example.com');
    expect(await stored()).toEqual({});
  });

  it.each([
    [500, [['toast:show', 'toast.error_try_again_later', 4000]]],
    [403, [['setRoot']]],
    [0, []],
  ])('HTTP %s: the loader goes and nothing else but the usual reaction', async (status, reaction) => {
    const { page, published } = setUp(() => Promise.reject(new HttpErrorResponse({ status })));
    page.email = 'david.lee@example.com';
    await page.doOtpLogin();
    // The first event, the loader being shown, is cut off. The rest must match exactly, so an
    // extra not-available toast after an HTTP failure would fail the test.
    expect(published.slice(1)).toEqual([['alert:event', 'dismiss_loading'], ...reaction]);
  });

  it('multi-school: the back arrow closes every page above the second one', async () => {
    AppSettings.MULTI_SCHOOL_MODE = true;
    const { page, fakes } = setUp();
    fakes.navigation.length.mockResolvedValue(6);
    await page.goback();
    // Six pages have indexes 0 to 5. Removal starts at 2 and takes 6 - 1 - 1 = 4 pages, which
    // leaves the root and the page above it.
    expect(fakes.navigation.remove).toHaveBeenCalledWith(2, 4);
    expect(fakes.navigation.pop).not.toHaveBeenCalled();
  });

  it('single-school: the back arrow pushes the landing page', async () => {
    AppSettings.MULTI_SCHOOL_MODE = false;
    const { page, fakes } = setUp();
    await page.goback();
    expect(fakes.timeline).toEqual(['push TutorialPage']);
  });
});
