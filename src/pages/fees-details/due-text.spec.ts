/*
 * Checks dueText against a fixed clock: the wording on either side of the due time, and null for
 * unreadable input.
 */
import { dueText } from './due-text';

describe('the due text of the payment box', () => {
  // Month 0 is January. From 09:30, 2027-01-12 10:00 is two days and 30 minutes ahead, so D = 2
  // and the text says 3; 2027-01-09 is a day and 9.5 hours back, so D = -1.
  const NOW = new Date(2027, 0, 10, 9, 30);

  it.each([
    ['two whole days ahead (D = 2)', '2027-01-12 10:00', { key: 'fees_details.due_in', values: { diffDays: 3 } }],
    ['one whole day ahead (D = 1)', '2027-01-11 10:00', { key: 'fees_details.due_in', values: { diffDays: 2 } }],
    ['the day before, a date without time (D = 0, ahead)', '2027-01-11', { key: 'fees_details.due_in_1_day' }],
    ['later today (D = 0, ahead)', '2027-01-10 18:00', { key: 'fees_details.due_in_1_day' }],
    ['the due date itself, after its start (D = 0, passed)', '2027-01-10', { key: 'fees_details.due_today' }],
    ['the day after (D = -1)', '2027-01-09', { key: 'fees_details.days_passed', values: { diffDays: 1 } }],
    ['a week after (D = -7)', '2027-01-03', { key: 'fees_details.days_passed', values: { diffDays: 7 } }],
  ])('%s', (_case, due, expected) => {
    expect(dueText(due, NOW)).toEqual(expected);
  });

  it.each(['', 'not a date', null, undefined, {}])('gives no text for the unreadable date %j', (due) => {
    expect(dueText(due, NOW)).toBeNull();
  });
});
