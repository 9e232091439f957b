/*
 * Pins the date helpers the agenda builds on: reading a text, moving by days, writing the request
 * date, comparing months and counting days. The tests run through `describeInZones`, because a
 * date read as UTC instead of local time would name the day before in zones west of Greenwich.
 */
import { describeInZones } from '../../testing/time-zones';
import { daysUntil, inSameMonth, moveByDays, readDate, requestDateText } from './calendar-dates';

/**
 * Months are shifted to 1–12 so the expected parts read like the text; a null date passes through
 * as null.
 */
const localParts = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describeInZones('calendar dates', () => {
  it.each([
    ['2017-03-10', [2017, 3, 10, 0, 0]],
    ['2017-3-9', [2017, 3, 9, 0, 0]],
    ['2017-12-01', [2017, 12, 1, 0, 0]],
    ['2017-11-30T09:30:00', [2017, 11, 30, 9, 30]],
    [' 2018-01-01 ', [2018, 1, 1, 0, 0]],
  ])('reads %s as a local calendar date or a local date-time', (text, parts) => {
    expect(localParts(readDate(text))).toEqual(parts);
  });

  it('keeps the ISO reading of a date-time with an offset', () => {
    expect(readDate('2017-11-30T23:30:00Z')?.getTime()).toBe(Date.UTC(2017, 10, 30, 23, 30));
    // 09:30 at five and a half hours ahead of UTC is 04:00 UTC, in whatever zone the test runs.
    expect(readDate('2017-11-30T09:30:00+05:30')?.getTime()).toBe(Date.UTC(2017, 10, 30, 4, 0));
  });

  // `Date` would roll 30 February over to 2 March and month 13 into the next January, so the
  // helper has to compare the parts afterwards. The last value is a number, which is refused even
  // though its digits resemble a date.
  it.each([[undefined], [null], [''], ['  '], ['soon'], ['2017-02-30'], ['2017-13-01'], [20170310]])(
    'gives nothing for %s',
    (text) => {
      expect(readDate(text)).toBeNull();
    },
  );

  it.each([
    ['2017-03-10', -1, '2017-3-9'],
    ['2017-12-31', 1, '2018-1-1'],
    ['2017-03-01', -1, '2017-2-28'],
    ['2016-02-28', 1, '2016-2-29'],
    ['2017-03-10', -3, '2017-3-7'],
  ])('moves %s by %i days to the request date %s', (text, days, expected) => {
    const date = readDate(text)!;
    // The same object must come back: callers rely on the date being moved in place.
    expect(moveByDays(date, days)).toBe(date);
    expect(requestDateText(date)).toBe(expected);
  });

  it('moves across a change of daylight saving time by calendar days, keeping the time of day', () => {
    const spring = readDate('2017-03-13')!;
    expect(localParts(moveByDays(spring, -1))).toEqual([2017, 3, 12, 0, 0]);
    // The second step starts from 12 March, as the first one changed `spring` itself. Where the
    // clocks go forward on 12 March that day has 23 hours, and subtracting 24 hours from midnight
    // on the 13th would land at 23:00 on the 11th.
    expect(localParts(moveByDays(spring, -1))).toEqual([2017, 3, 11, 0, 0]);
    const autumn = readDate('2017-11-04T09:30:00')!;
    expect(localParts(moveByDays(autumn, 1))).toEqual([2017, 11, 5, 9, 30]);
  });

  it.each([
    ['2017-11-30', '2017-11-01', true],
    ['2017-11-30', '2017-12-01', false],
    ['2017-12-01', '2016-12-01', false],
    ['2017-12-01', '2017-12-01T23:59:00', true],
    ['2017-12-01', undefined, false],
    [undefined, undefined, true],
  ])('puts %s and %s in one month: %s', (a, b, same) => {
    expect(inSameMonth(a, b)).toBe(same);
  });

  // Hours are counted and then cut toward zero: from 10:00 on the 5th to the start of the 7th is
  // 38 hours, so 1; to the start of the 4th it is -34 hours, so -1.
  it.each([
    ['the start of tomorrow', '2017-11-06', 0],
    ['the start of today', '2017-11-05', 0],
    ['the start of the day after tomorrow', '2017-11-07', 1],
    ['the start of the day five days ahead', '2017-11-10', 4],
    ['the start of yesterday', '2017-11-04', -1],
    ['the start of the day three days back', '2017-11-02', -3],
  ])('counts whole days to %s, seen at 10:00', (_label, due, days) => {
    const now = new Date(2017, 10, 5, 10, 0);
    expect(daysUntil(due, now)).toBe(days);
  });

  it('counts no days for an unreadable due date', () => {
    expect(daysUntil('later', new Date())).toBeNull();
  });
});
