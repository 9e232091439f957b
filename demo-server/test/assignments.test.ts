/*
 * Checks the assignment routes from three sides: a teacher who creates, edits, deletes and judges,
 * a student who answers, and a guardian who reads for a child. Before each test the API is built
 * and the three users sign in again, because many tests change records that others read. Requests
 * go through small helpers: `call` gives the raw response, `read` and `list` insist on 200, and
 * `write` and `patch` send bodies. Files are put straight into the storage's state by `uploaded`
 * before a request names them. A change is usually confirmed by loading the record or the list
 * again.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { get, json, sessionHeaders, signIn, STORAGE, testApi, type TestApi } from './helpers';

type Entry = Record<string, unknown>;

describe('assignments', () => {
  let api: TestApi;
  const tokens = { teacher: '', student: '', guardian: '' };

  // Has to run before each test: one deletes assignment 123 and others edit it or expect its
  // original content. The tokens are fetched again because they belong to the API built here.
  beforeEach(async () => {
    api = await testApi();
    tokens.teacher = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    tokens.student = (await signIn(api.app, 'o.ahmed', 'Omar+2012')).access_token;
    tokens.guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
  });

  // Overrides the method of the request that `get` builds, so DELETE uses the same headers. The
  // undefined argument only holds the identity's place so that the child can follow it.
  const call = (token: string, url: string, method: 'GET' | 'DELETE' = 'GET', child?: number) =>
    api.app.inject({ ...get(url, sessionHeaders(token, undefined, child)), method });
  // For requests that must succeed; tests of a refusal use `call`, which leaves the status to
  // them.
  const read = async (token: string, url: string, child?: number) => {
    const response = await call(token, url, 'GET', child);
    assert.equal(response.statusCode, 200, response.body);
    return json(response);
  };
  // Takes the query as raw text because the order and spelling of its parameters are themselves
  // under test.
  const list = async (token: string, query: string, child?: number) =>
    (await read(token, `/api/assignments?${query}`, child))['assignments'] as Entry[];

  it('pages a teacher\'s 23 assignments by 10, newest first, with their subjects and new answers', async () => {
    const first = await read(tokens.teacher, '/api/assignments?page=1');
    assert.equal(first['per_page'], 10);
    // The 23 assignments fill pages of 10, 10 and 3; page 4 lies past the end and is an empty
    // list, not an error.
    const pages = [first['assignments'] as Entry[], await list(tokens.teacher, 'page=2'), await list(tokens.teacher, 'page=3'), await list(tokens.teacher, 'page=4')];
    assert.deepEqual(pages.map((page) => page.length), [10, 10, 3, 0]);
    const top = pages[0]![0]!;
    // The count of 3 agrees with the three answers of status 0 that assignment 123 has in the
    // answers test below.
    assert.deepEqual([top['id'], top['title'], top['subject'], top['new_answers']], [123, 'Fractions revision', { id: 17, name: 'Math', batch_name: 'Grade 8 - A' }, 3]);
    const all = pages.flat();
    assert.equal(all.find((entry) => entry['id'] === 122)?.['new_answers'], 1);
    // This subject has an empty string as its batch name, not null and not a missing key.
    assert.equal((all.find((entry) => entry['id'] === 116)?.['subject'] as Entry)['batch_name'], '');
  });

  it('narrows by subject and, for a student, by the answer\'s state', async () => {
    // Subject 17 has 10 + 3 = 13 of the 23 assignments, so the filter applies before the paging.
    assert.equal((await list(tokens.teacher, 'page=1&subject_id=17')).length, 10);
    assert.equal((await list(tokens.teacher, 'page=2&subject_id=17')).length, 3);
    const states = (await list(tokens.student, 'page=1')).map((entry) => entry['status']);
    // The status has mixed types: null, the number 0, or an upper-case word. A truthiness test
    // would confuse null with 0, the state of an answer that is not judged yet.
    assert.ok([null, 0, 'ACCEPTED', 'REJECTED'].every((status) => states.includes(status)), String(states));
    const accepted = await list(tokens.student, 'page=1&status[]=accepted');
    // The filter is written in lower case and the status comes back in upper case. The length is
    // checked first because `every` is true for an empty list.
    assert.ok(accepted.length > 0 && accepted.every((entry) => entry['status'] === 'ACCEPTED'));
    const rejectedAlgebra = await list(tokens.student, 'page=1&status[]=rejected&subject_id=22');
    assert.deepEqual(rejectedAlgebra, []);
  });

  it('lists each child\'s assignments for a guardian', async () => {
    const emma = await list(tokens.guardian, 'page=1', 302);
    const lucas = await list(tokens.guardian, 'page=1', 303);
    assert.equal(emma.length, 10);
    // Same guardian and same query as the line for the first child; only the child in the headers
    // makes the lists differ.
    assert.deepEqual(lucas.map((entry) => entry['title']), ['My favourite book']);
  });

  it('refuses a list query out of order or with unknown values', async () => {
    // In turn: `page` not in first place, `status` without its brackets, page zero, an unknown
    // state, and a valid encoded `status[]` followed by an unknown value.
    for (const query of ['subject_id=17&page=1', 'page=1&status=accepted', 'page=0', 'page=1&status[]=pending', 'page=1&status%5B%5D=accepted&status[]=x']) {
      assert.equal((await call(tokens.student, `/api/assignments?${query}`)).statusCode, 400, query);
    }
    // The same filter that works for a student is refused for a teacher, whose list has no single
    // answer state per entry.
    assert.equal((await call(tokens.teacher, '/api/assignments?page=1&status[]=accepted')).statusCode, 400);
  });

  it('shows an assignment with its files, students and answers: all of them to the teacher, the own one to a student', async () => {
    const record = (await read(tokens.teacher, '/api/assignments/123'))['assignment'] as Entry;
    const files = record['attachments'] as Entry[];
    assert.deepEqual(files.map((file) => [file['id'], file['attachment_name']]), [[5, 'fractions-worksheet.pdf']]);
    // The address is the storage's base followed by the object's key, the same key that the
    // seeded-files test looks up.
    assert.equal(files[0]!['attachment_url'], `${STORAGE}assignments/5/fractions-worksheet.pdf`);
    // Four students were given the assignment and three have answered, so the two lists differ in
    // length.
    assert.equal((record['students'] as Entry[]).length, 4);
    assert.equal((record['assignment_answers'] as Entry[]).length, 3);
    const own = (await read(tokens.student, '/api/assignments/120'))['assignment'] as Entry;
    const answers = own['assignment_answers'] as Entry[];
    // The student's view holds their own answer only, with the teacher's verdict on it.
    assert.deepEqual(answers.map((answer) => [answer['status'], (answer['student'] as Entry)['full_name']]), [['REJECTED', 'Omar Ahmed']]);
    // Another batch's assignment is reported as not found, whereas an action outside the user's
    // role gives 403.
    assert.equal((await call(tokens.student, '/api/assignments/110')).statusCode, 404, 'another batch\'s assignment');
  });

  it('serves the seeded files from the storage', async () => {
    // Reads the state directly, without a request. A missing object makes the chain undefined,
    // which `assert.ok` reports as a failure.
    assert.ok(api.state.objects.get('assignments/5/fractions-worksheet.pdf')?.bytes.subarray(0, 5).equals(Buffer.from('%PDF-')));
  });

  it('lists an assignment\'s answers to its teacher only', async () => {
    const answers = (await read(tokens.teacher, '/api/assignments/123/assignment_answers'))['assignment_answers'] as Entry[];
    assert.deepEqual(answers.map((answer) => answer['status']), [0, 0, 0]);
    // The student can open assignment 120 itself, but not its list of answers.
    assert.equal((await call(tokens.student, '/api/assignments/120/assignment_answers')).statusCode, 403);
  });

  it('deletes an assignment of the teacher\'s, which leaves the next list', async () => {
    // The refused attempt comes first, while the assignment still exists; afterwards it could no
    // longer be told from a missing one.
    assert.equal((await call(tokens.student, '/api/assignments/123', 'DELETE')).statusCode, 403);
    const response = await call(tokens.teacher, '/api/assignments/123', 'DELETE');
    assert.deepEqual(json(response), { success: true });
    const ids = [...(await list(tokens.teacher, 'page=1')), ...(await list(tokens.teacher, 'page=2')), ...(await list(tokens.teacher, 'page=3'))].map((e) => e['id']);
    // 23 less the deleted one leaves 22, spread over the three pages as 10, 10 and 2.
    assert.equal(ids.length, 22);
    assert.ok(!ids.includes(123));
    assert.equal((await call(tokens.teacher, '/api/assignments/123')).statusCode, 404);
  });

  it('gives a teacher their subjects and a student (or the child acted for) theirs', async () => {
    const teacher = (await read(tokens.teacher, '/api/employees/subjects'))['subjects'];
    assert.deepEqual(teacher, [{ id: 17, name: 'Math', batch_name: 'Grade 8 - A' }, { id: 18, name: 'Science', batch_name: 'Grade 5 - B' }]);
    const student = (await read(tokens.student, '/api/students/301/subjects'))['subjects'] as Entry[];
    assert.deepEqual(student.map((subject) => subject['name']), ['Math', 'Algebra']);
    const lucas = (await read(tokens.guardian, '/api/students/303/subjects', 303))['subjects'] as Entry[];
    assert.deepEqual(lucas.map((subject) => subject['name']), ['Reading']);
    // The guardian may read 303's subjects only while acting for 303. Here the headers name 302,
    // so the path and the headers disagree.
    assert.equal((await call(tokens.guardian, '/api/students/303/subjects', 'GET', 302)).statusCode, 403);
    assert.equal((await call(tokens.student, '/api/employees/subjects')).statusCode, 403);
  });

  // `JSON.stringify` writes string keys in the order they were added, so the order in a test's
  // object literal is the order the server receives.
  const write = (token: string, method: 'POST' | 'PUT', url: string, body: unknown) =>
    api.app.inject({ method, url, headers: sessionHeaders(token), payload: JSON.stringify(body) });
  // Does the work of an upload: it stores an object under the key and returns the attachment entry
  // that names it, with the same size in both. The object is stored as soon as the entry is built,
  // before the request is sent.
  const uploaded = (key: string, bytes = 1000) => {
    api.state.objects.set(key, { key, bytes: Buffer.alloc(bytes), contentType: 'application/pdf', filename: 'plan.pdf' });
    return { attachment: { id: 'f1', attachment_name: 'plan.pdf', attachment_type: 'application/pdf', attachment_size: bytes, attachment_path: key } };
  };
  // Keys stand in the order of the form's schema. Spreading `extra` last replaces a value but
  // leaves its key in place, so an override does not disturb that order.
  const newAssignment = (extra: Entry = {}) => ({
    title: 'Fractions quiz', content: 'Answer all ten questions.', duedate: '2030-02-01', level: 1, subject_id: 17,
    student_ids: [301, 305], attachments: [uploaded('temp/1/plan.pdf')], ...extra,
  });

  it('describes the form of a subject, with its students; Math asks for a level', async () => {
    const math = await read(tokens.teacher, '/api/assignments/new?subject_id=17');
    // Compares the keys as an ordered list: the order of the schema is the order in which an
    // assignment has to send its keys.
    assert.deepEqual(Object.keys(math['schema'] as Entry), ['title', 'content', 'duedate', 'level', 'subject_id', 'student_ids', 'attachments']);
    assert.deepEqual(((math['data'] as Entry)['students'] as Entry[]).map((s) => s['full_name']), ['Omar Ahmed', 'Yusuf Khan', 'Noah Demo', 'Demo Student']);
    const science = await read(tokens.teacher, '/api/assignments/new?subject_id=18');
    // A subject without levels leaves the field out of the schema altogether.
    assert.ok(!('level' in (science['schema'] as Entry)));
    assert.equal((await call(tokens.teacher, '/api/assignments/new?subject_id=21')).statusCode, 422, 'another teacher\'s subject');
  });

  it('creates an assignment with its uploaded file, which the next list shows first', async () => {
    const response = await write(tokens.teacher, 'POST', '/api/assignments', { assignment: newAssignment() });
    assert.equal(response.statusCode, 200, response.body);
    const id = ((json(response)['assignment'] as Entry)['id']) as number;
    // The reply spells this key `sucess`, and the check depends on that exact spelling. The
    // replies about deleting and answering use `success`.
    assert.equal(json(response)['sucess'], true);
    // The list is newest first, so a new assignment has to push 123 from the top.
    assert.equal((await list(tokens.teacher, 'page=1'))[0]!['id'], id);
    const record = (await read(tokens.teacher, `/api/assignments/${id}`))['assignment'] as Entry;
    assert.deepEqual((record['attachments'] as Entry[]).map((file) => file['attachment_name']), ['plan.pdf']);
    assert.equal((record['students'] as Entry[]).length, 2);
  });

  it('refuses an assignment whose keys are out of order, whose values break the checks, or whose file was never uploaded', async () => {
    // Taking the title out and adding it after the rest moves it to the end: same values,
    // different order, which alone must cause a refusal.
    const { title, ...rest } = newAssignment();
    // After the misplaced title come a title of two letters, no students, a level that is not a
    // number, and an attachment whose path names no stored object, although `uploaded` did store
    // another one.
    const cases: unknown[] = [
      { ...rest, title },
      newAssignment({ title: 'ab' }),
      newAssignment({ student_ids: [] }),
      newAssignment({ level: 'hard' }),
      newAssignment({ attachments: [{ attachment: { ...uploaded('temp/2/x.pdf').attachment, attachment_path: 'temp/none.pdf' } }] }),
    ];
    for (const value of cases) {
      const response = await write(tokens.teacher, 'POST', '/api/assignments', { assignment: value });
      assert.equal(response.statusCode, 422, JSON.stringify(value));
      assert.equal(json(response)['sucess'], false);
    }
  });

  it('hands the edit form the assignment under data.assignnment and saves it, honouring _destroy', async () => {
    const edit = await read(tokens.teacher, '/api/assignments/123/edit');
    const record = (edit['data'] as Entry)['assignnment'] as Entry;
    // The edit form has its own key order, with the attachments before the due date and no level;
    // the values sent below follow it.
    assert.deepEqual(Object.keys(edit['schema'] as Entry), ['title', 'content', 'attachments', 'duedate', 'subject_id', 'student_ids']);
    assert.deepEqual((record['attachments'] as Entry[]).map((file) => file['id']), [5]);
    // A kept file is sent as its id with `_destroy: false`. The due date goes out as a full
    // timestamp and is read back as the plain date 2030-03-01.
    const value = { title: 'Fractions, again', content: 'Redo the exercises on page 42.', attachments: [{ id: 5, _destroy: false }], duedate: '2030-03-01T00:00:00Z', subject_id: 17, student_ids: [301] };
    const unchanged = await write(tokens.teacher, 'PUT', '/api/assignments/123', { assignment: value });
    assert.deepEqual(json(unchanged), { sucess: true, assignment: { id: 123 } });
    const saved = (await read(tokens.teacher, '/api/assignments/123'))['assignment'] as Entry;
    assert.deepEqual([saved['title'], saved['duedate'], (saved['attachments'] as Entry[]).map((f) => f['id'])], ['Fractions, again', '2030-03-01', [5]]);

    // Keeping file 5 and adding another would make two files, which is refused.
    const keptBoth = await write(tokens.teacher, 'PUT', '/api/assignments/123', { assignment: { ...value, attachments: [{ id: 5, _destroy: false }, uploaded('temp/3/new.pdf')] } });
    assert.equal(keptBoth.statusCode, 422, 'a second file while the first is kept');
    // Marking file 5 with `_destroy: true` makes room for the new one in the same request, so the
    // assignment still ends up with one file.
    const replaced = await write(tokens.teacher, 'PUT', '/api/assignments/123', { assignment: { ...value, attachments: [{ id: 5, _destroy: true }, uploaded('temp/3/new.pdf')] } });
    assert.equal(replaced.statusCode, 200, replaced.body);
    const after = (await read(tokens.teacher, '/api/assignments/123'))['assignment'] as Entry;
    assert.deepEqual((after['attachments'] as Entry[]).map((f) => f['attachment_name']), ['plan.pdf']);
  });

  // Unlike `uploaded`, it requires a size, because the limits on answers are what the tests below
  // measure.
  const answerFile = (key: string, bytes: number) => uploaded(key, bytes);
  // The default body is the empty object as text, which is what the accept and reject routes
  // expect; they refuse a body with any content.
  const patch = (token: string, url: string, payload = '{}') => api.app.inject({ method: 'PATCH', url, headers: sessionHeaders(token), payload });

  it('describes the answer form and takes an answer, whose state the next list shows as attended', async () => {
    const schema = (await read(tokens.student, '/api/assignments/125/assignment_answers/new'))['schema'] as Entry;
    // Two limits apply together: 1,500,000 for one file and 2,000,000 for all of them, with at
    // most 3 files.
    assert.deepEqual(schema['attachments'], {
      type: 'array', count: 3, max: 2_000_000, items: { attachment: { mime_types: ['application/pdf', 'image/png', 'image/jpeg'], max: 1_500_000 } },
    });
    const value = { title: 'My answer', content: 'See the file.', attachments: [answerFile('temp/9/a.pdf', 1_200_000)] };
    const response = await write(tokens.student, 'POST', '/api/assignments/125/assignment_answers', { assignment_answer: value });
    assert.equal(response.statusCode, 200, response.body);
    const id = (json(response)['assignment_answer'] as Entry)['id'];
    // A fresh answer shows as the number 0 in the list until the teacher judges it.
    assert.equal((await list(tokens.student, 'page=1')).find((entry) => entry['id'] === 125)?.['status'], 0);
    const answer = (await read(tokens.student, `/api/assignment_answers/${id}`))['assignment_answer'] as Entry;
    assert.deepEqual([answer['status'], (answer['attachments'] as Entry[]).map((f) => f['attachment_size'])], [0, [1_200_000]]);
    // The very value that was accepted is refused the second time, so the existing answer is the
    // cause and not the content.
    const again = await write(tokens.student, 'POST', '/api/assignments/125/assignment_answers', { assignment_answer: value });
    assert.equal(again.statusCode, 422, 'answered once already');
  });

  it('refuses an answer over the total size, and one from a guardian', async () => {
    // Each file is below 1,500,000 and two files are allowed, but 1,200,000 + 900,000 = 2,100,000
    // passes the total of 2,000,000.
    const value = { title: 'T', content: 'C', attachments: [answerFile('temp/9/a.pdf', 1_200_000), answerFile('temp/9/b.pdf', 900_000)] };
    assert.equal((await write(tokens.student, 'POST', '/api/assignments/125/assignment_answers', { assignment_answer: value })).statusCode, 422);
    // Written out because `write` cannot name a child. The attachments are emptied so that the
    // size limit cannot be what refuses the guardian.
    const guardian = await api.app.inject({ method: 'POST', url: '/api/assignments/110/assignment_answers', headers: sessionHeaders(tokens.guardian, undefined, 302), payload: JSON.stringify({ assignment_answer: { ...value, attachments: [] } }) });
    assert.equal(guardian.statusCode, 403);
  });

  it('lets the teacher accept or reject with the empty object, which the next loads show', async () => {
    assert.equal((await patch(tokens.teacher, '/api/assignment_answers/501/accept', '{"remark":"x"}')).statusCode, 400);
    // The student's attempt on answer 504 comes before the teacher's, so the verdict checked
    // afterwards is the teacher's.
    assert.equal((await patch(tokens.student, '/api/assignment_answers/504/accept')).statusCode, 403);
    assert.deepEqual(json(await patch(tokens.teacher, '/api/assignment_answers/504/reject')), { success: true });
    // Answer 504 belongs to assignment 122, so the verdict has to appear both in the student's
    // list and among the teacher's answers to 122.
    assert.equal((await list(tokens.student, 'page=1')).find((entry) => entry['id'] === 122)?.['status'], 'REJECTED');
    const answers = (await read(tokens.teacher, '/api/assignments/122/assignment_answers'))['assignment_answers'] as Entry[];
    assert.deepEqual(answers.map((answer) => answer['status']), ['REJECTED']);
  });

  it('hands the student an answer to edit under data.assignment_answer and saves it, honouring _destroy', async () => {
    const edit = await read(tokens.student, '/api/assignment_answers/506/edit');
    const record = (edit['data'] as Entry)['assignment_answer'] as Entry;
    // Answer 506 is the student's rejected answer to assignment 120, with file 7 attached.
    assert.deepEqual([record['assignment_id'], (record['attachments'] as Entry[]).map((f) => f['id'])], [120, [7]]);
    const value = { title: 'Percentages, again', content: 'Corrected.', attachments: [{ id: 7, _destroy: true }, answerFile('temp/9/c.pdf', 1000)] };
    const saved = await write(tokens.student, 'PUT', '/api/assignment_answers/506', { assignment_answer: value });
    assert.deepEqual(json(saved), { success: true, assignment_answer: { id: 506 } });
    const answer = (await read(tokens.teacher, '/api/assignment_answers/506'))['assignment_answer'] as Entry;
    // Saving sets the status back from REJECTED to 0, so the teacher has to judge the corrected
    // answer again. File 7 is gone and the new file has taken its place.
    assert.deepEqual([answer['status'], (answer['attachments'] as Entry[]).map((f) => f['attachment_name'])], [0, ['plan.pdf']]);
    // The teacher may read the answer, as just above, but its edit form is for the student.
    assert.equal((await call(tokens.teacher, '/api/assignment_answers/506/edit')).statusCode, 403);
  });
});
