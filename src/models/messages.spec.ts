import {
  AdminContact,
  BroadcastDetail,
  ContactProfile,
  GroupedQuickContacts,
  MessageThread,
  QuickContacts,
  RecipientEntry,
  ThreadParticipant,
  recordsOf,
} from './messages';

describe('message and contact records', () => {
  it('keeps a deleted party without a profile, and camel-cases the nested party', () => {
    const thread = new MessageThread({ id: 4, unread_count: 2, reply_to: { recipient_id: 9, is_deleted: true, profile: null } });
    expect(thread.getMessages()).toBe(thread);
    expect(thread.replyTo).toEqual({ recipientId: 9, isDeleted: true, profile: null });
    expect(thread.unreadCount).toBe(2);
  });

  it.each([
    ['no responses key', {}, false, undefined],
    ['an empty list', { responses: [] }, true, []],
    ['null', { responses: null }, true, null],
  ])('a thread with %s', (_case, source, present, value) => {
    const thread = new MessageThread(source);
    expect('responses' in thread).toBe(present);
    expect(thread.responses).toEqual(value);
  });

  it('makes responses participants, while the items of lists inside records keep the server keys', () => {
    const detail = new BroadcastDetail({
      reply_possible: true,
      messages: {
        primary_message: { body: '<b>Trip</b>', attachments: [{ name: 'a.pdf', url: 'https://x/a.pdf', type: 'application/pdf', file_size: 3 }] },
        responses: [{ recipient_id: 5, role: 'guardian', profile: [{ guardian_name: 'Kate', profile_photo: 'p.png' }], last_message: { message_time: 't' } }],
        response_count: 1,
      },
    });
    expect(detail.replyPossible).toBe(true);
    expect(detail.messages).toBeInstanceOf(MessageThread);
    expect(detail.messages?.primaryMessage?.attachments).toEqual([{ name: 'a.pdf', url: 'https://x/a.pdf', type: 'application/pdf', file_size: 3 }]);
    const response = detail.messages!.responses![0]!;
    expect(response).toBeInstanceOf(ThreadParticipant);
    expect([response.recipientId, response.profile, response.lastMessage]).toEqual([5, [{ guardian_name: 'Kate', profile_photo: 'p.png' }], { messageTime: 't' }]);
  });

  it('builds the flat and the grouped quick contacts', () => {
    const source = (recipients: unknown) => ({
      message_permissions: { show_frequent: true, can_message_parents: true },
      admin: [{ role: 'admin', profile: { full_name: 'Helen', recipient_id: 1 } }],
      recipients,
    });
    const flat = new QuickContacts(source([{ role: 'student', profile: { recipient_id: 7, full_name: 'Omar', tag_line: 'Grade 5' } }]));
    expect(flat.messagePermissions).toEqual({ showFrequent: true, canMessageParents: true });
    expect(flat.admin![0]).toBeInstanceOf(AdminContact);
    expect(flat.admin![0]!.profile).toEqual({ fullName: 'Helen', recipientId: 1 });
    expect(flat.recipients![0]).toBeInstanceOf(RecipientEntry);
    expect(flat.recipients![0]!.profile).toBeInstanceOf(ContactProfile);
    expect(flat.recipients![0]!.profile!.tagLine).toBe('Grade 5');

    const grouped = new GroupedQuickContacts(source({ class_teachers: [{ role: 'employee', profile: { full_name: 'Sarah' } }], others: [] }));
    expect(Object.keys(grouped.recipients!)).toEqual(['classTeachers', 'others']);
    expect(grouped.recipients!['classTeachers']).toEqual([expect.any(RecipientEntry)]);
    expect((grouped.recipients!['classTeachers'] as RecipientEntry[])[0]!.profile!.fullName).toBe('Sarah');
    expect(() => new GroupedQuickContacts(source({ teachers: { full_name: 'x' } }))).toThrow(TypeError);
  });

  it('builds nothing into an empty record, and any list into records', () => {
    expect({ ...new MessageThread(null) }).toEqual({});
    expect(recordsOf([{ id: 1 }, 'text', null], (item) => new MessageThread(item)).map((t) => t.id)).toEqual([1, undefined, undefined]);
    expect(recordsOf({ id: 1 }, (item) => new MessageThread(item))).toEqual([]);
  });
});
