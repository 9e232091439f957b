/*
 * Checks the fee card's due text as a reader sees it, not as dictionary keys. `dueText` returns
 * parts, and `shown` turns them into one string with the client's own message compiler and the
 * English dictionary, so a change to either the keys or the English wording shows up here.
 */
import { IcuMessageCompiler, loadMessageFormat } from '../../app/translation/message-compiler';
import en from '../../assets/i18n/en.json';
import { describeInZones } from '../../testing/time-zones';
import { DuePart, dueText } from './due-text';

const compiler = new IcuMessageCompiler();

// The client loads the message interpreter beside the dictionary; these texts are read once it is there.
beforeAll(() => loadMessageFormat());

/** The due text as an English reader sees it. */
function shown(parts: DuePart[]): string {
  return parts
    .map((part) => {
      // A part without a key is literal text, such as the " 2 " between two entries of the fees
      // list.
      if (!part.key) return part.text;
      // "events.due_in" is split into the dictionary's group "events" and its entry "due_in".
      const [group, key] = part.key.split('.');
      const message = (en as unknown as Record<string, Record<string, string>>)[group][key];
      return String(compiler.compile(message, 'en')(part.params));
    })
    .join('');
}

describeInZones('due text of a fee card', () => {
  // Month 10 is November. The date is made at each call, so it is 10:00 in the zone in force at
  // that moment.
  const at10 = () => new Date(2017, 10, 5, 10, 0);

  // The start of tomorrow is 14 hours off, which is 0 whole days but still ahead, so it reads "Due
  // in 1 day". The day after is 38 hours off, 1 whole day, and the text adds one: "Due in 2 days".
  it.each([
    ['three days back', '2017-11-02', '3 days passed', '3 days passed'],
    ['yesterday', '2017-11-04', '1 day passed', '1 day passed'],
    ['the start of today', '2017-11-05', 'Due today', 'Due today'],
    ['the start of tomorrow', '2017-11-06', 'Due in 1 day', 'Due in 1 day'],
    ['the day after tomorrow', '2017-11-07', 'Due in 2 days', 'Due in 2 days'],
    ['five days ahead', '2017-11-10', 'Due in 5 days', 'Due in 5 days'],
  ])('due at the start of %s, seen at 10:00', (_label, due, inAll, inFees) => {
    expect(shown(dueText(due, 'all', at10()))).toBe(inAll);
    expect(shown(dueText(due, 'fees', at10()))).toBe(inFees);
  });

  it('tells a due time later today from one that has passed', () => {
    expect(shown(dueText('2017-11-05T18:00:00', 'fees', at10()))).toBe('Due in 1 day');
    // A due time equal to now still counts as ahead; one minute earlier gives the other text.
    expect(shown(dueText('2017-11-05T10:00:00', 'all', at10()))).toBe('Due in 1 day');
    expect(shown(dueText('2017-11-05T09:59:00', 'all', at10()))).toBe('Due today');
  });

  it('gives no text for a missing or unreadable due date', () => {
    expect(dueText(undefined, 'all', at10())).toEqual([]);
    expect(dueText('soon', 'fees', at10())).toEqual([]);
  });
});
