/*
 * Serves the assignment and answer endpoints of the demo API over data held in `DemoState`. A
 * request is first turned into a viewer, teacher or student, and an `AssignmentBook` bound to the
 * viewer's school; the handlers look up and change entries through that book. Helpers that find
 * something either return it or send the error reply themselves and return undefined, so a handler
 * must stop as soon as it gets nothing. Form checks collect their messages in a shared list, and a
 * form's values are written to the entries only when that list is still empty. The schema
 * functions both describe a form to the client and supply the key names a submitted form is
 * checked against.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerEntry, AssignmentEntry, AssignmentSubject, AssignmentsData, StoredFileRecord } from '../../data/assignments';
import type { DemoState } from '../../state';
import { badRequest, notFound, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps, type Links } from '../support';

type IdParams = { Params: { id: string } };

/**
 * Sent along with each list as `per_page`, so the client learns the page size from the reply.
 */
export const PER_PAGE = 10;

/** The form a school describes for a new assignment of a subject; the Math teachers ask for a level too. */
export function assignmentSchema(subject: AssignmentSubject): Record<string, unknown> {
  // The create handler compares the submitted keys with the keys of this object, so adding,
  // renaming or moving a field here changes which forms are accepted. For Math, `level` sits
  // between `duedate` and `subject_id`; for other subjects the key is absent altogether, not
  // present with an undefined value.
  return {
    title: { type: 'text', min: 3, max: 50, label: 'Title' },
    content: { type: 'text', min: 10, label: 'Content' },
    duedate: { type: 'date_time' },
    ...(subject.name === 'Math' ? { level: { type: 'select', label: 'Level', options: { easy: 'Easy', hard: 'Hard' } } } : {}),
    subject_id: { type: 'integer' },
    student_ids: { type: 'array' },
    attachments: { type: 'array', count: 1, items: { attachment: { mime_types: ['application/pdf'], max: 1_048_576 } } },
  };
}

/** The form for editing: the fields every assignment has, in the order the edit record gives them. */
export function editSchema(): Record<string, unknown> {
  // The update handler checks submitted keys against this object. There is no `level` here, not
  // even for Math, so the level chosen at creation can't be sent with an edit.
  return {
    title: { type: 'text', min: 3, max: 50, label: 'Title' },
    content: { type: 'text', min: 10, label: 'Content' },
    attachments: { type: 'array', count: 1, items: { attachment: { mime_types: ['application/pdf'], max: 1_048_576 } } },
    duedate: { type: 'date_time' },
    subject_id: { type: 'integer' },
    student_ids: { type: 'array' },
  };
}

/** The form of an answer: up to three files of 1,500,000 bytes each and 2,000,000 bytes together. */
export function answerSchema(): Record<string, unknown> {
  // These numbers only describe the form to the client. The checks use `ANSWER_LIMITS`, so a
  // changed limit has to be changed in both places.
  return {
    title: { type: 'text', label: 'Title' },
    content: { type: 'text', label: 'Content' },
    attachments: {
      type: 'array', count: 3, max: 2_000_000,
      items: { attachment: { mime_types: ['application/pdf', 'image/png', 'image/jpeg'], max: 1_500_000 } },
    },
  };
}

/**
 * Enforced by `storedUpload` (type and size of one file) and `checkedAnswer` (count and total).
 * The total can refuse files that pass one by one: two of 1,200,000 bytes are each under
 * 1,500,000, but together they make 2,400,000.
 */
const ANSWER_LIMITS = { types: ['application/pdf', 'image/png', 'image/jpeg'], max: 1_500_000, count: 3, total: 2_000_000 };

/**
 * A new upload must carry these keys, `id` included, though the value of `id` is not read:
 * `storedUpload` gives the file a number from the book's own counter.
 */
const NEW_UPLOAD_KEYS = ['id', 'attachment_name', 'attachment_type', 'attachment_size', 'attachment_path'];
/**
 * Matches a bare date, or a date followed by `T` or a space and more text. The first ten
 * characters of a match are therefore the date part, which `checkedValues` cuts out.
 */
const DATE_VALUE = /^(\d{4})-(\d{2})-(\d{2})([T ].*)?$/;

/**
 * One list is handed through all the checks of a form, and each check appends to it instead of
 * stopping, so the client gets the complaints together. An empty list means the form passed.
 */
type Problems = string[];

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out before keys are
 * read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The accepted combinations of query keys. `page` is in each of them, so a list asked for with
 * `subject_id` alone is refused.
 */
const LIST_QUERIES = [['page'], ['page', 'status[]'], ['page', 'subject_id'], ['page', 'status[]', 'subject_id']];
/**
 * Translates the word in the query to the status stored on an answer. An undecided answer, status
 * 0, has no word here and can't be filtered for.
 */
const STATUS_FILTERS: Record<string, AnswerEntry['status']> = { accepted: 'ACCEPTED', rejected: 'REJECTED' };

/** Who is asking: a teacher by employee id, or a student (a guardian's child acted for) by student id. */
type Viewer = { kind: 'teacher'; employeeId: number } | { kind: 'student'; studentId: number };

/**
 * A guardian is mapped to the student chosen in the session, and from then on is handled as a
 * student viewer; routes that must tell the two apart look at `login.role` again. Undefined means
 * the account has no usable profile, which `context` answers with 403.
 */
function viewerOf(request: FastifyRequest): Viewer | undefined {
  const { login, studentId } = signedInOf(request);
  if (login.role === 'employee') return login.profileIds[0] === undefined ? undefined : { kind: 'teacher', employeeId: login.profileIds[0] };
  const id = login.role === 'guardian' ? studentId : login.profileIds[0];
  return id === undefined ? undefined : { kind: 'student', studentId: id };
}

/**
 * A teacher must be the one who set the assignment. A student must be listed on the assignment
 * itself; belonging to its subject is not enough.
 */
function mayRead(viewer: Viewer, entry: AssignmentEntry): boolean {
  return viewer.kind === 'teacher' ? entry.employeeId === viewer.employeeId : entry.student_ids.includes(viewer.studentId);
}

/** The assignments of the signed-in school, their subjects and answers, as the routes read and change them. */
export class AssignmentBook {
  /**
   * `context` builds a new book for each request. It keeps no data of its own, just the school
   * that its lookups of subjects and assignments are limited to.
   */
  constructor(
    private readonly state: DemoState,
    private readonly links: Links,
    readonly schoolId: number,
  ) {}

  /**
   * Read afresh on each access. `remove` puts new arrays in place of the old ones, so an array
   * held from before a removal is out of date.
   */
  get data(): AssignmentsData {
    return this.state.data.assignments;
  }

  /**
   * An id that belongs to another school gives undefined, the same as an unknown one.
   */
  subject(id: number): AssignmentSubject | undefined {
    return this.data.subjects.find((subject) => subject.id === id && subject.schoolId === this.schoolId);
  }

  /**
   * Takes undefined so that the result of `wholeNumber` can be passed straight in; ids are
   * numbers, so undefined matches no entry.
   */
  assignment(id: number | undefined): AssignmentEntry | undefined {
    return this.data.assignments.find((entry) => entry.id === id && entry.schoolId === this.schoolId);
  }

  /**
   * Does not look at the school. Callers pass the id of an assignment they have already found
   * through the school-bound lookup.
   */
  answersOf(assignmentId: number): AnswerEntry[] {
    return this.data.answers.filter((answer) => answer.assignmentId === assignmentId);
  }

  /**
   * Returns the first match. The create route refuses a second answer from the same student, which
   * keeps it to one per student and assignment.
   */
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
    // `filter` yields a new array, so sorting it in place leaves the stored order alone. Ids are
    // counted upward, so the highest id is the latest assignment.
    return this.data.assignments.filter((entry) => entry.schoolId === this.schoolId && mayRead(viewer, entry)).sort((a, b) => b.id - a.id);
  }

  /**
   * Replaces the internal storage key with a URL. The key is encoded piece by piece so that its
   * slashes stay separators: `a b/c.pdf` becomes `a%20b/c.pdf`, whereas encoding it whole would
   * turn the slash into `%2F`.
   */
  fileView(file: StoredFileRecord): Record<string, unknown> {
    const { key, ...shown } = file;
    return { ...shown, attachment_url: this.links.storage(key.split('/').map(encodeURIComponent).join('/')) };
  }

  /**
   * A student who can't be found still yields an entry, with the id and empty texts, so lists
   * built from ids keep their length.
   */
  studentBrief(id: number): Record<string, unknown> {
    const student = this.state.student(this.schoolId, id);
    return {
      id,
      full_name: student?.full_name ?? '',
      admission_no: student?.admission_no ?? '',
      photo_url: student ? this.links.asset(student.profile_photo) : '',
    };
  }

  /**
   * A batch name stored on the assignment wins over the one of its subject. If the subject isn't
   * found, the id is still sent and the name is empty.
   */
  subjectView(entry: AssignmentEntry): Record<string, unknown> {
    const subject = this.subject(entry.subjectId);
    return { id: entry.subjectId, name: subject?.name ?? '', batch_name: entry.batchName ?? subject?.batch_name ?? '' };
  }

  /**
   * The two kinds of viewer get the same keys with different ones filled. For answers with
   * statuses 0, 0 and ACCEPTED a teacher gets `new_answers` 2 and `status` null. A student gets
   * `new_answers` null and their own answer's status, where 0 means handed in but undecided and
   * null means not answered.
   */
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

  /**
   * The teacher gets the answers of all students; a student viewer gets only their own, so the
   * list then has one item or none.
   */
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

  /** A file uploaded to the demo storage, taken as a stored attachment. */
  storedUpload(value: unknown, problems: Problems, limits: { types: string[]; max: number }): StoredFileRecord | undefined {
    // Returns undefined only when the shape is wrong or no stored object is found. A wrong type or
    // size is added to `problems` but a record is still returned, so the caller must check
    // `problems` before storing what it got.
    const upload = isRecord(value) ? value['attachment'] : undefined;
    if (!isRecord(upload) || !sameKeys(Object.keys(upload), NEW_UPLOAD_KEYS)) {
      problems.push(`a new attachment is {attachment: {${NEW_UPLOAD_KEYS.join(', ')}}}`);
      return undefined;
    }
    const path = upload['attachment_path'];
    // The bytes must already be in the state's object store under this path; the form carries just
    // the reference. The path then becomes the `key` of the stored record.
    const stored = typeof path === 'string' ? this.state.objects.get(path) : undefined;
    if (!stored) {
      problems.push(`attachment_path ${String(path)} names no uploaded object`);
      return undefined;
    }
    const type = String(upload['attachment_type']);
    if (!limits.types.includes(type)) problems.push(`attachments must be of the types ${limits.types.join(', ')}`);
    // The claimed size is compared after conversion to a number, so "1200" and 1200 both match
    // 1,200 stored bytes. The limit below is applied to the real length, not to the claim.
    if (Number(upload['attachment_size']) !== stored.bytes.length) problems.push('attachment_size is not the uploaded size');
    if (stored.bytes.length > limits.max) problems.push(`an attachment may have ${limits.max} bytes`);
    // The file number is taken here, before the rest of the form has been checked, so a refused
    // form can leave a gap in the file ids.
    return { id: this.data.nextIds.file++, attachment_name: String(upload['attachment_name']), attachment_type: type, attachment_size: stored.bytes.length, key: path as string };
  }

  /**
   * The answers go together with their assignment; otherwise they would stay behind pointing at an
   * id that no longer exists.
   */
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
  // Passed to each route registered below. The handlers call `signedInOf` without testing for a
  // missing login.
  const session = { config: { access: 'session' as const } };

  // When this returns undefined the 403 has already been sent. The async handler must then return
  // `reply`, which tells Fastify that the response is taken care of; `void` marks the sent reply
  // as deliberately not awaited.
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
    // An unknown id, one of another school and one the viewer may not read all get the same 404,
    // so the reply doesn't reveal which case it was.
    const found = context(request, reply);
    if (!found) return undefined;
    const entry = found.book.assignment(wholeNumber(request.params.id));
    if (!entry || !mayRead(found.viewer, entry)) {
      void notFound(reply, 'no such assignment');
      return undefined;
    }
    // Testing the kind is enough here: `mayRead` has already established that a teacher who gets
    // this far is the one who set the assignment.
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
    // Absent and malformed are kept apart: without `subject_id` nothing is narrowed, while a value
    // that isn't a whole number is refused instead of being ignored.
    const subjectId = subjectText === undefined ? undefined : wholeNumber(subjectText);
    if (subjectText !== undefined && subjectId === undefined) return badRequest(reply, 'subject_id must be a subject id');

    const wanted = statusText === undefined ? undefined : STATUS_FILTERS[statusText];
    // Filtering comes before paging, so pages are cut from the narrowed list. An assignment the
    // student hasn't answered has no status and drops out of either status filter.
    const list = book
      .listFor(viewer)
      .filter((entry) => subjectId === undefined || entry.subjectId === subjectId)
      .filter((entry) => wanted === undefined || (viewer.kind === 'student' && book.answerOf(entry.id, viewer.studentId)?.status === wanted));
    // Pages count from 1. With 23 entries, page 3 is `slice(20, 30)` and holds the last three;
    // page 4 is an empty list, not an error.
    const shown = list.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    return { success: true, per_page: PER_PAGE, assignments: shown.map((entry) => book.summary(entry, viewer)) };
  });

  app.get('/api/employees/subjects', session, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'the subjects take no query');
    const found = context(request, reply);
    if (!found) return reply;
    if (found.viewer.kind !== 'teacher') return reply.code(403).send({ success: false, error: ['only employees have these subjects'] });
    // Picks three fields by name so that the subject's student ids and employee id stay out of the
    // reply.
    return { success: true, subjects: found.book.subjectsOf(found.viewer).map(({ id, name, batch_name }) => ({ id, name, batch_name })) };
  });

  app.get<IdParams>('/api/students/:id/subjects', session, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'the subjects take no query');
    const found = context(request, reply);
    if (!found) return reply;
    // The id in the path must be the viewer's own; for a guardian that is the child currently
    // acted for, so another child's id gets 403 as well.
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

  /** The subject a teacher may set an assignment for, from a query or a body; else the reply has been sent. */
  function teachersSubject(request: FastifyRequest, reply: FastifyReply, subjectId: unknown) {
    // `subjectId` is untyped because it may come straight from a body. Only a real number is
    // looked up, so "12" as text is refused there; the query route converts its text first.
    const found = context(request, reply);
    if (!found) return undefined;
    if (found.viewer.kind !== 'teacher') {
      void reply.code(403).send({ success: false, error: ['only teachers set assignments'] });
      return undefined;
    }
    const subject = typeof subjectId === 'number' ? found.book.subject(subjectId) : undefined;
    // An unknown subject and another teacher's subject get the same 422. This reply goes out at
    // once, ahead of the form checks, because those need the subject.
    if (!subject || subject.employeeId !== found.viewer.employeeId) {
      void reply.code(422).send({ sucess: false, errors: ['subject_id must be a subject of the teacher'] });
      return undefined;
    }
    return { ...found, subject };
  }

  /** The values of an assignment form checked as the school checks them; problems are listed, nothing stored. */
  function checkedValues(book: AssignmentBook, subject: AssignmentSubject, value: Record<string, unknown>, problems: Problems) {
    // Blankness is judged on the trimmed text, length on the text as given, spaces included. A
    // value that isn't a string returns an empty one just to keep the result's type; its problem
    // is already listed, so the callers don't store it.
    const text = (name: string, min: number, max?: number) => {
      const given = value[name];
      if (typeof given !== 'string' || given.trim() === '') problems.push(`${name} can't be blank`);
      else if (given.length < min || (max !== undefined && given.length > max)) problems.push(`${name} must have ${min} to ${max ?? 'any'} characters`);
      return typeof given === 'string' ? given : '';
    };
    const title = text('title', 3, 50);
    const content = text('content', 10);
    const duedate = value['duedate'];
    if (typeof duedate !== 'string' || !DATE_VALUE.test(duedate)) problems.push('duedate must be an ISO 8601 date');
    const studentIds = value['student_ids'];
    // An empty list is refused, and each id must be a number found among the subject's students;
    // one foreign id fails the whole list.
    if (!Array.isArray(studentIds) || studentIds.length === 0 || !studentIds.every((id) => typeof id === 'number' && subject.studentIds.includes(id))) {
      problems.push('student_ids must name students of the subject');
    }
    if (!Array.isArray(value['attachments'])) problems.push('attachments must be a list');
    // Only the day is kept: `2030-05-03T10:00` becomes `2030-05-03`. The fallbacks for wrong types
    // come with a listed problem, so the result may be used only when `problems` is empty.
    return { title, content, duedate: typeof duedate === 'string' ? duedate.slice(0, 10) : '', student_ids: Array.isArray(studentIds) ? (studentIds as number[]) : [] };
  }

  // Repeats the type and size given in the two assignment schemas, so keep them in step. The limit
  // of one file is checked separately in the create and update handlers.
  const ATTACHMENT_LIMITS = { types: ['application/pdf'], max: 1_048_576 };

  // Fastify's router prefers a fixed path segment to a parameter, so `new` arrives here and not at
  // `/api/assignments/:id`, whatever the order of registration.
  app.get('/api/assignments/new', session, async (request, reply) => {
    if (!sameKeys(queryKeys(request.url), ['subject_id'])) return badRequest(reply, 'the form takes subject_id');
    const found = teachersSubject(request, reply, wholeNumber(queryText(request, 'subject_id')));
    if (!found) return reply;
    const students = found.subject.studentIds.map((id) => found.book.studentBrief(id));
    return { success: true, schema: assignmentSchema(found.subject), data: { students } };
  });

  app.post('/api/assignments', session, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !sameKeys(Object.keys(body), ['assignment']) || !isRecord(body['assignment'])) {
      return badRequest(reply, 'the body is {assignment: the form\'s value}');
    }
    const value = body['assignment'];
    const found = teachersSubject(request, reply, value['subject_id']);
    if (!found) return reply;
    const { book, subject, viewer } = found;
    const problems: Problems = [];
    // The expected keys depend on the subject, which is why it is settled first: a Math form must
    // include `level`, and any other form must not.
    const schemaKeys = Object.keys(assignmentSchema(subject));
    if (!sameKeys(Object.keys(value), schemaKeys)) problems.push(`the assignment's keys are ${schemaKeys.join(', ')}, in this order`);
    const checked = checkedValues(book, subject, value, problems);
    const level = value['level'];
    // The level is sent as a position among the schema's options: 0 is easy, 1 is hard. Whether
    // the key may be there at all is decided by the key check above.
    if ('level' in value && level !== 0 && level !== 1) problems.push('level must be the position of one of its options');
    const uploads = Array.isArray(value['attachments']) ? value['attachments'] : [];
    if (uploads.length > 1) problems.push('an assignment has at most one attachment');
    // A refused upload comes back undefined and is dropped here. Its problem is in the list, so
    // the handler still stops at the next check.
    const attachments = uploads.map((upload) => book.storedUpload(upload, problems, ATTACHMENT_LIMITS)).filter((file) => file !== undefined);
    if (problems.length) return reply.code(422).send({ sucess: false, errors: problems });
    const id = book.data.nextIds.assignment++;
    // `teachersSubject` has already turned students away. The test is needed for the type, which
    // no longer shows that, and the 0 is not reached.
    const employeeId = viewer.kind === 'teacher' ? viewer.employeeId : 0;
    book.data.assignments.push({
      id, schoolId: book.schoolId, employeeId, subjectId: subject.id, ...checked, attachments, extra: 'level' in value ? { level } : {},
    });
    return { sucess: true, assignment: { id } };
  });

  app.get<IdParams>('/api/assignments/:id/edit', session, async (request, reply) => {
    const found = named(request, reply, true);
    if (!found) return reply;
    const { book, entry } = found;
    const assignnment = {
      id: entry.id,
      title: entry.title,
      content: entry.content,
      duedate: entry.duedate,
      subject_id: entry.subjectId,
      student_ids: [...entry.student_ids],
      attachments: entry.attachments.map((file) => book.fileView(file)),
      subject: book.subjectView(entry),
    };
    return { success: true, schema: editSchema(), data: { assignnment } };
  });

  // Problems are gathered on copies and the entry is changed in one step at the end, so a refused
  // edit leaves its fields as they were.
  app.put<IdParams>('/api/assignments/:id', session, async (request, reply) => {
    const found = named(request, reply, true);
    if (!found) return reply;
    const { book, entry } = found;
    const body = request.body;
    if (!isRecord(body) || !sameKeys(Object.keys(body), ['assignment']) || !isRecord(body['assignment'])) {
      return badRequest(reply, 'the body is {assignment: the form\'s value}');
    }
    const value = body['assignment'];
    // The `!` relies on the entry's subject being present in the same school; no route here
    // removes subjects.
    const subject = book.subject(entry.subjectId)!;
    const problems: Problems = [];
    const schemaKeys = Object.keys(editSchema());
    if (!sameKeys(Object.keys(value), schemaKeys)) problems.push(`the assignment's keys are ${schemaKeys.join(', ')}, in this order`);
    if (value['subject_id'] !== entry.subjectId) problems.push('an assignment keeps its subject');
    const checked = checkedValues(book, subject, value, problems);
    // Starts with the files already stored, keyed by id, in a map of its own. A stored file that
    // the form doesn't mention stays; leaving it out does not delete it.
    const kept = new Map(entry.attachments.map((file) => [file.id, file]));
    const added: StoredFileRecord[] = [];
    for (const item of Array.isArray(value['attachments']) ? value['attachments'] : []) {
      // The `attachment` key marks a new upload; anything else must refer to a stored file. Once
      // an id has been removed from `kept`, naming it again in the same form is a problem.
      if (isRecord(item) && 'attachment' in item) {
        const stored = book.storedUpload(item, problems, ATTACHMENT_LIMITS);
        if (stored) added.push(stored);
      } else if (isRecord(item) && sameKeys(Object.keys(item), ['id', '_destroy']) && typeof item['_destroy'] === 'boolean' && kept.has(item['id'] as number)) {
        if (item['_destroy']) kept.delete(item['id'] as number);
      } else {
        problems.push('a stored attachment is sent as {id, _destroy} with one of the assignment\'s attachment ids');
      }
    }
    const attachments = [...kept.values(), ...added];
    // Counted after removals and additions. With file 7 stored, sending `{id: 7, _destroy: true}`
    // and a new upload leaves one file and passes; the upload alone makes two and is refused.
    if (attachments.length > 1) problems.push('an assignment has at most one attachment');
    if (problems.length) return reply.code(422).send({ sucess: false, errors: problems });
    // Changes the stored object in place, so the book sees it at once. The id, the teacher, the
    // subject and `extra` with its level are not touched.
    Object.assign(entry, checked, { attachments });
    return { sucess: true, assignment: { id: entry.id } };
  });

  /** An answer the viewer may see (its student, or the assignment's teacher); else the reply has been sent. */
  function namedAnswer(request: FastifyRequest<IdParams>, reply: FastifyReply) {
    // An answer carries no school itself, so the check runs through its assignment, which the book
    // finds only within the viewer's school. A student must be the author of the answer; for a
    // teacher the assignment must be theirs.
    const found = context(request, reply);
    if (!found) return undefined;
    const { book, viewer } = found;
    const answer = book.data.answers.find((entry) => entry.id === wholeNumber(request.params.id));
    const entry = answer ? book.assignment(answer.assignmentId) : undefined;
    const mine = answer && entry && (viewer.kind === 'teacher' ? entry.employeeId === viewer.employeeId : answer.studentId === viewer.studentId);
    if (!answer || !entry || !mine) {
      void notFound(reply, 'no such answer');
      return undefined;
    }
    return { ...found, answer, entry };
  }

  /** The values of an answer form: a title, a text and the files within the limits. */
  function checkedAnswer(book: AssignmentBook, value: Record<string, unknown>, previous: StoredFileRecord[], problems: Problems) {
    // `previous` holds the files of the answer being edited and is empty for a new one, where a
    // reference to a stored file therefore becomes a problem.
    if (!sameKeys(Object.keys(value), Object.keys(answerSchema()))) problems.push('the answer\'s keys are title, content, attachments, in this order');
    for (const name of ['title', 'content']) {
      if (typeof value[name] !== 'string' || (value[name] as string).trim() === '') problems.push(`${name} can't be blank`);
    }
    const kept = new Map(previous.map((file) => [file.id, file]));
    const added: StoredFileRecord[] = [];
    for (const item of Array.isArray(value['attachments']) ? value['attachments'] : []) {
      if (isRecord(item) && 'attachment' in item) {
        const stored = book.storedUpload(item, problems, ANSWER_LIMITS);
        if (stored) added.push(stored);
      } else if (isRecord(item) && sameKeys(Object.keys(item), ['id', '_destroy']) && typeof item['_destroy'] === 'boolean' && kept.has(item['id'] as number)) {
        if (item['_destroy']) kept.delete(item['id'] as number);
      } else {
        problems.push('a stored attachment is sent as {id, _destroy} with one of the answer\'s attachment ids');
      }
    }
    const attachments = [...kept.values(), ...added];
    if (attachments.length > ANSWER_LIMITS.count) problems.push(`an answer has at most ${ANSWER_LIMITS.count} attachments`);
    // The total covers the files kept from before as well as the new ones. A kept file of
    // 1,100,000 bytes plus a new one of 1,000,000 makes 2,100,000 and is refused.
    if (attachments.reduce((sum, file) => sum + file.attachment_size, 0) > ANSWER_LIMITS.total) problems.push(`the attachments may have ${ANSWER_LIMITS.total} bytes in all`);
    return { title: String(value['title'] ?? ''), content: String(value['content'] ?? ''), attachments };
  }

  // Unwraps the form. A wrong outer shape is answered with 400 here, while wrong values inside it
  // are later answered with 422.
  function answerBody(request: FastifyRequest, reply: FastifyReply): Record<string, unknown> | undefined {
    const body = request.body;
    if (!isRecord(body) || !sameKeys(Object.keys(body), ['assignment_answer']) || !isRecord(body['assignment_answer'])) {
      void badRequest(reply, 'the body is {assignment_answer: the form\'s value}');
      return undefined;
    }
    return body['assignment_answer'];
  }

  app.get<IdParams>('/api/assignments/:id/assignment_answers/new', session, async (request, reply) => {
    const found = named(request, reply);
    if (!found) return reply;
    if (found.viewer.kind !== 'student') return reply.code(403).send({ success: false, error: ['only students answer'] });
    return { success: true, schema: answerSchema() };
  });

  app.post<IdParams>('/api/assignments/:id/assignment_answers', session, async (request, reply) => {
    const found = named(request, reply);
    if (!found) return reply;
    const { book, entry, viewer } = found;
    // A guardian's viewer also has the kind `student`, so the login role is tested too: a guardian
    // may open the form but not hand in an answer.
    if (viewer.kind !== 'student' || signedInOf(request).login.role !== 'student') return reply.code(403).send({ success: false, error: ['only the student answers'] });
    const value = answerBody(request, reply);
    if (!value) return reply;
    if (book.answerOf(entry.id, viewer.studentId)) return reply.code(422).send({ success: false, errors: ['the assignment is answered; edit the answer'] });
    const problems: Problems = [];
    const checked = checkedAnswer(book, value, [], problems);
    if (problems.length) return reply.code(422).send({ success: false, errors: problems });
    const id = book.data.nextIds.answer++;
    // Status 0 marks the answer as undecided; these are the ones `summary` counts as new for the
    // teacher.
    book.data.answers.push({ id, assignmentId: entry.id, studentId: viewer.studentId, status: 0, submitted_on: state.currentTime().toISOString(), ...checked });
    return { success: true, assignment_answer: { id } };
  });

  app.get<IdParams>('/api/assignment_answers/:id', session, async (request, reply) => {
    const found = namedAnswer(request, reply);
    if (!found) return reply;
    return { success: true, assignment_answer: found.book.answerView(found.answer) };
  });

  app.get<IdParams>('/api/assignment_answers/:id/edit', session, async (request, reply) => {
    const found = namedAnswer(request, reply);
    if (!found) return reply;
    // Only the kind is tested, so a guardian can load this form; saving it below also demands a
    // student login.
    if (found.viewer.kind !== 'student') return reply.code(403).send({ success: false, error: ['only the student edits an answer'] });
    const { answer, book } = found;
    const assignment_answer = {
      id: answer.id, assignment_id: answer.assignmentId, title: answer.title, content: answer.content,
      attachments: answer.attachments.map((file) => book.fileView(file)),
    };
    return { success: true, schema: answerSchema(), data: { assignment_answer } };
  });

  app.put<IdParams>('/api/assignment_answers/:id', session, async (request, reply) => {
    const found = namedAnswer(request, reply);
    if (!found) return reply;
    if (found.viewer.kind !== 'student' || signedInOf(request).login.role !== 'student') return reply.code(403).send({ success: false, error: ['only the student edits an answer'] });
    const value = answerBody(request, reply);
    if (!value) return reply;
    const problems: Problems = [];
    const checked = checkedAnswer(found.book, value, found.answer.attachments, problems);
    if (problems.length) return reply.code(422).send({ success: false, errors: problems });
    // An edit puts the status back to 0 and renews the submission time, so an earlier acceptance
    // or rejection is lost and the teacher sees the answer as new again.
    Object.assign(found.answer, checked, { status: 0, submitted_on: state.currentTime().toISOString() });
    return { success: true, assignment_answer: { id: found.answer.id } };
  });

  // Registers two PATCH routes that differ only in the status they set; each handler keeps the
  // `status` of its own turn of the loop.
  for (const [action, status] of [['accept', 'ACCEPTED'], ['reject', 'REJECTED']] as const) {
    app.patch<IdParams>(`/api/assignment_answers/:id/${action}`, session, async (request, reply) => {
      const body = request.body;
      if (!isRecord(body) || Object.keys(body).length !== 0) return badRequest(reply, 'a decision is sent with the empty JSON object');
      const found = namedAnswer(request, reply);
      if (!found) return reply;
      if (found.viewer.kind !== 'teacher') return reply.code(403).send({ success: false, error: ['only the teacher decides'] });
      // The current status isn't looked at, so a later decision replaces an earlier one, and
      // repeating the same one changes nothing.
      found.answer.status = status;
      return { success: true };
    });
  }

  app.delete<IdParams>('/api/assignments/:id', session, async (request, reply) => {
    const found = named(request, reply, true);
    if (!found) return reply;
    found.book.remove(found.entry);
    return { success: true };
  });

  // `ownerOnly` keeps students out, since this list holds the answers of the whole group; a
  // student finds their own in the assignment's record.
  app.get<IdParams>('/api/assignments/:id/assignment_answers', session, async (request, reply) => {
    const found = named(request, reply, true);
    if (!found) return reply;
    return { success: true, assignment_answers: found.book.answersOf(found.entry.id).map((answer) => found.book.answerView(answer)) };
  });
}
