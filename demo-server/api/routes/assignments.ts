import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerEntry, AssignmentEntry, AssignmentSubject, AssignmentsData, StoredFileRecord } from '../../data/assignments';
import type { DemoState } from '../../state';
import { badRequest, notFound, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps, type Links } from '../support';

type IdParams = { Params: { id: string } };

export const PER_PAGE = 10;

const LIST_QUERIES = [['page'], ['page', 'status[]'], ['page', 'subject_id'], ['page', 'status[]', 'subject_id']];
const STATUS_FILTERS: Record<string, AnswerEntry['status']> = { accepted: 'ACCEPTED', rejected: 'REJECTED' };

/** Who is asking: a teacher by employee id, or a student (a guardian's child acted for) by student id. */
type Viewer = { kind: 'teacher'; employeeId: number } | { kind: 'student'; studentId: number };

function viewerOf(request: FastifyRequest): Viewer | undefined {
  const { login, studentId } = signedInOf(request);
  if (login.role === 'employee') return login.profileIds[0] === undefined ? undefined : { kind: 'teacher', employeeId: login.profileIds[0] };
  const id = login.role === 'guardian' ? studentId : login.profileIds[0];
  return id === undefined ? undefined : { kind: 'student', studentId: id };
}

function mayRead(viewer: Viewer, entry: AssignmentEntry): boolean {
  return viewer.kind === 'teacher' ? entry.employeeId === viewer.employeeId : entry.student_ids.includes(viewer.studentId);
}

/** The assignments of the signed-in school, their subjects and answers, as the routes read and change them. */
export class AssignmentBook {
  constructor(
    private readonly state: DemoState,
    private readonly links: Links,
    readonly schoolId: number,
  ) {}

  get data(): AssignmentsData {
    return this.state.data.assignments;
  }

  subject(id: number): AssignmentSubject | undefined {
    return this.data.subjects.find((subject) => subject.id === id && subject.schoolId === this.schoolId);
  }

  assignment(id: number | undefined): AssignmentEntry | undefined {
    return this.data.assignments.find((entry) => entry.id === id && entry.schoolId === this.schoolId);
  }

  answersOf(assignmentId: number): AnswerEntry[] {
    return this.data.answers.filter((answer) => answer.assignmentId === assignmentId);
  }

  answerOf(assignmentId: number, studentId: number): AnswerEntry | undefined {
    return this.data.answers.find((answer) => answer.assignmentId === assignmentId && answer.studentId === studentId);
  }

  subjectsOf(viewer: Viewer): AssignmentSubject[] {
    const mine = (subject: AssignmentSubject) =>
      viewer.kind === 'teacher' ? subject.employeeId === viewer.employeeId : subject.studentIds.includes(viewer.studentId);
    return this.data.subjects.filter((subject) => subject.schoolId === this.schoolId && mine(subject));
  }

  /** Newest first. */
  listFor(viewer: Viewer): AssignmentEntry[] {
    return this.data.assignments.filter((entry) => entry.schoolId === this.schoolId && mayRead(viewer, entry)).sort((a, b) => b.id - a.id);
  }

  fileView(file: StoredFileRecord): Record<string, unknown> {
    const { key, ...shown } = file;
    return { ...shown, attachment_url: this.links.storage(key.split('/').map(encodeURIComponent).join('/')) };
  }

  studentBrief(id: number): Record<string, unknown> {
    const student = this.state.student(this.schoolId, id);
    return {
      id,
      full_name: student?.full_name ?? '',
      admission_no: student?.admission_no ?? '',
      photo_url: student ? this.links.asset(student.profile_photo) : '',
    };
  }

  subjectView(entry: AssignmentEntry): Record<string, unknown> {
    const subject = this.subject(entry.subjectId);
    return { id: entry.subjectId, name: subject?.name ?? '', batch_name: entry.batchName ?? subject?.batch_name ?? '' };
  }

  summary(entry: AssignmentEntry, viewer: Viewer): Record<string, unknown> {
    const answers = this.answersOf(entry.id);
    const own = viewer.kind === 'student' ? this.answerOf(entry.id, viewer.studentId) : undefined;
    return {
      id: entry.id,
      title: entry.title,
      subject: this.subjectView(entry),
      duedate: entry.duedate,
      new_answers: viewer.kind === 'teacher' ? answers.filter((answer) => answer.status === 0).length : null,
      status: own ? own.status : null,
    };
  }

  answerView(answer: AnswerEntry): Record<string, unknown> {
    return {
      id: answer.id,
      assignment_id: answer.assignmentId,
      title: answer.title,
      content: answer.content,
      status: answer.status,
      submitted_on: answer.submitted_on,
      student: this.studentBrief(answer.studentId),
      attachments: answer.attachments.map((file) => this.fileView(file)),
    };
  }

  record(entry: AssignmentEntry, viewer: Viewer): Record<string, unknown> {
    const answers = viewer.kind === 'teacher' ? this.answersOf(entry.id) : this.answersOf(entry.id).filter((a) => a.studentId === viewer.studentId);
    return {
      id: entry.id,
      title: entry.title,
      content: entry.content,
      duedate: entry.duedate,
      subject: this.subjectView(entry),
      attachments: entry.attachments.map((file) => this.fileView(file)),
      students: entry.student_ids.map((id) => this.studentBrief(id)),
      assignment_answers: answers.map((answer) => this.answerView(answer)),
    };
  }

  remove(entry: AssignmentEntry): void {
    this.data.assignments = this.data.assignments.filter((other) => other !== entry);
    this.data.answers = this.data.answers.filter((answer) => answer.assignmentId !== entry.id);
  }
}

/**
 * Assignments: the paged list (narrowed by answer state and subject), one assignment with its students and
 * answers, deleting one, the answers of one, and the subjects of a teacher or of a student.
 */
export function registerAssignmentRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  const session = { config: { access: 'session' as const } };

  function context(request: FastifyRequest, reply: FastifyReply): { book: AssignmentBook; viewer: Viewer } | undefined {
    const viewer = viewerOf(request);
    if (!viewer) {
      void reply.code(403).send({ success: false, error: ['this account has no assignments'] });
      return undefined;
    }
    return { book: new AssignmentBook(state, links, signedInOf(request).school.id), viewer };
  }

  /** The assignment the address names, when the viewer may see it; else the reply has been sent. */
  function named(request: FastifyRequest<IdParams>, reply: FastifyReply, ownerOnly = false) {
    const found = context(request, reply);
    if (!found) return undefined;
    const entry = found.book.assignment(wholeNumber(request.params.id));
    if (!entry || !mayRead(found.viewer, entry)) {
      void notFound(reply, 'no such assignment');
      return undefined;
    }
    if (ownerOnly && found.viewer.kind !== 'teacher') {
      void reply.code(403).send({ success: false, error: ['only the teacher of an assignment may change it'] });
      return undefined;
    }
    return { ...found, entry };
  }

  app.get('/api/assignments', session, async (request, reply) => {
    const keys = queryKeys(request.url);
    if (!LIST_QUERIES.some((allowed) => sameKeys(keys, allowed))) return badRequest(reply, 'the list takes page, then status[], then subject_id');
    const page = wholeNumber(queryText(request, 'page'));
    if (page === undefined || page < 1) return badRequest(reply, 'page must be a page number');
    const found = context(request, reply);
    if (!found) return reply;
    const { book, viewer } = found;
    const statusText = queryText(request, 'status[]');
    if (statusText !== undefined && viewer.kind === 'teacher') return badRequest(reply, 'a teacher\'s list is not narrowed by answer state');
    if (statusText !== undefined && !(statusText in STATUS_FILTERS)) return badRequest(reply, 'status[] must be accepted or rejected');
    const subjectText = queryText(request, 'subject_id');
    const subjectId = subjectText === undefined ? undefined : wholeNumber(subjectText);
    if (subjectText !== undefined && subjectId === undefined) return badRequest(reply, 'subject_id must be a subject id');

    const wanted = statusText === undefined ? undefined : STATUS_FILTERS[statusText];
    const list = book
      .listFor(viewer)
      .filter((entry) => subjectId === undefined || entry.subjectId === subjectId)
      .filter((entry) => wanted === undefined || (viewer.kind === 'student' && book.answerOf(entry.id, viewer.studentId)?.status === wanted));
    const shown = list.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    return { success: true, per_page: PER_PAGE, assignments: shown.map((entry) => book.summary(entry, viewer)) };
  });

  app.get('/api/employees/subjects', session, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'the subjects take no query');
    const found = context(request, reply);
    if (!found) return reply;
    if (found.viewer.kind !== 'teacher') return reply.code(403).send({ success: false, error: ['only employees have these subjects'] });
    return { success: true, subjects: found.book.subjectsOf(found.viewer).map(({ id, name, batch_name }) => ({ id, name, batch_name })) };
  });

  app.get<IdParams>('/api/students/:id/subjects', session, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'the subjects take no query');
    const found = context(request, reply);
    if (!found) return reply;
    if (found.viewer.kind !== 'student' || wholeNumber(request.params.id) !== found.viewer.studentId) {
      return reply.code(403).send({ success: false, error: ['these are another student\'s subjects'] });
    }
    return { success: true, subjects: found.book.subjectsOf(found.viewer).map(({ id, name, batch_name }) => ({ id, name, batch_name })) };
  });

  app.get<IdParams>('/api/assignments/:id', session, async (request, reply) => {
    const found = named(request, reply);
    if (!found) return reply;
    return { success: true, assignment: found.book.record(found.entry, found.viewer) };
  });

  app.delete<IdParams>('/api/assignments/:id', session, async (request, reply) => {
    const found = named(request, reply, true);
    if (!found) return reply;
    found.book.remove(found.entry);
    return { success: true };
  });

  app.get<IdParams>('/api/assignments/:id/assignment_answers', session, async (request, reply) => {
    const found = named(request, reply, true);
    if (!found) return reply;
    return { success: true, assignment_answers: found.book.answersOf(found.entry.id).map((answer) => found.book.answerView(answer)) };
  });
}
