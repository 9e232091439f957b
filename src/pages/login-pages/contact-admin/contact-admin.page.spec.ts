/*
 * Runs the contact page against an in-memory store and fake services, then checks what it shows
 * and what it hands to the phone. A shared helper wires the fakes and returns a function that
 * opens the page and lets its pending promises settle, so tests read the fields after the school
 * reply has been applied. Since the multi-school switch is a static setting, it is put back after
 * each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../../config/app-settings';
import { EXTERNAL_APPS } from '../../../platform/external-apps';
import { DirectionAwareMenuController } from '../../../services/direction-aware-menu.controller';
import { ProfileService } from '../../../services/profile.service';
import { flushMicrotasks } from '../../../testing/http';
import { memoryStore, provideMemoryStore } from '../../../testing/store';
import { ContactAdminPage } from './contact-admin.page';
import { enterPage, leavePage, openPage } from '../../../testing/page-fakes';

const CONTACT = { contact_name: 'Helen Carter', contact_number: '+15550100101', contact_email: 'admin@cedargrove.example.org' };

function setUp(reply: unknown, entries: Record<string, unknown> = {}) {
  const { store } = memoryStore();
  // Written before the page exists, because its constructor starts the logo read at once in
  // multi-school mode.
  for (const [k, v] of Object.entries(entries)) void store.setEntry(k, v);
  const apps = { openInAppBrowser: vi.fn(), openSystemBrowser: vi.fn(), dial: vi.fn(async () => undefined), composeEmail: vi.fn(async () => undefined) };
  // Resolves with whatever it is given, so an HttpErrorResponse arrives here as a value and not as
  // a rejection.
  const getSchool = vi.fn(async () => reply);
  const menu = { enable: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStore(store),
      { provide: ProfileService, useValue: { getSchool } },
      { provide: EXTERNAL_APPS, useValue: apps },
      { provide: DirectionAwareMenuController, useValue: menu },
    ],
  });
  const open = async () => {
    const page = openPage(ContactAdminPage);
    // The constructor does not wait for its request. Without this flush the fields would still be
    // undefined when the test reads them.
    await flushMicrotasks();
    return page;
  };
  return { open, apps, getSchool, menu };
}

const shown = (page: ContactAdminPage) => [page.schoolName, page.contactPerson, page.contactMobile, page.contactEmail];

describe('ContactAdminPage', () => {
  const multiSchool = AppSettings.MULTI_SCHOOL_MODE;
  afterEach(() => (AppSettings.MULTI_SCHOOL_MODE = multiSchool));

  // The third row carries full contact details and still shows nothing: the page stops before
  // reading them when school_details is absent.
  it.each<[string, unknown, unknown[]]>([
    ['a full reply', { school_details: { school_name: 'Cedar Grove' }, contact_details: CONTACT }, ['Cedar Grove', 'Helen Carter', '+15550100101', 'admin@cedargrove.example.org']],
    ['school details without contact details', { school_details: { school_name: 'Cedar Grove' } }, ['Cedar Grove', undefined, undefined, undefined]],
    ['a reply without school details', { contact_details: CONTACT }, [undefined, undefined, undefined, undefined]],
    ['an HTTP 500', new HttpErrorResponse({ status: 500 }), [undefined, undefined, undefined, undefined]],
  ])('with %s shows %j', async (_name, reply, values) => {
    AppSettings.MULTI_SCHOOL_MODE = false;
    const { open } = setUp(reply);
    expect(shown(await open())).toEqual(values);
  });

  it('dials the number and writes to the address through the phone', async () => {
    const { open, apps } = setUp({ school_details: { school_name: 'Cedar Grove' }, contact_details: CONTACT });
    const page = await open();
    page.call(page.contactMobile);
    page.sendMail(page.contactEmail);
    expect(apps.dial).toHaveBeenCalledWith('+15550100101');
    expect(apps.composeEmail).toHaveBeenCalledWith('admin@cedargrove.example.org');
  });

  it('hands nothing to the phone while a value is missing', async () => {
    // With no usable reply both fields stay undefined, and the truthiness checks in call and
    // sendMail end there.
    const { open, apps } = setUp(new HttpErrorResponse({ status: 0 }));
    const page = await open();
    page.call(page.contactMobile);
    page.sendMail(page.contactEmail);
    expect(apps.dial).not.toHaveBeenCalled();
    expect(apps.composeEmail).not.toHaveBeenCalled();
  });

  // The first row stores a logo address and expects it to be ignored, as a single-school build
  // does not read the store for it. The last row has no stored address and ends at the
  // placeholder.
  it.each([
    [false, { logo_profile_url: 'https://cdn.example/l.png' }, AppSettings.SCHOOL_LOGO],
    [true, { logo_profile_url: 'https://cdn.example/l.png' }, 'https://cdn.example/l.png'],
    [true, {}, 'assets/img/org.svg'],
  ])('multi-school %s with %j shows the logo %s', async (multi, entries, logo) => {
    AppSettings.MULTI_SCHOOL_MODE = multi;
    // The empty reply makes getSchool return early, which shows that the logo does not depend on
    // the school details.
    const { open } = setUp({}, entries);
    expect((await open()).schoolLogo).toBe(logo);
  });

  it('loads the details once, and switches the menu off while shown', async () => {
    const { open, getSchool, menu } = setUp({});
    const page = await open();
    enterPage(page);
    leavePage(page);
    enterPage(page);
    // Loading hangs on construction, so the second entry sends no new request, while the menu
    // follows each entry and leave: off, on, off.
    expect(getSchool).toHaveBeenCalledTimes(1);
    expect(menu.enable.mock.calls).toEqual([[false], [true], [false]]);
  });
});
