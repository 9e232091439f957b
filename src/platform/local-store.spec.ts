/*
 * Checks where `LocalStore` keeps its entries: the access token stays in one instance's memory,
 * while others reach `localStorage` and can be read by a new instance.
 */
import { LocalStore } from './local-store';

describe('LocalStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the access token in memory, never in web storage', () => {
    const store = new LocalStore();
    store.setJson('accesstoken', 'abc;student_id=7');
    // `setJson` stores JSON text, so the raw read shows the string with its quotes.
    expect(store.getItem('accesstoken')).toBe('"abc;student_id=7"');
    expect(localStorage.getItem('accesstoken')).toBeNull();
    // A second instance has its own memory map and finds no token.
    expect(new LocalStore().getItem('accesstoken')).toBeNull();
    store.removeItem('accesstoken');
    expect(store.getItem('accesstoken')).toBeNull();
  });

  it('keeps other entries in web storage', () => {
    new LocalStore().setJson('showRemoveSchoolPrompt', 'false');
    expect(localStorage.getItem('showRemoveSchoolPrompt')).toBe('"false"');
    expect(new LocalStore().getJson('showRemoveSchoolPrompt')).toBe('false');
  });

  it('reads an entry that is not JSON as absent', () => {
    localStorage.setItem('3', '{broken');
    expect(new LocalStore().getJson('3')).toBeNull();
  });
});
