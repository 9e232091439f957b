/*
 * Signs in an employee and a guardian once and puts requests to a test server held in memory,
 * checking the notification list, its unread count and the requests it refuses, then the records
 * behind the profile page. The notification tests share one server and two tokens, which a before
 * hook fills before the first test runs. They only read, so their order does not matter. The
 * guardian's requests name a child, 302, in the session headers, while the employee's name none.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { GREEN_VALLEY, get, json, publicHeaders, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

type Row = Record<string, unknown>;

describe('notifications', () => {
  let api: TestApi;
  const tokens = { employee: '', guardian: '' };
  before(async () => {
    api = await testApi();
    tokens.employee = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    tokens.guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
  });

  // Whether a child is named is decided by comparing tokens when the helper is called, so it works
  // only after the before hook has filled them. A reply other than 200 fails here with its body as
  // the message, before any row is read.
  const page = async (token: string, number: number | string) => {
    const child = token === tokens.guardian ? 302 : undefined;
    const response = await api.app.inject(get(`/api/notifications?page=${number}`, sessionHeaders(token, undefined, child)));
    assert.equal(response.statusCode, 200, response.body);
    return json(response)['notifications'] as Row[];
  };

  it('pages the signed-in user\'s notifications by ten, newest first, with an empty list past the end', async () => {
    const pages = [await page(tokens.employee, 1), await page(tokens.employee, 2), await page(tokens.employee, 3), await page(tokens.employee, 4)];
    assert.deepEqual(pages.map((rows) => rows.length), [10, 10, 5, 0]);
    const all = pages.flat();
    // 10 + 10 + 5 rows with 25 distinct ids show that no row is repeated where one page ends and
    // the next begins.
    assert.equal(new Set(all.map((row) => row['id'])).size, 25);
    const dated = all.map((row) => row['created_at']).filter((date): date is string => typeof date === 'string');
    // The dates are compared as text, so this proves newest first only while they are written in a
    // form whose text order is their time order. Rows without a date were filtered out above.
    assert.deepEqual(dated, [...dated].sort().reverse());
  });

  it('holds the four targets the client opens, others, rows without a payload or fields, line breaks and hostile markup', async () => {
    const all = [...(await page(tokens.guardian, 1)), ...(await page(tokens.guardian, 2)), ...(await page(tokens.guardian, 3))];
    // A payload may be an object, a string or absent; only an object is read for its target, and
    // the others add undefined to the set.
    const targets = new Set(all.map((row) => (typeof row['payload'] === 'object' ? (row['payload'] as Row)['target'] : undefined)));
    for (const target of ['view_calendar', 'view_fees', 'employee_leave', 'show_news', 'view_assignments']) assert.ok(targets.has(target), target);
    const news = all.find((row) => (row['payload'] as Row | undefined)?.['target'] === 'show_news')?.['payload'] as Row;
    // The target value has to lead to a news item that exists, or opening the notification would
    // end nowhere.
    const announcement = await api.app.inject(get(`/api/news/${String(news['target_value'])}.json`, sessionHeaders(tokens.guardian, undefined, 302)));
    assert.equal(announcement.statusCode, 200);
    assert.ok(all.some((row) => !('payload' in row)));
    assert.ok(all.some((row) => typeof row['payload'] === 'string'));
    assert.ok(all.some((row) => !('initiator' in row) && !('content' in row) && !('created_at' in row)));
    assert.ok(all.some((row) => String(row['content']).includes('<br>')));
    assert.ok(all.some((row) => String(row['content']).includes('onerror=')));
  });

  it('marks as unread the newest rows, as many as the unread count gives', async () => {
    for (const token of [tokens.employee, tokens.guardian]) {
      const child = token === tokens.guardian ? 302 : undefined;
      const count = json(await api.app.inject(get('/api/notifications/unread_count', sessionHeaders(token, undefined, child))))['count'];
      const first = await page(token, 1);
      const unread = first.filter((row) => row['is_read'] === false).length;
      assert.equal(unread, count);
      // With 3 unread the first four rows must read false, false, false, true. The extra row
      // proves that the unread ones come first without a gap, and it needs at least one read row
      // on page 1, so the demo data may hold at most 9 unread per account.
      assert.deepEqual(first.slice(0, unread + 1).map((row) => row['is_read']), [...Array(unread).fill(false), true]);
    }
  });

  // The headers are functions because this table is built while the tests are being declared, when
  // both tokens are still empty strings.
  const refused: Array<[string, string, () => Record<string, string>, number]> = [
    ['page 0', '/api/notifications?page=0', () => sessionHeaders(tokens.employee), 400],
    ['no page', '/api/notifications', () => sessionHeaders(tokens.employee), 400],
    ['a page that is not a number', '/api/notifications?page=two', () => sessionHeaders(tokens.employee), 400],
    ['a page size', '/api/notifications?page=1&per_page=50', () => sessionHeaders(tokens.employee), 400],
    ['no session', '/api/notifications?page=1', () => publicHeaders(), 401],
    ['another school\'s identity', '/api/notifications?page=1', () => sessionHeaders(tokens.employee, GREEN_VALLEY.identity), 401],
  ];
  for (const [name, url, headers, status] of refused) {
    it(`refuses ${name} with ${status}`, async () => {
      const response = await api.app.inject(get(url, headers()));
      assert.equal(response.statusCode, status, response.body);
    });
  }
});

describe('profiles for the profile page', () => {
  let api: TestApi;
  before(async () => (api = await testApi()));

  it('fills every section of the teacher\'s record: office phones, fax and a second home line', async () => {
    const token = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    const employee = json(await api.app.inject(get('/api/employees/me.json', sessionHeaders(token))))['employee'] as Row;
    for (const field of ['employee_category_name', 'reporting_manager', 'gender', 'home_address_line2', 'office_address_line1', 'office_phone1', 'office_phone2', 'fax', 'mobile_phone', 'email']) {
      // An empty string fails as well as a missing field, so a section cannot count as filled by
      // its key alone.
      assert.ok(employee[field], field);
    }
    assert.equal(employee['gender'], 'f');
  });

  it('fills a guardian\'s first child\'s record: a second address line, two phones and the guardian\'s mobile', async () => {
    const token = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
    const student = json(await api.app.inject(get('/api/students/302.json', sessionHeaders(token, undefined, 302))))['student'] as Row;
    for (const field of ['address_line1', 'address_line2', 'phone1', 'phone2', 'guardian_mobile_phone', 'student_roll_no', 'father_name', 'email']) {
      assert.ok(student[field], field);
    }
  });
});
