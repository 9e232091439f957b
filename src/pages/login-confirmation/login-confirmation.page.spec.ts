/*
 * Checks which cards the login confirmation page shows for a list of logins, and what it stores
 * and announces once one is confirmed. setUp puts a logging wrapper round the store's setEntry, so
 * writes join events and navigation in one timeline whose order can be compared. Tests that
 * confirm pass page.confirmable to gotoHome and then call stored, which waits for pending work and
 * decodes the backend's entries. An undefined confirmable means that no login in the list can be
 * made active.
 */
import { TestBed } from '@angular/core/testing';
import { LoginProfile } from '../../models/session';
import { flushMicrotasks } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { LoginConfirmationPage } from './login-confirmation.page';

const child = (id: number, name: string, guardian: string | null = 'Rashid Khan') => ({
  id, full_name: name, batch_name: 'B', batch_course_name: 'Grade 5', guardian_name: guardian, profile_photo: `https://cdn.example/${id}.png`,
});
/**
 * The login's user_id 1014 and the profile's id 309 differ, so a mix-up of the two in the stored
 * entries shows up.
 */
const STUDENT = {
  username: 'n.hassan', role: 'student', access_token: 'tok-s', user_id: 1014, password_reset_required: 1,
  profile: { id: 309, full_name: 'Nadia Hassan', batch_name: 'C', batch_course_name: 'Grade 7', guardian_name: null, profile_photo: '' },
};
const GUARDIAN = { username: 'r.khan.parent', role: 'guardian', access_token: 'tok-g', user_id: 1006, profile: [child(304, 'Aisha Khan'), child(305, 'Yusuf Khan', null)] };
const EMPLOYEE = {
  username: 'r.khan', role: 'employee', access_token: 'tok-e', user_id: 1005,
  profile: { id: 203, full_name: 'Rashid Khan', job_title: 'Head of Mathematics', employee_department_name: 'Mathematics', employee_position_name: 'Head of Department', profile_photo: 'javascript:alert(1)' },
};
/**
 * cardsOf returns nothing for this role, yet the login is expected to be offered and confirmed.
 */
const LIBRARIAN = { ...EMPLOYEE, username: 'r.books', role: 'librarian', access_token: 'tok-l', user_id: 1020, profile: { id: 220, full_name: 'Rita Books' } };
/**
 * No children means no card and nobody to become the active profile, even though the login has a
 * token.
 */
const CHILDLESS = { username: 'h.hassan', role: 'guardian', access_token: 'tok-h', user_id: 1013, profile: [] };
/**
 * Still gets its card, as cardsOf does not look at the token, but is not offered for confirmation.
 */
const NO_TOKEN = { ...EMPLOYEE, access_token: '' };

function setUp(tokens: unknown) {
  TestBed.configureTestingModule({ providers: [providePageFakes({ SCHOOL_NAME: 'Cedar Grove' })] });
  const fakes = pageFakes();
  const { store, backend } = fakes.memory;
  const set = store.setEntry.bind(store);
  store.setEntry = (key: string, value: unknown) => {
    fakes.timeline.push(`write ${key === '' ? '(empty key)' : key}`);
    return set(key, value);
  };
  const published = fakes.recordEvents('user:created', 'swap:enable', 'user:refresh', 'toast:show');
  const page = openPage(LoginConfirmationPage, { tokens });
  const stored = async () => {
    await flushMicrotasks();
    return Object.fromEntries([...backend.entries].map(([k, v]) => [k, JSON.parse(v)]));
  };
  return { page, fakes, published, stored };
}

/**
 * The order a confirmation must keep: the writes come first, then the events, and navigation to
 * the tabs last, so listeners and the next page start after the writes were issued.
 */
const CONFIRMATION_STEPS = [
  'write username', 'write userrole', 'write (empty key)', 'write accounts', 'write accesstoken', 'write user', 'write userid',
  'user:created', 'swap:enable', 'setRoot TabsPage',
];
const names = (logins: LoginProfile[]) => logins.map((login) => login.username);

describe('LoginConfirmationPage', () => {
  // kickers lists the expected cards, offered the logins kept for switching. The librarian case
  // has one card yet the plural label, so the label does not follow the card count. A guardian's
  // access token carries the first child's id, as in tok-g;student_id=304, and userid becomes that
  // 304.
  it.each([
    {
      list: 'one student',
      tokens: [STUDENT],
      label: 'Confirm profile',
      kickers: ['Student'],
      entries: { userrole: 'student', '': 1014, accesstoken: 'tok-s', userid: 309, username: 'n.hassan' },
      offered: ['n.hassan'],
    },
    {
      list: 'a guardian, then an employee',
      tokens: [GUARDIAN, EMPLOYEE],
      label: 'Confirm profiles',
      kickers: ['Parent of', 'Parent of', 'Head of Mathematics'],
      entries: { userrole: 'guardian', '': 1006, accesstoken: 'tok-g;student_id=304', userid: 304 },
      offered: ['r.khan.parent', 'r.khan'],
    },
    {
      list: 'an employee, then a guardian',
      tokens: [EMPLOYEE, GUARDIAN],
      label: 'Confirm profiles',
      kickers: ['Head of Mathematics', 'Parent of', 'Parent of'],
      entries: { userrole: 'employee', '': 1005, accesstoken: 'tok-e', userid: 203 },
      offered: ['r.khan', 'r.khan.parent'],
    },
    {
      list: 'another role first',
      tokens: [LIBRARIAN, STUDENT],
      label: 'Confirm profiles',
      kickers: ['Student'],
      entries: { userrole: 'librarian', '': 1020, accesstoken: 'tok-l', userid: 220 },
      offered: ['r.books', 'n.hassan'],
    },
    {
      list: 'a childless guardian and a tokenless employee first',
      tokens: [CHILDLESS, NO_TOKEN, STUDENT],
      label: 'Confirm profiles',
      kickers: ['Head of Mathematics', 'Student'],
      entries: { userrole: 'student', '': 1014, accesstoken: 'tok-s', userid: 309 },
      offered: ['n.hassan'],
    },
  ])('$list: "$label", the writes in order, the first account that can be made active', async ({ tokens, label, kickers, entries, offered }) => {
    const { page, fakes, published, stored } = setUp(tokens);
    expect(page.confirmLabel).toBe(label);
    expect(page.cards.map((card) => card.kicker)).toEqual(kickers);
    // Nothing is awaited since the page opened, so the write of the logins must be issued during
    // opening, before any confirmation.
    expect(fakes.timeline).toEqual(['write accesstokens']);
    expect(names((await stored())['accesstokens'])).toEqual(offered);

    page.gotoHome(page.confirmable!);
    // slice(1) skips the write made on opening. The comparison follows gotoHome without an await,
    // so the whole sequence has to be issued within that call.
    expect(fakes.timeline.slice(1)).toEqual(CONFIRMATION_STEPS);
    const after = await stored();
    expect(after).toMatchObject(entries);
    expect('passwordResetRequired' in after).toBe(false);
    // The token is matched by its prefix because for a guardian it is the plain tok-g, without the
    // suffix stored under accesstoken.
    expect(after['user']).toMatchObject({ id: entries.userid, role: entries.userrole, token: expect.stringMatching(/^tok-/), userId: entries[''] });
    const [, confirmed] = published.find(([name]) => name === 'user:created')!;
    const [, swappable] = published.find(([name]) => name === 'swap:enable')!;
    expect((confirmed as LoginProfile).userId).toBe(entries['']);
    expect(names(swappable as LoginProfile[])).toEqual(offered);
    expect(published.map(([name]) => name)).not.toContain('user:refresh');
  });

  // The accounts entry keeps both children without a token; the user entry is the first child with
  // the login's role, token and user id added.
  it('stores the guardian children as received in accounts and the first child, made switchable, as the profile', async () => {
    const { page, stored } = setUp([GUARDIAN, EMPLOYEE]);
    page.gotoHome(page.confirmable!);
    const { accounts, user } = await stored();
    expect(accounts.map((a: { id: number }) => a.id)).toEqual([304, 305]);
    expect(accounts[0]).not.toHaveProperty('token');
    expect(user).toMatchObject({ id: 304, fullName: 'Aisha Khan', role: 'guardian', token: 'tok-g', userId: 1006 });
  });

  // SCHOOL_NAME is seeded by setUp, so accesstokens is the page's own write, made even when tokens
  // is undefined.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['only accounts that cannot be made active', [CHILDLESS, NO_TOKEN]],
  ])('with %s there is no confirm button, and nothing but the logins is stored', async (_name, tokens) => {
    const { page, stored } = setUp(tokens);
    expect(page.confirmable).toBeUndefined();
    expect(Object.keys(await stored()).sort()).toEqual(['SCHOOL_NAME', 'accesstokens']);
  });

  // Cards follow the order of the logins, and a guardian gives one per child, so three logins make
  // four cards. The employee's job title serves both as the kicker and as the Role row.
  it('shows each card as the role wants: rows, guardian names only when present, no photo but a web address', () => {
    const { page } = setUp([STUDENT, GUARDIAN, EMPLOYEE]);
    expect(page.cards).toEqual([
      { photo: null, kicker: 'Student', name: 'Nadia Hassan', rows: [{ label: 'Class', value: 'Grade 7 - C' }] },
      {
        photo: 'https://cdn.example/304.png', kicker: 'Parent of', name: 'Aisha Khan',
        rows: [{ label: 'Course', value: 'Grade 5 - B' }, { label: 'Parent / Guardian', value: 'Rashid Khan' }],
      },
      { photo: 'https://cdn.example/305.png', kicker: 'Parent of', name: 'Yusuf Khan', rows: [{ label: 'Course', value: 'Grade 5 - B' }] },
      {
        photo: null, kicker: 'Head of Mathematics', name: 'Rashid Khan',
        rows: [
          { label: 'Department', value: 'Mathematics' },
          { label: 'Role', value: 'Head of Mathematics' },
          { label: 'Designation', value: 'Head of Department' },
        ],
      },
    ]);
  });

  it('lets the keyboard scroll the page again and reads the school name', async () => {
    const { page, fakes } = setUp([STUDENT]);
    await flushMicrotasks();
    expect(fakes.keyboard.setScrollLock).toHaveBeenCalledWith(false);
    expect(page.schoolName).toBe('Cedar Grove');
  });
});
