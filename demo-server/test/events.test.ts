/*
 * Checks which events the list address returns for a period, and which queries it refuses. One API
 * and one guardian session serve all tests, which works because they only read. The clock is held
 * at 10 March 2027, and the expected periods and the dates of the demo events are worked out from
 * that day. Refusals are checked by status alone, while successful replies go through a helper
 * that insists on 200 first.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { GROUP_IDENTITY } from '../settings';
import { get, json, publicHeaders, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

/**
 * The date is the day an entry is listed under, which can differ from the start of the event: one
 * that lasts several days appears once for each day with the same data.
 */
interface Entry {
  date: string;
  data: { id: number; title: string; event_type: string; event_origin?: string; start_date: string; end_date: string; due_date?: string; description: string | null };
}

describe('events', () => {
  let api: TestApi;
  let token = '';
  before(async () => {
    api = await testApi();
    token = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
    api.state.holdClock(new Date('2027-03-10T15:00:00Z'));
  });

  // Returns the status without judging it, so that the refusal tests can use it as well.
  const ask = async (address: string) => {
    const response = await api.app.inject(get(address, sessionHeaders(token, GROUP_IDENTITY, 302)));
    return { status: response.statusCode, body: json(response) };
  };
  const events = async (address: string) => {
    const { status, body } = await ask(address);
    assert.equal(status, 200, JSON.stringify(body));
    return body as { success: boolean; event_type: string; events: Entry[]; start_date: string; last_date: string };
  };

  it('answers the start load of every list with the period from five days back to 25 ahead, in date order', async () => {
    for (const type of ['all', 'fees', 'exams', 'holidays']) {
      const reply = await events(`/api/events?event_type=${type}`);
      // Five days before 10 March is 5 March, and 25 days after it is 4 April. Both ends belong to
      // the period.
      assert.deepEqual([reply.success, reply.event_type, reply.start_date, reply.last_date], [true, type, '2027-03-05', '2027-04-04']);
      const dates = reply.events.map((entry) => entry.date);
      // The list is copied because sort works in place, and sorting the original would compare it
      // with itself. Text order equals date order because month and day have two digits.
      assert.deepEqual(dates, [...dates].sort(), type);
      assert.ok(dates.every((date) => date >= '2027-03-05' && date <= '2027-04-04'), type);
      // The check with every also passes on an empty list, so this line is what makes the checks
      // around it count.
      assert.ok(reply.events.length > 0, type);
      if (type !== 'all') assert.ok(reply.events.every((entry) => entry.data.event_type === type), type);
    }
    const kinds = new Set((await events('/api/events?event_type=all')).events.map((entry) => entry.data.event_type));
    // The full list contains the kind "other", although asking for that kind by name is refused
    // further down.
    assert.deepEqual([...kinds].sort(), ['exams', 'fees', 'holidays', 'other']);
  });

  it('answers older events with the 30 days up to the date and later ones with the 30 from it', async () => {
    // The day may be written without leading zeros, while the reply pads it. The 30 days include
    // the given one: 3 to 28 February are 26 days, and 1 to 4 March make 30.
    const past = await events('/api/events?event_type=exams&search=past&date=2027-3-4');
    assert.deepEqual([past.start_date, past.last_date], ['2027-02-03', '2027-03-04']);
    assert.deepEqual(past.events.map((entry) => entry.date), ['2027-02-28']);
    const future = await events('/api/events?event_type=all&search=future&date=2027-4-5');
    assert.deepEqual([future.start_date, future.last_date], ['2027-04-05', '2027-05-04']);
    // Events on both sides of the month's end must be present, so a period cut off at 30 April
    // would fail.
    assert.ok(future.events.some((entry) => entry.date === '2027-04-30') && future.events.some((entry) => entry.date === '2027-05-01'));
    assert.ok(future.events.every((entry) => entry.date >= '2027-04-05' && entry.date <= '2027-05-04'));
    // Without an event type the search covers all kinds, and the reply names the type it used.
    const searchOnly = await events('/api/events?search=past&date=2027-03-04');
    assert.equal(searchOnly.event_type, 'all');
    assert.equal(searchOnly.last_date, '2027-03-04');
  });

  it('holds the cards of the agenda around today', async () => {
    const all = (await events('/api/events?event_type=all')).events;
    const onDay = (date: string) => all.filter((entry) => entry.date === date).map((entry) => entry.data);
    // Two exams on one day must come in order of their time, which the day alone cannot show.
    assert.deepEqual(
      onDay('2027-03-12').filter((event) => event.event_type === 'exams').map((event) => event.start_date),
      ['2027-03-12T09:30:00', '2027-03-12T12:00:00'],
    );
    const fees = (await events('/api/events?event_type=fees')).events.map((entry) => entry.data.due_date);
    // The due days lie three days and one day before the held date, on it, and one and four days
    // after it.
    for (const due of ['2027-03-07', '2027-03-09', '2027-03-10', '2027-03-11', '2027-03-14']) assert.ok(fees.includes(due), due);
    const holiday = all.filter((entry) => entry.data.title === 'Spring break');
    // One holiday gives three entries, one for each day from 22 to 24 March. Each entry is found
    // by its own date, while the data checked below keeps the full span.
    assert.deepEqual(holiday.map((entry) => entry.date), ['2027-03-22', '2027-03-23', '2027-03-24']);
    assert.deepEqual([holiday[0]!.data.start_date, holiday[0]!.data.end_date], ['2027-03-22T00:00:00', '2027-03-24T23:59:00']);
    assert.ok(all.some((entry) => entry.data.event_origin === 'Placement Event'));
    assert.ok(all.some((entry) => entry.data.description?.includes('www.')));
    assert.ok(all.some((entry) => entry.data.description?.includes('onerror')));
    assert.ok(onDay('2027-03-31').length > 0 && onDay('2027-04-01').length > 0);
  });

  // The first address has the same parameters as an accepted one but puts search before
  // event_type, so their order matters. The others use a kind that cannot be asked for, an unknown
  // direction, a day that does not exist (30 February), and a search without its date.
  const refused: Array<[string, number]> = [
    ['/api/events?search=past&event_type=all&date=2027-3-1', 400],
    ['/api/events?event_type=other', 400],
    ['/api/events?event_type=all&search=soon&date=2027-3-1', 400],
    ['/api/events?event_type=all&search=past&date=2027-2-30', 400],
    ['/api/events?event_type=all&search=past', 400],
  ];
  for (const [address, status] of refused) {
    it(`refuses ${address} with ${status}`, async () => {
      assert.equal((await ask(address)).status, status);
    });
  }

  it('answers only a signed-in user', async () => {
    const response = await api.app.inject(get('/api/events?event_type=all', publicHeaders()));
    assert.equal(response.statusCode, 401);
  });
});
