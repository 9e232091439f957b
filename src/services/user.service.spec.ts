/*
 * Exercises the session's single-entry setters and getters over a memory store, and the toast
 * asked for after a server error. The setters return before their store writes are known to be
 * done, so the tests go through an awaited getter, which the store answers after the earlier
 * writes. The token's mirror is the exception and can be checked at once.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../platform/local-store';
import { memoryStore, provideMemoryStore } from '../testing/store';
import { Events } from './events';
import { UserService } from './user.service';

describe('UserService', () => {
  let user: UserService;
  let local: LocalStore;
  let backend: ReturnType<typeof memoryStore>['backend'];

  beforeEach(() => {
    const { store, backend: b } = memoryStore();
    backend = b;
    TestBed.configureTestingModule({ providers: [provideMemoryStore(store)] });
    user = TestBed.inject(UserService);
    local = TestBed.inject(LocalStore);
  });

  it('writes a guardian token to the store and, as JSON text, to the synchronous mirror at once', async () => {
    user.setAccessToken('tok;student_id=12');
    expect(local.getItem('accesstoken')).toBe('"tok;student_id=12"');
    // The mirror does not show up in the browser's `localStorage` under the bare key.
    expect(localStorage.getItem('accesstoken')).toBeNull();
    expect(await user.getAccessToken()).toBe('tok;student_id=12');
  });

  it('keeps every session entry under its own key, the login user id under the empty key', async () => {
    user.setRole('guardian');
    user.setUserId(12);
    user.setMasterUserId(99);
    user.setUsername('parent one');
    user.setAccounts([{ id: 12, fullName: 'Child', role: 'guardian', token: 't', userId: 99 }]);
    user.setAccessTokens([{ role: 'guardian', accessToken: 't', userId: 99 }]);
    user.setDevice({ device_id: '0', device_type: 'android' });
    user.passwordResetRequired(1);
    user.setUser({ id: 12, fullName: 'Child' });
    // This awaited read also acts as a barrier: once it resolves, the nine writes above have
    // reached the backend, so its keys can be listed directly.
    expect(await user.getMasterUserId()).toBe(99);
    expect([...backend.entries.keys()].sort()).toEqual(
      ['', 'accesstokens', 'accounts', 'device', 'passwordResetRequired', 'user', 'userid', 'username', 'userrole'].sort(),
    );
    expect(await user.getUser()).toEqual({ id: 12, fullName: 'Child' });
    expect(await user.IsPasswordResetRequired()).toBe(1);
  });

  it('gives nothing before any sign-in', async () => {
    expect(await user.getUser()).toBeNull();
    expect(await user.getAccessToken()).toBeNull();
  });

  it('asks for the try-again toast for four seconds', () => {
    const seen: unknown[][] = [];
    // The handler must be subscribed before `errorHandler()` runs, and `seen` is checked without
    // waiting, so delivery has to be synchronous.
    TestBed.inject(Events).subscribe('toast:show', (...args: unknown[]) => seen.push(args));
    user.errorHandler();
    expect(seen).toEqual([['toast.error_try_again_later', 4000]]);
  });
});
