/*
 * Registers the HTTP routes for private conversations and broadcasts and works directly on the
 * records in state.data.messages. A handler checks the form of the query or body, takes the school
 * and login from the request, and looks threads up through conversationsOf or broadcastsOf, which
 * leave out what the user does not take part in, did not send or has deleted. View functions such
 * as conversationItem, broadcastItem and lineView then turn records into reply JSON, with links
 * building the file addresses. Writes change the shared records in place, so the next request sees
 * them, and new threads and lines draw their ids from the one counter data.nextId.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  THREADS_PER_PAGE,
  permissionsOf,
  type AttachmentItem,
  type BroadcastRecord,
  type BroadcastResponse,
  type MessageLine,
  type ConversationRecord,
  type MessagePerson,
  type MessagesData,
} from '../../data/messages';
import { badRequest, isEmptyList, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps, type Links } from '../support';

type Json = Record<string, unknown>;

/** The profile of a person as message replies carry it; null for a deleted account. */
export function profileOf(person: MessagePerson | undefined, links: Links): Json | null {
  // An id that belongs to nobody gives the same null as a deleted account, so callers send
  // is_deleted or the recipient id beside the profile where the client needs more.
  if (!person || person.deleted) return null;
  // Absent optional fields become null or an empty text here, because a key left undefined would
  // vanish from the JSON.
  return {
    recipient_id: person.recipientId,
    full_name: person.full_name,
    guardian_name: person.guardian_name ?? null,
    role: person.role,
    profile_photo: person.profile_photo ? links.asset(person.profile_photo) : null,
    tag_line: person.tag_line ?? '',
  };
}

/**
 * Deleted people are found too; a caller that must leave them out checks the deleted flag itself.
 */
export function personOf(data: MessagesData, recipientId: number): MessagePerson | undefined {
  return data.people.find((person) => person.recipientId === recipientId);
}

/**
 * Relies on lines being appended in time order, so the last one is the newest. A conversation
 * without lines uses its listedTime, and the final empty text sorts below every real time, which
 * puts such a thread at the end of the list.
 */
function lastTime(conversation: ConversationRecord): string {
  return conversation.lines[conversation.lines.length - 1]?.message_time ?? conversation.listedTime ?? '';
}

/**
 * The newest moment of the broadcast: its own sending or any line in any response, whichever is
 * later. Sent at 09:00 with response lines at 09:30 and 11:00 on the same day, it counts as 11:00
 * and moves up the list accordingly.
 */
function broadcastTime(broadcast: BroadcastRecord): string {
  const times = [broadcast.sent_at, ...broadcast.responses.flatMap((response) => response.lines.map((line) => line.message_time))];
  // The times are sorted as text, which matches time order as long as they share one ISO format.
  // The list is freshly built, so sorting in place leaves the records alone.
  return times.sort().at(-1) ?? broadcast.sent_at;
}

/** Newest first. */
const byTimeDown = <T>(time: (item: T) => string) => (a: T, b: T) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0);

/**
 * Serves as the access rule as well as the list: a conversation id is honoured only if it is found
 * in this result. Deleting hides a conversation from the user in deletedBy and leaves it visible
 * to the other party. The filter makes a new array, so the sort does not reorder the stored data.
 */
export function conversationsOf(data: MessagesData, schoolId: number, userId: number): ConversationRecord[] {
  return data.conversations
    .filter((c) => c.schoolId === schoolId && c.parties.includes(userId) && !c.deletedBy.includes(userId))
    .sort(byTimeDown(lastTime));
}

/**
 * Only the sender gets a broadcast from here; a recipient asking for its id finds nothing.
 */
export function broadcastsOf(data: MessagesData, schoolId: number, userId: number): BroadcastRecord[] {
  return data.broadcasts.filter((b) => b.schoolId === schoolId && b.senderId === userId && !b.deletedBy.includes(userId)).sort(byTimeDown(broadcastTime));
}

export function conversationItem(data: MessagesData, conversation: ConversationRecord, userId: number, links: Links): Json {
  // The user must be one of the two parties. With parties [12, 40], user 40 gets 12 and user 12
  // gets 40; a user who is neither would simply get the first.
  const otherId = conversation.parties[0] === userId ? conversation.parties[1] : conversation.parties[0];
  const other = personOf(data, otherId);
  // The unread map is keyed by user id and holds a count for each party; a missing entry means
  // nothing is unread. The reply therefore differs depending on which party asks.
  return {
    id: conversation.id,
    subject: conversation.subject,
    unread_count: conversation.unread[userId] ?? 0,
    last_message_time: lastTime(conversation),
    is_group: false,
    reply_to: { recipient_id: otherId, is_deleted: !other || other.deleted === true, profile: profileOf(other, links) },
  };
}

/**
 * The unread count adds up the responses that are not deleted: counts of 2, 3 and 1 with the
 * second one deleted give 3. The recipient count covers everyone addressed, whether they answered
 * or not.
 */
export function broadcastItem(broadcast: BroadcastRecord): Json {
  return {
    id: broadcast.id,
    subject: broadcast.subject,
    title: broadcast.subject,
    picture: null,
    unread_count: broadcast.responses.reduce((sum, response) => sum + (response.deleted ? 0 : response.unread), 0),
    last_message_time: broadcastTime(broadcast),
    recipient_count: broadcast.recipients.length,
    is_group: true,
  };
}

/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20), the 11th to 20th items. A page past the
 * end is an empty list. A negative page would make slice count from the end, so callers refuse
 * anything below 1 first.
 */
function pageOf<T>(items: T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

/**
 * The two accepted query forms: page alone lists conversations, type with page lists broadcasts.
 */
const PAGE_QUERIES = [['page'], ['type', 'page']];

/** Conversations, broadcasts and the actions on them, for the signed-in login. */
export function registerMessageRoutes(app: FastifyInstance, deps: ApiDeps): void {
  registerThreadRoutes(app, deps);
  registerConversationRoutes(app, deps);
  registerSendRoutes(app, deps);
}

function registerThreadRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  const session = { config: { access: 'session' as const } };
  // Reads state.data.messages anew for each request instead of holding it from registration, so a
  // replaced data set takes effect at once.
  const me = (request: FastifyRequest) => {
    const { school, login } = signedInOf(request);
    return { data: state.data.messages, schoolId: school.id, userId: login.userId, role: login.role };
  };

  app.get('/api/messages', session, async (request, reply) => {
    const keys = queryKeys(request.url);
    if (!PAGE_QUERIES.some((form) => sameKeys(keys, form))) return badRequest(reply, 'the threads take page, or type and page');
    const page = wholeNumber(queryText(request, 'page'));
    if (page === undefined || page < 1) return badRequest(reply, 'page is a whole number from 1');
    const type = queryText(request, 'type');
    // With two keys the type must be group_threads. With page alone type is undefined, and the
    // request falls through to the conversations below.
    if (keys.length === 2 && type !== 'group_threads') return badRequest(reply, 'type is group_threads');
    const { data, schoolId, userId } = me(request);
    // A user may have a page size of their own; the others get THREADS_PER_PAGE.
    const size = data.pageSizes[userId] ?? THREADS_PER_PAGE;
    if (type === 'group_threads') {
      return { success: true, message_threads: pageOf(broadcastsOf(data, schoolId, userId), page, size).map(broadcastItem) };
    }
    return {
      success: true,
      can_message: true,
      message_threads: pageOf(conversationsOf(data, schoolId, userId), page, size).map((c) => conversationItem(data, c, userId, links)),
    };
  });

  app.get('/api/messages/quick_contacts', session, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'the quick contacts take no query');
    const { data, schoolId, userId, role } = me(request);
    const entry = (person: MessagePerson) => ({ role: person.role, profile: profileOf(person, links) });
    // The people behind the six newest conversations. The cut to six comes before deleted and
    // unknown people are dropped, so the list can be shorter than six even when older
    // conversations exist.
    const frequent = conversationsOf(data, schoolId, userId)
      .slice(0, 6)
      .map((c) => personOf(data, c.parties[0] === userId ? c.parties[1] : c.parties[0]))
      .filter((person): person is MessagePerson => !!person && !person.deleted);
    const admin = data.people.filter((person) => person.role === 'admin').map(entry);
    const permissions = permissionsOf(data, userId);
    // The shape depends on the role: a student gets an object with three lists, of which students
    // and teachers hold at most five entries each, while other roles get the frequent contacts as
    // a plain list.
    const recipients =
      role === 'student'
        ? {
            students: data.people.filter((p) => p.role === 'student' && p.recipientId !== userId).slice(0, 5).map(entry),
            teachers: data.people.filter((p) => p.role === 'employee' && !p.deleted).slice(0, 5).map(entry),
            frequent: frequent.map(entry),
          }
        : frequent.map(entry);
    return { success: true, message_permissions: permissions, admin, recipients };
  });

  app.post('/api/messages/apply_actions', session, async (request, reply) => {
    const keys = queryKeys(request.url);
    if (!isEmptyList(request.body)) return badRequest(reply, 'the actions take an empty list as body');
    // The presence of recipient_id decides what is deleted: with it, one response conversation
    // inside a broadcast; without it, a whole thread.
    const forms = [['id', 'act'], ['id', 'act', 'recipient_id'], ['id', 'act', 'type']];
    if (!forms.some((form) => sameKeys(keys, form))) return badRequest(reply, 'the actions take id and act, then recipient_id or type');
    if (queryText(request, 'act') !== 'delete') return badRequest(reply, 'act is delete');
    const id = wholeNumber(queryText(request, 'id'));
    const { data, schoolId, userId } = me(request);
    const recipientId = wholeNumber(queryText(request, 'recipient_id'));
    if (keys.includes('recipient_id')) {
      // Searching the user's own broadcasts first means a response can be deleted only by the
      // sender of its broadcast.
      const broadcast = broadcastsOf(data, schoolId, userId).find((b) => b.id === id);
      const response = broadcast?.responses.find((r) => r.recipientId === recipientId && !r.deleted);
      if (!response) return { success: false, message: 'no such response conversation' };
      // Only a flag is set and the lines stay stored. Lookups skip flagged responses, so deleting
      // the same one again answers with success false.
      response.deleted = true;
      return { success: true };
    }
    // The id is tried as a conversation first and as a broadcast only if that finds nothing.
    const conversation = conversationsOf(data, schoolId, userId).find((c) => c.id === id);
    if (conversation) {
      // Hides the thread for this user alone. The lookup above already leaves out deleted threads,
      // so the same id is not pushed twice.
      conversation.deletedBy.push(userId);
      return { success: true };
    }
    const broadcast = broadcastsOf(data, schoolId, userId).find((b) => b.id === id);
    if (broadcast) {
      broadcast.deletedBy.push(userId);
      return { success: true };
    }
    return { success: false, message: 'no such thread' };
  });
}

const ATTACHMENT_KEYS = ['attachment_name', 'attachment_type', 'attachment_size', 'attachment_path'];

/** The attachments of a sent message as a strict server reads them: a list of records of the four keys, in order. */
export function readAttachments(value: unknown, links: Links): AttachmentItem[] | string {
  // A returned text is the reason for refusal and a returned list is success; callers tell them
  // apart with typeof and put the text into a 400 reply. An empty list is valid, while one bad
  // entry refuses them all.
  if (!Array.isArray(value)) return 'attachments is a list';
  const items: AttachmentItem[] = [];
  for (const entry of value) {
    // The null test is needed because typeof null is also 'object', and Object.keys would throw on
    // it.
    if (typeof entry !== 'object' || entry === null || !sameKeys(Object.keys(entry), ATTACHMENT_KEYS)) return `each attachment has ${ATTACHMENT_KEYS.join(', ')}`;
    const record = entry as Record<string, unknown>;
    // The path must be a non-empty text without a leading slash: 'uploads/plan.pdf' passes,
    // '/uploads/plan.pdf' does not.
    if (typeof record['attachment_path'] !== 'string' || !record['attachment_path'] || record['attachment_path'].startsWith('/')) return 'attachment_path is an object key';
    if (typeof record['attachment_size'] !== 'number') return 'attachment_size is a number';
    // The size is checked but not kept. Name and type go through String, so a number sent as a
    // name is stored as its text.
    items.push({ name: String(record['attachment_name']), type: String(record['attachment_type']), url: links.storage(record['attachment_path']) });
  }
  return items;
}

export function lineView(line: MessageLine, links: Links): Json {
  // A full http or https address goes out unchanged; anything else is taken as a path and resolved
  // through links.asset.
  const item = (a: AttachmentItem) => ({ name: a.name, url: /^https?:\/\//.test(a.url) ? a.url : links.asset(a.url), type: a.type });
  const view: Json = { id: line.id, sender_id: line.sender_id, body: line.body, message_time: line.message_time };
  // The key appears only if the line has the field. An empty list counts as present and is sent as
  // an empty list.
  if (line.attachments) view['attachments'] = line.attachments.map(item);
  if (line.attachment) view['attachment'] = item(line.attachment);
  return view;
}

/**
 * Used for both the recipients and the responses of a broadcast.
 */
const RESPONSES_PER_PAGE = 10;

/** Reading and answering conversations, the contact lists and the broadcasts' recipients and responses. */
export function registerConversationRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  const session = { config: { access: 'session' as const } };
  const me = (request: FastifyRequest) => {
    const { school, login } = signedInOf(request);
    return { data: state.data.messages, schoolId: school.id, userId: login.userId, role: login.role };
  };
  // A page that is missing, unreadable or below 1 comes out as undefined, so callers have one case
  // to test.
  const pageNumber = (request: FastifyRequest) => {
    const page = wholeNumber(queryText(request, 'page'));
    return page !== undefined && page >= 1 ? page : undefined;
  };
  const entry = (person: MessagePerson) => ({ role: person.role, profile: profileOf(person, links) });

  // Fastify prefers a fixed path to a parameter whatever the order of registration, so paths such
  // as /api/messages/recipients do not end up here as an id.
  app.get<{ Params: { id: string } }>('/api/messages/:id', session, async (request, reply) => {
    const keys = queryKeys(request.url);
    const id = wholeNumber(request.params.id);
    const page = pageNumber(request);
    if (id === undefined) return reply.code(404).send({ success: false, error: ['no such thread'] });
    if (page === undefined || !(sameKeys(keys, ['page']) || sameKeys(keys, ['type', 'page']))) return badRequest(reply, 'a thread takes page, or type=recipients and page');
    const { data, schoolId, userId } = me(request);
    // Looked up before the branch because both the recipients form and the thread form need it; it
    // stays undefined when the id is a conversation.
    const broadcast = broadcastsOf(data, schoolId, userId).find((b) => b.id === id);
    if (keys[0] === 'type') {
      if (queryText(request, 'type') !== 'recipients' || !broadcast) return badRequest(reply, 'type=recipients is for a broadcast of yours');
      // Page 2 covers the 11th to 20th recipient ids. An id without a person still gets a row,
      // with a null role and profile and is_deleted true, so pages keep their size.
      const recipients = broadcast.recipients.slice((page - 1) * RESPONSES_PER_PAGE, page * RESPONSES_PER_PAGE).map((recipientId) => {
        const person = personOf(data, recipientId);
        return { recipient_id: recipientId, role: person?.role ?? null, username: null, unread_count: 0, is_deleted: !person || !!person.deleted, profile: recipientProfile(person, links) };
      });
      return { success: true, recipients };
    }
    if (broadcast) {
      // Deleted responses go before the paging, so pages are filled with live ones and
      // response_count agrees with what can be paged through.
      const live = broadcast.responses.filter((r) => !r.deleted);
      const responses = live.slice((page - 1) * RESPONSES_PER_PAGE, page * RESPONSES_PER_PAGE).map((response) => responseView(data, response, links));
      const thread = {
        ...broadcastItem(broadcast),
        primary_message: { body: broadcast.body, attachments: broadcast.attachments.map((a) => ({ name: a.name, url: links.asset(a.url), type: a.type })) },
        responses,
        response_count: live.length,
      };
      return { success: true, reply_possible: broadcast.can_reply, messages: thread };
    }
    const conversation = conversationsOf(data, schoolId, userId).find((c) => c.id === id);
    if (!conversation) return reply.code(404).send({ success: false, error: ['no such thread'] });
    // Opening the conversation marks it read for this user, whichever page was asked for; the
    // other party's count is untouched.
    conversation.unread[userId] = 0;
    const otherId = conversation.parties[0] === userId ? conversation.parties[1] : conversation.parties[0];
    const other = personOf(data, otherId);
    // Page 1 carries every line and later pages are empty. Replying is possible only if the user
    // is not in noReplyFor and the other account exists and is not deleted.
    return {
      success: true,
      reply_possible: !conversation.noReplyFor.includes(userId) && !!other && !other.deleted,
      recipient_id: otherId,
      messages: page === 1 ? conversation.lines.map((line) => lineView(line, links)) : [],
    };
  });

  app.get('/api/messages/group_response', session, async (request, reply) => {
    if (!sameKeys(queryKeys(request.url), ['id', 'recipient_id', 'page'])) return badRequest(reply, 'a response conversation takes id, recipient_id and page');
    const { data, schoolId, userId } = me(request);
    const id = wholeNumber(queryText(request, 'id'));
    const recipientId = wholeNumber(queryText(request, 'recipient_id'));
    const broadcast = broadcastsOf(data, schoolId, userId).find((b) => b.id === id);
    const response = broadcast?.responses.find((r) => r.recipientId === recipientId && !r.deleted);
    if (!broadcast || !response) return reply.code(404).send({ success: false, error: ['no such response conversation'] });
    // This count belongs to the sender of the broadcast, the one user who can reach this point,
    // and reading clears it.
    response.unread = 0;
    // A bad page is not refused here: pageNumber gives undefined, which is not 1, and the list
    // comes back empty.
    return { success: true, reply_possible: broadcast.can_reply, recipient_id: recipientId, messages: pageNumber(request) === 1 ? response.lines.map((line) => lineView(line, links)) : [] };
  });

  app.post('/api/messages/reply', session, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || !sameKeys(Object.keys(body), ['thread_id', 'body', 'recipient_id', 'attachments'])) {
      return badRequest(reply, 'a reply has thread_id, body, recipient_id and attachments, in this order');
    }
    if (typeof body['body'] !== 'string' || body['body'] === '') return badRequest(reply, 'body is a text');
    const attachments = readAttachments(body['attachments'], links);
    if (typeof attachments === 'string') return badRequest(reply, attachments);
    const { data, schoolId, userId } = me(request);
    // The line takes its id before the thread is known, so a refused reply uses up an id. Ids stay
    // unique but may have gaps. The time comes from the state's clock, not the machine's.
    const line: MessageLine = { id: data.nextId++, sender_id: userId, body: body['body'], message_time: new Date(state.currentTime()).toISOString(), attachments };
    // The comparison is strict, so thread_id must arrive as a number; the text '12' does not match
    // thread 12.
    const conversation = conversationsOf(data, schoolId, userId).find((c) => c.id === body['thread_id']);
    if (conversation) {
      if (!conversation.parties.includes(Number(body['recipient_id']))) return badRequest(reply, 'recipient_id is the other party');
      if (conversation.noReplyFor.includes(userId)) return { success: false, message: 'replies are closed' };
      conversation.lines.push(line);
      const other = conversation.parties[0] === userId ? conversation.parties[1] : conversation.parties[0];
      // Raises the other party's count: a missing entry becomes 1, a 2 becomes 3. The writer's own
      // count stays as it is.
      conversation.unread[other] = (conversation.unread[other] ?? 0) + 1;
      return { success: true };
    }
    const broadcast = broadcastsOf(data, schoolId, userId).find((b) => b.id === body['thread_id']);
    // A thread id that is no conversation may be one of the user's broadcasts; recipient_id then
    // picks the response conversation to continue. An unknown broadcast also leaves response
    // undefined and ends in the 404 below.
    const response = broadcast?.responses.find((r) => r.recipientId === Number(body['recipient_id']) && !r.deleted);
    if (!response) return reply.code(404).send({ success: false, error: ['no such thread'] });
    response.lines.push(line);
    return { success: true };
  });

  app.get('/api/messages/recipients', session, async (request, reply) => {
    if (!sameKeys(queryKeys(request.url), ['query'])) return badRequest(reply, 'the search takes query');
    const text = (queryText(request, 'query') ?? '').trim().toLowerCase();
    const { data, userId } = me(request);
    // An empty search gives no results, since every text contains the empty one and the whole
    // directory would match. Otherwise it is a part match, ignoring case, on the person's name and
    // guardian's name joined by a space.
    const results = text
      ? data.people.filter((p) => !p.deleted && p.recipientId !== userId && `${p.full_name} ${p.guardian_name ?? ''}`.toLowerCase().includes(text)).map(entry)
      : [];
    return { success: true, results };
  });

  app.get('/api/messages/available_departments', session, async (request) => {
    const { data } = me(request);
    return { success: true, departments: data.departments.map((d) => ({ id: d.id, name: d.name, total_employees: d.members.length })) };
  });

  // Both batch routes send the same list, which carries the student and the parent totals side by
  // side.
  const batchList = (data: MessagesData) => data.batches.map((b) => ({ id: b.id, full_name: b.full_name, total_students: b.students.length, total_parents: b.parents.length }));
  app.get('/api/messages/available_batches', session, async (request) => ({ success: true, batches: batchList(me(request).data) }));
  app.get('/api/messages/available_parent_batches', session, async (request) => ({ success: true, batches: batchList(me(request).data) }));

  app.get('/api/messages/department_employees', session, async (request, reply) => {
    if (!sameKeys(queryKeys(request.url), ['department_id'])) return badRequest(reply, 'the employees take department_id');
    const { data } = me(request);
    const department = data.departments.find((d) => d.id === wholeNumber(queryText(request, 'department_id')));
    if (!department) return { success: false, employees: [] };
    // Member ids without a person are dropped, so this list can be shorter than total_employees,
    // which counts the ids. The employee number falls back to the tag line and then to an empty
    // text.
    const employees = department.members.map((id) => personOf(data, id)).filter((p): p is MessagePerson => !!p).map((person) => ({
      recipient_id: person.recipientId,
      full_name: person.full_name,
      employee_number: person.employee_number ?? person.tag_line ?? '',
      profile_photo: person.profile_photo ? links.asset(person.profile_photo) : null,
      tag_line: person.tag_line ?? '',
      role: person.role,
    }));
    return { success: true, employees };
  });

  // Builds the handler for one kind; the same word selects the id list in the batch and names the
  // key in the reply, so it must match a field of the batch record.
  const batchMembers = (kind: 'students' | 'parents') => async (request: FastifyRequest, reply: FastifyReply) => {
    if (!sameKeys(queryKeys(request.url), ['batch_id'])) return badRequest(reply, `the ${kind} take batch_id`);
    const { data } = me(request);
    const batch = data.batches.find((b) => b.id === wholeNumber(queryText(request, 'batch_id')));
    if (!batch) return { success: false, [kind]: [] };
    // The batch name is split at its last space: 'Grade 8 A' gives batch_name 'A' and
    // batch_course_name 'Grade 8', while a single word leaves the course name empty. For parents
    // admission_no is undefined and so drops out of the JSON, and the guardian's name is preferred
    // to the person's own.
    const members = batch[kind].map((id) => personOf(data, id)).filter((p): p is MessagePerson => !!p).map((person) => ({
      recipient_id: person.recipientId,
      full_name: kind === 'parents' ? (person.guardian_name ?? person.full_name) : person.full_name,
      admission_no: kind === 'students' ? `ADM-${person.recipientId}` : undefined,
      profile_photo: person.profile_photo ? links.asset(person.profile_photo) : null,
      tag_line: person.tag_line ?? '',
      role: kind === 'parents' ? 'guardian' : 'student',
      batch_name: batch.full_name.split(' ').at(-1),
      batch_course_name: batch.full_name.split(' ').slice(0, -1).join(' '),
    }));
    return { success: true, [kind]: members };
  };
  app.get('/api/messages/batch_students', session, batchMembers('students'));
  app.get('/api/messages/batch_parents', session, batchMembers('parents'));
}

/**
 * Adds batch_name to the common profile: one fixed text for students and null for other roles.
 * Without a profile the result stays null.
 */
function recipientProfile(person: MessagePerson | undefined, links: Links): Json | null {
  const profile = profileOf(person, links);
  return profile ? { ...profile, batch_name: person?.role === 'student' ? 'Grade 8 A' : null } : null;
}

/** One response conversation as the broadcast's thread lists it; a guardian's profile comes as a list. */
function responseView(data: MessagesData, response: BroadcastResponse, links: Links): Json {
  // May be undefined; the reply then has a null role and profile and is_deleted true, but the
  // response is still listed.
  const person = personOf(data, response.recipientId);
  const last = response.lines.at(-1);
  const profile = person?.role === 'guardian'
    ? [{ guardian_name: person.guardian_name, profile_photo: person.profile_photo ? links.asset(person.profile_photo) : null }]
    : person ? { full_name: person.full_name, profile_photo: person.profile_photo ? links.asset(person.profile_photo) : null } : null;
  return {
    recipient_id: response.recipientId,
    role: person?.role ?? null,
    username: null,
    unread_count: response.unread,
    is_deleted: !person || !!person.deleted,
    profile,
    last_message: last ? { body: last.body, message_time: last.message_time } : null,
  };
}

/**
 * The message form and the broadcast form differ only in the second key, recipient_ids against
 * recipients. Both lists also feed the error texts, so checks and messages stay in step.
 */
const SEND_KEYS = ['subject', 'recipient_ids', 'body', 'is_group_message', 'can_reply', 'message_to', 'attachments'];
const BROADCAST_KEYS = ['subject', 'recipients', 'body', 'is_group_message', 'can_reply', 'message_to', 'attachments'];
const MESSAGE_TO = ['both', 'student', 'parent', 'employee'];

/** Writing: the permission check for one contact, a new conversation and a new broadcast. */
export function registerSendRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  const session = { config: { access: 'session' as const } };
  const me = (request: FastifyRequest) => {
    const { school, login } = signedInOf(request);
    return { data: state.data.messages, schoolId: school.id, userId: login.userId, role: login.role };
  };
  // ISO texts in UTC have a fixed layout, which lets the thread lists sort them as plain text.
  const now = () => new Date(state.currentTime()).toISOString();

  app.get('/api/messages/can_message_both', session, async (request, reply) => {
    if (!sameKeys(queryKeys(request.url), ['recipient_id'])) return badRequest(reply, 'the check takes recipient_id');
    const { data, role } = me(request);
    // An unreadable id becomes -1, which stands for nobody, so the check answers with status false
    // instead of an error.
    const person = personOf(data, wholeNumber(queryText(request, 'recipient_id')) ?? -1);
    const status = role === 'employee' && !!person && (person.role === 'student' || person.role === 'guardian');
    // A student without a guardian login (a generated one) may be written to alone.
    const alone = !!person && person.recipientId > 2000;
    // For an employee asking about a student, id 2000 gives status true and disable_parent false,
    // while id 2001 gives true for both. When status is false, disable_parent is false as well.
    return { success: true, result: { status, disable_parent: status && alone, disable_student: false } };
  });

  app.post('/api/messages', session, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || !sameKeys(Object.keys(body), SEND_KEYS)) return badRequest(reply, `a message has ${SEND_KEYS.join(', ')}, in this order`);
    const ids = body['recipient_ids'];
    if (!Array.isArray(ids) || ids.length !== 1 || body['is_group_message'] !== false) return badRequest(reply, 'a message goes to one recipient id and is no group message');
    // Trimming serves only to refuse blank texts; subject and body are stored as they were sent.
    if (typeof body['subject'] !== 'string' || typeof body['body'] !== 'string' || !String(body['subject']).trim() || !String(body['body']).trim()) return badRequest(reply, 'subject and body are texts');
    if (typeof body['can_reply'] !== 'boolean' || !MESSAGE_TO.includes(String(body['message_to']))) return badRequest(reply, 'can_reply is a flag, message_to one of both, student, parent, employee');
    const attachments = readAttachments(body['attachments'], links);
    if (typeof attachments === 'string') return badRequest(reply, attachments);
    const { data, schoolId, userId } = me(request);
    // A numeric text such as '15' is accepted as an id. Anything that turns into NaN matches
    // nobody and ends in the 404.
    const other = personOf(data, Number(ids[0]));
    if (!other || other.deleted) return reply.code(404).send({ success: false, error: ['no such recipient'] });
    const conversation: ConversationRecord = {
      id: data.nextId++,
      schoolId,
      subject: String(body['subject']),
      parties: [userId, other.recipientId],
      lines: [{ id: data.nextId++, sender_id: userId, body: String(body['body']), message_time: now(), attachments }],
      unread: { [other.recipientId]: 1 },
      noReplyFor: [],
      deletedBy: [],
    };
    data.conversations.push(conversation);
    return { success: true, message_thread: conversationItem(data, conversation, userId, links) };
  });

  app.post('/api/messages/create_broadcast_message', session, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || !sameKeys(Object.keys(body), BROADCAST_KEYS)) return badRequest(reply, `a broadcast has ${BROADCAST_KEYS.join(', ')}, in this order`);
    const recipients = body['recipients'] as Record<string, unknown> | null;
    // Anything that is not an object gives an empty list, which the next check refuses together
    // with objects of two or more keys.
    const kind = recipients && typeof recipients === 'object' ? Object.keys(recipients) : [];
    if (kind.length !== 1 || (kind[0] !== 'departments' && kind[0] !== 'batches')) return badRequest(reply, 'recipients has departments or batches');
    if (body['is_group_message'] !== true || typeof body['can_reply'] !== 'boolean' || !MESSAGE_TO.includes(String(body['message_to']))) return badRequest(reply, 'a broadcast is a group message with can_reply and message_to');
    if (typeof body['subject'] !== 'string' || typeof body['body'] !== 'string' || !String(body['subject']).trim() || !String(body['body']).trim()) return badRequest(reply, 'subject and body are texts');
    const attachments = readAttachments(body['attachments'], links);
    if (typeof attachments === 'string') return badRequest(reply, attachments);
    const { data, schoolId, userId, role } = me(request);
    // The role is tested after the form of the body, so a malformed broadcast gets a 400 whoever
    // sends it.
    if (role !== 'employee') return reply.code(403).send({ success: false, error: ['only employees send broadcasts'] });
    // Maps group ids to a choice: { batches: { '3': 'all', '5': [101, 102] } } means all of batch
    // 3 and two people of batch 5.
    const selection = (recipients as Record<string, unknown>)[kind[0]!] as Record<string, unknown>;
    if (!selection || typeof selection !== 'object' || !Object.keys(selection).length) return badRequest(reply, 'no group was chosen');
    // Can hold an id twice when groups overlap; the Set in the record below keeps the first of
    // each, so [4, 7, 4] is stored as [4, 7] and recipient_count stays right.
    const members: number[] = [];
    // Object keys are texts, which is why the group ids are turned into text before they are
    // compared.
    for (const [groupId, chosen] of Object.entries(selection)) {
      const all =
        kind[0] === 'departments'
          ? data.departments.find((d) => String(d.id) === groupId)?.members
          : (() => {
              // With 28 students and 25 parents, message_to 'both' gives 53 ids and 'student'
              // gives 28. An unknown batch gives undefined, as an unknown department does.
              const batch = data.batches.find((b) => String(b.id) === groupId);
              return batch ? [...batch.students, ...(body['message_to'] === 'both' || body['message_to'] === 'parent' ? batch.parents : [])] : undefined;
            })();
      // Only an unknown group is refused here; a known group without members is an empty list and
      // passes. Nothing has been stored yet, so returning from inside the loop leaves the data
      // unchanged.
      if (!all) return badRequest(reply, `no group ${groupId}`);
      if (chosen === 'all') members.push(...all);
      else if (Array.isArray(chosen) && chosen.every((id) => typeof id === 'number' || typeof id === 'string')) members.push(...chosen.map(Number));
      else return badRequest(reply, 'a group is "all" or a list of recipient ids');
    }
    const broadcast: BroadcastRecord = {
      id: data.nextId++,
      schoolId,
      senderId: userId,
      subject: String(body['subject']),
      body: String(body['body']),
      attachments,
      sent_at: now(),
      recipients: [...new Set(members)],
      responses: [],
      can_reply: body['can_reply'] as boolean,
      message_to: String(body['message_to']),
      deletedBy: [],
    };
    // With no responses yet, the item returned for the new broadcast shows nothing unread and the
    // sending time as its last message time, which places it by that time in the sender's list.
    data.broadcasts.push(broadcast);
    return { success: true, message_thread: broadcastItem(broadcast) };
  });
}
