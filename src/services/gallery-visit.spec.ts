/*
 * Checks the key under which a gallery visit is kept and the text form of its date. The key is
 * computed from a stubbed user whose getters are spies, so a case can test the result and also
 * which getters ran. The dates are built from local parts, so one expected text fits every zone.
 */
import { describeInZones } from '../testing/time-zones';
import { galleryAccountKey, lastVisitText } from './gallery-visit';

describe('the account of a gallery visit', () => {
  const user = (role: string | null, userId: number | string | null, accounts: unknown[] | null = null) => ({
    getRole: vi.fn(async () => role),
    getUserId: vi.fn(async () => userId),
    getAccounts: vi.fn(async () => accounts as never),
  });

  // The guardian's key joins the first account's `userId`, 12, with the active id 345, though 345
  // belongs to the second entry.
  it.each([
    ['a guardian: the login user id and the chosen child', user('guardian', 345, [{ userId: 12, id: 344 }, { userId: 12, id: 345 }]), '12_345'],
    ['a student: the own id', user('student', 301, [{ userId: 99 }]), '301'],
    ['an employee: the own id', user('employee', '201'), '201'],
  ])('%s', async (_label, service, key) => {
    expect(await galleryAccountKey(service)).toBe(key);
  });

  it('reads the accounts only for a guardian', async () => {
    const service = user('employee', 201, [{ userId: 5 }]);
    await galleryAccountKey(service);
    expect(service.getAccounts).not.toHaveBeenCalled();
  });
});

describeInZones('the text of a gallery visit', () => {
  it('is the local date and time without its zone, ending in one blank', () => {
    expect(lastVisitText(new Date(2026, 11, 19, 15, 30, 38))).toBe('Sat Dec 19 2026 15:30:38 ');
    expect(JSON.stringify(lastVisitText(new Date(2027, 0, 4, 7, 5, 9)))).toBe('"Mon Jan 04 2027 07:05:09 "');
  });
});
