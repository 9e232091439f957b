/*
 * Checks how a key with points in it is resolved against a nested dictionary. One shared
 * dictionary serves two tables, one of keys that give a text and one of keys that give undefined;
 * in it a point may separate groups or belong to a member's name.
 */
import { lookUpKey } from './dictionary-store';

const dictionary = {
  loader: { 'downloading...': 'Downloading...', loading: 'Loading...' },
  track: { 'tracking_is_not_available_right_now.': 'Tracking is not available right now.' },
  assignments: { attendees_select: { 'subject:': 'Subject:' } },
  walkthrough: { slide_one: { header: 'Welcome' } },
  home: { title: 'Home', empty: '' },
  'home.subtitle': 'unreachable: the group home is entered first',
  'top.level': 'named with a point',
  side: { menu: { home: 'nested' } },
  'side.menu': { home: 'flat group' },
};

describe('lookUpKey', () => {
  // "loader.downloading..." splits into five parts: after loader is entered, the name grows from
  // "downloading" one point at a time until "downloading..." matches at the last part.
  it.each([
    ['a member whose name ends in points', 'loader.downloading...', 'Downloading...'],
    ['a member whose name ends in one point', 'track.tracking_is_not_available_right_now.', 'Tracking is not available right now.'],
    ['a member with punctuation inside nested groups', 'assignments.attendees_select.subject:', 'Subject:'],
    ['nested groups', 'walkthrough.slide_one.header', 'Welcome'],
    ['an empty text', 'home.empty', ''],
    ['a top-level member named with a point', 'top.level', 'named with a point'],
    ['the first group that a prefix names is entered', 'side.menu.home', 'nested'],
  ])('finds %s', (_label, key, text) => {
    expect(lookUpKey(dictionary, key)).toBe(text);
  });

  // An entered group is not left again: "home.subtitle" enters home, finds no subtitle there, and
  // does not go back to the top-level member with that whole name.
  it.each([
    ['a key that names a group', 'loader'],
    ['a missing member', 'loader.saving'],
    ['a key that goes on past a text', 'home.title.more'],
    ['a trailing point after a text', 'home.title.'],
    ['an inherited property', 'loader.constructor'],
    ['a key inside a text', 'home.title.length'],
    ['a whole key once the group of its first part is entered', 'home.subtitle'],
    ['the empty key', ''],
  ])('finds nothing for %s', (_label, key) => {
    expect(lookUpKey(dictionary, key)).toBeUndefined();
  });
});
