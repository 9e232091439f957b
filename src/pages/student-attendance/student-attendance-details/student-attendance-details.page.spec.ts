/*
 * Tests the details page of one absence date, opened with a record as its data parameter. The
 * sample date covers the forms in which instructors arrive, and the checks follow it through
 * shownPeriods to the names, reasons and missed marks on the page. The last cases read the
 * built-in dictionary for labels that depend on a number.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PeriodEmployee } from '../../../models/timetable';
import { provideBuiltInDictionary } from '../../../testing/dictionary';
import { openPage, providePageFakes } from '../../../testing/page-fakes';
import { AbsenceDate } from '../attendance-records';
import { StudentAttendanceDetailsPage } from './student-attendance-details.page';

const MORGAN = { employee_name: 'Sarah Morgan', employee_id: 201 };
const KHAN = { employee_name: 'Rashid Khan', employee_id: 203 };

/**
 * The five periods carry a list of two, a single record twice, null and an empty list. Their
 * reasons are a text, an empty text, null and, for the last two, no reason at all.
 */
const DATE = new AbsenceDate({
  date: '2025-10-14',
  total_leaves: 3,
  total_periods: 4,
  period_data: [
    { subject_name: 'Mathematics', subject_code: 'MAT2', start_time: '09:15 AM', end_time: '10:00 AM', reason: 'Fever', employee_data: [KHAN, MORGAN] },
    { subject_name: 'Art', subject_code: 'ART2', start_time: '08:30 AM', end_time: '09:15 AM', reason: '', employee_data: MORGAN },
    { subject_name: 'English', subject_code: 'ENG2', start_time: '10:15 AM', end_time: '11:00 AM', reason: null, employee_data: { employee_name: 'Priya Nair', employee_id: 202 } },
    { subject_name: 'Science', start_time: '11:00 AM', end_time: '11:45 AM', employee_data: null },
    { subject_name: 'Arabic', employee_data: [] },
  ],
});

/**
 * The dictionary is provided before the page opens, so its texts are there from the start.
 */
function open(data: unknown, lang: 'en' | 'ar' = 'en') {
  TestBed.configureTestingModule({ providers: [providePageFakes(), provideBuiltInDictionary(lang)] });
  return openPage(StudentAttendanceDetailsPage, { data });
}

describe('StudentAttendanceDetailsPage', () => {
  it('keeps the date as received and shows each period with its instructors as a list', () => {
    const page = open(DATE);
    expect(page.info).toBe(DATE);
    expect(page.response).toBe(DATE.periodData);
    // A period that already has a list is passed on as the same object, so its instructors remain
    // PeriodEmployee instances.
    expect(page.data[0]).toBe(DATE.periodData![0]);
    expect(page.data[0].employeeData[0]).toBeInstanceOf(PeriodEmployee);
    // Each name is preceded by a space and the names are joined by a comma and a space, which is
    // why two spaces stand before Sarah Morgan in the first row.
    expect(page.data.map((period) => [period.subjectName, period.startTime, period.endTime, period.reason, page.instructorNames(period)])).toEqual([
      ['Mathematics', '09:15 AM', '10:00 AM', 'Fever', ' Rashid Khan,  Sarah Morgan'],
      ['Art', '08:30 AM', '09:15 AM', '', ' Sarah Morgan'],
      ['English', '10:15 AM', '11:00 AM', null, ' Priya Nair'],
      ['Science', '11:00 AM', '11:45 AM', undefined, ''],
      ['Arabic', undefined, undefined, undefined, ''],
    ]);
    // A single record is wrapped in a list of one, holding just the name and the id.
    expect(page.data[1].employeeData).toEqual([{ employeeName: 'Sarah Morgan', employeeId: 201 }]);
    // An empty reason still counts as missed; null or an absent reason does not.
    expect(page.data.map((period) => page.isMissed(period))).toEqual([true, true, false, false, false]);
  });

  // The third case is a plain object whose periodData is a single period. Since that is not an
  // array, shownPeriods gives an empty list instead of failing.
  it.each([
    ['without periods', new AbsenceDate({ date: '2025-10-14', total_leaves: 0, period_data: null })],
    ['without a date', undefined],
    ['with periods that are no list', { date: 'x', periodData: { subjectName: 'Art' } }],
  ])('shows an empty list for a date %s', (_label, data) => {
    expect(open(data).data).toEqual([]);
  });

  // English tells none, one and several apart; Arabic also has a form of its own for exactly two.
  it.each([
    ['en', 0, ''],
    ['en', 1, 'Instructor:'],
    ['en', 2, 'Instructors:'],
    ['ar', 1, 'المعلّم:'],
    ['ar', 2, 'المعلّمان:'],
    ['ar', 3, 'المعلّمون:'],
  ] as const)('labels %s instructors (%i) by their number', async (lang, count, label) => {
    // Opened only to set up the test module with the chosen language; the page itself is not
    // looked at.
    open(DATE, lang);
    const translate = TestBed.inject(TranslateService);
    expect(await firstValueFrom(translate.get('student_attendance_details.instructor', { value: count }))).toBe(label);
    // The value goes into the text as it is, with its angle brackets unescaped.
    expect(await firstValueFrom(translate.get('student_attendance_details.reason', { value: '<b>x</b>' }))).toMatch(/ : <b>x<\/b>$/);
  });
});
