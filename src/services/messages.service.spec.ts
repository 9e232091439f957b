/*
 * Covers the two jobs of MessagesService: sending message requests and keeping the recipient
 * groups of a broadcast. The first suite compares method, address and body for a table of calls,
 * then checks the permissions and the single stored draft. The second works on groups in memory,
 * following how a group's own status and those of its members decide what is counted and sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { AttachmentFile } from '../models/files';
import { GroupMember, RecipientGroup } from '../models/recipient-group';
import { SelectionState } from '../models/selection';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { provideMemoryStore } from '../testing/store';
import { MessagesService } from './messages.service';

const API = AppSettings.APP_API_URL;

/**
 * An attachment as it looks once its upload has finished, with `path` holding the full storage
 * address.
 */
const uploaded = (name: string, path: string): AttachmentFile => ({
  id: name,
  name,
  type: 'application/pdf',
  size: 1200,
  uploadProgress: '100',
  uploadComplete: true,
  path,
});

/**
 * The address has its slashes escaped as %2F. The record below expects only the decoded part after
 * the host, so "temp%2F17%2Flab_report.pdf" is sent as "temp/17/lab_report.pdf".
 */
const REPORT = uploaded('lab_report.pdf', 'https://school-files.s3.amazonaws.com/temp%2F17%2Flab_report.pdf');
const REPORT_RECORD = { attachment_name: 'lab_report.pdf', attachment_type: 'application/pdf', attachment_size: 1200, attachment_path: 'temp/17/lab_report.pdf' };

describe('MessagesService requests', () => {
  let http: HttpTestingController;
  let service: MessagesService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MessagesService);
  });

  afterEach(() => http.verify());

  // Several rows pin choices made from the arguments. A single recipient id is wrapped in
  // `recipient_ids`, while a broadcast goes to another address with its `recipients` object
  // untouched. In `deleteThread` the last argument decides the query: "normal" drops the recipient
  // 77, "response_conversation" sends it, and "no_responses" adds `type=hard` instead. The reply
  // row keeps the blanks around " hi ", so the body must not be trimmed.
  it.each<[string, (s: MessagesService) => Promise<unknown>, string, string, unknown]>([
    ['conversations', (s) => s.loadThreads(2), 'GET', 'api/messages?page=2', null],
    ['broadcasts', (s) => s.loadGroupThreads(1), 'GET', 'api/messages?type=group_threads&page=1', null],
    ['one thread', (s) => s.loadMessages(41, 1), 'GET', 'api/messages/41?page=1', null],
    ['a response conversation', (s) => s.loadResponseConversation(41, 77, 2), 'GET', 'api/messages/group_response?id=41&recipient_id=77&page=2', null],
    ['a response conversation, page "1" by default', (s) => s.loadResponseConversation(41, 77), 'GET', 'api/messages/group_response?id=41&recipient_id=77&page=1', null],
    ['broadcast recipients', (s) => s.loadBroadcastRecipients(41, 3), 'GET', 'api/messages/41?type=recipients&page=3', null],
    ['quick contacts', (s) => s.getQuickContacts(), 'GET', 'api/messages/quick_contacts', null],
    ['search with blanks, "&", "+" and Arabic', (s) => s.getSearchResults('Tom & Jerry+ مريم'), 'GET', 'api/messages/recipients?query=Tom%20%26%20Jerry%2B%20%D9%85%D8%B1%D9%8A%D9%85', null],
    ['departments', (s) => s.loadDepartments(), 'GET', 'api/messages/available_departments', null],
    ['batches', (s) => s.loadBatches(), 'GET', 'api/messages/available_batches', null],
    ['parent batches', (s) => s.loadParentsBatches(), 'GET', 'api/messages/available_parent_batches', null],
    ['department employees', (s) => s.loadEmployees(3), 'GET', 'api/messages/department_employees?department_id=3', null],
    ['batch students', (s) => s.loadStudents(8), 'GET', 'api/messages/batch_students?batch_id=8', null],
    ['batch parents', (s) => s.loadParents(8), 'GET', 'api/messages/batch_parents?batch_id=8', null],
    ['individual permissions', (s) => s.getIndividualPermissions(301), 'GET', 'api/messages/can_message_both?recipient_id=301', null],
    ['a reply with a file', (s) => s.replyMessage(' hi ', 41, 77, [REPORT]), 'POST', 'api/messages/reply', { thread_id: 41, body: ' hi ', recipient_id: 77, attachments: [REPORT_RECORD] }],
    ['a reply without files', (s) => s.replyMessage('hi', 41, 77, []), 'POST', 'api/messages/reply', { thread_id: 41, body: 'hi', recipient_id: 77, attachments: [] }],
    [
      'a message to one recipient',
      (s) => s.sendMessage(301, 'Trip', 'Bring a hat', false, true, 'student', []),
      'POST',
      'api/messages',
      { subject: 'Trip', recipient_ids: [301], body: 'Bring a hat', is_group_message: false, can_reply: true, message_to: 'student', attachments: [] },
    ],
    [
      'a broadcast',
      (s) => s.sendMessage({ departments: { '3': 'all', '7': [501, 502] } }, 'Staff', 'Meeting', true, false, 'employee', [REPORT]),
      'POST',
      'api/messages/create_broadcast_message',
      { subject: 'Staff', recipients: { departments: { '3': 'all', '7': [501, 502] } }, body: 'Meeting', is_group_message: true, can_reply: false, message_to: 'employee', attachments: [REPORT_RECORD] },
    ],
    ['deleting a conversation sends no recipient', (s) => s.deleteThread(41, 77, 'normal'), 'POST', 'api/messages/apply_actions?id=41&act=delete', []],
    ['deleting a response conversation', (s) => s.deleteThread(41, 77, 'response_conversation'), 'POST', 'api/messages/apply_actions?id=41&act=delete&recipient_id=77', []],
    ['a hard delete', (s) => s.deleteThread(41, 0, 'no_responses'), 'POST', 'api/messages/apply_actions?id=41&act=delete&type=hard', []],
  ])('%s', async (_case, call, method, address, body) => {
    const pending = call(service);
    await flushMicrotasks();
    // Accepts any single request and fails on none or several; the address is compared afterwards.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(API + address);
    expect(request.request.body).toEqual(body);
    // `toEqual` ignores the order of keys, so this line checks it separately. Null and array
    // bodies have no named keys to compare and are skipped.
    if (body && typeof body === 'object' && !Array.isArray(body)) expect(Object.keys(request.request.body as object)).toEqual(Object.keys(body));
    request.flush({ success: true });
    await pending;
  });

  it('reads the broadcast permissions from the quick contacts, and fails without them', async () => {
    const permissions = service.getMessagePermissons();
    http
      .expectOne(API + 'api/messages/quick_contacts')
      .flush({ message_permissions: { can_message_students: true, can_message_parents: false, show_frequent: true }, admin: [] });
    // The reply has no entry for employees, and the missing permission must read as false, not
    // undefined. The unrelated `show_frequent` is not passed on.
    expect(await permissions).toEqual({ canMessageStudents: true, canMessageParents: false, canMessageEmployees: false });
    const none = service.getMessagePermissons();
    http.expectOne(API + 'api/messages/quick_contacts').flush({ admin: [] });
    // The HTTP call itself succeeded, so the rejection carries status 200: a reply without
    // `message_permissions` counts as a failure.
    await expect(none).rejects.toMatchObject({ status: 200 });
  });

  it('keeps one draft until it is cleared, the files the very records', () => {
    const draft = { subject: 's', message: 'm', attachments: [REPORT], textBoxHeight: 60 };
    expect(service.getComposeMessageData()).toBeUndefined();
    service.saveComposeMessageData(draft);
    // `toBe` demands the same object, not an equal copy, so the draft's files remain the records
    // the caller handed in.
    expect(service.getComposeMessageData()?.attachments[0]).toBe(REPORT);
    service.clearComposeMessageData();
    expect(service.getComposeMessageData()).toBeUndefined();
  });
});

// These tests need no HTTP answers, since groups are registered, changed and read back within the
// service.
describe('MessagesService recipient groups', () => {
  let service: MessagesService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore()] });
    service = TestBed.inject(MessagesService);
  });

  // Only the two fields that the selection rules use are filled in, hence the cast.
  const member = (recipientId: number, selectionStatus: SelectionState | 'other' = 'null') => ({ recipientId, selectionStatus }) as GroupMember;
  // `recipientsCount` is the group's full size and is independent of the members loaded so far,
  // which start as an empty list.
  const group = (groupId: number | string, title: string | undefined, recipientsCount = 10) =>
    new RecipientGroup({ groupId, recipientsCount, recipients: [], selectionStatus: 'null', title });

  // `reads` is the status the group reports, `counts` the total of selected recipients, and `sent`
  // the group's entry in the broadcast, undefined when nothing of it is chosen.
  type Case = [string, (g: RecipientGroup) => void, { reads: SelectionState; counts: number; sent: unknown }];
  // Loaded members that are chosen or unchosen override the stored status. Two chosen members with
  // none unchosen make the group complete, so it counts its full 10 and sends "all", not 2 and a
  // list of ids. One of each makes it partial, which counts and lists just the chosen one.
  it.each<Case>([
    ['no members, just registered', () => undefined, { reads: 'null', counts: 0, sent: undefined }],
    ['no members, ticked', (g) => (g.selectionStatus = 'complete'), { reads: 'complete', counts: 10, sent: 'all' }],
    ['loaded members all chosen (fewer than the count)', (g) => service.updateRecipients(g.groupId, [member(1, 'complete'), member(2, 'complete')]), { reads: 'complete', counts: 10, sent: 'all' }],
    ['one chosen and one not', (g) => service.updateRecipients(g.groupId, [member(1, 'complete'), member(2)]), { reads: 'partial', counts: 1, sent: [1] }],
    [
      'ticked, then every member unticked',
      (g) => {
        // The members must be loaded before the tick so that it reaches them. Unticking each one
        // afterwards then brings the group back to "null", although "complete" was the last status
        // set on it.
        service.updateRecipients(g.groupId, [member(1), member(2)]);
        g.selectionStatus = 'complete';
        g.recipients.forEach((m) => (m.selectionStatus = 'null'));
      },
      { reads: 'null', counts: 0, sent: undefined },
    ],
    [
      'only members of another state: the stored status',
      (g) => {
        // Here the tick comes first, because setting it after loading would overwrite the members'
        // states. Neither "partial" nor "other" says chosen or unchosen, so the group falls back
        // on its stored "complete".
        g.selectionStatus = 'complete';
        service.updateRecipients(g.groupId, [member(1, 'partial'), member(2, 'other')]);
      },
      { reads: 'complete', counts: 10, sent: 'all' },
    ],
    [
      'a later change to a member of the stored list',
      (g) => {
        const members = [member(1), member(2)];
        service.updateRecipients(g.groupId, members);
        // The change is made through the caller's own record after it was stored, and the group
        // must still see it: status is worked out on reading, not fixed when the list is handed
        // over.
        members[1]!.selectionStatus = 'complete';
      },
      { reads: 'partial', counts: 1, sent: [2] },
    ],
  ])('%s', (_case, act, expected) => {
    const g = group(5, 'Science');
    service.addRecipientGroup(g);
    act(g);
    expect({ reads: g.selectionStatus, counts: service.getSelectedRecipientsCount(), sent: service.getSelectedBroadcastRecipients()['5'] }).toEqual(expected);
  });

  it('writes a status through to every member', () => {
    const g = group(5, 'Science');
    service.addRecipientGroup(g);
    service.updateRecipients(5, [member(1, 'complete'), member(2, 'complete')]);
    g.selectionStatus = 'null';
    expect(service.getRecipientsArray(5).map((m) => m.selectionStatus)).toEqual(['null', 'null']);
    // The returned array holds the group's own member records, so changing a member takes effect,
    // but the array is a separate one, so adding or removing entries leaves the group's list
    // alone.
    expect(service.getRecipientsArray(5)[0]).toBe(g.recipients[0]);
    expect(service.getRecipientsArray(5)).not.toBe(g.recipients);
  });

  it('lists groups by title by character codes, equal titles by id, untitled last; replaces a group of the same id', () => {
    // Registration order is mixed on purpose, and id 9 comes twice: the later group takes the
    // place of the earlier, leaving six entries.
    for (const g of [group('x', 'Arts'), group(12, 'Arts'), group(3, 'beta'), group(7, undefined), group(2, 'Zeta'), group(9, 'Arts')]) service.addRecipientGroup(g);
    service.addRecipientGroup(group(9, 'Arts (new)'));
    // By character codes "Zeta" precedes "beta", as capitals come before small letters, and "Arts
    // (new)" follows the shorter "Arts".
    expect(service.getRecipientGroupArray().map((g) => [g.groupId, g.title])).toEqual([
      [12, 'Arts'],
      ['x', 'Arts'],
      [9, 'Arts (new)'],
      [2, 'Zeta'],
      [3, 'beta'],
      [7, undefined],
    ]);
  });

  it('sends the whole of one group and two members of another, and nothing once cleared', () => {
    const science = group(3, 'Science', 12);
    const arts = group(7, 'Arts', 5);
    service.addRecipientGroup(science);
    service.addRecipientGroup(arts);
    science.selectionStatus = 'complete';
    service.updateRecipients(7, [member(501, 'complete'), member(502, 'complete'), member(503)]);
    expect(service.getSelectedBroadcastRecipients()).toEqual({ '3': 'all', '7': [501, 502] });
    // The complete group adds its full count of 12 without any loaded members, and the partial one
    // adds its two chosen members, giving 14.
    expect(service.getSelectedRecipientsCount()).toBe(14);
    service.clearAllRecipients();
    // Clearing removes the groups themselves, not just their ticks, so the list of groups is empty
    // too.
    expect([service.getSelectedBroadcastRecipients(), service.getSelectedRecipientsCount(), service.getRecipientGroupArray()]).toEqual([{}, 0, []]);
  });
});
