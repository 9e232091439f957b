import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import type { FormValue } from '../models/assignment';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { provideMemoryStore } from '../testing/store';
import { AssignmentProvider, assignmentListQuery } from './assignment.provider';
import { UserService } from './user.service';

const API = AppSettings.APP_API_URL;

describe('AssignmentProvider', () => {
  let http: HttpTestingController;
  let provider: AssignmentProvider;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore()] });
    http = TestBed.inject(HttpTestingController);
    provider = TestBed.inject(AssignmentProvider);
  });

  afterEach(() => http.verify());

  it.each([
    ['no arguments', [], 'page=1'],
    ['the second page of accepted answers of a subject', ['accepted', 2, 17], 'page=2&status[]=accepted&subject_id=17'],
    ['a status without a page', ['rejected'], 'page=1&status[]=rejected'],
    ['subject 0 counts as none', [undefined, 3, 0], 'page=3'],
    ['an empty status counts as none', ['', 1, 9], 'page=1&subject_id=9'],
    ['a status that would alter the query', ['a&b=c'], 'page=1&status[]=a%26b%3Dc'],
  ] as Array<[string, [string?, number?, number?], string]>)('list query: %s', (_label, args, expected) => {
    expect(assignmentListQuery(...args)).toBe(expected);
  });

  it('asks for the list with the brackets of status[] as they stand', async () => {
    const pending = provider.getAssignments('accepted', 2, 17);
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(`${API}api/assignments?page=2&status[]=accepted&subject_id=17`);
    req.flush({ success: true, per_page: 10, assignments: [] });
    expect(await pending).toEqual({ success: true, per_page: 10, assignments: [] });
  });

  const cases: Array<[string, (p: AssignmentProvider) => Promise<unknown>, string, string, unknown]> = [
    ['schema', (p) => p.getSchema(17), 'GET', 'api/assignments/new?subject_id=17', null],
    ['students', (p) => p.getStudents(17), 'GET', 'api/assignments/new?subject_id=17', null],
    ['create', (p) => p.createAssignment({ title: 'T' }), 'POST', 'api/assignments', { assignment: { title: 'T' } }],
    ['answer', (p) => p.submitAssignmentResponse(4, { title: 'A' }), 'POST', 'api/assignments/4/assignment_answers', { assignment_answer: { title: 'A' } }],
    ['delete', (p) => p.deleteAssignment(4), 'DELETE', 'api/assignments/4', null],
    ['answers', (p) => p.getAssignmentResponseList(4), 'GET', 'api/assignments/4/assignment_answers', null],
    ['record', (p) => p.getAssignment(4), 'GET', 'api/assignments/4', null],
    ['reject', (p) => p.rejectAssignmentResponse(8), 'PATCH', 'api/assignment_answers/8/reject', {}],
    ['accept', (p) => p.acceptAssignmentResponse(8), 'PATCH', 'api/assignment_answers/8/accept', {}],
    ['one answer', (p) => p.getAssignmentResponse(8), 'GET', 'api/assignment_answers/8', null],
    ['answer schema', (p) => p.getNewAssignmentResponseSchema(4), 'GET', 'api/assignments/4/assignment_answers/new', null],
    ['edit', (p) => p.getEditConfigs(4), 'GET', 'api/assignments/4/edit', null],
    ['answer edit', (p) => p.getResponseEditConfigs(8), 'GET', 'api/assignment_answers/8/edit', null],
  ];

  it.each(cases)('%s', async (_label, call, method, address, body) => {
    const pending = call(provider).catch(() => undefined);
    const req = http.expectOne(() => true);
    expect([req.request.method, req.request.urlWithParams, req.request.body]).toEqual([method, API + address, body]);
    req.flush({ data: { students: [], assignnment: { attachments: [] }, assignment_answer: { attachments: [] } } });
    await pending;
  });

  it('hands on different parts of the one schema reply', async () => {
    const reply = { schema: { title: { type: 'text' } }, data: { students: [{ id: 5 }] } };
    const schema = provider.getSchema(17);
    http.expectOne(`${API}api/assignments/new?subject_id=17`).flush(reply);
    const students = provider.getStudents(17);
    http.expectOne(`${API}api/assignments/new?subject_id=17`).flush(reply);
    expect([await schema, await students]).toEqual([reply.schema, reply.data.students]);
  });

  it('reshapes an assignment edit reply, wrapping each stored attachment as a kept one', async () => {
    const stored = { id: 5, attachment_name: 'plan.pdf', attachment_size: 10 };
    const pending = provider.getEditConfigs(4);
    http.expectOne(`${API}api/assignments/4/edit`).flush({
      schema: { title: { type: 'text' } },
      data: {
        assignnment: {
          id: 4, title: 'T', content: 'C', duedate: '2027-02-01', subject_id: 17, student_ids: [301],
          attachments: [stored], subject: { id: 17, name: 'Math' }, extra: 'not read',
        },
      },
    });
    expect(await pending).toEqual({
      assignmentId: 4,
      schema: { title: { type: 'text' } },
      assignmentData: {
        title: 'T', content: 'C', attachments: [{ id: 5, _destroy: false, isPreviousAttachment: true, attachment: stored }],
        duedate: '2027-02-01', subject_id: 17, student_ids: [301],
      },
      subject: { id: 17, name: 'Math' },
    });
  });

  it('reshapes an answer edit reply', async () => {
    const stored = { id: 7, attachment_name: 'a.pdf' };
    const pending = provider.getResponseEditConfigs(8);
    http.expectOne(`${API}api/assignment_answers/8/edit`).flush({
      schema: {}, data: { assignment_answer: { id: 8, assignment_id: 4, title: 'A', content: 'B', attachments: [stored] } },
    });
    expect(await pending).toEqual({
      assignmentId: 4, responseId: 8, schema: {},
      assignmentResponseData: { title: 'A', content: 'B', attachments: [{ id: 7, _destroy: false, isPreviousAttachment: true, attachment: stored }] },
    });
  });

  it.each([
    ['no data', {}],
    ['no record', { data: {} }],
    ['no attachment list', { data: { assignnment: { id: 4 } } }],
  ])('fails an edit reply with %s as an unreadable reply', async (_label, reply) => {
    const pending = provider.getEditConfigs(4);
    http.expectOne(`${API}api/assignments/4/edit`).flush(reply);
    await expect(pending).rejects.toBeInstanceOf(HttpErrorResponse);
    await expect(pending).rejects.toMatchObject({ status: 200 });
  });

  it('fails a students reply without data', async () => {
    const pending = provider.getStudents(17);
    http.expectOne(`${API}api/assignments/new?subject_id=17`).flush({ schema: {} });
    await expect(pending).rejects.toMatchObject({ status: 200 });
  });

  const upload = { attachment: { id: 'f1', attachment_name: 'n.pdf', attachment_type: 'application/pdf', attachment_size: 3, attachment_path: 'temp/1/n.pdf' } };
  const kept = { id: 5, _destroy: false, isPreviousAttachment: true as const, attachment: { id: 5 } };
  const removed = { id: 6, _destroy: true, isPreviousAttachment: true as const, attachment: { id: 6 } };

  it.each([
    ['new uploads only, unchanged', [upload], [upload]],
    ['every stored one removed', [removed, { ...removed, id: 9 }], [{ id: 6, _destroy: true }, { id: 9, _destroy: true }]],
    ['kept, removed and new, in their order', [kept, upload, removed], [{ id: 5, _destroy: false }, upload, { id: 6, _destroy: true }]],
  ])('update sends the attachments: %s', async (_label, attachments, sent) => {
    const value = { title: 'T', attachments } as FormValue;
    const assignment = provider.updateAssignment(4, value);
    const put = http.expectOne(`${API}api/assignments/4`);
    expect([put.request.method, put.request.body]).toEqual(['PUT', { assignment: { title: 'T', attachments: sent } }]);
    put.flush({ sucess: true });
    const answer = provider.updateAssignmentResponse(8, value);
    expect(http.expectOne(`${API}api/assignment_answers/8`).request.body).toEqual({ assignment_answer: { title: 'T', attachments: sent } });
    await assignment;
    void answer;
  });

  it.each([
    ['a teacher', 'employee', 201, 'api/employees/subjects'],
    ['a student', 'student', 301, 'api/students/301/subjects'],
    ['a guardian after switching to the second child', 'guardian', 303, 'api/students/303/subjects'],
  ])('subjects of %s', async (_label, role, userId, address) => {
    const user = TestBed.inject(UserService);
    user.setRole(role);
    user.setUserId(userId);
    const pending = provider.getSubjects();
    await flushMicrotasks();
    http.expectOne(API + address).flush({ success: true, subjects: [] });
    expect(await pending).toEqual({ success: true, subjects: [] });
  });
});
