/*
 * Checks how a profile record becomes rows of labelled values, and how MyProfilePage loads, stores
 * and acts on such a record. The row tests call profileSections directly, with no Angular setup.
 * The page tests go through setUp, whose fake user service reads a changeable session, so a test
 * can swap the account while a reply is still on its way. Opening the page starts its loading, so
 * tests wait with settle before they look at the fields, the stored record or the published
 * events.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { CLIPBOARD } from '../../platform/clipboard';
import { ProfileService } from '../../services/profile.service';
import { UserService } from '../../services/user.service';
import { closePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { MyProfilePage } from './my-profile.page';
import { PROFILE_SECTIONS, profileSections } from './profile-rows';

/** Lets promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * What the fake store holds. Fields are optional because the getters answer null for one that is
 * missing, as for an empty store.
 */
interface Session {
  accesstoken?: string | null;
  userrole?: string;
  userid?: number | string;
  user?: Record<string, unknown>;
}

/**
 * The job title "stored" marks this record, so a test can tell it from a reply whose title is
 * "fresh".
 */
const TEACHER: Session = { accesstoken: 'tok', userrole: 'employee', userid: 201, user: { id: 201, fullName: 'Sarah Morgan', employeePositionName: 'Teacher', profilePhoto: 'https://a.example/p.png', jobTitle: 'stored' } };
/**
 * The account id equals the child's id, and the empty photo text lets a test reach the placeholder
 * image.
 */
const GUARDIAN: Session = { accesstoken: 'tok;student_id=302', userrole: 'guardian', userid: 302, user: { id: 302, fullName: 'Emma Lee', batchCourseName: 'Grade 5', profilePhoto: '' } };

/**
 * Replies and the clipboard write are functions, so a promise that rejects is created when the
 * page calls for it and not before.
 */
function setUp(session: Session, replies: { employee?: () => Promise<unknown>; student?: () => Promise<unknown> } = {}, clipboardWrite = async (_text: string) => undefined) {
  // A copy, since setUser and some tests replace entries; without it one test's changes would leak
  // into the shared constants. The copy is shallow, which is enough as long as the user record is
  // replaced whole and not edited.
  const entries: Session = { ...session };
  // The getters read entries on each call, so a change made in the middle of a test is what the
  // page sees next. setUser writes back to the same object, which lets tests inspect the stored
  // record.
  const user = {
    getAccessToken: vi.fn(async () => entries.accesstoken ?? null),
    getRole: vi.fn(async () => entries.userrole ?? null),
    getUserId: vi.fn(async () => entries.userid ?? null),
    getUser: vi.fn(async () => entries.user ?? null),
    setUser: vi.fn((record: Record<string, unknown>) => void (entries.user = record)),
    errorHandler: vi.fn(),
  };
  // Without a given reply the promise does not settle, so the page stays as it is while waiting,
  // showing the stored record.
  const loadEmployeeProfile = vi.fn(replies.employee ?? (() => new Promise(() => undefined)));
  const loadStudnetProfile = vi.fn(replies.student ?? (() => new Promise(() => undefined)));
  const writeText = vi.fn(clipboardWrite);
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: UserService, useValue: user },
      { provide: ProfileService, useValue: { loadEmployeeProfile, loadStudnetProfile } },
      { provide: CLIPBOARD, useValue: { writeText } },
    ],
  });
  const fakes = pageFakes();
  // Has to come before openPage, because the loader or the expired session is announced as the
  // page starts.
  const published = fakes.recordEvents('alert:event', 'toast:show', 'setRoot');
  return { entries, user, loadEmployeeProfile, loadStudnetProfile, writeText, fakes, published };
}

/**
 * The labels of all sections in one flat list, in the order in which the page holds them.
 */
const labels = (page: MyProfilePage) => page.sections.flatMap((section) => section.rows.map((row) => row.label));

describe('profile rows', () => {
  // 16 + 10 + 14 + 9 makes the 49 rows. An empty record leaves no rows but still gives all four
  // titles, so a section is not dropped for being empty.
  it('offers the 49 rows in four sections, each header kept when no row shows', () => {
    expect(PROFILE_SECTIONS.map((section) => section.rows.length)).toEqual([16, 10, 14, 9]);
    expect(profileSections({}).map((section) => [section.title, section.rows.length])).toEqual([
      ['my_profile.general_details', 0],
      ['my_profile.personal_details', 0],
      ['my_profile.address', 0],
      ['my_profile.contact', 0],
    ]);
  });

  // A field gets a row when its value is truthy. That is why the text "0" and a single blank show
  // while the number 0 does not, and why a number such as 12 comes out as text.
  it.each([
    ['the text of a single zero', '0', '0'],
    ['a single blank', ' ', ' '],
    ['a number', 12, '12'],
    ['the number 0', 0, null],
    ['the empty text', '', null],
    ['null', null, null],
    ['false', false, null],
    ['nothing', undefined, null],
  ])('a field holding %s', (_case, value, shown) => {
    const [general] = profileSections({ employeeNumber: value });
    expect(general.rows.map((row) => row.value)).toEqual(shown === null ? [] : [shown]);
  });

  // Only the single letters are recognised, in either case. Any other text, even the whole word
  // "female", keeps the gender row but leaves it blank.
  it.each([
    ['M', 'my_profile.male'],
    ['m', 'my_profile.male'],
    ['F', 'my_profile.female'],
    ['f', 'my_profile.female'],
    ['female', ''],
    ['x', ''],
  ])('gender %s shows %j', (gender, shown) => {
    const [, personal] = profileSections({ gender });
    // A recognised gender gives a dictionary key in valueKey instead of a finished text, so the
    // check takes the key first and the value otherwise.
    expect(personal.rows.map((row) => [row.label, row.valueKey ?? row.value])).toEqual([['my_profile.gender', shown]]);
  });

  // A second line without a first one gives no row at all, so "Flat 3" alone is not shown.
  it('joins the second address line when it holds a value; the row stands on the first line alone', () => {
    // Index 2 is the address section, after the general and personal details.
    const address = (record: Record<string, unknown>) => profileSections(record)[2].rows.map((row) => [row.label, row.value]);
    expect(address({ addressLine1: '21 Oak Avenue', addressLine2: 'Flat 3' })).toEqual([['my_profile.home', '21 OAK AVENUE FLAT 3']]);
    expect(address({ addressLine1: '21 Oak Avenue', addressLine2: '' })).toEqual([['my_profile.home', '21 OAK AVENUE']]);
    expect(address({ addressLine2: 'Flat 3', officeAddressLine2: 'Wing B' })).toEqual([]);
    // The order comes from the section table and not from the record: homeCity, given after city,
    // still comes out first, as D before C. Both address variants share one label, so a record
    // holding both shows two home rows.
    expect(address({ addressLine1: 'a', homeAddressLine1: 'b', city: 'c', homeCity: 'd', officeAddressLine1: 'e', officeAddressLine2: 'f' })).toEqual([
      ['my_profile.home', 'A'],
      ['my_profile.home', 'B'],
      ['my_profile.city', 'D'],
      ['my_profile.city', 'C'],
      ['my_profile.office', 'E F'],
    ]);
  });

  it('writes values in capitals except the phone numbers and the e-mail address; fax has no control', () => {
    // The record lists jobTitle before joiningDate, yet the date comes out first, because the
    // section table sets the order. The phone and e-mail keep their letters as given, since they
    // are also what the actions work with.
    const [general, , , contact] = profileSections({ jobTitle: 'Class teacher', joiningDate: '2018-08-20', phone1: '+1 555 ext. A', email: 'Sarah.Morgan@School.example', fax: 'fax line b' });
    expect(general.rows.map((row) => row.value)).toEqual(['2018-08-20', 'CLASS TEACHER']);
    expect(contact.rows.map((row) => [row.value, row.action])).toEqual([
      ['+1 555 ext. A', 'dial'],
      ['Sarah.Morgan@School.example', 'mail'],
      ['FAX LINE B', undefined],
    ]);
  });
});

describe('MyProfilePage', () => {
  // A teacher is signed in, so the name, the photo and the student role can come from nowhere but
  // the passed record. The subtitle is the class and not a position, as the record is a student's.
  it('shows a passed student record as it is: no loader, no request, the store untouched', async () => {
    const context = setUp(TEACHER);
    const page = openPage(MyProfilePage, { profile: { fullName: 'Omar Ahmed', batchCourseName: 'Grade 8', profilePhoto: 'https://a.example/o.png', admissionNo: 'ADM-1' } });
    await settle();
    expect([page.name, page.roleKey, page.profileSubTitle, page.profilePhoto]).toEqual(['Omar Ahmed', 'home.student', 'Grade 8', 'https://a.example/o.png']);
    // Exactly two rows, so nothing from the teacher's stored record was mixed in.
    expect(labels(page)).toEqual(['my_profile.admission_number', 'my_profile.class']);
    expect(context.published).toEqual([]);
    expect(context.loadEmployeeProfile).not.toHaveBeenCalled();
    expect(context.loadStudnetProfile).not.toHaveBeenCalled();
    expect(context.user.setUser).not.toHaveBeenCalled();
  });

  // The reply changes name, title and position at once, which separates what follows the fresh
  // record from what stays with the stored one.
  it('reloads an employee: the stored record first, then the fresh one stored; the header stays the stored one', async () => {
    const context = setUp(TEACHER, { employee: async () => ({ success: true, employee: { id: 201, full_name: 'Sarah M.', job_title: 'fresh', employee_position_name: 'Head' } }) });
    const page = openPage(MyProfilePage);
    await settle();
    expect(context.loadEmployeeProfile).toHaveBeenCalledTimes(1);
    // The name and position still come from the stored record, although the reply says "Sarah M."
    // and "Head".
    expect([page.name, page.roleKey, page.profileSubTitle, page.profilePhoto]).toEqual(['Sarah Morgan', 'home.employee', 'Teacher', 'https://a.example/p.png']);
    expect(page.userData['jobTitle']).toBe('fresh');
    // The reply's snake_case fields are stored in camelCase, full_name becoming fullName. The
    // match is partial, so further stored fields do not matter here.
    expect(context.entries.user).toMatchObject({ id: 201, fullName: 'Sarah M.', jobTitle: 'fresh' });
    expect(context.published).toEqual([['alert:event', 'show_loading', 'Loading profile'], ['alert:event', 'dismiss_loading']]);
  });

  // The reply carries a batch_name, which reaches the rows' data while the subtitle keeps the
  // stored batchCourseName, "Grade 5".
  it('reloads a guardian\'s child by the stored account id, with the placeholder for an empty photo', async () => {
    const context = setUp(GUARDIAN, { student: async () => ({ success: true, student: { id: 302, full_name: 'Emma Lee', batch_name: 'B' } }) });
    const page = openPage(MyProfilePage);
    await settle();
    // The id goes out as stored, the number 302 and not its text.
    expect(context.loadStudnetProfile).toHaveBeenCalledWith(302);
    expect([page.roleKey, page.profileSubTitle, page.profilePhoto]).toEqual(['home.student', 'Grade 5', 'assets/img/appicon.png']);
    expect(page.userData['batchName']).toBe('B');
  });

  // Both id and role have to be unchanged for the reply to be stored. The second case keeps id 302
  // and changes the role alone, so comparing ids would not be enough.
  it.each([
    ['a swap to another child', { userid: 303 }, false],
    ['a swap to another account of the same id', { userrole: 'student' }, false],
    ['the same account', {}, true],
  ])('a late reply after %s is stored only for the account it was asked for', async (_case, change, stored) => {
    // Replaced by the real resolver once the page sends its request, so settle has to run before
    // answer is called.
    let answer: (reply: unknown) => void = () => undefined;
    const context = setUp(GUARDIAN, { student: () => new Promise((resolve) => (answer = resolve)) });
    const page = openPage(MyProfilePage);
    await settle();
    // The page is closed while its request is pending; the third case shows that the reply is
    // still stored afterwards if the account is the same.
    closePage(page);
    // Changes the session behind the fake getters, so the page finds the new account when it looks
    // again after the reply.
    Object.assign(context.entries, change);
    answer({ success: true, student: { id: 302, full_name: 'Emma Lee (fresh)' } });
    await settle();
    expect(context.user.setUser).toHaveBeenCalledTimes(stored ? 1 : 0);
  });

  // The last two columns are the number of errorHandler calls and the setRoot events. HTTP 500
  // gives one error call, HTTP 403 a setRoot, and a refused reply or HTTP 404 neither.
  it.each([
    ['success false', async () => ({ success: false }), 0, []],
    ['HTTP 500', async () => Promise.reject(new HttpErrorResponse({ status: 500 })), 1, []],
    ['HTTP 403', async () => Promise.reject(new HttpErrorResponse({ status: 403 })), 0, [['setRoot']]],
    ['HTTP 404', async () => Promise.reject(new HttpErrorResponse({ status: 404 })), 0, []],
  ])('%s: the loader goes, the stored record keeps showing and stays stored', async (_case, employee, toasts, setRoots) => {
    const context = setUp(TEACHER, { employee });
    const page = openPage(MyProfilePage);
    await settle();
    // The title "stored" shows that a failed reload does not blank the page.
    expect(page.userData['jobTitle']).toBe('stored');
    expect(context.user.setUser).not.toHaveBeenCalled();
    expect(context.user.errorHandler).toHaveBeenCalledTimes(toasts);
    expect(context.published.filter(([name]) => name === 'setRoot')).toEqual(setRoots);
    // The whole list of alert events is compared, so the loader is shown and dismissed exactly
    // once in each case, with no further alert.
    expect(context.published.filter(([name]) => name === 'alert:event')).toEqual([['alert:event', 'show_loading', 'Loading profile'], ['alert:event', 'dismiss_loading']]);
  });

  // The rest of the teacher's session stays in place, so the missing token alone is what stops the
  // request.
  it('without a session says it expired and requests nothing', async () => {
    const context = setUp({ ...TEACHER, accesstoken: null });
    openPage(MyProfilePage);
    await settle();
    expect(context.published).toContainEqual(['alert:event', 'session_expired', 'Session expired']);
    expect(context.loadEmployeeProfile).not.toHaveBeenCalled();
  });

  it('dials, writes to and copies the values as the record holds them', async () => {
    const context = setUp(TEACHER);
    const page = openPage(MyProfilePage);
    page.call('+15550100211');
    page.sendMail('Sarah@School.example');
    // Given a number, copy hands the clipboard its text, 5550100 becoming "5550100". It is awaited
    // because the toast comes after the write has succeeded.
    await page.copy(5550100);
    expect(context.fakes.apps.dial).toHaveBeenCalledWith('+15550100211');
    expect(context.fakes.apps.composeEmail).toHaveBeenCalledWith('Sarah@School.example');
    expect(context.writeText).toHaveBeenCalledWith('5550100');
    expect(context.published).toContainEqual(['toast:show', 'Copied', 1000]);
  });

  // A rejected write calls errorHandler once and publishes no toast. The awaited call resolves all
  // the same, so the rejection is handled inside copy.
  it('says a refused copy failed instead of "Copied"', async () => {
    const context = setUp(TEACHER, {}, async () => Promise.reject(new Error('denied')));
    const page = openPage(MyProfilePage);
    await page.copy('+15550100211');
    expect(context.user.errorHandler).toHaveBeenCalledTimes(1);
    expect(context.published.filter(([name]) => name === 'toast:show')).toEqual([]);
  });
});
