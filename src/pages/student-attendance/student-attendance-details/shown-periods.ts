import { PeriodEmployee } from '../../../models/timetable';
import { AbsencePeriod } from '../attendance-records';

/** A period as the details list shows it: its instructors always as a list. */
export interface ShownPeriod {
  subjectName?: string;
  subjectCode?: string;
  startTime?: string;
  endTime?: string;
  reason?: string | null;
  employeeData: Array<Pick<PeriodEmployee, 'employeeName' | 'employeeId'>>;
}

type SingleInstructor = { employeeName?: string; employeeId?: number | string };

function isSingleInstructor(value: unknown): value is SingleInstructor {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A period with a list of instructors is shown as it is; one with a single record gets a list of one, one without any an empty list. */
export function shownPeriods(periods: unknown): ShownPeriod[] {
  if (!Array.isArray(periods)) return [];
  return periods.map((period: AbsencePeriod | null | undefined): ShownPeriod => {
    const instructors = period?.employeeData;
    if (Array.isArray(instructors)) return period as ShownPeriod;
    return {
      endTime: period?.endTime,
      startTime: period?.startTime,
      reason: period?.reason,
      subjectCode: period?.subjectCode,
      subjectName: period?.subjectName,
      employeeData: isSingleInstructor(instructors) ? [{ employeeName: instructors.employeeName, employeeId: instructors.employeeId }] : [],
    };
  });
}
