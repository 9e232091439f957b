/*
 * Pins down which entries `storeSession` writes, in which order and with which token, for the ways
 * a session comes about: password sign-in, profile swap and password change. `setUp` wraps the
 * memory store so that each write is noted as it is issued, which lets the tests compare the whole
 * list right after the call, without awaiting. The mirror is checked beside it, since requests
 * take their token from there. The last suite tests the token rule alone, without a store.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../platform/local-store';
import { memoryStore, provideMemoryStore } from '../testing/store';
import { SessionEntries, UserService, storedAccessToken } from './user.service';

/**
 * Carries the token and user id of a side menu account, so the same object can stand both in
 * `accounts` and as the active `user`.
 */
const ann = { id: 302, fullName: 'Ann Lee', role: 'guardian', token: 'tok-g', userId: 9 };
const omar = { id: 301, fullName: 'Omar Ahmed' };
const sam = { id: 201, fullName: 'Sam Morgan' };

/** The session writer on a store that notes each write, in the order the store receives them. */
function setUp() {
  // The original method is bound and kept before it is replaced; calling `store.setEntry` inside
  // the wrapper would recurse without end. The note is taken before the write is passed on, so the
  // list shows the order of issue and not of completion.
  const { store } = memoryStore();
  const writes: Array<[string, unknown]> = [];
  const setEntry = store.setEntry.bind(store);
  store.setEntry = (key: string, value: unknown) => {
    writes.push([key, value]);
    return setEntry(key, value);
  };
  TestBed.configureTestingModule({ providers: [provideMemoryStore(store)] });
  return { user: TestBed.inject(UserService), local: TestBed.inject(LocalStore), writes, store };
}

describe('UserService.storeSession', () => {
  // Each row gives a name, the entries passed in and the exact writes expected. Order counts, and
  // so does absence: a field left out must produce no write, while `null` and an empty list are
  // values and are written. The employee row shows both sides, with `passwordResetRequired: null`
  // and `logins: []` written but no `accounts` write.
  it.each<[string, SessionEntries, Array<[string, unknown]>]>([
    [
      'a guardian signed in by password: the token names the first child',
      {
        username: 'd.lee',
        role: 'guardian',
        passwordResetRequired: 0,
        loginUserId: 9,
        accounts: [ann],
        logins: [{ role: 'guardian', accessToken: 'tok-g', userId: 9 }],
        token: { issued: 'tok-g', role: 'guardian', studentId: 302, byPassword: true },
        user: ann,
        userId: 302,
      },
      [
        ['username', 'd.lee'],
        ['userrole', 'guardian'],
        ['passwordResetRequired', 0],
        ['', 9],
        ['accounts', [ann]],
        ['accesstokens', [{ role: 'guardian', accessToken: 'tok-g', userId: 9 }]],
        ['accesstoken', 'tok-g;student_id=302'],
        ['user', ann],
        ['userid', 302],
      ],
    ],
    [
      'a student signed in by password: the token names the student',
      {
        username: 'o.ahmed',
        role: 'student',
        passwordResetRequired: false,
        loginUserId: 7,
        accounts: [],
        logins: [{ role: 'student', accessToken: 'tok-s', userId: 7 }],
        token: { issued: 'tok-s', role: 'student', studentId: 301, byPassword: true },
        user: omar,
        userId: 301,
      },
      [
        ['username', 'o.ahmed'],
        ['userrole', 'student'],
        ['passwordResetRequired', false],
        ['', 7],
        ['accounts', []],
        ['accesstokens', [{ role: 'student', accessToken: 'tok-s', userId: 7 }]],
        ['accesstoken', 'tok-s;student_id=301'],
        ['user', omar],
        ['userid', 301],
      ],
    ],
    [
      'an employee signed in by password: the token as issued, no login profiles, the accounts left to the root',
      {
        username: 's.morgan',
        role: 'employee',
        passwordResetRequired: null,
        loginUserId: 11,
        logins: [],
        token: { issued: 'tok-e', role: 'employee', studentId: 201, byPassword: true },
        user: sam,
        userId: 201,
      },
      [
        ['username', 's.morgan'],
        ['userrole', 'employee'],
        ['passwordResetRequired', null],
        ['', 11],
        ['accesstokens', []],
        ['accesstoken', 'tok-e'],
        ['user', sam],
        ['userid', 201],
      ],
    ],
    [
      'a swap to a student account: the token as issued',
      { role: 'student', loginUserId: 7, token: { issued: 'tok-s', role: 'student', studentId: 301 }, user: omar, userId: 301 },
      [
        ['userrole', 'student'],
        ['', 7],
        ['accesstoken', 'tok-s'],
        ['user', omar],
        ['userid', 301],
      ],
    ],
    [
      'a password change of a guardian: the flag, the token naming the reply\'s first child, its profile and id',
      { passwordResetRequired: 0, token: { issued: 'new-g', role: 'guardian', studentId: 302 }, user: ann, userId: 302 },
      [
        ['passwordResetRequired', 0],
        ['accesstoken', 'new-g;student_id=302'],
        ['user', ann],
        ['userid', 302],
      ],
    ],
  ])('%s', (_road, entries, expected) => {
    const { user, local, writes } = setUp();
    user.storeSession(entries);
    expect(writes).toEqual(expected);
    // Every row expects a token write, and the mirror must hold the JSON text of that same value:
    // `tok-e` is stored there as `"tok-e"`, with the quotes.
    const token = expected.find(([key]) => key === 'accesstoken')?.[1];
    expect(local.getItem('accesstoken')).toBe(JSON.stringify(token));
  });

  it('writes the mirror before it returns, so the next request already carries the new token', () => {
    const { user, local } = setUp();
    // An earlier token is put in place so that the check proves a replacement and not just a first
    // write.
    local.setJson('accesstoken', 'old');
    user.storeSession({ token: { issued: 'new', role: 'employee' } });
    // There is deliberately no `await` before this check; a mirror written after a promise
    // resolved would still give `old` here.
    expect(local.getJson('accesstoken')).toBe('new');
  });

  it('reads back what it wrote, in order, without being awaited', async () => {
    const { user } = setUp();
    user.storeSession({ role: 'guardian', token: { issued: 't', role: 'guardian', studentId: 5 }, userId: 5 });
    // The reads are issued after the three unawaited writes and so resolve behind them. The token
    // comes back as `t;student_id=5`, the stored form, not as the `t` that was passed in.
    expect([await user.getRole(), await user.getAccessToken(), await user.getUserId()]).toEqual(['guardian', 't;student_id=5', 5]);
  });

  it('writes nothing it was not given', () => {
    const { user, writes, local } = setUp();
    user.storeSession({});
    // An empty object leaves every field undefined, so no setter runs and the mirror stays absent
    // rather than holding the text `null`.
    expect(writes).toEqual([]);
    expect(local.getItem('accesstoken')).toBeNull();
  });
});

describe('storedAccessToken', () => {
  // The role decides first: a guardian's token takes the suffix with or without `byPassword`, a
  // student's only when it is true, and other roles never do. Then the id decides: an empty or
  // missing one leaves `t` unchanged, even for a guardian.
  it.each([
    ['a guardian, on any road', { issued: 't', role: 'guardian', studentId: 12 }, 't;student_id=12'],
    ['a student after a password sign-in', { issued: 't', role: 'student', studentId: 3, byPassword: true }, 't;student_id=3'],
    ['a student on any other road', { issued: 't', role: 'student', studentId: 3 }, 't'],
    ['an employee, even after a password sign-in', { issued: 't', role: 'employee', studentId: 3, byPassword: true }, 't'],
    ['an unexpected role', { issued: 't', role: 'librarian', studentId: 3, byPassword: true }, 't'],
    ['a guardian without a child id: never a bare suffix', { issued: 't', role: 'guardian', studentId: '' }, 't'],
    ['a guardian with no child at all', { issued: 't', role: 'guardian' }, 't'],
  ])('%s', (_case, token, stored) => {
    expect(storedAccessToken(token)).toBe(stored);
  });
});
