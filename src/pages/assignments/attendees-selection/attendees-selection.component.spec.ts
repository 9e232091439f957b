/*
 * Drives the attendee picker through its methods, with the students request and the modal
 * controller replaced by stubs. Each case opens the picker with an earlier selection, waits for
 * the load that opening starts, then reads the boxes or the arguments given to dismiss. Between
 * them the cases pin down the first ticks, the link between single boxes and the one for all, and
 * what saving and closing pass back.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { flushMicrotasks } from '../../../testing/http';
import { openPage, providePageFakes } from '../../../testing/page-fakes';
import { AttendeesSelectionComponent } from './attendees-selection.component';

const STUDENTS = [{ id: 301, full_name: 'Omar Ahmed' }, { id: 305, full_name: 'Yusuf Khan' }, { id: 307, full_name: 'Noah Demo' }];

/**
 * The selection is typed unknown[] so that a case can pass ids of another type than the students
 * carry.
 */
async function opened(selectedAttendees: unknown[], students: () => Promise<unknown> = async () => STUDENTS) {
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const getStudents = vi.fn(students);
  TestBed.configureTestingModule({
    providers: [providePageFakes(), { provide: AssignmentProvider, useValue: { getStudents } }, { provide: ModalController, useValue: { dismiss } }],
  });
  const modal = openPage(AttendeesSelectionComponent, { subject: { id: 17, name: 'Math' }, selectedAttendees });
  // The list is filled only after the awaited request settles; without this flush the boxes would
  // be read while attendees is still undefined.
  await flushMicrotasks();
  return { modal, dismiss, getStudents };
}

const ticked = (modal: AttendeesSelectionComponent) => modal.attendees?.map((item) => item.isSelected);

describe('AttendeesSelectionComponent', () => {
  // Ids match by type as well as by value: '301' leaves the box of student 301 clear, and [305]
  // ticks only the middle box, which is not enough for the one for all.
  it.each([
    ['every student', [301, 305, 307], [true, true, true], true],
    ['some', [305], [false, true, false], false],
    ['ids as texts, which do not match', ['301', '305', '307'], [false, false, false], false],
  ])('preselects %s by strict comparison', async (_label, selected, boxes, all) => {
    const { modal, getStudents } = await opened(selected);
    expect(getStudents).toHaveBeenCalledWith(17);
    expect([ticked(modal), modal.isSelectedAll]).toEqual([boxes, all]);
  });

  it('ticks all, then unticking one clears All Students; Save returns the others in list order', async () => {
    // No student has id 999, so the picker starts with its three boxes clear.
    const { modal, dismiss } = await opened([999]);
    modal.toggleAll(true);
    expect(ticked(modal)).toEqual([true, true, true]);
    modal.toggle(modal.attendees![1]!, false);
    expect(modal.isSelectedAll).toBe(false);
    modal.toggle(modal.attendees![1]!, true);
    expect(modal.isSelectedAll).toBe(true);
    // The boxes are now false, true, true, so saving gives 305 and then 307.
    modal.toggle(modal.attendees![0]!, false);
    modal.returnSelection();
    expect(dismiss).toHaveBeenCalledWith([305, 307]);
  });

  it('returns an empty list for a subject without students, and nothing when closed', async () => {
    const { modal, dismiss } = await opened([], async () => []);
    // With no students there is no unticked box, so the one for all counts as ticked.
    expect([modal.attendees, modal.isSelectedAll]).toEqual([[], true]);
    modal.returnSelection();
    modal.close();
    // Saving passes one argument, an empty list, while closing passes none, which keeps the two
    // outcomes apart.
    expect(dismiss.mock.calls).toEqual([[[]], []]);
  });

  it.each([
    ['fails', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
    ['has no students', async () => undefined],
  ])('stays empty, and Save inert, when the students request %s', async (_label, reply) => {
    const { modal, dismiss } = await opened([301], reply);
    modal.returnSelection();
    // The list stays undefined rather than empty, and that is what stops Save from replacing the
    // earlier selection [301] with nothing.
    expect([modal.attendees, dismiss.mock.calls.length]).toEqual([undefined, 0]);
  });
});
