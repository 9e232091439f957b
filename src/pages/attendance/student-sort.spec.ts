/*
 * Checks how StudentListSort settles between three sources of the order: the default, the stored
 * choice and the user's pick. The gated store holds back the stored choice until the test releases
 * it, so both orders of arrival can be played: before the list and after it. The remaining tests
 * use a plain memory store to follow what is written and what is refused.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { SortOption } from '../../models/selection';
import { KEY_VALUE_STORE, KeyValueStore, MemoryKeyValueBackend, OrderedKeyValueStore } from '../../platform/key-value-store';
import { memoryStore } from '../../testing/store';
import { AttendanceStudent } from './attendance-list';
import { StudentListSort, studentListSort } from './student-sort';

const rows = (...values: Array<Record<string, unknown>>) => values.map((value) => new AttendanceStudent(value));
const names = (list: AttendanceStudent[]) => list.map((row) => row.studentName);

/** A store whose reads answer when the test says so. */
function gatedStore(stored: SortOption | string) {
  const backend = new MemoryKeyValueBackend();
  backend.entries.set('attendance_sort_type', JSON.stringify(stored));
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  // Bound before the method is replaced below; otherwise the gated read would call itself.
  const read = backend.get.bind(backend);
  backend.get = async (key: string) => {
    await gate;
    return read(key);
  };
  // Opens the gate, then waits for a timer, which runs after the pending promise callbacks, so the
  // choice has been applied when this returns.
  return { gated: new OrderedKeyValueStore(backend), answer: async () => (open(), await new Promise((r) => setTimeout(r, 0))) };
}

describe('the shared sort choice', () => {
  function sortFor(store: KeyValueStore, list: () => AttendanceStudent[]): StudentListSort {
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        provideTranslateService({
          lang: 'ar',
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({ student_attendance: { name: 'الاسم', roll_no: 'رقم القيد' } }) }) as TranslateLoader),
        }),
      ],
    });
    // The constructor injects its store and translations, so it has to run inside an injection
    // context.
    return TestBed.runInInjectionContext(() => studentListSort(list));
  }
  // A function, because sorting works in place and each test needs rows in their first order.
  const students = () => rows({ student_name: 'bob', roll_number: '2' }, { student_name: 'Alice', roll_number: '10' }, { student_name: 'carl', roll_number: '1' });

  it('offers Name and Roll No. in the current language, starting by name', () => {
    const sort = sortFor(memoryStore().store, () => []);
    expect(sort.options).toEqual([{ name: 'الاسم', value: 0 }, { name: 'رقم القيد', value: 1 }]);
    // The starting choice is the constant with its English name; only the options are translated.
    expect(sort.sortType).toEqual({ name: 'Name', value: 0 });
  });

  it('sorts a list arriving after the stored choice by that choice', async () => {
    const { gated, answer } = gatedStore({ name: 'Roll No.', value: 1 });
    const sort = sortFor(gated, () => []);
    await answer();
    expect(sort.sortType).toEqual({ name: 'Roll No.', value: 1 });
    // Roll numbers are ordered as text: 1, 10, 2, so Alice with 10 comes before bob with 2.
    expect(names(sort.sort(students()))).toEqual(['carl', 'Alice', 'bob']);
  });

  it('re-sorts the shown list when the stored choice arrives after it', async () => {
    const { gated, answer } = gatedStore({ name: 'Roll No.', value: 1 });
    let shown: AttendanceStudent[] = [];
    // The callback reads the variable when it is called, so it finds the list assigned on the next
    // line.
    const sort = sortFor(gated, () => shown);
    shown = sort.sort(students());
    expect(names(shown)).toEqual(['Alice', 'bob', 'carl']);
    await answer();
    // The array itself was reordered; nothing assigned a new one to the variable.
    expect(names(shown)).toEqual(['carl', 'Alice', 'bob']);
  });

  it('keeps a pick made before the stored choice arrived', async () => {
    const { gated, answer } = gatedStore({ name: 'Roll No.', value: 1 });
    const shown = students();
    const sort = sortFor(gated, () => shown);
    // A pick sets a flag that makes the later stored choice be dropped, although that one asks for
    // roll number.
    sort.sortStudentsBy({ name: 'الاسم', value: 0 });
    await answer();
    expect(sort.sortType).toEqual({ name: 'الاسم', value: 0 });
    expect(names(shown)).toEqual(['Alice', 'bob', 'carl']);
  });

  it('writes the choice when the page is left: the default, a pick, or what an untouched page read', async () => {
    const { store } = memoryStore();
    const fresh = sortFor(store, () => []);
    await fresh.save();
    expect(await store.get('attendance_sort_type')).toEqual({ name: 'Name', value: 0 });

    const shown = students();
    // The test module is already configured, so further instances are created straight from it and
    // share the store.
    const picking = TestBed.runInInjectionContext(() => studentListSort(() => shown));
    picking.sortStudentsBy(picking.options[1]);
    expect(names(shown)).toEqual(['carl', 'Alice', 'bob']);
    await picking.save();
    expect(await store.get('attendance_sort_type')).toEqual({ name: 'رقم القيد', value: 1 });

    const untouched = TestBed.runInInjectionContext(() => studentListSort(() => []));
    // Waiting for a read issued after the constructor's own gives that earlier read time to
    // arrive.
    await store.get('attendance_sort_type');
    // Changes the entry behind the instance's back; saving then puts back the roll-number choice
    // it had read, which proves that save writes its own state.
    await store.set('attendance_sort_type', { name: 'Name', value: 0 });
    await untouched.save();
    expect(await store.get('attendance_sort_type')).toEqual({ name: 'رقم القيد', value: 1 });
  });

  it('ignores a stored entry that is no choice', async () => {
    const { store } = memoryStore();
    // A bare text is not an object with a numeric value, so it is refused and the default stays.
    await store.setEntry('attendance_sort_type', 'roll');
    const sort = sortFor(store, () => []);
    await store.get('attendance_sort_type');
    expect(sort.sortType).toEqual({ name: 'Name', value: 0 });
  });
});
