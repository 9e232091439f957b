/*
 * Runs SchoolService on an in-memory store and inspects the backend to see which keys its writes
 * really reach.
 */
import { TestBed } from '@angular/core/testing';
import { memoryStore, provideMemoryStore } from '../testing/store';
import { SchoolService } from './school.service';

describe('SchoolService', () => {
  it('keeps the four named entries under their keys and ignores any other name', async () => {
    const { store, backend } = memoryStore();
    TestBed.configureTestingModule({ providers: [provideMemoryStore(store)] });
    const school = TestBed.inject(SchoolService);
    school.setSchool('name', 'Green Valley');
    school.setSchool('currency', 'AED');
    school.setSchool('locale', 'ar');
    school.setSchool('user_preferred_locale', 'en');
    school.setSchool('rtl', '1');
    // 'constructor' and 'toString' exist on every plain object by inheritance, so a bare lookup in
    // the key table would find something; the own-property check must turn them away.
    school.setSchool('constructor', 'x');
    expect(await school.getSchool('name')).toBe('Green Valley');
    expect(await school.getSchool('rtl')).toBeNull();
    expect(await school.getSchool('toString')).toBeNull();
    expect([...backend.entries.keys()].sort()).toEqual(['SCHOOL_CURRENCY', 'SCHOOL_NAME', 'locale', 'user_preferred_locale']);
  });
});
