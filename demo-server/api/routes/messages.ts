import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  THREADS_PER_PAGE,
  permissionsOf,
  type BroadcastRecord,
  type ConversationRecord,
  type MessagePerson,
  type MessagesData,
} from '../../data/messages';
import { badRequest, isEmptyList, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps, type Links } from '../support';

type Json = Record<string, unknown>;

/** The profile of a person as message replies carry it; null for a deleted account. */
export function profileOf(person: MessagePerson | undefined, links: Links): Json | null {
  if (!person || person.deleted) return null;
  return {
    recipient_id: person.recipientId,
    full_name: person.full_name,
    guardian_name: person.guardian_name ?? null,
    role: person.role,
    profile_photo: person.profile_photo ? links.asset(person.profile_photo) : null,
    tag_line: person.tag_line ?? '',
  };
}

export function personOf(data: MessagesData, recipientId: number): MessagePerson | undefined {
  return data.people.find((person) => person.recipientId === recipientId);
}

function lastTime(conversation: ConversationRecord): string {
  return conversation.lines[conversation.lines.length - 1]?.message_time ?? conversation.listedTime ?? '';
}

function broadcastTime(broadcast: BroadcastRecord): string {
  const times = [broadcast.sent_at, ...broadcast.responses.flatMap((response) => response.lines.map((line) => line.message_time))];
  return times.sort().at(-1) ?? broadcast.sent_at;
}

/** Newest first. */
const byTimeDown = <T>(time: (item: T) => string) => (a: T, b: T) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0);

export function conversationsOf(data: MessagesData, schoolId: number, userId: number): ConversationRecord[] {
  return data.conversations
    .filter((c) => c.schoolId === schoolId && c.parties.includes(userId) && !c.deletedBy.includes(userId))
    .sort(byTimeDown(lastTime));
}

export function broadcastsOf(data: MessagesData, schoolId: number, userId: number): BroadcastRecord[] {
  return data.broadcasts.filter((b) => b.schoolId === schoolId && b.senderId === userId && !b.deletedBy.includes(userId)).sort(byTimeDown(broadcastTime));
}

function conversationItem(data: MessagesData, conversation: ConversationRecord, userId: number, links: Links): Json {
  const otherId = conversation.parties[0] === userId ? conversation.parties[1] : conversation.parties[0];
  const other = personOf(data, otherId);
  return {
    id: conversation.id,
    subject: conversation.subject,
    unread_count: conversation.unread[userId] ?? 0,
    last_message_time: lastTime(conversation),
    is_group: false,
    reply_to: { recipient_id: otherId, is_deleted: !other || other.deleted === true, profile: profileOf(other, links) },
  };
}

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

function pageOf<T>(items: T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

const PAGE_QUERIES = [['page'], ['type', 'page']];

/** Conversations, broadcasts and the actions on them, for the signed-in login. */
export function registerMessageRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  const session = { config: { access: 'session' as const } };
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
    if (keys.length === 2 && type !== 'group_threads') return badRequest(reply, 'type is group_threads');
    const { data, schoolId, userId } = me(request);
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
    const frequent = conversationsOf(data, schoolId, userId)
      .slice(0, 6)
      .map((c) => personOf(data, c.parties[0] === userId ? c.parties[1] : c.parties[0]))
      .filter((person): person is MessagePerson => !!person && !person.deleted);
    const admin = data.people.filter((person) => person.role === 'admin').map(entry);
    const permissions = permissionsOf(data, userId);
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
    const forms = [['id', 'act'], ['id', 'act', 'recipient_id'], ['id', 'act', 'type']];
    if (!forms.some((form) => sameKeys(keys, form))) return badRequest(reply, 'the actions take id and act, then recipient_id or type');
    if (queryText(request, 'act') !== 'delete') return badRequest(reply, 'act is delete');
    const id = wholeNumber(queryText(request, 'id'));
    const { data, schoolId, userId } = me(request);
    const recipientId = wholeNumber(queryText(request, 'recipient_id'));
    if (keys.includes('recipient_id')) {
      const broadcast = broadcastsOf(data, schoolId, userId).find((b) => b.id === id);
      const response = broadcast?.responses.find((r) => r.recipientId === recipientId && !r.deleted);
      if (!response) return { success: false, message: 'no such response conversation' };
      response.deleted = true;
      return { success: true };
    }
    const conversation = conversationsOf(data, schoolId, userId).find((c) => c.id === id);
    if (conversation) {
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
