/*
 * An employee's name, photo and post, read from an optional source.
 */
import { ModelRecord } from './model-record';

export class EmployeeDetails extends ModelRecord {
  /**
   * `declare` emits no field that could reset what the base constructor set.
   */
  declare id?: number | string;
  declare fullName?: string;
  declare profilePhoto?: string;
  declare employeeDepartmentName?: string;
  declare employeePositionName?: string;
  declare employeeNumber?: string;

  constructor(source?: unknown) {
    super(source);
  }

  getEmployeeDetails(): this {
    return this;
  }
}
