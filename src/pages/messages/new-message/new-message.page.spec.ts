/*
 * Drives the page for choosing a message recipient against faked services and checks which tabs it
 * offers, how it loads groups and their members, how it searches and where it navigates. setUp
 * takes the quick-contacts reply, since that reply carries the permissions that decide the tabs,
 * and must run before open creates the page. The list mocks put the group's id in the member's
 * name, so a test can tell whose members are shown. Replies held back by a deferred promise let a
 * test deliver an older answer after a newer one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MessagesService } from '../../../services/messages.service';
import { UserService } from '../../../services/user.service';
import { openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { ContactTab, NewMessagePage } from './new-message.page';

/**
 * Lets the chain of already resolved mock replies run to its end before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The id is just the length of the name, 5 for 'Sarah'; names of equal length share one, so tests
 * compare names instead.
 */
const entry = (role: string, name: string) => ({ role, profile: { full_name: name, recipient_id: name.length, tag_line: role } });
/**
 * Lists all four keys and sets those not granted to false: permissions(['show_frequent']) gives
 * one true and three false.
 */
const permissions = (granted: string[]) => Object.fromEntries(['show_frequent', 'can_message_employees', 'can_message_students', 'can_message_parents'].map((key) => [key, granted.includes(key)]));

type Deferred = { resolve: (value: unknown) => void; promise: Promise<unknown> };
/**
 * Hands out a promise together with the function that resolves it, so a test can choose when a
 * request is answered. A promise runs its executor at once, so resolve is assigned before it is
 * returned.
 */
const deferred = (): Deferred => {
  let resolve!: (value: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { resolve, promise };
};

/**
 * A default applies to undefined alone, so passing userId null really reaches the page as null and
 * can stand for a user without an id.
 */
function setUp(quick: unknown, role = 'employee', { userId = 5 as number | null } = {}) {
  const messages = {
    getQuickContacts: vi.fn(async () => quick),
    loadDepartments: vi.fn(async () => ({ success: true, departments: [{ id: 3, name: 'Science', total_employees: 12 }, { id: 7, name: 'Arts' }] })),
    loadBatches: vi.fn(async () => ({ success: true, batches: [{ id: 1, full_name: 'Grade 8 A' }] })),
    loadParentsBatches: vi.fn(async () => ({ success: true, batches: [{ id: 2, full_name: 'Grade 5 B' }] })),
    loadEmployees: vi.fn(async (id: unknown) => ({ success: true, employees: [{ full_name: `Employee of ${String(id)}` }] })),
    loadStudents: vi.fn(async (id: unknown) => ({ success: true, students: [{ full_name: `Student of ${String(id)}` }] })),
    loadParents: vi.fn(async (id: unknown) => ({ success: true, parents: [{ full_name: `Parent of ${String(id)}` }] })),
    getSearchResults: vi.fn(async (_text: string): Promise<unknown> => ({ results: [] })),
  };
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: MessagesService, useValue: messages },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => 'tok'), getUserId: vi.fn(async () => userId), getRole: vi.fn(async () => role), errorHandler } },
    ],
  });
  // Records the events by name and arguments, so a test can look for a message or count the
  // changes of root page.
  const published = pageFakes().recordEvents('alert:event', 'setRoot');
  return { messages, errorHandler, published, fakes: pageFakes() };
}

/**
 * The first replies lead to further requests when the page opens a list by itself, hence more than
 * one wait.
 */
async function open(): Promise<NewMessagePage> {
  const page = openPage(NewMessagePage);
  await settle();
  await settle();
  return page;
}

/**
 * Reduces the page to what a user could tell apart: the open tab, the buttons offered in the
 * page's own order, whether there is a single tab, and the names under quick contacts. The names
 * stay undefined if the contacts were never loaded.
 */
const shown = (page: NewMessagePage) => ({
  tab: page.tab,
  buttons: page.tabButtons.filter((b) => page.offers(b.value)).map((b) => b.value),
  single: page.singleTab,
  quick: page.quickContacts?.map((e) => e.profile?.fullName),
});

describe('NewMessagePage', () => {
  type Case = [string, string, Record<string, unknown>, { tab: ContactTab; buttons: ContactTab[]; single: boolean; quick?: string[] }];
  // The first two rows differ in the students key: an empty list still offers the students tab, a
  // missing key does not. Other rows show that quick contacts are filtered by role: with students
  // permitted, an employee sees 'A student' and 'A admin' of five entries, and a guardian with
  // employees permitted sees Sarah and Helen in the order of the reply. With parents as the one
  // permission, that tab opens directly, with or without quick contacts.
  it.each<Case>([
    [
      'a student with no students yet, teachers and no Frequent',
      'student',
      { message_permissions: permissions([]), admin: [entry('admin', 'Helen')], recipients: { students: [], teachers: [entry('employee', 'Sarah')] } },
      { tab: 'students_contacts', buttons: ['students_contacts', 'teachers_contacts'], single: false, quick: [] },
    ],
    [
      'a student with teachers only',
      'student',
      { message_permissions: permissions([]), admin: [entry('admin', 'Helen')], recipients: { teachers: [entry('employee', 'Sarah')] } },
      { tab: 'teachers_contacts', buttons: ['teachers_contacts'], single: true, quick: [] },
    ],
    [
      'a student with students, no teachers and no permissions',
      'student',
      { message_permissions: permissions([]), admin: [], recipients: { students: [entry('student', 'Emma')] } },
      { tab: 'students_contacts', buttons: ['students_contacts'], single: true, quick: [] },
    ],
    [
      'a guardian with Frequent and employees: employee and admin entries in order',
      'guardian',
      {
        message_permissions: permissions(['show_frequent', 'can_message_employees']),
        admin: [],
        recipients: [entry('student', 'Omar'), entry('employee', 'Sarah'), entry('admin', 'Helen'), entry('guardian', 'David')],
      },
      { tab: 'recent', buttons: ['recent', 'employees'], single: false, quick: ['Sarah', 'Helen'] },
    ],
    [
      'an employee with Frequent and students',
      'employee',
      {
        message_permissions: permissions(['show_frequent', 'can_message_students']),
        admin: [],
        recipients: ['student', 'guardian', 'employee', 'admin', 'teacher'].map((role) => entry(role, `A ${role}`)),
      },
      { tab: 'recent', buttons: ['recent', 'students'], single: false, quick: ['A student', 'A admin'] },
    ],
    [
      'an employee with only parents, no quick contacts and an empty admin list: the fallback',
      'employee',
      { message_permissions: permissions(['can_message_parents']), admin: [], recipients: [] },
      { tab: 'parents', buttons: ['parents'], single: true, quick: [] },
    ],
    [
      'an employee with only parents and some quick contacts: the one tab is opened',
      'employee',
      { message_permissions: permissions(['can_message_parents']), admin: [entry('admin', 'Helen')], recipients: [entry('guardian', 'David')] },
      { tab: 'parents', buttons: ['parents'], single: true, quick: ['David'] },
    ],
    [
      'an employee with two permissions and no Frequent',
      'employee',
      { message_permissions: permissions(['can_message_parents', 'can_message_students']), admin: [entry('admin', 'Helen')], recipients: [entry('guardian', 'David')] },
      { tab: 'recent', buttons: ['students', 'parents'], single: false, quick: ['David'] },
    ],
  ])('%s', async (_case, role, reply, expected) => {
    const { messages } = setUp(reply, role);
    const page = await open();
    // Rows that open the parents tab load batches and then their members, which takes one more
    // turn than the quick contacts.
    await settle();
    expect(shown(page)).toEqual(expected);
    if (expected.tab === 'parents') {
      // Exactly one call: the fallback and the single-tab path must not both load the list.
      // 'Parent of 2' shows that the members belong to the batch with id 2.
      expect(messages.loadParentsBatches).toHaveBeenCalledTimes(1);
      expect(page.parents?.map((p) => p.fullName)).toEqual(['Parent of 2']);
    }
  });

  it('shows the first department and its people, and drops members of a department no longer chosen', async () => {
    // Frequent is granted, so the page opens there and the departments are loaded when the test
    // selects their tab.
    const { messages } = setUp({ message_permissions: permissions(['can_message_employees', 'show_frequent']), admin: [], recipients: [entry('employee', 'Sarah')] });
    const page = await open();
    page.selectTab(new CustomEvent('ionChange', { detail: { value: 'employees' } }));
    await settle();
    // Nothing was chosen yet, so the first department of the reply, id 3, is selected and its
    // employees are loaded.
    expect([page.selectedDepartment?.name, page.employees?.map((e) => e.fullName)]).toEqual(['Science', ['Employee of 3']]);
    const late = deferred();
    // Holds back the members of department 7 alone; the request for department 3 that follows
    // meets the default mock and is answered at once.
    messages.loadEmployees.mockImplementationOnce(() => late.promise as never);
    page.chooseDepartment(new CustomEvent('ionChange', { detail: { value: 7 } }));
    page.chooseDepartment(new CustomEvent('ionChange', { detail: { value: 3 } }));
    await settle();
    // Department 7 answers last, when 3 is chosen again. Showing the latest reply without
    // comparing it to the choice would put 'Arts person' under Science.
    late.resolve({ success: true, employees: [{ full_name: 'Arts person' }] });
    await settle();
    expect([page.selectedDepartment?.name, page.employees?.map((e) => e.fullName)]).toEqual(['Science', ['Employee of 3']]);
  });

  it('asks no members of an empty list, and says try again for a list reply without success', async () => {
    const { messages, errorHandler } = setUp({ message_permissions: permissions(['can_message_students', 'show_frequent']), admin: [], recipients: [entry('student', 'Omar')] });
    const page = await open();
    messages.loadBatches.mockResolvedValueOnce({ success: true, batches: [] });
    await page.loadBatches();
    // The call list covers the opening of the page too, which starts on Frequent and so asks for
    // no students.
    expect([page.selectedBatch, page.students, messages.loadStudents.mock.calls]).toEqual([undefined, [], []]);
    // A reply that arrives but lacks success is treated like a failed request and reported through
    // the error handler.
    messages.loadBatches.mockResolvedValueOnce({ success: false } as never);
    await page.loadBatches();
    expect(errorHandler).toHaveBeenCalledTimes(1);
  });

  it('searches the text as typed, drops an older reply, shows "No results", and clears without a request', async () => {
    const { messages } = setUp({ message_permissions: permissions(['can_message_students']), admin: [], recipients: [] });
    const page = await open();
    const slow = deferred();
    // Answers are used up in call order: the search for 'Tom ' gets the slow one, the search for
    // 'Tom &' the immediate one.
    messages.getSearchResults.mockImplementationOnce(() => slow.promise as never).mockResolvedValueOnce({ results: [entry('student', 'Tom & Jerry')] });
    // Not awaited, because its reply is held back until the second search is done.
    const first = page.getItems(new CustomEvent('ionInput', { detail: { value: 'Tom ' } }));
    await page.getItems(new CustomEvent('ionInput', { detail: { value: 'Tom &' } }));
    slow.resolve({ results: [] });
    await first;
    // The trailing space and the ampersand reach the service unchanged, so neither trimming nor
    // escaping happens in the page.
    expect(messages.getSearchResults.mock.calls).toEqual([['Tom '], ['Tom &']]);
    // The older, empty reply arrived last; had it been applied, the result would be gone and "No
    // results" would show.
    expect([page.search, page.hideNoResults, page.searchResults?.map((e) => e.profile?.fullName)]).toEqual([true, true, ['Tom & Jerry']]);
    messages.getSearchResults.mockResolvedValueOnce({ results: [] });
    await page.getItems(new CustomEvent('ionInput', { detail: { value: 'zz' } }));
    // The flag is negative: false means that the "No results" text is visible.
    expect(page.hideNoResults).toBe(false);
    await page.getItems(new CustomEvent('ionInput', { detail: { value: '' } }));
    expect([page.search, page.searchResults, messages.getSearchResults]).toEqual([false, [], expect.objectContaining({})]);
    // Three searches with text were made; clearing the field ended the search without a fourth.
    expect(messages.getSearchResults).toHaveBeenCalledTimes(3);
  });

  it('opens the compose page with the contact, "parents" for a batch parent, and the permissions; CANCEL goes to the messages tab', async () => {
    const reply = { message_permissions: permissions(['can_message_parents']), admin: [], recipients: [] };
    const { fakes } = setUp(reply);
    const page = await open();
    // The list is already filled, because parents is the one permission and that tab opened with
    // the page.
    const parent = page.parents![0]!;
    page.composeMessage(parent, 'parents');
    // The contact is passed as the very object from the list, together with the permissions in
    // their camel-case form, which the compose page reads.
    expect(fakes.navigation.push).toHaveBeenCalledWith('ComposeMessagePage', { user: parent, group: 'parents', messagePermissions: page.messagePermissions });
    expect(page.messagePermissions).toMatchObject({ canMessageParents: true });
    page.goback();
    expect(fakes.navigation.push).toHaveBeenLastCalledWith('TabsPage', { tabIndex: 1 });
  });

  // A 500 is reported through the error handler and leaves the root page alone; a 403 skips the
  // handler and changes the root page once.
  it.each([
    [500, 1, 0],
    [403, 0, 1],
  ])('leaves the page empty after HTTP %s on the quick contacts', async (status, toasts, setRoots) => {
    const { messages, errorHandler, published } = setUp({});
    // Must be in place before the page opens, since the quick contacts are requested during
    // opening.
    messages.getQuickContacts.mockImplementationOnce(() => Promise.reject(new HttpErrorResponse({ status })));
    const page = await open();
    // Undefined, not an empty list: after a failure the contacts count as never loaded.
    expect([page.quickContacts, errorHandler.mock.calls.length, published.filter(([n]) => n === 'setRoot').length]).toEqual([undefined, toasts, setRoots]);
  });

  it('says "Account not found" without a user id and asks nothing', async () => {
    const { messages, published } = setUp({}, 'employee', { userId: null });
    await open();
    // The check on the id comes before the request, so a user without one causes no call for
    // contacts.
    expect(messages.getQuickContacts).not.toHaveBeenCalled();
    expect(published).toContainEqual(['alert:event', 'show_error', 'Account not found']);
  });

  it('reads a grouped reply whose group is not a list as having no groups', async () => {
    // The string stands where a list belongs. Unlike an empty list, which keeps the tab, it is
    // read as if the key were missing, so the students tab is hidden and no error is raised.
    setUp({ message_permissions: permissions([]), admin: [], recipients: { students: 'x' } }, 'student');
    const page = await open();
    expect([page.hideStudentContacts, page.quickContacts]).toEqual([true, []]);
  });
});
