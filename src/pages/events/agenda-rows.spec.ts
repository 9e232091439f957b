/*
 * Checks how agenda entries become rows: where month and day headers open, which card is drawn,
 * and the time line and due text. The header, time and due tests run through `describeInZones`,
 * since they read date texts as local time; the choice of card does not depend on the clock.
 */
import { EventItem, EventListType } from '../../models/event-item';
import { describeInZones } from '../../testing/time-zones';
import { AgendaRows, cardKind, compare, timeLine } from './agenda-rows';

const entry = (date: string | undefined, data?: Record<string, unknown>) => new EventItem({ date, data });

describeInZones('agenda rows', () => {
  it('opens a month and a day where the texts say so, whatever the zone', () => {
    const rows = new AgendaRows().build('all', [
      entry('2017-11-30', { event_type: 'exams' }),
      entry('2017-11-30', { event_type: 'other' }),
      entry('2017-12-01', { event_type: 'fees', due_date: '2017-12-01' }),
      entry('2018-12-01', { event_type: 'holidays' }),
    ]);
    // The second entry shares its date with the first and opens nothing. The last is again in
    // December but a year later, so a comparison by month number alone would miss its header.
    expect(rows.map((row) => [row.monthHeader, row.dayColumn])).toEqual([
      [true, true],
      [false, false],
      [true, true],
      [true, true],
    ]);
  });

  it.each([
    ['2017-11-30', '2017-11-01', false],
    ['2017-12-01', '2017-11-30', true],
    ['2018-11-30', '2017-11-30', true],
  ])('compare(%s, %s) asks for a month header: %s', (date, previous, header) => {
    expect(compare(date, previous)).toBe(header);
  });

  it('writes the time line in US English on the 12-hour clock', () => {
    expect(timeLine('2017-11-30T09:30:00', '2017-11-30T13:05:00')).toBe('09:30AM - 01:05PM');
    // Hour 0 and hour 12 are both written as 12, since 0 % 12 and 12 % 12 give 0.
    expect(timeLine('2017-11-30T00:05:00', '2017-11-30T12:00:00')).toBe('12:05AM - 12:00PM');
    expect(timeLine('2017-11-30T09:30:00', 'later')).toBe('');
  });

  it('keeps a card\'s due text once worked out', () => {
    const rows = new AgendaRows();
    const fee = entry('2017-11-06', { event_type: 'fees', due_date: '2017-11-06' });
    const first = rows.build('fees', [fee], () => new Date(2017, 10, 5, 10))[0];
    const later = rows.build('fees', [entry('2017-11-01'), fee], () => new Date(2017, 10, 9, 10))[1];
    // The order matters: a due text is worked out on first reading, so this line fixes it with the
    // clock of 5 November.
    expect(first.due).toEqual([{ key: 'events.due_in_1_day' }]);
    // On 9 November the text would be new, but the same `EventItem` object finds its stored array,
    // even at another index.
    expect(later.due).toBe(first.due);
  });
});

describe('agenda cards', () => {
  // The exams and fees lists ignore the entry's type; the holidays list demands its own type, and
  // the all list looks the type up.
  it.each<[EventListType, unknown, string | null]>([
    ['all', 'exams', 'exam'],
    ['all', 'other', 'event'],
    ['all', 'holidays', 'holiday'],
    ['all', 'fees', 'fee'],
    ['all', 'sports', null],
    ['all', undefined, null],
    ['exams', 'other', 'exam'],
    ['fees', undefined, 'fee'],
    ['holidays', 'holidays', 'holiday'],
    ['holidays', 'other', null],
  ])('draws a %s-list entry of type %s as %s', (list, type, card) => {
    expect(cardKind(list, type)).toBe(card);
  });

  it('builds rows for entries without a date or data', () => {
    const rows = new AgendaRows().build('all', [entry(undefined), new EventItem(null), entry('2017-11-30')]);
    // Two missing dates count as the same month and day, so the second row opens nothing; the
    // dated third row opens both.
    expect(rows.map((row) => [row.monthHeader, row.dayColumn, row.card])).toEqual([
      [true, true, null],
      [false, false, null],
      [true, true, null],
    ]);
  });
});
