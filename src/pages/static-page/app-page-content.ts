import { ModelRecord } from '../../models/model-record';

/** One of the school's app pages, with the server's keys in camel case. */
export class AppPageContent extends ModelRecord {
  declare id?: number;
  declare title?: string;
  declare content?: string;
  declare photoUrl?: string;

  constructor(source?: unknown) {
    super(source);
  }

  getSchoolDetail(): this {
    return this;
  }
}
