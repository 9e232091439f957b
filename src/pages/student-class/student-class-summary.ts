import { ClassTimetableSummary } from '../../models/academics';
import { ModelRecord } from '../../models/model-record';

/** The student's class summary: attendance, the listed class periods and the number of subjects. */
export class StudentClassSummary extends ModelRecord {
  declare attendances?: unknown;
  declare timetables?: ClassTimetableSummary;
  declare totalSubjects?: unknown;

  constructor(source?: unknown) {
    super(source);
    this['timetables'] = new ClassTimetableSummary(this['timetables']);
  }

  getStudentClass(): this {
    return this;
  }
}
