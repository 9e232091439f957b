/*
 * Pins the pure helpers behind the announcements list: the preview cut from an HTML body, and the
 * marks that say which login opened which announcement. Nothing is mocked; values go straight in
 * and the results are compared.
 */
import { PREVIEW_LENGTH, previewOf } from './preview';
import { isLoginUser, readMark, storedMarks, withMark } from './read-marks';

describe('announcement previews', () => {
  it.each([
    ['a short body whole, tags gone', '<p>Hello <b>all</b></p>', 'Hello all'],
    ['only tags as nothing', '<p><br/></p><img src="x">', ''],
    ['no body as nothing', undefined, ''],
    ['references as they are, for the HTML view', '<p>Tom &amp; Jerry</p>', 'Tom &amp; Jerry'],
  ])('shows %s', (_label, content, preview) => {
    expect(previewOf(content)).toBe(preview);
  });

  it('cuts after the tags are gone, at 145 UTF-16 units', () => {
    const body = `<p>${'a'.repeat(100)}</p><p>${'b'.repeat(100)}</p>`;
    expect(previewOf(body)).toBe('a'.repeat(100) + 'b'.repeat(45));
    expect(previewOf('é'.repeat(200)).length).toBe(PREVIEW_LENGTH);
  });

  // Of 142 letters plus "&amp;" only "&am" fits into 145 units, so the fragment goes; 140 letters
  // plus the 5 of "&amp;" fit exactly. A bare "&" as unit 145 goes too, as it looks like the start
  // of a reference.
  it('leaves out a character reference cut before its end, and keeps one that fits', () => {
    expect(previewOf('a'.repeat(142) + '&amp; tail')).toBe('a'.repeat(142));
    expect(previewOf('a'.repeat(140) + '&amp; tail')).toBe('a'.repeat(140) + '&amp;');
    expect(previewOf('a'.repeat(144) + '& tail')).toBe('a'.repeat(144));
  });

  // An emoji takes two UTF-16 units: after 144 letters only its first half is inside the cut,
  // after 143 it fills units 144 and 145.
  it('leaves out an emoji cut in half, and keeps one that fits', () => {
    const cutInHalf = 'a'.repeat(144) + '😀' + 'tail';
    expect(previewOf(cutInHalf)).toBe('a'.repeat(144));
    const fits = 'a'.repeat(143) + '😀' + 'tail';
    expect(previewOf(fits)).toBe('a'.repeat(143) + '😀');
  });
});

describe('read marks', () => {
  it('writes the login user, "r" and the announcement', () => {
    expect(readMark(15, 230)).toBe('15r230');
    expect(readMark('15', '230')).toBe('15r230');
  });

  it.each([
    ['an absent entry', null, ['15r230']],
    ['a list without the mark', ['9r230', '15r12'], ['9r230', '15r12', '15r230']],
    ['a list holding the mark', ['15r230', '9r1'], ['15r230', '9r1']],
    ['a damaged entry', { marks: 1 }, ['15r230']],
  ])('adds the mark to %s once', (_label, stored, expected) => {
    expect(withMark(storedMarks(stored), '15r230')).toEqual(expected);
  });

  // The last two rows need the null checks: compared as text alone, two missing ids would match
  // each other.
  it.each([
    [15, '15', true],
    ['15', 15, true],
    [16, 15, false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('counts author %j as login user %j: %s', (author, login, mine) => {
    expect(isLoginUser(author, login)).toBe(mine);
  });
});
