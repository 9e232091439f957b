/**
 * The demo school's assignments: subjects with their teacher and students, assignments with their
 * stored attachments, and the students' answers. Dates are days relative to the seeding instant.
 */

export type AnswerStatusValue = 0 | 'ACCEPTED' | 'REJECTED';

export interface AssignmentSubject {
  id: number;
  schoolId: number;
  name: string;
  batch_name: string;
  employeeId: number;
  studentIds: number[];
}

/** A file kept by the demo storage under `key`, made in code when the server starts. */
export interface StoredFileRecord {
  id: number;
  attachment_name: string;
  attachment_type: string;
  attachment_size: number;
  /** The object's key in the demo storage. */
  key: string;
}

export interface AssignmentEntry {
  id: number;
  schoolId: number;
  employeeId: number;
  subjectId: number;
  /** The batch name the list shows for it, where it differs from the subject's. */
  batchName?: string;
  title: string;
  /** HTML. */
  content: string;
  /** "YYYY-MM-DD". */
  duedate: string;
  student_ids: number[];
  attachments: StoredFileRecord[];
  /** Values of the school's own form fields beyond the known ones (a select's position). */
  extra: Record<string, unknown>;
}

export interface AnswerEntry {
  id: number;
  assignmentId: number;
  studentId: number;
  title: string;
  content: string;
  status: AnswerStatusValue;
  /** ISO date and time. */
  submitted_on: string;
  attachments: StoredFileRecord[];
}

export interface AssignmentsData {
  subjects: AssignmentSubject[];
  assignments: AssignmentEntry[];
  answers: AnswerEntry[];
  nextIds: { assignment: number; answer: number; file: number };
}

const MATH = 17;
const SCIENCE = 18;
const READING = 21;
const ALGEBRA = 22;

const MATH_TOPICS = [
  'Whole numbers', 'Place value', 'Factors and multiples', 'Prime numbers', 'Fractions', 'Decimals', 'Ratios',
  'Percentages', 'Angles', 'Triangles', 'Area of shapes', 'Word problems', 'Fractions revision',
];
const SCIENCE_TOPICS = [
  'Plant cells', 'The water cycle', 'States of matter', 'Magnets', 'Food chains', 'Simple machines', 'Light and shadows',
  'The solar system', 'Rocks and soil', 'Weather diary',
];

function day(now: Date, offset: number): string {
  const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset));
  return date.toISOString().slice(0, 10);
}

function moment(now: Date, offsetDays: number, hour: number): string {
  const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offsetDays, hour, 15));
  return date.toISOString().replace('.000Z', 'Z');
}

export function seedAssignments(now: Date = new Date()): AssignmentsData {
  let fileId = 5;
  const file = (name: string, type: string, size: number, owner: string): StoredFileRecord => {
    const id = fileId++;
    return { id, attachment_name: name, attachment_type: type, attachment_size: size, key: `${owner}/${id}/${name}` };
  };
  const subjects: AssignmentSubject[] = [
    { id: MATH, schoolId: 1, name: 'Math', batch_name: 'Grade 8 - A', employeeId: 201, studentIds: [301, 305, 307, 308] },
    { id: SCIENCE, schoolId: 1, name: 'Science', batch_name: 'Grade 5 - B', employeeId: 201, studentIds: [302, 304, 306] },
    { id: READING, schoolId: 1, name: 'Reading', batch_name: 'Grade 2 - A', employeeId: 203, studentIds: [303] },
    { id: ALGEBRA, schoolId: 1, name: 'Algebra', batch_name: 'Grade 8 - A', employeeId: 203, studentIds: [301, 305] },
  ];
  const assignments: AssignmentEntry[] = [];
  const add = (entry: Omit<AssignmentEntry, 'id' | 'schoolId' | 'extra' | 'attachments'> & Partial<AssignmentEntry>) => {
    const id = 101 + assignments.length;
    assignments.push({ id, schoolId: 1, extra: {}, attachments: [], ...entry });
    return id;
  };
  SCIENCE_TOPICS.forEach((topic, index) =>
    add({
      employeeId: 201, subjectId: SCIENCE, title: topic, duedate: day(now, index - 4),
      content: `<p>Read the chapter on <i>${topic.toLowerCase()}</i> and answer the questions at its end.</p>`,
      student_ids: [302, 304, 306],
    }),
  );
  MATH_TOPICS.forEach((topic, index) =>
    add({
      employeeId: 201, subjectId: MATH, title: topic, duedate: day(now, index - 6),
      content: `<p>Work through the <b>${topic.toLowerCase()}</b> exercises of the textbook and show every step.</p>`,
      student_ids: [301, 305, 307, 308],
    }),
  );
  add({ employeeId: 203, subjectId: READING, title: 'My favourite book', duedate: day(now, 5), content: '<p>Draw the cover of your favourite book.</p>', student_ids: [303] });
  add({ employeeId: 203, subjectId: ALGEBRA, title: 'Linear equations', duedate: day(now, 7), content: '<p>Solve equations 1 to 12.</p>', student_ids: [301, 305] });

  const byId = (id: number) => assignments.find((entry) => entry.id === id)!;
  // Made in id order: the edit pages refer to the worksheet as 5 and to the rejected answer's file as 7.
  const worksheet = file('fractions-worksheet.pdf', 'application/pdf', 48213, 'assignments');
  const numberLine = file('number-line.png', 'image/png', 20480, 'assignments');
  const percentages = file('percentages.pdf', 'application/pdf', 300000, 'answers');
  const weatherChart = file('weather-chart.pdf', 'application/pdf', 30112, 'assignments');
  const angles = file('angles.pdf', 'application/pdf', 120000, 'answers');
  // The newest Math assignment: rich text, a link, a script that must never run, and one file.
  Object.assign(byId(123), {
    content:
      '<h3>Fractions revision</h3><p>Solve the exercises on <b>page 42</b> and <u>check</u> your answers.</p>' +
      '<ul><li>Adding fractions</li><li>Simplifying</li></ul><p>Practice online: https://fractions.example.org/practice</p>' +
      '<img src="x" onerror="window.__assignmentScriptRan = true"><script>window.__assignmentScriptRan = true</script>',
    attachments: [worksheet],
    extra: { level: 1 },
  });
  byId(122).attachments = [numberLine];
  byId(116).batchName = '';
  byId(110).attachments = [weatherChart];

  const answers: AnswerEntry[] = [];
  const answer = (assignmentId: number, studentId: number, status: AnswerStatusValue, daysAgo: number, files: StoredFileRecord[] = []) => {
    answers.push({
      id: 501 + answers.length, assignmentId, studentId, status, submitted_on: moment(now, -daysAgo, 9 + (answers.length % 6)),
      title: `Answer: ${byId(assignmentId).title}`,
      content: `<p>My work on <b>${byId(assignmentId).title.toLowerCase()}</b> is attached.</p>`,
      attachments: files,
    });
  };
  answer(123, 305, 0, 1);
  answer(123, 307, 0, 1);
  answer(123, 308, 0, 2);
  answer(122, 301, 0, 2, [angles]);
  answer(121, 301, 'ACCEPTED', 3);
  answer(120, 301, 'REJECTED', 4, [percentages]);
  answer(120, 305, 'ACCEPTED', 4);
  answer(118, 301, 'ACCEPTED', 6);
  answer(117, 301, 'REJECTED', 7);
  answer(115, 301, 0, 9);
  answer(114, 301, 'ACCEPTED', 10);
  answer(112, 301, 'ACCEPTED', 12);
  answer(110, 302, 'ACCEPTED', 1);
  answer(109, 302, 0, 2);
  answer(108, 302, 'REJECTED', 3);
  answer(106, 302, 'ACCEPTED', 5);
  answer(105, 304, 0, 5);
  answer(124, 303, 'ACCEPTED', 1);

  return { subjects, assignments, answers, nextIds: { assignment: 126, answer: 501 + answers.length, file: fileId } };
}

/** The bytes of a seeded file: a small PDF or PNG made in code, padded to its recorded size. */
export function seededFileBytes(record: StoredFileRecord): Buffer {
  const head = record.attachment_type === 'application/pdf' ? `%PDF-1.4\n% ${record.attachment_name}\n` : '';
  const bytes = Buffer.alloc(record.attachment_size, 0x20);
  bytes.write(head);
  return bytes;
}

/** Every file of the seeded assignments and answers, for the demo storage to serve. */
export function seededFiles(data: AssignmentsData): StoredFileRecord[] {
  return [...data.assignments.flatMap((entry) => entry.attachments), ...data.answers.flatMap((entry) => entry.attachments)];
}
