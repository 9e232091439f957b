import { ModelRecord, convertList } from './model-record';

/** A school found by school search, kept with the server's keys. */
export interface SchoolSearchResult {
  id: number | string;
  client_id: string;
  school_title?: string;
  domain?: string;
  locale?: string;
  logo_profile_url?: string;
  logo_thumb_url?: string;
  cover_url?: string;
  [key: string]: unknown;
}

/** A signed-in school's snapshot of every stored entry but the store-wide ones. */
export type SavedSchool = Record<string, unknown>;

/** One static app page of the school details' list. */
export class AppPageEntry extends ModelRecord {
  declare id?: number | string;
  declare title?: string;
  declare photoUrlThumb?: string;

  constructor(source?: unknown) {
    super(source);
  }

  getOmbrixApp(): this {
    return this;
  }
}

export interface SchoolDetailsBody {
  schoolName?: string;
  schoolAddress?: string;
  schoolContactNo?: string;
  schoolEmail?: string;
  schoolWebsite?: string;
  currencyType?: string;
  [key: string]: unknown;
}

/** The school details reply, camel-cased, with its static app pages. */
export class SchoolDetails extends ModelRecord {
  declare locale?: string;
  declare rtl?: number | string | boolean;
  declare schoolDetails?: SchoolDetailsBody;
  declare contactDetails?: Record<string, unknown>;
  declare ombrixAppPages?: AppPageEntry[];

  constructor(source?: unknown) {
    super(source);
    if ('ombrixAppPages' in this) {
      this['ombrixAppPages'] = convertList(this['ombrixAppPages'], (p) => new AppPageEntry(p));
    }
  }

  getTutorial(): this {
    return this;
  }
}

/** The number 1, the text "1" and true count as set. */
export function isFlagSet(value: unknown): boolean {
  return value === true || Number(value) === 1;
}
