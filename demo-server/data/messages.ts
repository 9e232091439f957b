/*
 * Defines the shapes of the demo school's messaging data and builds a filled set of it for a given
 * moment. seedMessages first turns logins, employees and students into people keyed by recipient
 * id, then lays conversations, broadcasts, permissions, departments and batches over those same
 * ids. Message ids come from one running counter shared by conversation lines and broadcast
 * replies, and its next value is returned with the data. The two bench functions change an
 * existing data set in place, adding conversations in fixed id ranges of their own. permissionsOf
 * answers for logins with and without a permission entry.
 */
import type { EmployeeRecord, LoginRecord, StudentRecord } from './types';

/** Someone a message can go to, by recipient id (the login user id for people who sign in). */
export interface MessagePerson {
  recipientId: number;
  /**
   * For a guardian login this is the child's name when the child is found; the parent's own name
   * is in `guardian_name`.
   */
  full_name: string;
  role: 'student' | 'guardian' | 'employee' | 'admin';
  guardian_name?: string;
  /** A path on the asset host, or nothing. */
  profile_photo?: string;
  tag_line?: string;
  /** The account is gone: listed without a profile. */
  deleted?: boolean;
  /**
   * Set only for the seeded staff in the 401 and 501 ranges; a login's employee number appears
   * only inside `tag_line`.
   */
  employee_number?: string;
}

export interface AttachmentItem {
  name: string;
  /** A path on the asset host or an absolute address. */
  url: string;
  type: string;
}

/** One message of a conversation. */
export interface MessageLine {
  id: number;
  sender_id: number;
  /**
   * Kept as written: some seeded bodies contain HTML tags, so the text can't be taken as plain.
   */
  body: string;
  message_time: string;
  attachments?: AttachmentItem[];
  /** The older form: one attachment, used by the client only when `attachments` is absent. */
  attachment?: AttachmentItem;
}

/** A conversation between two people. */
export interface ConversationRecord {
  id: number;
  schoolId: number;
  subject: string;
  /** The two recipient ids. */
  parties: [number, number];
  /**
   * Oldest first in the seed. May be empty, in which case `listedTime` can supply a time.
   */
  lines: MessageLine[];
  /** Unread messages per recipient id. */
  unread: Record<number, number>;
  /** Recipient ids for whom replies are closed. */
  noReplyFor: number[];
  /** Recipient ids who deleted the conversation from their list. */
  deletedBy: number[];
  /** When no line is kept (generated lists), the time shown in the list. */
  listedTime?: string;
}

/** One recipient's exchange with the sender of a broadcast. */
export interface BroadcastResponse {
  recipientId: number;
  lines: MessageLine[];
  /** Unread by the sender. */
  unread: number;
  deleted: boolean;
}

export interface BroadcastRecord {
  id: number;
  schoolId: number;
  senderId: number;
  subject: string;
  body: string;
  attachments: AttachmentItem[];
  sent_at: string;
  recipients: number[];
  responses: BroadcastResponse[];
  can_reply: boolean;
  message_to: string;
  deletedBy: number[];
}

export interface MessagePermissionRecord {
  can_message_employees: boolean;
  can_message_students: boolean;
  can_message_parents: boolean;
  show_frequent: boolean;
}

/** A department employees can be written to by, with its members' recipient ids. */
export interface DepartmentRecord {
  id: number;
  name: string;
  members: number[];
}

/** A batch with its students and their parents, by recipient id. */
export interface BatchRecord {
  id: number;
  full_name: string;
  students: number[];
  parents: number[];
}

export interface MessagesData {
  people: MessagePerson[];
  departments: DepartmentRecord[];
  batches: BatchRecord[];
  conversations: ConversationRecord[];
  broadcasts: BroadcastRecord[];
  permissions: Record<number, MessagePermissionRecord>;
  /** Threads per page for a login (10 unless set). */
  pageSizes: Record<number, number>;
  /**
   * First message id the seed left free: 70 after seedMessages, which uses 1 to 69. The bench
   * functions neither read nor advance it.
   */
  nextId: number;
}

export const THREADS_PER_PAGE = 10;

/**
 * Handed out by reference to each login without an entry, so a caller that changed it would change
 * the rights of them all.
 */
const NO_PERMISSIONS: MessagePermissionRecord = { can_message_employees: false, can_message_students: false, can_message_parents: false, show_frequent: false };

export function permissionsOf(data: MessagesData, userId: number): MessagePermissionRecord {
  return data.permissions[userId] ?? NO_PERMISSIONS;
}

const minutesAgo = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

const OTHER_NAMES = [
  'Liam Brooks', 'Olivia Reed', 'Ethan Ward', 'Sophia Cole', 'Mason Gray', 'Ava Price', 'Lucas Hayes', 'Isabella Fox',
  'Logan Bell', 'Mila Hart', 'Elijah Stone', 'Chloe Wells', 'James Dunn', 'Ella Marsh', 'Henry Lane', 'Grace Kent',
  'Jack Rowe', 'Zoe Blake', 'Owen Pike', 'Lily Shaw',
];

/** The people of the demo school that messages name: its logins, then pupils and parents without a login. */
function seedPeople(logins: LoginRecord[], employees: EmployeeRecord[], students: StudentRecord[]): MessagePerson[] {
  const people: MessagePerson[] = [];
  // Only school 1's logins become people, and only the first profile id counts. When no record has
  // that id, the login's display name is used and the tag line is undefined.
  for (const login of logins.filter((l) => l.schoolId === 1)) {
    const profileId = login.profileIds[0];
    if (login.role === 'employee') {
      const record = employees.find((e) => e.id === profileId);
      // The login's role says only 'employee', so an administrator is told apart by the employee
      // number 'admin'.
      const admin = record?.employee_number === 'admin';
      people.push({
        recipientId: login.userId,
        full_name: record?.full_name ?? login.displayName,
        role: admin ? 'admin' : 'employee',
        profile_photo: record?.profile_photo,
        tag_line: record ? `${record.employee_department_name} · ${record.employee_number}` : undefined,
      });
    } else if (login.role === 'student') {
      const record = students.find((s) => s.id === profileId);
      people.push({
        recipientId: login.userId,
        full_name: record?.full_name ?? login.displayName,
        role: 'student',
        profile_photo: record?.profile_photo,
        tag_line: record ? `${record.batch_course_name} ${record.batch_name}` : undefined,
      });
    } else {
      // A guardian's profile id is looked up among the students, because it points to the child.
      const child = students.find((s) => s.id === profileId);
      people.push({
        recipientId: login.userId,
        full_name: child?.full_name ?? login.displayName,
        guardian_name: login.displayName,
        role: 'guardian',
        tag_line: child ? `Parent of ${child.full_name}` : undefined,
      });
    }
  }
  // The index modulo 3 sets the role: 0 student, 1 guardian, 2 employee. Index 1, Olivia Reed,
  // becomes guardian 2002 with the guardian name 'Reed family' and photo student-302; index 4 gets
  // no photo, being divisible by 4. Reordering the names shifts the ids and roles that batches and
  // broadcasts rely on.
  OTHER_NAMES.forEach((name, index) => {
    const guardian = index % 3 === 1;
    people.push({
      recipientId: 2001 + index,
      full_name: name,
      role: guardian ? 'guardian' : index % 3 === 2 ? 'employee' : 'student',
      guardian_name: guardian ? `${name.split(' ')[1]} family` : undefined,
      profile_photo: index % 4 === 0 ? undefined : `photos/student-${301 + (index % 9)}.png`,
      tag_line: guardian ? `Parent of ${name}` : 'Grade 6 A',
    });
  });
  // A deleted account keeps a person entry because the teacher's conversation 102 still names it
  // as the other party.
  people.push({ recipientId: 2999, full_name: 'Former Teacher', role: 'employee', deleted: true });
  // Ids follow list position, here 401 to 411. The departments in seedMessages compute the same
  // ids from the same lists, so both offsets must change together.
  SCIENCE_STAFF.forEach((name, index) =>
    people.push({ recipientId: 401 + index, full_name: name, role: 'employee', tag_line: `EMP-${401 + index}`, employee_number: `EMP-${401 + index}` }),
  );
  ARTS_STAFF.forEach((name, index) =>
    people.push({ recipientId: 501 + index, full_name: name, role: 'employee', tag_line: `EMP-${501 + index}`, employee_number: `EMP-${501 + index}` }),
  );
  return people;
}

/**
 * seedPeople reads this only when it is called, after the module has loaded, so the declaration
 * may stand below it.
 */
const SCIENCE_STAFF = ['Alan Grant', 'Ellie Sattler', 'Ian Malcolm', 'Henry Wu', 'Ray Arnold', 'Donald Gennaro', 'Robert Muldoon', 'John Hammond', 'Lex Murphy', 'Tim Murphy', 'Dennis Nedry'];
const ARTS_STAFF = ['Frida Lane', 'Pablo Reyes', 'Claude Monet', 'Mary Cassatt', 'Georgia Keefe'];

/**
 * Recipient ids written by hand. The people behind them come from the logins, so each must equal
 * the user id of a school 1 login, or its messages would name nobody in `people`.
 */
const TEACHER = 1001;
const STUDENT = 1002;
const GUARDIAN = 1003;

/** The conversations and broadcasts of the demo school: the teacher's 25 conversations and 2 broadcasts, and a few of the others'. */
export function seedMessages(now: Date, logins: LoginRecord[], employees: EmployeeRecord[], students: StudentRecord[]): MessagesData {
  const people = seedPeople(logins, employees, students);
  let nextId = 1;
  const conversations: ConversationRecord[] = [];
  // Each call takes the next id, so ids follow the order of evaluation, not of time. `extra` is
  // spread last and would win over a field set before it.
  const line = (sender: number, body: string, minutes: number, extra: Partial<MessageLine> = {}): MessageLine => ({
    id: nextId++,
    sender_id: sender,
    body,
    message_time: minutesAgo(now, minutes),
    ...extra,
  });
  const talk = (other: number, subject: string, minutes: number, unreadForTeacher: number, lines: MessageLine[] = []): void => {
    // Numbering continues from the array's length, so the 25 calls give 100 to 124. This stays
    // unique only while conversations are appended and none is removed during seeding.
    const id = 100 + conversations.length;
    // Without lines of its own a conversation gets two: with `minutes` at 40, the other party
    // writes 45 minutes ago and the teacher answers 40 minutes ago. When lines are given,
    // `minutes` has no effect.
    const shown = lines.length ? lines : [line(other, `About ${subject.toLowerCase()}.`, minutes + 5), line(TEACHER, 'Thank you, noted.', minutes)];
    conversations.push({ id, schoolId: 1, subject, parties: [TEACHER, other], lines: shown, unread: { [TEACHER]: unreadForTeacher }, noReplyFor: [], deletedBy: [] });
  };
  // These lines are built before talk itself runs and get message ids 1 to 4. They cover both
  // attachment forms, the list and the older single one.
  talk(STUDENT, 'Science fair project', 3, 2, [
    line(STUDENT, 'Good morning, may I bring my volcano model on Friday?', 60 * 3),
    line(TEACHER, 'Yes. Read the guide at www.cedargrove.example/fair or call +1 555-014-2000; mail fair@cedargrove.example with questions.', 60 * 2, {
      attachments: [{ name: 'fair-guide.pdf', url: 'files/fair-guide.pdf', type: 'application/pdf' }],
    }),
    line(STUDENT, 'Thank you! Here is my plan.', 12, { attachment: { name: 'plan.png', url: 'files/plan.png', type: 'image/png' } }),
    line(STUDENT, 'Is <b>baking soda</b> allowed? <a href="javascript:alert(1)">see here</a>', 3),
  ]);
  talk(GUARDIAN, 'Emma\'s homework', 40, 1);
  talk(2999, 'Handover notes', 60 * 30, 0);
  // Spaced seven hours apart: index 0 lies 120 minutes back, index 19 lies 8,100. Indexes 0, 5, 10
  // and 15 have one unread message. The handover conversation pushed before these is 30 hours old,
  // so the array is not in time order.
  OTHER_NAMES.forEach((name, index) => talk(2001 + index, `Note ${index + 1}: ${name.split(' ')[0]}`, 60 * (2 + index * 7), index % 5 === 0 ? 1 : 0));
  talk(1004, 'Timetable change', 60 * 24 * 9, 0);
  talk(1007, 'Staff meeting', 60 * 24 * 12, 0);
  // Pushed directly because talk makes the teacher the first party. The id rule is the same and
  // gives 125 here.
  conversations.push({
    id: 100 + conversations.length,
    schoolId: 1,
    subject: 'Carpool',
    parties: [GUARDIAN, 2001],
    lines: [line(2001, 'Can Emma join the carpool?', 60 * 50)],
    unread: {},
    noReplyFor: [],
    deletedBy: [],
  });
  // The student with a school office conversation, closed for replies.
  conversations.push({
    id: 100 + conversations.length,
    schoolId: 1,
    subject: 'Office notice',
    parties: [1007, STUDENT],
    lines: [line(1007, 'The office is closed on Monday.', 60 * 26)],
    unread: { [STUDENT]: 1 },
    noReplyFor: [STUDENT],
    deletedBy: [],
  });

  const response = (recipientId: number, body: string, minutes: number, unread: number): BroadcastResponse => ({
    recipientId,
    lines: [line(recipientId, body, minutes)],
    unread,
    deleted: false,
  });
  // Newest first by `sent_at` (90 minutes, 2 days, 3 days), although the ids run 500, 502, 501.
  // Replies come from ids in `recipients` and are younger than their broadcast: the second was
  // sent 2,880 minutes ago and its 12 replies lie 1,440 to 1,451 minutes back, with indexes 0, 3,
  // 6 and 9 unread.
  const broadcasts: BroadcastRecord[] = [
    {
      id: 500,
      schoolId: 1,
      senderId: TEACHER,
      subject: 'Field trip on Thursday',
      body: '<p>We visit the <b>science museum</b> on Thursday. Bring a packed lunch.</p>',
      attachments: [{ name: 'consent-form.pdf', url: 'files/consent-form.pdf', type: 'application/pdf' }],
      sent_at: minutesAgo(now, 90),
      recipients: [STUDENT, GUARDIAN, ...OTHER_NAMES.slice(0, 10).map((_, index) => 2001 + index)],
      responses: [response(STUDENT, 'Can I bring my camera?', 50, 1), response(GUARDIAN, 'Emma will be there.', 70, 1), response(2002, 'Signed form attached.', 80, 0)],
      can_reply: true,
      message_to: 'both',
      deletedBy: [],
    },
    {
      id: 502,
      schoolId: 1,
      senderId: TEACHER,
      subject: 'Parents evening',
      body: 'Parents evening is on <b>Friday</b> at 6 pm.',
      attachments: [],
      sent_at: minutesAgo(now, 60 * 24 * 2),
      recipients: [STUDENT, GUARDIAN, ...OTHER_NAMES.map((_, index) => 2001 + index), 401, 402, 403],
      responses: [GUARDIAN, ...OTHER_NAMES.slice(0, 11).map((_, index) => 2001 + index)].map((id, index) => response(id, `Reply ${index + 1}`, 60 * 24 + index, index % 3 === 0 ? 1 : 0)),
      can_reply: true,
      message_to: 'both',
      deletedBy: [],
    },
    {
      id: 501,
      schoolId: 1,
      senderId: TEACHER,
      subject: 'Lab safety reminder',
      body: 'Goggles on at all times.',
      attachments: [],
      sent_at: minutesAgo(now, 60 * 24 * 3),
      recipients: [1004],
      responses: [],
      can_reply: false,
      message_to: 'employee',
      deletedBy: [],
    },
  ];

  // Logins missing here, such as the student, get no rights through permissionsOf. The guardian's
  // entry copies the default before changing two flags, which leaves the shared object untouched.
  const permissions: Record<number, MessagePermissionRecord> = {
    [TEACHER]: { can_message_employees: true, can_message_students: true, can_message_parents: true, show_frequent: true },
    1005: { can_message_employees: false, can_message_students: false, can_message_parents: true, show_frequent: false },
    1007: { can_message_employees: true, can_message_students: true, can_message_parents: true, show_frequent: true },
    1012: { can_message_employees: true, can_message_students: true, can_message_parents: true, show_frequent: true },
    [GUARDIAN]: { ...NO_PERMISSIONS, can_message_employees: true, show_frequent: true },
  };
  const departments: DepartmentRecord[] = [
    { id: 3, name: 'Science', members: [TEACHER, ...SCIENCE_STAFF.map((_, i) => 401 + i)] },
    { id: 7, name: 'Arts', members: ARTS_STAFF.map((_, i) => 501 + i) },
  ];
  // Takes `count` positions starting at `from`, wrapping at the end of the name list, and keeps
  // the students. studentsOf(0, 10) looks at 2001 to 2010 and leaves 2001, 2004, 2007 and 2010.
  // Roles are read from `people`, which must be filled first.
  const studentsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => 2001 + ((from + i) % OTHER_NAMES.length)).filter((id) => personIn(people, id)?.role === 'student');
  // Parents are picked by position, not by who their child is: parentsOf(0, 10) gives 2002, 2005
  // and 2008.
  const parentsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => 2001 + ((from + i) % OTHER_NAMES.length)).filter((id) => personIn(people, id)?.role === 'guardian');
  const batches: BatchRecord[] = [
    { id: 1, full_name: 'Grade 8 A', students: [STUDENT, ...studentsOf(0, 10)], parents: [GUARDIAN, ...parentsOf(0, 10)] },
    { id: 2, full_name: 'Grade 5 B', students: studentsOf(10, 10), parents: parentsOf(10, 10) },
    { id: 4, full_name: 'Grade 3 C', students: [], parents: [] },
  ];
  return { people, departments, batches, conversations, broadcasts, permissions, pageSizes: {}, nextId };
}

function personIn(people: MessagePerson[], recipientId: number): MessagePerson | undefined {
  return people.find((person) => person.recipientId === recipientId);
}

/** A bench login with many conversations, listed `pageSize` to a page. */
export function giveManyConversations(data: MessagesData, userId: number, count: number, pageSize: number, now = new Date()): void {
  data.pageSizes[userId] = pageSize;
  for (let i = 0; i < count; i++) {
    const other = 2001 + (i % OTHER_NAMES.length);
    // Ids start at 10,000, clear of the seed's; a count above 10,000 would reach the ids of
    // giveLongConversation. Other parties repeat after 20. With no lines kept, `listedTime`
    // carries the time, one minute older per step.
    data.conversations.push({
      id: 10_000 + i,
      schoolId: 1,
      subject: `Bench conversation ${i + 1}`,
      parties: [userId, other],
      lines: [],
      listedTime: minutesAgo(now, i),
      unread: { [userId]: i % 4 === 0 ? 1 : 0 },
      noReplyFor: [],
      deletedBy: [],
    });
  }
}

/** A bench login's conversation of `count` messages (page 1 holds them all), and one without messages. */
export function giveLongConversation(data: MessagesData, userId: number, count: number, now = new Date()): { long: number; empty: number } {
  // Fixed ids: a second call on the same data would add them again.
  const long = 20_000;
  const empty = 20_001;
  // Runs from `count` minutes ago to one minute ago, oldest first. The login sends messages 1, 4,
  // 7 and so on and the teacher the rest, so `userId` should not be the teacher's.
  const lines: MessageLine[] = Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    sender_id: i % 3 === 0 ? userId : TEACHER,
    body: i % 10 === 0 ? `Message ${i + 1}: see www.cedargrove.example/notes/${i} for <b>details</b>` : `Message ${i + 1}`,
    message_time: minutesAgo(now, count - i),
    ...(i % 25 === 0 ? { attachments: [{ name: `notes-${i}.pdf`, url: 'files/notes.pdf', type: 'application/pdf' }] } : {}),
  }));
  // `as const` makes the empty list readonly, so each conversation gets a mutable copy.
  for (const [id, shown] of [[long, lines], [empty, []]] as const) {
    data.conversations.push({ id, schoolId: 1, subject: `Bench conversation ${id}`, parties: [userId, TEACHER], lines: [...shown], unread: {}, noReplyFor: [], deletedBy: [] });
  }
  return { long, empty };
}
