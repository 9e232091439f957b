/*
 * Checks how server records become attendance rows and how the two comparators order them. `rows`
 * builds students from snake_case objects, so every sort runs on camel-cased fields, and `names`
 * or `ids` then reduces the sorted list to one field that can be compared as a plain array.
 */
import { AttendanceList, AttendanceStudent, compareRollNumbers, compareStudentNames } from './attendance-list';

const rows = (...values: Array<Record<string, unknown>>) => values.map((value) => new AttendanceStudent(value));
const names = (list: AttendanceStudent[]) => list.map((row) => row.studentName);
const ids = (list: AttendanceStudent[]) => list.map((row) => row.studentId);

describe('attendance list records', () => {
  it('camel-cases the reply and turns each student into a row, in order', () => {
    const list = new AttendanceList({
      success: true,
      total_student_count: 30,
      batch_name: 'Grade 5 B',
      students: [{ student_id: 7, student_name: 'Sara', roll_number: '3', attendance: { forenoon: true, reason: 'Fever' } }, { student_id: 8 }],
    });
    expect(list.getPeriod()).toBe(list);
    expect(list.totalStudentCount).toBe(30);
    expect(list.students!.map((s) => s instanceof AttendanceStudent)).toEqual([true, true]);
    expect(list.students![0].attendance).toEqual({ forenoon: true, reason: 'Fever' });
    expect(list.students![0].getPeriod()).toBe(list.students![0]);
    // The constructor converts `students` only when the reply has that key, so a refusal must not
    // gain an empty list.
    expect('students' in new AttendanceList({ success: false })).toBe(false);
    expect(Object.keys(new AttendanceStudent())).toEqual([]);
  });
});

describe('student orders', () => {
  it('sorts names by lower-cased character codes: Latin before Arabic, case ignored', () => {
    const list = rows({ student_name: 'bob' }, { student_name: 'سارة' }, { student_name: 'Alice' }, { student_name: 'carl' });
    expect(names(list.sort(compareStudentNames))).toEqual(['Alice', 'bob', 'carl', 'سارة']);
  });

  it('sorts roll numbers as text, reading a number as its digits and a missing one as empty', () => {
    const list = rows({ student_id: 1, roll_number: '9' }, { student_id: 2, roll_number: 'A1' }, { student_id: 3, roll_number: '10' }, { student_id: 4, roll_number: 11 }, { student_id: 5 });
    // The keys are '9', 'a1', '10', '11' and ''. Compared as text, the empty key comes first and
    // '10' and '11' precede '9' because '1' sorts below '9'; the letter comes last.
    expect(ids(list.sort(compareRollNumbers))).toEqual([5, 3, 4, 1, 2]);
  });

  it('gives 0 for equal lower-cased keys, so rows keep the reply order', () => {
    const [a, b] = rows({ student_name: 'Bob' }, { student_name: 'bob' });
    expect(compareStudentNames(a, b)).toBe(0);
    expect(compareStudentNames(b, a)).toBe(0);
    const list = rows({ student_id: 1, student_name: 'bob' }, { student_id: 2, student_name: 'Amy' }, { student_id: 3, student_name: 'BOB' }, { student_id: 4, student_name: 'Bob' });
    // Rows 1, 3 and 4 share the key 'bob', so the stable sort leaves them in reply order while
    // 'amy' moves to the front.
    expect(ids(list.sort(compareStudentNames))).toEqual([2, 1, 3, 4]);
    const missing = rows({ student_id: 1 }, { student_id: 2, student_name: null }, { student_id: 3, student_name: 'a' });
    // A missing name and a null one both read as the empty key, so they tie with each other and
    // precede 'a'.
    expect(ids(missing.sort(compareStudentNames))).toEqual([1, 2, 3]);
  });
});
