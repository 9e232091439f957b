import { ModelRecord } from './model-record';

export class StudentData extends ModelRecord {
  declare id?: number | string;
  declare fullName?: string;
  declare profilePhoto?: string;
  declare batchName?: string;
  declare batchCourseName?: string;
  declare admissionNo?: string;
  declare studentRollNumber?: string | number;
  declare recipientId?: number | string;

  constructor(source?: unknown) {
    super(source);
  }

  getStudentData(): this {
    return this;
  }
}
