/** What a tap on a contact value does. */
export type RowAction = 'dial' | 'mail';

/** One labelled row of the profile: the field it shows and how. */
export interface ProfileRowSpec {
  label: string;
  field: string;
  /** The row joins this second line to its field, when it holds a value. */
  secondLine?: string;
  /** The value is a gender letter, shown as its word. */
  gender?: true;
  /** A tap on the value dials or writes to it; such values keep their case and can be copied. */
  action?: RowAction;
}

export interface ProfileSectionSpec {
  title: string;
  rows: readonly ProfileRowSpec[];
}

const row = (label: string, field: string, extra: Partial<ProfileRowSpec> = {}): ProfileRowSpec => ({ label: `my_profile.${label}`, field, ...extra });

/** The four sections of the profile page and their rows, in order. Every row is offered for every record. */
export const PROFILE_SECTIONS: readonly ProfileSectionSpec[] = [
  {
    title: 'my_profile.general_details',
    rows: [
      row('department', 'employeeDepartmentName'),
      row('category', 'employeeCategoryName'),
      row('position', 'employeePositionName'),
      row('id', 'employeeNumber'),
      row('joining_date', 'joiningDate'),
      row('job_title', 'jobTitle'),
      row('grade', 'employeeGradeName'),
      row('admission_number', 'admissionNo'),
      row('roll_number', 'studentRollNo'),
      row('class', 'batchCourseName'),
      row('batch', 'batchName'),
      row('admission_date', 'admissionDate'),
      row('biometric_info', 'biometricInfo'),
      row('qualification', 'qualification'),
      row('manager', 'reportingManager'),
      row('guardian_name', 'guardianName'),
    ],
  },
  {
    title: 'my_profile.personal_details',
    rows: [
      row('gender', 'gender', { gender: true }),
      row('date_of_birth', 'dateOfBirth'),
      row('blood_group', 'bloodGroup'),
      row('birth_place', 'birthPlace'),
      row('nationality', 'nationalityName'),
      row('religion', 'religion'),
      row('language', 'language'),
      row('marital_status', 'maritalStatus'),
      row('father_name', 'fatherName'),
      row('mother_name', 'motherName'),
    ],
  },
  {
    title: 'my_profile.address',
    rows: [
      row('home', 'addressLine1', { secondLine: 'addressLine2' }),
      row('home', 'homeAddressLine1', { secondLine: 'homeAddressLine2' }),
      row('city', 'homeCity'),
      row('city', 'city'),
      row('state', 'homeState'),
      row('state', 'state'),
      row('country', 'homeCountryName'),
      row('pin', 'homePinCode'),
      row('pin', 'pinCode'),
      row('office', 'officeAddressLine1', { secondLine: 'officeAddressLine2' }),
      row('office_city', 'officeCity'),
      row('office_state', 'officeState'),
      row('office_country', 'officeCountryName'),
      row('office_pin', 'officePinCode'),
    ],
  },
  {
    title: 'my_profile.contact',
    rows: [
      row('phone', 'phone1', { action: 'dial' }),
      row('phone_2', 'phone2', { action: 'dial' }),
      row('guardian_mobile', 'guardianMobilePhone', { action: 'dial' }),
      row('office_phone', 'officePhone1', { action: 'dial' }),
      row('office_phone_2', 'officePhone2', { action: 'dial' }),
      row('mobile', 'mobilePhone', { action: 'dial' }),
      row('home_phone', 'homePhone', { action: 'dial' }),
      row('email', 'email', { action: 'mail' }),
      row('fax', 'fax'),
    ],
  },
];

/** A row as shown: its label key, the value text (or the key of a word), and the raw value a control acts on. */
export interface ProfileRow {
  label: string;
  /** The text of the value column; empty for a value that has no text form. */
  value: string;
  /** A dictionary key shown in place of `value` (the gender words). */
  valueKey?: string;
  action?: RowAction;
  /** The field's value as the record holds it, for dialling, writing and copying. */
  raw: unknown;
}

export interface ProfileSection {
  title: string;
  rows: ProfileRow[];
}

/** A text's or number's own form; anything else has none. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function genderKey(value: unknown): string | undefined {
  if (value === 'm' || value === 'M') return 'my_profile.male';
  if (value === 'f' || value === 'F') return 'my_profile.female';
  return undefined;
}

function rowOf(spec: ProfileRowSpec, record: Record<string, unknown>): ProfileRow | null {
  const raw = record[spec.field];
  if (!raw) return null;
  if (spec.gender) return { label: spec.label, value: '', valueKey: genderKey(raw), raw };
  let text = textOf(raw);
  const second = spec.secondLine ? record[spec.secondLine] : undefined;
  if (second) text = `${text} ${textOf(second)}`;
  return { label: spec.label, value: spec.action ? text : text.toUpperCase(), action: spec.action, raw };
}

/**
 * The sections with the rows the record fills: a row shows while its field holds a value that counts
 * as true (a text of a single zero or blank shows, the number 0 hides). Values are in capitals, except
 * the phone numbers and the e-mail address, which keep their case.
 */
export function profileSections(record: Record<string, unknown>): ProfileSection[] {
  return PROFILE_SECTIONS.map((section) => ({
    title: section.title,
    rows: section.rows.map((spec) => rowOf(spec, record)).filter((shown): shown is ProfileRow => shown !== null),
  }));
}
