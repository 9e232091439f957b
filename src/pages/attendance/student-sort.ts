import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SortOption } from '../../models/selection';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { AttendanceStudent, compareRollNumbers, compareStudentNames } from './attendance-list';

export const SORT_BY_NAME: SortOption = { name: 'Name', value: 0 };

const OPTION_KEYS: ReadonlyArray<[string, number]> = [
  ['student_attendance.name', 0],
  ['student_attendance.roll_no', 1],
];

function isSortOption(value: unknown): value is SortOption {
  return typeof value === 'object' && value !== null && typeof (value as SortOption).value === 'number';
}

/** Sorts in place: by name when the option's value is exactly 0, by roll number otherwise. */
export function sortStudents<T extends AttendanceStudent>(list: T[], option: SortOption): T[] {
  return list.sort(option.value === 0 ? compareStudentNames : compareRollNumbers);
}

/**
 * The sort order of one page's student list. It starts by name and reads the stored choice at once;
 * a stored choice that arrives after the list re-sorts the list, so the list and the sort button agree.
 * The page calls `save()` whenever it is about to be left.
 */
export class StudentListSort {
  sortType: SortOption = { ...SORT_BY_NAME };
  /** The two choices of the sort button, named in the current language. */
  options: SortOption[];
  private picked = false;

  constructor(
    private readonly store: KeyValueStore,
    translate: TranslateService,
    private readonly shownList: () => AttendanceStudent[] | null | undefined,
  ) {
    this.options = OPTION_KEYS.map(([key, value]) => ({ name: translate.instant(key) as string, value }));
    translate.get(OPTION_KEYS.map(([key]) => key)).subscribe((names: Record<string, string>) => {
      this.options = OPTION_KEYS.map(([key, value]) => ({ name: names[key] ?? key, value }));
    });
    void store.get('attendance_sort_type').then((stored) => this.storedChoiceArrived(stored));
  }

  /** Sorts a list that has just arrived with the choice in force. */
  sort<T extends AttendanceStudent>(list: T[]): T[] {
    return sortStudents(list, this.sortType);
  }

  /** The user's pick from the sort button. */
  sortStudentsBy(option: SortOption): void {
    this.picked = true;
    this.apply(option);
  }

  save(): Promise<void> {
    return this.store.set('attendance_sort_type', this.sortType);
  }

  private storedChoiceArrived(stored: unknown): void {
    if (!isSortOption(stored) || this.picked) return;
    this.apply(stored);
  }

  private apply(option: SortOption): void {
    this.sortType = option;
    const list = this.shownList();
    if (Array.isArray(list)) sortStudents(list, option);
  }
}

/** The sort order of a page's shown student list; call where `inject()` works (a field initialiser). */
export function studentListSort(shownList: () => AttendanceStudent[] | null | undefined): StudentListSort {
  return new StudentListSort(inject(KEY_VALUE_STORE), inject(TranslateService), shownList);
}
