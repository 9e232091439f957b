/*
 * Tests websiteAddress by itself and MyInstitutionPage with a faked profile service, store,
 * navigation and external apps. Each page test calls setUp first, because it configures the reply
 * and the stored entries the page reads on opening, then openPage, then settle, so that the page's
 * promises have finished before its fields are read. Multi-school mode is a global setting that
 * the page copies when it is created, so the tests change it before openPage.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../config/app-settings';
import { ProfileService } from '../../services/profile.service';
import { UserService } from '../../services/user.service';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { MyInstitutionPage } from './my-institution.page';
import { websiteAddress } from './website';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the store reads and
 * the school request are done by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const DETAILS = {
  school_details: {
    school_name: 'Cedar Grove',
    school_address: '<p>12 Cedar Grove Road<br>Springfield</p>',
    school_contact_no: '+15550100100',
    school_email: 'office@cedargrove.example.org',
    school_website: 'cedargrove.example.org',
  },
  ombrix_app_pages: [
    { id: 7, title: 'Admissions', photo_url_thumb: 'https://assets.example/7.png' },
    { id: 8, title: 'Transport', photo_url_thumb: '' },
    { id: 9, title: 'Unsafe', photo_url_thumb: 'javascript:alert(1)' },
  ],
};

/**
 * The reply is a function, so its promise is made when the page asks. HTTP failures are returned
 * as resolved HttpErrorResponse values here, not thrown.
 */
function setUp(reply: () => Promise<unknown>, entries: Record<string, unknown> = {}) {
  const getSchool = vi.fn(reply);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [providePageFakes(entries), { provide: ProfileService, useValue: { getSchool } }, { provide: UserService, useValue: { errorHandler } }],
  });
  const fakes = pageFakes();
  // Recording starts before the page opens, as its first request goes out on opening.
  const published = fakes.recordEvents('setRoot', 'alert:event');
  return { getSchool, errorHandler, fakes, published };
}

describe('websiteAddress', () => {
  it.each([
    ['https://school.example/', 'https://school.example/'],
    ['HTTP://school.example', 'HTTP://school.example'],
    ['school.example', 'http://school.example'],
    ['  www.school.example/a  ', 'http://www.school.example/a'],
    ['school.example:8080/x', 'http://school.example:8080/x'],
    ['ftp://school.example', null],
    ['javascript:alert(1)', null],
    ['mailto:office@school.example', null],
    ['file:///etc/passwd', null],
    ['', null],
    [' ', null],
    [undefined, null],
  ])('%j opens %j', (website, address) => {
    expect(websiteAddress(website)).toBe(address);
  });
});

describe('MyInstitutionPage', () => {
  // Read while the suite is being set up, before a test changes it; putting it back after each
  // test keeps one test's mode out of the next.
  const multiSchool = AppSettings.MULTI_SCHOOL_MODE;
  afterEach(() => (AppSettings.MULTI_SCHOOL_MODE = multiSchool));

  it('shows the school from the reply as the server sends it, without a loader', async () => {
    const { published, getSchool } = setUp(async () => DETAILS);
    const page = openPage(MyInstitutionPage);
    await settle();
    expect(getSchool).toHaveBeenCalledTimes(1);
    expect([page.schoolName, page.schoolAddress, page.schoolContact, page.schoolEmail, page.schoolWebsite]).toEqual(Object.values(DETAILS.school_details));
    // A picture address that is empty or not a web address costs the card only its icon; the card
    // itself stays.
    expect(page.staticPages.map((card) => [card.id, card.title, card.icon])).toEqual([
      [7, 'Admissions', 'https://assets.example/7.png'],
      [8, 'Transport', null],
      [9, 'Unsafe', null],
    ]);
    // A loader would show up here as an alert:event entry, so the empty list proves there was
    // none.
    expect(published).toEqual([]);
  });

  // 'none' is not an array, so no cards are built; ['x'] is neither string nor number and '' is
  // empty, so both end as undefined. Angular reports a body it can't parse as an HttpErrorResponse
  // with status 200, which the third case imitates.
  it.each([
    ['a reply without school details', async () => ({ ombrix_app_pages: 'none' })],
    ['a reply whose details lack fields or hold other kinds', async () => ({ school_details: { school_name: ['x'], school_email: '' } })],
    ['a reply that is not JSON', async () => new HttpErrorResponse({ status: 200 })],
    ['an empty reply', async () => null],
  ])('%s leaves the rows and cards out', async (_case, reply) => {
    setUp(reply);
    const page = openPage(MyInstitutionPage);
    await settle();
    expect([page.schoolName, page.schoolAddress, page.schoolContact, page.schoolEmail, page.schoolWebsite]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(page.staticPages).toEqual([]);
  });

  // The columns are the status, the number of errorHandler calls and the events published.
  it.each([
    [500, 1, []],
    [403, 0, [['setRoot']]],
    [404, 0, []],
    [0, 0, []],
  ])('HTTP %s: nothing is set, with the try-again toast on 500 and the start page on 403', async (status, toasts, setRoots) => {
    const { errorHandler, published } = setUp(async () => new HttpErrorResponse({ status }));
    const page = openPage(MyInstitutionPage);
    await settle();
    expect(page.schoolName).toBeUndefined();
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published).toEqual(setRoots);
  });

  // In the first row the stored addresses are ignored: outside multi-school mode the page doesn't
  // read the store, so the logo is the build's, the card icon the placeholder and the cover null.
  // In the third row the stored logo is present but not a web address, so it is dropped as if
  // missing.
  it.each([
    [false, { logo_profile_url: 'https://assets.example/logo.png', cover_url: 'https://assets.example/cover.jpg' }, AppSettings.SCHOOL_LOGO, 'assets/img/org.svg', null],
    [true, { logo_profile_url: 'https://assets.example/logo.png', cover_url: 'https://assets.example/cover.jpg' }, 'https://assets.example/logo.png', 'https://assets.example/logo.png', 'https://assets.example/cover.jpg'],
    [true, { logo_profile_url: 'javascript:alert(1)' }, 'assets/img/org.svg', 'assets/img/org.svg', null],
    [true, {}, 'assets/img/org.svg', 'assets/img/org.svg', null],
  ])('multi-school %s with %j: logo %s, card icon %s, cover %s', async (multi, entries, logo, cardIcon, cover) => {
    // Has to come before openPage, since the page copies the mode into a field on creation and
    // wouldn't notice a later change.
    AppSettings.MULTI_SCHOOL_MODE = multi;
    setUp(async () => DETAILS, entries);
    const page = openPage(MyInstitutionPage);
    await settle();
    expect([page.logo, page.schoolLogoOrPlaceholder, page.schoolCover]).toEqual([logo, cardIcon, cover]);
  });

  it('replaces a school logo that does not load by the built-in picture', async () => {
    AppSettings.MULTI_SCHOOL_MODE = true;
    setUp(async () => DETAILS, { logo_profile_url: 'https://assets.example/logo.png' });
    const page = openPage(MyInstitutionPage);
    await settle();
    // Stands in for the image's error event. The stored address is kept; a flag makes both getters
    // fall back to the placeholder.
    page.logoFailed();
    expect([page.logo, page.schoolLogoOrPlaceholder]).toEqual(['assets/img/org.svg', 'assets/img/org.svg']);
  });

  it('opens the announcements, the "Me" tab, an app page, the dialler, the composer and the website', async () => {
    const { fakes } = setUp(async () => DETAILS);
    const page = openPage(MyInstitutionPage);
    await settle();
    page.openAnnouncements();
    page.openProfile();
    // The second card is Transport, hence page 8 in the expected navigation.
    page.openAppPage(page.staticPages[1]);
    page.call();
    page.writeEmail();
    page.openWebsite();
    expect(fakes.navigation.push.mock.calls).toEqual([['AnnouncementsPage'], ['StaticPagePage', { page: 8 }]]);
    expect(fakes.navigation.setRoot).toHaveBeenCalledWith('TabsPage', { tabIndex: 4 });
    expect(fakes.apps.dial).toHaveBeenCalledWith('+15550100100');
    expect(fakes.apps.composeEmail).toHaveBeenCalledWith('office@cedargrove.example.org');
    expect(fakes.apps.openInAppBrowser).toHaveBeenCalledWith('http://cedargrove.example.org');
  });

  // The two cases stop at different points: '' never reaches the field, because empty text becomes
  // undefined, while the other address is stored and turned down only when it is opened.
  it.each([[''], ['javascript:alert(1)']])('opens nothing for the website %j', async (website) => {
    const { fakes } = setUp(async () => ({ school_details: { ...DETAILS.school_details, school_website: website } }));
    const page = openPage(MyInstitutionPage);
    await settle();
    page.openWebsite();
    expect(fakes.apps.openInAppBrowser).not.toHaveBeenCalled();
  });
});
