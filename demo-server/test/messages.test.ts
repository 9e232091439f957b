/*
 * Checks the messaging endpoints as seen by four logins with different rights: conversations,
 * broadcasts, contacts, replies and deletions. One API serves the whole file; before each test its
 * state is reset and the logins sign in again, leaving their tokens in a shared record. ask, act
 * and post turn a login into headers and return the status with the parsed body, so refusals can
 * be checked, while threads builds on ask and insists on 200. Fixed ids such as 100, 500 and 1002
 * belong to the demo data, so the tests depend on the reset bringing it back.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { GROUP_IDENTITY } from '../settings';
import { get, json, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

interface Thread {
  id: number;
  subject: string;
  unread_count: number;
  last_message_time: string;
  recipient_count?: number;
  /**
   * The profile is null for a deleted correspondent, so is_deleted has to be considered before a
   * name is read.
   */
  reply_to?: { recipient_id: number; is_deleted: boolean; profile: Record<string, unknown> | null };
}

describe('messages', () => {
  let api: TestApi;
  const tokens: Record<string, string> = {};
  before(async () => {
    api = await testApi();
  });
  beforeEach(async () => {
    // The reset comes first so that the sign-ins are made on the restored state.
    api.state.reset();
    tokens['teacher'] = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    tokens['parentsOnly'] = (await signIn(api.app, 'r.khan', 'Algebra=fun')).access_token;
    tokens['student'] = (await signIn(api.app, 'o.ahmed', 'Omar+2012')).access_token;
    tokens['guardian'] = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
  });

  const ask = async (who: string, address: string) => {
    // The guardian's session must name a student, here 302; the other logins send no student id. A
    // mistyped login gets past the "!" and is sent as the token "undefined".
    const response = await api.app.inject(get(address, sessionHeaders(tokens[who]!, GROUP_IDENTITY, who === 'guardian' ? 302 : undefined)));
    return { status: response.statusCode, body: json(response) };
  };
  // Takes the body as raw text because the tests need to tell "{}" from "[]". It acts as the
  // teacher in every call.
  const act = async (address: string, payload: string) => {
    const response = await api.app.inject({ method: 'POST', url: address, headers: sessionHeaders(tokens['teacher']!, GROUP_IDENTITY), payload });
    return { status: response.statusCode, body: json(response) };
  };
  const threads = async (who: string, address: string) => {
    const { status, body } = await ask(who, address);
    assert.equal(status, 200, JSON.stringify(body));
    return body['message_threads'] as Thread[];
  };

  it('pages the teacher\'s 25 conversations by 10, newest first, an empty list past the end', async () => {
    const pages = [await threads('teacher', '/api/messages?page=1'), await threads('teacher', '/api/messages?page=2'), await threads('teacher', '/api/messages?page=3')];
    // 25 conversations at 10 a page give 10, 10 and 5, and page 4 is an empty list with status
    // 200.
    assert.deepEqual(pages.map((p) => p.length), [10, 10, 5]);
    assert.deepEqual(await threads('teacher', '/api/messages?page=4'), []);
    const all = pages.flat();
    const times = all.map((t) => t.last_message_time);
    assert.deepEqual(times, [...times].sort().reverse());
    // A set of 25 different ids proves that no conversation is repeated or lost between pages.
    assert.equal(new Set(all.map((t) => t.id)).size, 25);
    assert.ok(all.some((t) => t.unread_count > 0) && all.some((t) => t.unread_count === 0));
    const deleted = all.filter((t) => t.reply_to?.is_deleted);
    // Holds only if exactly one conversation has a deleted correspondent and its profile is null;
    // none or two would change the array's length.
    assert.deepEqual(deleted.map((t) => t.reply_to?.profile), [null]);
    assert.equal((await ask('teacher', '/api/messages?page=1')).body['can_message'], true);
  });

  it('lists the teacher\'s broadcasts, one with 12 recipients and unread responses', async () => {
    const broadcasts = await threads('teacher', '/api/messages?type=group_threads&page=1');
    // Each pair is the number of recipients and the number unread, in list order. The deletion
    // test below relies on the first broadcast starting with 2 unread.
    assert.deepEqual(broadcasts.map((b) => [b.recipient_count, b.unread_count]), [[12, 2], [25, 4], [1, 0]]);
    assert.deepEqual(await threads('student', '/api/messages?type=group_threads&page=1'), []);
  });

  it('refuses a thread list of another form', async () => {
    // The third address has the same keys as an accepted broadcast list, but with page before
    // type, so their order counts.
    for (const address of ['/api/messages', '/api/messages?page=0', '/api/messages?page=1&type=group_threads', '/api/messages?type=x&page=1']) {
      assert.equal((await ask('teacher', address)).status, 400, address);
    }
  });

  it('gives each login its permissions and its form of quick contacts', async () => {
    const permissions = async (who: string) => (await ask(who, '/api/messages/quick_contacts')).body;
    const teacher = await permissions('teacher');
    assert.deepEqual(teacher['message_permissions'], { can_message_employees: true, can_message_students: true, can_message_parents: true, show_frequent: true });
    assert.ok(Array.isArray(teacher['recipients']));
    assert.equal((teacher['admin'] as Array<{ role: string }>)[0]?.role, 'admin');
    assert.deepEqual((await permissions('parentsOnly'))['message_permissions'], { can_message_employees: false, can_message_students: false, can_message_parents: true, show_frequent: false });
    const student = await permissions('student');
    // Object.keys is compared in order, so the groups must also arrive in this order. The
    // teacher's recipients are a plain array instead, and a client has to handle both forms.
    assert.deepEqual(Object.keys(student['recipients'] as object), ['students', 'teachers', 'frequent']);
    assert.equal((student['message_permissions'] as Record<string, boolean>)['can_message_students'], false);
    assert.equal((await permissions('guardian'))['message_permissions'] !== undefined, true);
  });

  it('deletes a conversation for the next load only with an empty list as body', async () => {
    const first = (await threads('teacher', '/api/messages?page=1'))[0]!;
    // Both malformed requests must leave the conversation in place, since the valid delete after
    // them is expected to succeed. Repeating that delete is then answered with success false.
    assert.equal((await act(`/api/messages/apply_actions?id=${first.id}&act=delete`, '{}')).status, 400);
    assert.equal((await act(`/api/messages/apply_actions?id=${first.id}&act=remove`, '[]')).status, 400);
    assert.deepEqual((await act(`/api/messages/apply_actions?id=${first.id}&act=delete`, '[]')).body, { success: true });
    assert.ok(!(await threads('teacher', '/api/messages?page=1')).some((t) => t.id === first.id));
    assert.equal((await act(`/api/messages/apply_actions?id=${first.id}&act=delete`, '[]')).body['success'], false);
  });

  it('deletes one response conversation of a broadcast', async () => {
    const deleted = await act('/api/messages/apply_actions?id=500&act=delete&recipient_id=1002', '[]');
    assert.deepEqual(deleted.body, { success: true });
    // The broadcast starts with 2 unread; removing the response of recipient 1002 leaves 1, so the
    // count follows the deletion.
    assert.equal((await threads('teacher', '/api/messages?type=group_threads&page=1'))[0]?.unread_count, 1);
    assert.equal((await act('/api/messages/apply_actions?id=500&act=delete&recipient_id=1002', '[]')).body['success'], false);
  });

  // Unlike act, this works for any login and turns the payload into JSON itself. The keys are
  // written in the order of the object literal, which the reply endpoint checks.
  const post = async (who: string, address: string, payload: unknown) => {
    const response = await api.app.inject({ method: 'POST', url: address, headers: sessionHeaders(tokens[who]!, GROUP_IDENTITY, who === 'guardian' ? 302 : undefined), payload: JSON.stringify(payload) });
    return { status: response.statusCode, body: json(response) };
  };

  it('answers a conversation with its lines, links and both forms of attachment, and appends a checked reply', async () => {
    const { status, body } = await ask('teacher', '/api/messages/100?page=1');
    assert.equal(status, 200);
    assert.deepEqual([body['reply_possible'], body['recipient_id']], [true, 1002]);
    const lines = body['messages'] as Array<Record<string, unknown>>;
    // A line carries its files either as a list under attachments or as a single attachment, and
    // the demo conversation must contain both kinds.
    assert.ok(lines.some((l) => Array.isArray(l['attachments'])) && lines.some((l) => l['attachment'] && !l['attachments']));
    assert.ok(lines.some((l) => String(l['body']).includes('javascript:')));
    assert.deepEqual((await ask('teacher', '/api/messages/100?page=2')).body['messages'], []);
    const attachment = { attachment_name: 'lab_report.pdf', attachment_type: 'application/pdf', attachment_size: 3, attachment_path: 'temp/1/lab_report.pdf' };
    // All the expected keys are there, but body stands before thread_id, and that alone gives 400.
    // The next call has the right order and fails on an attachment without the expected fields.
    assert.equal((await post('teacher', '/api/messages/reply', { body: 'x', thread_id: 100, recipient_id: 1002, attachments: [] })).status, 400);
    assert.equal((await post('teacher', '/api/messages/reply', { thread_id: 100, body: 'x', recipient_id: 1002, attachments: [{ name: 'a' }] })).status, 400);
    const sent = await post('teacher', '/api/messages/reply', { thread_id: 100, body: 'Here it is', recipient_id: 1002, attachments: [attachment] });
    assert.deepEqual([sent.status, sent.body['success']], [200, true]);
    const last = ((await ask('teacher', '/api/messages/100?page=1')).body['messages'] as Array<Record<string, unknown>>).at(-1)!;
    assert.equal(last['body'], 'Here it is');
    // The address is the storage base given to testApi followed by the attachment_path that was
    // sent.
    assert.equal((last['attachments'] as Array<{ url: string }>)[0]?.url, 'http://storage.test/temp/1/lab_report.pdf');
  });

  it('closes replies where the school says so, and shows no other login\'s thread', async () => {
    const student = (await threads('student', '/api/messages?page=1')).find((t) => t.subject === 'Office notice')!;
    assert.equal((await ask('student', `/api/messages/${student.id}?page=1`)).body['reply_possible'], false);
    // Another login's thread is answered with 404, the same as one that doesn't exist would be
    // expected to give, and not with 403.
    assert.equal((await ask('guardian', `/api/messages/${student.id}?page=1`)).status, 404);
  });

  it('lists departments, batches (one empty) and their members, and searches names', async () => {
    const departments = (await ask('teacher', '/api/messages/available_departments')).body['departments'] as Array<Record<string, unknown>>;
    assert.deepEqual(departments.map((d) => [d['id'], d['name'], d['total_employees']]), [[3, 'Science', 12], [7, 'Arts', 5]]);
    const arts = (await ask('teacher', '/api/messages/department_employees?department_id=7')).body['employees'] as Array<Record<string, unknown>>;
    assert.deepEqual(arts.slice(0, 2).map((e) => e['recipient_id']), [501, 502]);
    const batches = (await ask('teacher', '/api/messages/available_batches')).body['batches'] as Array<Record<string, unknown>>;
    // A batch without students stays in the list with a count of 0 instead of being left out.
    assert.ok(batches.some((b) => b['total_students'] === 0));
    const students = (await ask('teacher', '/api/messages/batch_students?batch_id=1')).body['students'] as Array<Record<string, unknown>>;
    assert.equal(students[0]?.['full_name'], 'Omar Ahmed');
    const parents = (await ask('teacher', '/api/messages/batch_parents?batch_id=1')).body['parents'] as Array<Record<string, unknown>>;
    assert.equal(parents[0]?.['role'], 'guardian');
    // The search is in lower case and must still find "Omar Ahmed", so matching ignores case.
    const found = (await ask('teacher', '/api/messages/recipients?query=' + encodeURIComponent('omar'))).body['results'] as Array<{ profile: { full_name: string } }>;
    assert.deepEqual(found.map((r) => r.profile.full_name), ['Omar Ahmed']);
    assert.equal((await ask('teacher', '/api/messages/batch_students?batch=1')).status, 400);
  });

  it('answers a broadcast with its responses, a guardian\'s profile as a list, its recipients by page, and one response conversation', async () => {
    const broadcast = (await ask('teacher', '/api/messages/500?page=1')).body;
    const thread = broadcast['messages'] as { response_count: number; responses: Array<{ role: string; profile: unknown }>; primary_message: { attachments: unknown[] } };
    assert.equal(thread.response_count, 3);
    // If no guardian had responded, the optional chain would give undefined and the assertion
    // would fail, so this also proves that such a response exists.
    assert.ok(Array.isArray(thread.responses.find((r) => r.role === 'guardian')?.profile));
    // Checks that page 2 of the recipients is a list, not how many entries it has.
    assert.equal((await ask('teacher', '/api/messages/500?type=recipients&page=2')).body['recipients'] instanceof Array, true);
    const response = (await ask('teacher', '/api/messages/group_response?id=500&recipient_id=1002&page=1')).body;
    assert.deepEqual([response['recipient_id'], (response['messages'] as unknown[]).length], [1002, 1]);
  });
});
