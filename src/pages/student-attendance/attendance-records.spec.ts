/*
 * Checks how the attendance records turn server replies into typed objects. Keys become camel case
 * at every depth tested, nested lists become lists of record classes, and absent or null lists are
 * left as they are. The samples go in through the constructors, with no Angular set-up.
 */
import { PeriodEmployee } from '../../models/timetable';
import { AbsenceDate, AbsencePeriod, BatchAttendanceDay, BatchAttendanceOverview, StudentAttendanceOverview, SubjectAttendanceRow } from './attendance-records';

describe('attendance report records', () => {
  it('camel-cases an overview and turns its subjects into rows, keeping every key', () => {
    const overview = new StudentAttendanceOverview({
      success: true,
      attendance_type: 'SubjectWise',
      total_working_hours: 120,
      extra_key: { nested_key: 1 },
      subjects: [{ subject_name: 'Art', total_classes: 18, average_attendance: '88.89' }],
    });
    // The method returns the record itself, not a copy.
    expect(overview.getAnnouncementData()).toBe(overview);
    expect(overview.attendanceType).toBe('SubjectWise');
    // A key that the class does not declare is kept, and its inner key is converted too.
    expect(overview['extraKey']).toEqual({ nestedKey: 1 });
    const row = overview.subjects![0];
    expect(row).toBeInstanceOf(SubjectAttendanceRow);
    // Values keep their type: the average sent as text stays '88.89' and does not become a number.
    expect([row.subjectName, row.totalClasses, row.averageAttendance]).toEqual(['Art', 18, '88.89']);
    // The constructor converts subjects only when the key is present, so a daily overview gains no
    // empty list.
    expect('subjects' in new StudentAttendanceOverview({ attendance_type: 'Daily' })).toBe(false);
    const batch = new BatchAttendanceOverview({ total_avg_class: null, subjects: [{ subject_name: 'Art' }] });
    expect(batch.subjects![0]).toBeInstanceOf(SubjectAttendanceRow);
    expect(new BatchAttendanceDay({ total_absentees: 3 }).getAnnouncementData().totalAbsentees).toBe(3);
  });

  it('builds a date\'s periods, with instructors as a list, a single record or nothing', () => {
    const date = new AbsenceDate({
      date: '2025-10-14',
      total_leaves: 2,
      period_data: [
        { subject_name: 'Art', employee_data: [{ employee_name: 'Priya Nair', employee_id: 202 }] },
        { subject_name: 'English', reason: '', employee_data: { employee_name: 'Sarah Morgan', employee_id: 201 } },
        { subject_name: 'Science', employee_data: null },
      ],
    });
    expect(date.getAttendanceData()).toBe(date);
    const [list, single, none] = date.periodData!;
    expect(list).toBeInstanceOf(AbsencePeriod);
    expect(list.getPeriodData()).toBe(list);
    expect((list.employeeData as PeriodEmployee[])[0]).toBeInstanceOf(PeriodEmployee);
    expect((list.employeeData as PeriodEmployee[])[0].employeeName).toBe('Priya Nair');
    // Only a list is turned into PeriodEmployee objects; a single instructor stays a plain object
    // with camel-case keys.
    expect(single.employeeData).toEqual({ employeeName: 'Sarah Morgan', employeeId: 201 });
    expect(single.reason).toBe('');
    expect(none.employeeData).toBeNull();
    // A null list stays null, so readers of periodData have to allow for it.
    expect(new AbsenceDate({ date: 'x', period_data: null }).periodData).toBeNull();
  });
});
