import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GroupMember, RecipientGroup } from '../../../models/recipient-group';
import { MessagesService } from '../../../services/messages.service';
import { provideTestHttp } from '../../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { NewBroadcastPage, filterByTitle } from './new-broadcast.page';
import { RecipientsListPage, mergeMembers } from './recipients-list/recipients-list.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const m = (recipientId: number | string, selectionStatus: 'complete' | 'null' = 'null'): GroupMember => ({ recipientId, selectionStatus, title: `M${recipientId}` });

/** The real service's groups, with its requests answered by the test. */
function setUp(replies: Partial<Record<'loadDepartments' | 'loadBatches' | 'loadParentsBatches' | 'loadEmployees' | 'loadStudents' | 'loadParents', () => Promise<unknown>>>) {
  TestBed.configureTestingModule({ providers: [provideTestHttp(), providePageFakes()] });
  const service = TestBed.inject(MessagesService);
  for (const [name, reply] of Object.entries(replies)) Object.assign(service, { [name]: vi.fn(reply) });
  vi.spyOn(service, 'getMessagePermissons').mockResolvedValue({ canMessageStudents: true, canMessageParents: false, canMessageEmployees: true });
  const published = pageFakes().recordEvents('alert:event', 'toast:show');
  return { service, published, fakes: pageFakes() };
}

const departments = async () => ({ departments: [{ id: 7, name: 'Arts', total_employees: 5 }, { id: 3, name: 'Science', total_employees: 12 }] });

describe('NewBroadcastPage', () => {
  it('lists the type\'s groups by title, all unchosen, and counts what a tick selects', async () => {
    const { service } = setUp({ loadDepartments: departments });
    const page = openPage(NewBroadcastPage, { recipients_type: 'employees' });
    await settle();
    expect(page.recipientGroups.map((g) => [g.groupId, g.title, g.recipientsCount, g.selectionStatus])).toEqual([
      [7, 'Arts', 5, 'null'],
      [3, 'Science', 12, 'null'],
    ]);
    page.onGroupItemSelect(page.recipientGroups[1]!, 'complete');
    expect([page.totalSelectedRecipientCount, service.getSelectedBroadcastRecipients()]).toEqual([12, { '3': 'all' }]);
    page.filterItems(new CustomEvent('ionInput', { detail: { value: 'sci' } }));
    expect(page.recipientGroups.map((g) => g.title)).toEqual(['Science']);
    page.ionViewWillEnter();
    expect(page.recipientGroups.map((g) => g.title)).toEqual(['Science']);
  });

  it.each([
    ['students', 'loadBatches', 'total_students', 30],
    ['parents', 'loadParentsBatches', 'total_parents', 28],
  ] as const)('counts a batch of %s by its own total', async (type, request, key, total) => {
    setUp({ [request]: async () => ({ batches: [{ id: 1, full_name: 'Grade 8 A', total_students: 30, total_parents: 28, [key]: total }] }) });
    const page = openPage(NewBroadcastPage, { recipients_type: type });
    await settle();
    expect(page.recipientGroups.map((g) => g.recipientsCount)).toEqual([total]);
  });

  it.each([500, 403, 404])('says "Nothing found" and try again after HTTP %s, without signing out', async (status) => {
    const { published } = setUp({ loadDepartments: () => Promise.reject(new HttpErrorResponse({ status })) });
    const page = openPage(NewBroadcastPage, { recipients_type: 'employees' });
    await settle();
    expect([page.isLoaded, page.recipientGroups]).toEqual([true, []]);
    expect(published).toContainEqual(['toast:show', 'toast.error_try_again_later', 4000]);
  });

  it('continues to the compose page with the groups, the type and the permissions', async () => {
    const { fakes } = setUp({ loadDepartments: departments });
    const page = openPage(NewBroadcastPage, { recipients_type: 'employees' });
    await settle();
    await page.composeMessage();
    expect(fakes.navigation.push).toHaveBeenCalledWith('ComposeMessagePage', {
      user: page.recipientGroups,
      group: 'employees',
      messagePermissions: { canMessageStudents: true, canMessageParents: false, canMessageEmployees: true },
    });
  });

  it.each([
    ['a blank text shows all', '  ', ['Arts', 'Science', 'Grade 8 A']],
    ['lower and upper case alike, blanks kept', 'E 8', ['Grade 8 A']],
    ['no match', 'zz', []],
  ])('searches: %s', (_case, text, titles) => {
    expect(filterByTitle([{ title: 'Arts' }, { title: 'Science' }, { title: 'Grade 8 A' }], text).map((g) => g.title)).toEqual(titles);
  });
});

describe('RecipientsListPage', () => {
  it.each<[string, GroupMember[], GroupMember[], 'complete' | 'null' | 'partial', Array<[number | string, string]>]>([
    ['stored first, then new ids, the first of an id winning', [m(2, 'complete')], [m(1), m(2), m(1), m('2')], 'partial', [[2, 'complete'], [1, 'null'], ['2', 'null']]],
    ['a group ticked whole: everyone chosen', [], [m(1), m(2)], 'complete', [[1, 'complete'], [2, 'complete']]],
    ['a group left out: nobody chosen', [m(5, 'complete')], [m(1)], 'null', [[5, 'null'], [1, 'null']]],
  ])('merges the members: %s', (_case, stored, fetched, status, expected) => {
    expect(mergeMembers(stored, fetched, status).map((r) => [r.recipientId, r.selectionStatus])).toEqual(expected);
  });

  it('shares its members with the group, so ticking two makes the group partial and counts them', async () => {
    const { service } = setUp({ loadEmployees: async () => ({ employees: [501, 502, 503].map((id) => ({ recipient_id: id, full_name: `E${id}`, employee_number: `N${id}` })) }) });
    const arts = new RecipientGroup({ groupId: 7, recipientsCount: 5, recipients: [], selectionStatus: 'null', title: 'Arts' });
    service.addRecipientGroup(arts);
    const page = openPage(RecipientsListPage, { broadcastType: 'employees', group: arts });
    await settle();
    expect(page.recipients.map((r) => [r.title, r.subtitle])).toEqual([['E501', 'N501'], ['E502', 'N502'], ['E503', 'N503']]);
    page.toggle(page.recipients[0]!);
    page.onSelectStateChange(page.recipients[1]!, 'complete');
    expect([page.selectedCount, arts.selectionStatus, service.getSelectedRecipientsCount()]).toEqual([2, 'partial', 2]);
    page.filterItems(new CustomEvent('ionInput', { detail: { value: '503' } }));
    expect([page.recipients.map((r) => r.title), page.selectedCount]).toEqual([['E503'], 2]);
    expect(service.getSelectedBroadcastRecipients()).toEqual({ '7': [501, 502] });
  });

  it('keeps the group as it was when the members cannot be loaded', async () => {
    const { service, published } = setUp({ loadParents: () => Promise.reject(new HttpErrorResponse({ status: 0 })) });
    const batch = new RecipientGroup({ groupId: 1, recipientsCount: 28, recipients: [], selectionStatus: 'complete', title: 'Grade 8 A' });
    service.addRecipientGroup(batch);
    const page = openPage(RecipientsListPage, { broadcastType: 'parents', group: batch });
    await settle();
    expect([page.recipients, page.isLoaded, batch.selectionStatus, service.getSelectedRecipientsCount()]).toEqual([[], true, 'complete', 28]);
    expect(published).toContainEqual(['toast:show', 'toast.error_try_again_later', 4000]);
  });
});
