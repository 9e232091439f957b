/*
 * Checks what a signed-in user can do over the in-process API: read profiles, register devices,
 * and read and comment on announcements; the public dictionaries are covered as well. Groups that
 * change server state build a new api and sign in again before each test, while the profile and
 * dictionary groups set theirs up once. Expected refusals take two forms, an HTTP status or a
 * reply whose success flag is false, and the tests pin which one applies where.
 */
import assert from 'node:assert/strict';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { before, beforeEach, describe, it } from 'node:test';
import { GROUP_IDENTITY } from '../settings';
import { get, json, publicHeaders, query, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

describe('profiles', () => {
  let api: TestApi;
  // Filled in by the hook below, so these are still empty strings while the describe body runs.
  // Code outside a test must read them through a function.
  const tokens = { employee: '', guardian: '', student: '' };
  // Once is enough because the tests of this group only read, so they can share one api and its
  // three sessions.
  before(async () => {
    api = await testApi();
    tokens.employee = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    tokens.guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
    tokens.student = (await signIn(api.app, 'o.ahmed', 'Omar+2012')).access_token;
  });

  it('gives an employee the own profile', async () => {
    const reply = json(await api.app.inject(get('/api/employees/me.json', sessionHeaders(tokens.employee))));
    assert.equal(reply['success'], true);
    const employee = reply['employee'] as Record<string, unknown>;
    assert.equal(employee['full_name'], 'Sarah Morgan');
    // Only the type is checked, so an empty string passes but null or a missing field does not.
    // The field name as message tells which one failed.
    for (const field of ['employee_department_name', 'employee_position_name', 'employee_number', 'profile_photo']) {
      assert.equal(typeof employee[field], 'string', field);
    }
  });

  it('answers a non-employee asking for the employee profile with a false flag', async () => {
    const reply = json(await api.app.inject(get('/api/employees/me.json', sessionHeaders(tokens.student))));
    // The refusal is expected in the flag of a JSON reply, unlike the 403 for a student record the
    // caller may not read.
    assert.equal(reply['success'], false);
  });

  // Headers are wrapped in functions because the rows are built before the hook has signed anyone
  // in; plain values would capture empty tokens. The statuses draw a line: 403 for a student of
  // the same school who is out of reach, 404 for one who is unknown or belongs to another school,
  // so those two look alike by status.
  const students: Array<[string, () => Record<string, string>, number, number]> = [
    ['a teacher reads any student of the school', () => sessionHeaders(tokens.employee), 303, 200],
    ['a guardian reads the second child while acting for the first', () => sessionHeaders(tokens.guardian, GROUP_IDENTITY, 302), 303, 200],
    ['a guardian may not read another family\'s child', () => sessionHeaders(tokens.guardian, GROUP_IDENTITY, 302), 301, 403],
    ['a student may not read another student', () => sessionHeaders(tokens.student), 302, 403],
    ['an unknown student', () => sessionHeaders(tokens.employee), 999, 404],
    ['a student of another school', () => sessionHeaders(tokens.employee), 5031, 404],
  ];
  for (const [name, headers, id, status] of students) {
    it(`${name}: ${status}`, async () => {
      // The header function is called here, inside the running test, when the tokens exist.
      const response = await api.app.inject(get(`/api/students/${id}.json`, headers()));
      assert.equal(response.statusCode, status, response.body);
      if (status === 200) {
        const student = json(response)['student'] as Record<string, unknown>;
        assert.equal(student['id'], id);
        assert.equal(typeof student['batch_course_name'], 'string');
        assert.equal(typeof student['admission_no'], 'string');
      }
    });
  }
});

describe('devices', () => {
  let api: TestApi;
  let token = '';
  beforeEach(async () => {
    api = await testApi();
    token = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
  });

  // The query string is passed in raw so that a row can leave out a key or change the order. The
  // default body is the empty record that a valid registration carries.
  const register = (search: string, payload = '{}') =>
    api.app.inject({ method: 'POST', url: `/api/mobile_devices?${search}`, headers: sessionHeaders(token), payload });

  it('registers a device and removes it again', async () => {
    assert.deepEqual(json(await register('device_id=push-abc&device_type=android')), { success: true });
    // Looks straight into the server state, since a success flag alone would not show that
    // anything was stored.
    assert.equal(api.state.devices.size, 1);
    // On removal the device id moves into the path and only the type stays in the query.
    const removal = await api.app.inject({
      method: 'DELETE',
      url: '/api/mobile_devices/push-abc?device_type=android',
      headers: sessionHeaders(token),
    });
    assert.deepEqual(json(removal), { success: true });
    assert.equal(api.state.devices.size, 0);
  });

  // The order is part of the contract: device_id first, then device_type. The second row has both
  // keys with acceptable values and fails on order alone.
  const malformed: Array<[string, string, string]> = [
    ['no device id', 'device_type=ios', '{}'],
    ['keys out of order', 'device_type=ios&device_id=1', '{}'],
    ['an unknown device type', 'device_id=1&device_type=windows', '{}'],
    ['a filled body', 'device_id=1&device_type=ios', '{"a":1}'],
  ];
  for (const [name, search, payload] of malformed) {
    it(`answers 400 to a registration with ${name}`, async () => {
      assert.equal((await register(search, payload)).statusCode, 400);
    });
  }
});

describe('announcements', () => {
  let api: TestApi;
  let guardian = '';
  let teacher = '';
  beforeEach(async () => {
    api = await testApi();
    guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
    teacher = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
  });

  // A function, because the token changes with every test. The guardian acts for child 302 unless
  // a test builds its own headers.
  const asGuardian = () => sessionHeaders(guardian, GROUP_IDENTITY, 302);
  // Reduces a page to its ids, which is enough to compare pages and find repeats.
  const page = async (number: string) =>
    (json(await api.app.inject(get(`/api/news.json?page=${number}`, asGuardian())))['news'] as Array<Record<string, unknown>>).map(
      (item) => item['id'],
    );

  it('pages the announcements newest first, page 0 being the first page', async () => {
    // map also hands over an index, which page ignores. Page 0 must equal page 1, so the sequence
    // really starts at 1.
    const [zero, one, two, three, four] = await Promise.all(['0', '1', '2', '3', '4'].map(page));
    assert.deepEqual(zero, one);
    assert.equal(one?.length, 5);
    assert.equal(three?.length, 2);
    assert.deepEqual(four, []);
    const all = [...one!, ...two!, ...three!];
    // Pages 1 and 3 supply at most 5 + 2 = 7 different ids, so page 2 must add at least five more
    // to reach 12. Overlapping pages would leave the set smaller.
    assert.equal(new Set(all).size, 12);
  });

  it('shows one announcement with its comments and attachments', async () => {
    const reply = json(await api.app.inject(get('/api/news/109.json', asGuardian())));
    assert.equal(reply['success'], true);
    const news = reply['news'] as Record<string, unknown>;
    assert.equal(news['title'], 'Winter uniform reminder');
    // The whole list is compared, so the order of the attachments and the absence of further
    // fields are fixed too. The links must come out absolute, on the asset host.
    assert.deepEqual(news['attachments'], [
      { attachment_url: 'http://assets.test/files/uniform-list.pdf', content_type: 'application/pdf', file_name: 'uniform-list.pdf' },
      { attachment_url: 'http://assets.test/files/shop-hours.png', content_type: 'image/png', file_name: 'shop-hours.png' },
    ]);
    assert.deepEqual(news['comments'], []);
  });

  // The text goes through query because it holds "&", "+" and "#", which would otherwise cut or
  // alter it. This endpoint takes an empty list as body, whereas device registration takes an
  // empty record.
  const comment = (token: string, studentId: number | undefined, text: string) =>
    api.app.inject({
      method: 'POST',
      url: `/api/news/112/add_comment.json?${query({ content: text })}`,
      headers: sessionHeaders(token, GROUP_IDENTITY, studentId),
      payload: '[]',
    });

  it('adds a comment under the login user, its text intact, and only its author deletes it', async () => {
    const added = json(await comment(guardian, 303, 'a&b c+d #1'));
    assert.equal(added['success'], true);
    const comments = (added['news'] as Record<string, unknown>)['comments'] as Array<Record<string, unknown>>;
    // A new comment is appended at the end, so the last entry is the one just added.
    const mine = comments.at(-1)!;
    // The author is the login, user 1003, although the request acted for child 303.
    assert.deepEqual([mine['content'], mine['author_id'], mine['author_name']], ['a&b c+d #1', 1003, 'David Lee']);

    const remove = (token: string, studentId?: number) =>
      api.app.inject({
        method: 'DELETE',
        url: `/api/news/112/delete_comment.json?comment_id=${String(mine['id'])}`,
        headers: sessionHeaders(token, GROUP_IDENTITY, studentId),
      });
    // Tried before the author's own deletion, while the comment still exists, so the refusal is
    // due to the caller and not to a missing comment.
    assert.equal(json(await remove(teacher))['success'], false);
    // Deletes while acting for 302 what was written while acting for 303. Ownership follows the
    // login, so switching children does not lose it.
    const removed = json(await remove(guardian, 302));
    assert.equal(removed['success'], true);
    assert.equal(((removed['news'] as Record<string, unknown>)['comments'] as unknown[]).length, comments.length - 1);
  });

  // Two different refusals: blank text has a valid shape and yields a false flag, while an empty
  // record in place of the empty list is a malformed request and yields 400.
  it('refuses a blank comment and a comment request with a record as body', async () => {
    assert.equal(json(await comment(guardian, 302, '   '))['success'], false);
    const response = await api.app.inject({
      method: 'POST',
      url: '/api/news/112/add_comment.json?content=hi',
      headers: asGuardian(),
      payload: '{}',
    });
    assert.equal(response.statusCode, 400);
  });

  it('gives one announcement links of every kind, one of them hostile', async () => {
    const content = ((json(await api.app.inject(get('/api/news/111.json', asGuardian())))['news'] as Record<string, unknown>)['content'] as string);
    // These fragments have to stay in the seeded announcement, as they give a client each kind of
    // link to handle, including one with a script address. The fragment serves as the message, so
    // a failure names what is missing.
    for (const part of ['www.cedargrove', 'office@cedargrove.example.org', '+1 555-010-0130', 'target-data="webulr"', 'target-data="call"', 'target-data="mailopen"', 'href="javascript:']) {
      assert.ok(content.includes(part), part);
    }
  });

  it('keeps announcements to their school', async () => {
    // Here 302 is the id of an announcement, unrelated to the child with the same number in the
    // headers.
    const response = await api.app.inject(get('/api/news/302.json', asGuardian()));
    assert.equal(response.statusCode, 404);
  });
});

describe('dictionaries', () => {
  let api: TestApi;
  before(async () => {
    api = await testApi();
  });

  const dictionary = (language: string) => api.app.inject(get(`/locales/${language}.json`, publicHeaders()));

  it('serves the English dictionary as the file holds it at the time of the request', async () => {
    const file = join(api.dictionaryDir, 'en.json');
    // The force option keeps this from failing when the file does not exist yet. Without a file
    // the English dictionary is an empty record, not a 404.
    await rm(file, { force: true });
    assert.deepEqual(json(await dictionary('en')), {});
    await writeFile(file, JSON.stringify({ login: { title: 'Sign In' } }));
    // The same request gives a new answer straight after the write, so the server must not keep
    // the earlier result.
    assert.deepEqual(json(await dictionary('en')), { login: { title: 'Sign In' } });
  });

  it('has no Arabic or other dictionary', async () => {
    // For these languages a 404 is expected, in contrast to the empty record that stands in for a
    // missing English file.
    assert.equal((await dictionary('ar')).statusCode, 404);
    assert.equal((await dictionary('fr')).statusCode, 404);
  });
});
