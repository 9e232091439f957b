import { KeyTransform } from './key-transform';

describe('KeyTransform', () => {
  const transform = new KeyTransform();

  it.each([
    ['school_details', 'schoolDetails'],
    ['address_line1', 'addressLine1'],
    ['photo_url_thumb', 'photoUrlThumb'],
    ['a__b', 'aB'],
    ['total_', 'total'],
    ['_id', 'Id'],
    ['a-b', 'a-b'],
    ['already', 'already'],
  ])('turns the key %s into %s', (key, expected) => {
    expect(Object.keys(transform.fromUnderscoreToCamelCase({ [key]: 1 }))).toEqual([expected]);
  });

  it('converts nested records at every depth and leaves lists as they are', () => {
    const source = {
      school_details: { school_name: 'A', contact_info: { phone_no: '1' } },
      periods: [{ start_time: '08:00' }],
      empty_value: null,
    };
    const result = transform.fromUnderscoreToCamelCase(source);
    expect(result).toEqual({
      schoolDetails: { schoolName: 'A', contactInfo: { phoneNo: '1' } },
      periods: [{ start_time: '08:00' }],
      emptyValue: null,
    });
    expect(result['periods']).toBe(source.periods);
    expect(source.school_details).toEqual({ school_name: 'A', contact_info: { phone_no: '1' } });
  });

  it('lets the later of two keys that convert alike win', () => {
    expect(transform.fromUnderscoreToCamelCase({ full_name: 'first', fullName: 'second' })).toEqual({ fullName: 'second' });
    expect(transform.fromUnderscoreToCamelCase({ fullName: 'first', full_name: 'second' })).toEqual({ fullName: 'second' });
  });

  it('gives an empty record for nothing and for values that are not records', () => {
    for (const value of [undefined, null, 'text', 3, [1, 2]]) {
      expect(transform.fromUnderscoreToCamelCase(value)).toEqual({});
    }
  });
});
