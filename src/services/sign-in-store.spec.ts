/*
 * Covers the path from a login reply to a stored session: the token becomes an account model,
 * SignInStore writes its entries, publishes events and opens the next page. The harness runs the
 * real store class on an in-memory backend, replaces the auth and navigation services with stubs,
 * and records writes, events and root changes in one shared timeline. Later suites vary the reply,
 * the sign-in road and the entries stored beforehand, including replies that must leave no trace.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../app/navigation.service';
import { ChildProfile, EmployeeAccount, GuardianAccount, StudentAccount, TokenReply, loginAccountFrom } from '../models/login-accounts';
import { LocalStore } from '../platform/local-store';
import { flushMicrotasks } from '../testing/http';
import { memoryStore, provideMemoryStore } from '../testing/store';
import { AuthService } from './auth.service';
import { Events } from './events';
import { DEMO_SIGN_IN, PASSWORD_SIGN_IN, SignInRoad, SignInStore } from './sign-in-store';

/**
 * A child as the server sends it, with snake_case names; the models turn them into camelCase.
 */
const child = (id: number, name: string) => ({ id, full_name: name, batch_name: '5 A', batch_course_name: 'Grade 5', profile_photo: `p${id}.png` });

/**
 * The fixtures differ in their reset flag on purpose: 0 for the guardian, false for the student
 * and none for the employee. The first two mean no reset, and the missing one is stored as null.
 */
const GUARDIAN = {
  username: 'd.lee',
  role: 'guardian',
  password_reset_required: 0,
  access_token: 'tok-g',
  user_id: 1003,
  profile: [child(302, 'Ana Lee'), child(303, 'Ben Lee'), child(304, 'Cy Lee')],
};
const STUDENT = { username: 'o.ahmed', role: 'student', password_reset_required: false, access_token: 'tok-s', user_id: 1002, profile: { id: 301, full_name: 'Omar Ahmed', batch_name: '6 B' } };
const EMPLOYEE = {
  username: 's.morgan',
  role: 'employee',
  access_token: 'tok-e',
  user_id: 1001,
  profile: { id: 201, full_name: 'Sam Morgan', employee_department_name: 'Science', address: { street_name: 'Elm' } },
};

type Timeline = string[];

/**
 * Builds a fresh store for one test. `reply` supplies the login answer and `before` holds entries
 * that exist ahead of the sign-in. The returned functions start the sign-in and read back what was
 * stored.
 */
function setUp(reply: () => Promise<unknown>, before: Record<string, unknown> = {}) {
  const { store: kv, backend } = memoryStore();
  // Seeded before setEntry is wrapped, so these writes don't appear in the timeline.
  for (const [k, v] of Object.entries(before)) void kv.setEntry(k, v);
  const timeline: Timeline = [];
  // Bound because the method is called on its own below and would otherwise lose its `this`.
  const set = kv.setEntry.bind(kv);
  kv.setEntry = (key: string, value: unknown) => {
    timeline.push(`write ${key === '' ? '(empty key)' : key}`);
    return set(key, value);
  };
  // Records the page instead of navigating, in the same list as writes and events, so their
  // relative order can be checked.
  const setRoot = vi.fn(async (name: string) => {
    timeline.push(`root ${name}`);
    return true;
  });
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStore(kv),
      { provide: AuthService, useValue: { logout: async () => ({}) } },
      { provide: NavigationService, useValue: { setRoot } },
    ],
  });
  const events = TestBed.inject(Events);
  const published: unknown[][] = [];
  // Subscribed before SignInStore is created, so no event can be missed. `published` keeps the
  // name followed by the arguments; the timeline adds the first argument only when it is text.
  for (const name of ['alert:event', 'toast:show', 'setRoot', 'user:created', 'swap:enable', 'user:refresh'] as const) {
    events.subscribe(name, (...args: unknown[]) => {
      published.push([name, ...args]);
      timeline.push(`event ${name}${typeof args[0] === 'string' ? ` ${args[0]}` : ''}`);
    });
  }
  // Flushes microtasks so that writes still pending can land, then parses each entry, because the
  // backend holds JSON text. An entry stored as null therefore differs from an absent one.
  const stored = async () => {
    await flushMicrotasks();
    return Object.fromEntries([...backend.entries].map(([k, v]) => [k, JSON.parse(v)]));
  };
  const store = TestBed.inject(SignInStore);
  const signIn = async (road: SignInRoad) => store.signInWith((await reply()) as TokenReply | null, road);
  return { store, signIn, setRoot, published, timeline, stored, local: TestBed.inject(LocalStore) };
}

const answer = (body: unknown) => () => Promise.resolve(body);

describe('login account models', () => {
  it('camel-cases a guardian login and makes each child a ChildProfile', () => {
    const account = loginAccountFrom(GUARDIAN);
    expect(account).toBeInstanceOf(GuardianAccount);
    const children = (account as GuardianAccount).getGuardianData().profile ?? [];
    // Checks the class as well as the fields, since a plain object with the right fields would
    // also pass toMatchObject.
    expect(children.map((c) => c instanceof ChildProfile)).toEqual([true, true, true]);
    expect(children[0]).toMatchObject({ id: 302, fullName: 'Ana Lee', batchCourseName: 'Grade 5', profilePhoto: 'p302.png' });
    expect(account).toMatchObject({ username: 'd.lee', accessToken: 'tok-g', userId: 1003, passwordResetRequired: 0 });
  });

  // Any role other than guardian or student falls back to the employee model, even when the role
  // is missing.
  it.each([
    ['student', STUDENT, StudentAccount],
    ['employee', EMPLOYEE, EmployeeAccount],
    ['an unexpected role', { ...EMPLOYEE, role: 'librarian' }, EmployeeAccount],
    ['no role', { access_token: 'x' }, EmployeeAccount],
  ])('takes %s to its model, nested records camel-cased', (_name, token, model) => {
    const account = loginAccountFrom(token);
    expect(account).toBeInstanceOf(model);
    if (token === EMPLOYEE) expect(account.profile).toMatchObject({ employeeDepartmentName: 'Science', address: { streetName: 'Elm' } });
  });

  it('builds an empty record from nothing', () => {
    // Spreading copies only own enumerable properties, so the comparison ignores the model's class
    // and proves that no field was set.
    expect({ ...loginAccountFrom(undefined) }).toEqual({});
  });
});

describe('SignInStore: a signed-in password login', () => {
  it('stores a guardian with the first of three children active and every child switchable', async () => {
    const { signIn, stored, local } = setUp(answer({ succes: true, token: GUARDIAN }));
    expect(await signIn(PASSWORD_SIGN_IN)).toBe('signed-in');
    const entries = await stored();
    // Each child carries the guardian's role, token and user id 1003 next to its own id, so
    // switching to it needs no new login.
    const switchable = (id: number, name: string) => expect.objectContaining({ id, fullName: name, role: 'guardian', token: 'tok-g', userId: 1003 });
    // The first child is the active one: its id 302 is appended to the token, giving
    // 'tok-g;student_id=302', and is stored as userid. The guardian's own id 1003 stays in a
    // separate entry.
    expect(entries).toMatchObject({
      username: 'd.lee',
      userrole: 'guardian',
      passwordResetRequired: 0,
      '': 1003,
      accesstoken: 'tok-g;student_id=302',
      userid: 302,
      user: switchable(302, 'Ana Lee'),
      accounts: [switchable(302, 'Ana Lee'), switchable(303, 'Ben Lee'), switchable(304, 'Cy Lee')],
    });
    // There are three switchable accounts but one login, which keeps the token as issued, without
    // a student id.
    expect(entries['accesstokens']).toHaveLength(1);
    expect(entries['accesstokens'][0]).toMatchObject({ username: 'd.lee', role: 'guardian', accessToken: 'tok-g', userId: 1003 });
    expect(entries['accesstokens'][0].profile).toHaveLength(3);
    // The active token must also be readable synchronously through LocalStore.
    expect(local.getJson('accesstoken')).toBe('tok-g;student_id=302');
  });

  it('stores a student with its own id in the token', async () => {
    const { signIn, stored } = setUp(answer({ succes: true, token: STUDENT }));
    await signIn(PASSWORD_SIGN_IN);
    const entries = await stored();
    // A student has nobody to switch to, so the account list is empty, yet the login itself is
    // kept in accesstokens. The active token ends in the profile id 301, not in the user id 1002.
    expect(entries).toMatchObject({ userrole: 'student', '': 1002, accesstoken: 'tok-s;student_id=301', userid: 301, accounts: [], passwordResetRequired: false });
    expect(entries['user']).toMatchObject({ id: 301, fullName: 'Omar Ahmed' });
    expect(entries['accesstokens']).toEqual([expect.objectContaining({ accessToken: 'tok-s', role: 'student' })]);
  });

  it.each([
    ['employee', EMPLOYEE],
    ['unexpected role', { ...EMPLOYEE, role: 'librarian' }],
  ])('stores an %s login with the token as issued and no login profiles', async (_name, token) => {
    const { signIn, stored } = setUp(answer({ succes: true, token }));
    await signIn(PASSWORD_SIGN_IN);
    const entries = await stored();
    expect(entries).toMatchObject({ userrole: token.role, '': 1001, accesstoken: 'tok-e', userid: 201, accesstokens: [] });
    expect(entries['user']).toMatchObject({ id: 201, fullName: 'Sam Morgan' });
    // The employee reply carries no reset flag. The entry is still written, as null, so a flag
    // left by an earlier login can't survive.
    expect('passwordResetRequired' in entries).toBe(true);
    expect(entries['passwordResetRequired']).toBeNull();
  });

  it('issues every write, then tells the root, then sets the new root', async () => {
    const { signIn, timeline } = setUp(answer({ succes: true, token: GUARDIAN }));
    await signIn(PASSWORD_SIGN_IN);
    // Guards the order as a whole: listeners of the events and the page opened last may read the
    // stored session, so every write has to be issued before them.
    expect(timeline).toEqual([
      'write username',
      'write userrole',
      'write passwordResetRequired',
      'write (empty key)',
      'write accounts',
      'write accesstokens',
      'write accesstoken',
      'write user',
      'write userid',
      'event user:created',
      'event swap:enable',
      'event user:refresh',
      'root TabsPage',
    ]);
  });

  it('hands the root the account and a one-element list of it', async () => {
    const { signIn, published } = setUp(answer({ succes: true, token: STUDENT }));
    await signIn(PASSWORD_SIGN_IN);
    // Index 0 of a published entry is the event name, so index 1 is the first argument.
    const created = published.find(([name]) => name === 'user:created')?.[1];
    expect(created).toBeInstanceOf(StudentAccount);
    expect(published.find(([name]) => name === 'swap:enable')?.[1]).toEqual([created]);
  });

  // The server may send the flag as a number, text or boolean. 1, '1' and true ask for a new
  // password; 0, false and a missing flag open the tabs.
  it.each([
    [1, 'ChangePasswordPage'],
    ['1', 'ChangePasswordPage'],
    [true, 'ChangePasswordPage'],
    [0, 'TabsPage'],
    [false, 'TabsPage'],
    [undefined, 'TabsPage'],
  ])('with password_reset_required %s opens %s after storing the whole login', async (flag, page) => {
    const { signIn, setRoot, stored } = setUp(answer({ succes: true, token: { ...EMPLOYEE, password_reset_required: flag } }));
    await signIn(PASSWORD_SIGN_IN);
    expect(setRoot).toHaveBeenCalledWith(page);
    // Being sent to the password page doesn't cut the login short: the token is stored there too.
    expect((await stored())['accesstoken']).toBe('tok-e');
  });
});

describe('SignInStore: the demo road', () => {
  it('keeps the stored reset flag and leaves the menu reload out', async () => {
    // The stored flag is 0 while the reply says 1, so the test can tell which one is used. The
    // entry stays 0, but the page follows the reply and ChangePasswordPage opens.
    const { signIn, stored, published, setRoot } = setUp(answer({ succes: true, token: { ...GUARDIAN, password_reset_required: 1 } }), {
      passwordResetRequired: 0,
    });
    await signIn(DEMO_SIGN_IN);
    const entries = await stored();
    expect(entries['passwordResetRequired']).toBe(0);
    expect(entries['accesstoken']).toBe('tok-g;student_id=302');
    expect(published.map(([name]) => name)).not.toContain('user:refresh');
    expect(setRoot).toHaveBeenCalledWith('ChangePasswordPage');
  });

  it('leaves the flag absent when no sign-in stored one', async () => {
    const { signIn, stored } = setUp(answer({ succes: true, token: STUDENT }));
    await signIn(DEMO_SIGN_IN);
    // Tests for the key itself, because reading an absent entry and one holding undefined would
    // look the same.
    expect('passwordResetRequired' in (await stored())).toBe(false);
  });
});

describe('SignInStore: refusals store nothing', () => {
  // Columns: label, reply body, outcome. Only the boolean true counts as success, so 'true' and 1
  // are refused even with a valid token. A refusal reports reasons only when its error list has
  // entries. A successful reply is still refused if the token is missing, a guardian has no list
  // of children or an empty one, or a student has no profile.
  const refusals: Array<[string, unknown, string]> = [
    ['succes false with reasons', { succes: false, error: ['Invalid username or password'] }, 'refused-with-reasons'],
    ['succes false with an empty list', { succes: false, error: [] }, 'refused'],
    ['succes false without a list', { succes: false }, 'refused'],
    ['succes as the text "true"', { succes: 'true', token: EMPLOYEE }, 'refused'],
    ['succes as 1', { succes: 1, token: EMPLOYEE }, 'refused'],
    ['no answer body', null, 'refused'],
    ['a guardian without children', { succes: true, token: { ...GUARDIAN, profile: [] } }, 'refused'],
    ['a guardian whose children are no list', { succes: true, token: { ...GUARDIAN, profile: null } }, 'refused'],
    ['a student without a profile', { succes: true, token: { ...STUDENT, profile: undefined } }, 'refused'],
    ['success without a token', { succes: true }, 'refused'],
  ];

  it.each(refusals)('%s: nothing is stored, no event, no new root', async (_name, body, outcome) => {
    const { signIn, stored, setRoot, published } = setUp(answer(body));
    expect(await signIn(PASSWORD_SIGN_IN)).toBe(outcome);
    // The backend starts empty here, so an empty result shows that the reply was checked before
    // the first write, with no half-stored login left behind.
    expect(await stored()).toEqual({});
    expect(setRoot).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });
});

describe('SignInStore: a refused session', () => {
  it.each<[string, SignInRoad]>([
    ['password', PASSWORD_SIGN_IN],
    ['demo', DEMO_SIGN_IN],
  ])('stays refused until a %s login is stored, and counts stored logins', async (_name, road) => {
    const { store, signIn } = setUp(answer({ succes: true, token: EMPLOYEE }));
    // Marks the session as refused first, so the later false can only come from the sign-in.
    store.refuseStoredSession();
    expect(store.storedSessionRefused).toBe(true);
    // The counter is compared with its value before the sign-in, so the test doesn't depend on
    // where counting starts.
    const before = store.storedLogins;
    await signIn(road);
    expect(store.storedSessionRefused).toBe(false);
    expect(store.storedLogins).toBe(before + 1);
  });

  it('is not lifted by a refusal', async () => {
    const { store, signIn } = setUp(answer({ succes: false, error: ['no'] }));
    store.refuseStoredSession();
    await signIn(PASSWORD_SIGN_IN);
    // Only a stored login lifts the mark; an answer that stores nothing leaves it in place.
    expect(store.storedSessionRefused).toBe(true);
  });
});
