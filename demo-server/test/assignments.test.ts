import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { get, json, sessionHeaders, signIn, STORAGE, testApi, type TestApi } from './helpers';

type Entry = Record<string, unknown>;

describe('assignments', () => {
  let api: TestApi;
  const tokens = { teacher: '', student: '', guardian: '' };

  beforeEach(async () => {
    api = await testApi();
    tokens.teacher = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    tokens.student = (await signIn(api.app, 'o.ahmed', 'Omar+2012')).access_token;
    tokens.guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
  });

  const call = (token: string, url: string, method: 'GET' | 'DELETE' = 'GET', child?: number) =>
    api.app.inject({ ...get(url, sessionHeaders(token, undefined, child)), method });
  const read = async (token: string, url: string, child?: number) => {
    const response = await call(token, url, 'GET', child);
    assert.equal(response.statusCode, 200, response.body);
    return json(response);
  };
  const list = async (token: string, query: string, child?: number) =>
    (await read(token, `/api/assignments?${query}`, child))['assignments'] as Entry[];

  it('pages a teacher\'s 23 assignments by 10, newest first, with their subjects and new answers', async () => {
    const first = await read(tokens.teacher, '/api/assignments?page=1');
    assert.equal(first['per_page'], 10);
    const pages = [first['assignments'] as Entry[], await list(tokens.teacher, 'page=2'), await list(tokens.teacher, 'page=3'), await list(tokens.teacher, 'page=4')];
    assert.deepEqual(pages.map((page) => page.length), [10, 10, 3, 0]);
    const top = pages[0]![0]!;
    assert.deepEqual([top['id'], top['title'], top['subject'], top['new_answers']], [123, 'Weather diary', { id: 18, name: 'Science', batch_name: 'Grade 5 - B' }, 0]);
    const all = pages.flat();
    assert.equal(all.find((entry) => entry['id'] === 113)?.['new_answers'], 3);
    assert.equal((all.find((entry) => entry['id'] === 119)?.['subject'] as Entry)['batch_name'], '');
  });

  it('narrows by subject and, for a student, by the answer\'s state', async () => {
    assert.equal((await list(tokens.teacher, 'page=1&subject_id=17')).length, 10);
    assert.equal((await list(tokens.teacher, 'page=2&subject_id=17')).length, 3);
    const states = (await list(tokens.student, 'page=1')).map((entry) => entry['status']);
    assert.ok([null, 0, 'ACCEPTED', 'REJECTED'].every((status) => states.includes(status)), String(states));
    const accepted = await list(tokens.student, 'page=1&status[]=accepted');
    assert.ok(accepted.length > 0 && accepted.every((entry) => entry['status'] === 'ACCEPTED'));
    const rejectedAlgebra = await list(tokens.student, 'page=1&status[]=rejected&subject_id=22');
    assert.deepEqual(rejectedAlgebra, []);
  });

  it('lists each child\'s assignments for a guardian', async () => {
    const emma = await list(tokens.guardian, 'page=1', 302);
    const lucas = await list(tokens.guardian, 'page=1', 303);
    assert.equal(emma.length, 10);
    assert.deepEqual(lucas.map((entry) => entry['title']), ['My favourite book']);
  });

  it('refuses a list query out of order or with unknown values', async () => {
    for (const query of ['subject_id=17&page=1', 'page=1&status=accepted', 'page=0', 'page=1&status[]=pending', 'page=1&status%5B%5D=accepted&status[]=x']) {
      assert.equal((await call(tokens.student, `/api/assignments?${query}`)).statusCode, 400, query);
    }
    assert.equal((await call(tokens.teacher, '/api/assignments?page=1&status[]=accepted')).statusCode, 400);
  });

  it('shows an assignment with its files, students and answers: all of them to the teacher, the own one to a student', async () => {
    const record = (await read(tokens.teacher, '/api/assignments/113'))['assignment'] as Entry;
    const files = record['attachments'] as Entry[];
    assert.deepEqual(files.map((file) => [file['id'], file['attachment_name']]), [[5, 'fractions-worksheet.pdf'], [6, 'number-line.png']]);
    assert.equal(files[0]!['attachment_url'], `${STORAGE}assignments/5/fractions-worksheet.pdf`);
    assert.equal((record['students'] as Entry[]).length, 4);
    assert.equal((record['assignment_answers'] as Entry[]).length, 3);
    const own = (await read(tokens.student, '/api/assignments/110'))['assignment'] as Entry;
    const answers = own['assignment_answers'] as Entry[];
    assert.deepEqual(answers.map((answer) => [answer['status'], (answer['student'] as Entry)['full_name']]), [['REJECTED', 'Omar Ahmed']]);
    assert.equal((await call(tokens.student, '/api/assignments/114')).statusCode, 404, 'another batch\'s assignment');
  });

  it('serves the seeded files from the storage', async () => {
    assert.ok(api.state.objects.get('assignments/5/fractions-worksheet.pdf')?.bytes.subarray(0, 5).equals(Buffer.from('%PDF-')));
  });

  it('lists an assignment\'s answers to its teacher only', async () => {
    const answers = (await read(tokens.teacher, '/api/assignments/113/assignment_answers'))['assignment_answers'] as Entry[];
    assert.deepEqual(answers.map((answer) => answer['status']), [0, 0, 0]);
    assert.equal((await call(tokens.student, '/api/assignments/110/assignment_answers')).statusCode, 403);
  });

  it('deletes an assignment of the teacher\'s, which leaves the next list', async () => {
    assert.equal((await call(tokens.student, '/api/assignments/113', 'DELETE')).statusCode, 403);
    const response = await call(tokens.teacher, '/api/assignments/113', 'DELETE');
    assert.deepEqual(json(response), { success: true });
    const ids = [...(await list(tokens.teacher, 'page=1')), ...(await list(tokens.teacher, 'page=2')), ...(await list(tokens.teacher, 'page=3'))].map((e) => e['id']);
    assert.equal(ids.length, 22);
    assert.ok(!ids.includes(113));
    assert.equal((await call(tokens.teacher, '/api/assignments/113')).statusCode, 404);
  });

  it('gives a teacher their subjects and a student (or the child acted for) theirs', async () => {
    const teacher = (await read(tokens.teacher, '/api/employees/subjects'))['subjects'];
    assert.deepEqual(teacher, [{ id: 17, name: 'Math', batch_name: 'Grade 8 - A' }, { id: 18, name: 'Science', batch_name: 'Grade 5 - B' }]);
    const student = (await read(tokens.student, '/api/students/301/subjects'))['subjects'] as Entry[];
    assert.deepEqual(student.map((subject) => subject['name']), ['Math', 'Algebra']);
    const lucas = (await read(tokens.guardian, '/api/students/303/subjects', 303))['subjects'] as Entry[];
    assert.deepEqual(lucas.map((subject) => subject['name']), ['Reading']);
    assert.equal((await call(tokens.guardian, '/api/students/303/subjects', 'GET', 302)).statusCode, 403);
    assert.equal((await call(tokens.student, '/api/employees/subjects')).statusCode, 403);
  });
});
