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

const row = (label: string, field: string, extra: Partial<ProfileRowSpec> = {}): ProfileRowSpec => ({ label, field, ...extra });

/** The four sections of the profile page and their rows, in order. Every row is offered for every record. */
export const PROFILE_SECTIONS: readonly ProfileSectionSpec[] = [
  {
    title: 'my_profile.general_details',
    rows: [
      row('my_profile.department', 'employeeDepartmentName'),
      row('my_profile.category', 'employeeCategoryName'),
      row('my_profile.position', 'employeePositionName'),
      row('my_profile.id', 'employeeNumber'),
      row('my_profile.joining_date', 'joiningDate'),
      row('my_profile.job_title', 'jobTitle'),
      row('my_profile.grade', 'employeeGradeName'),
      row('my_profile.admission_number', 'admissionNo'),
      row('my_profile.roll_number', 'studentRollNo'),
      row('my_profile.class', 'batchCourseName'),
      row('my_profile.batch', 'batchName'),
      row('my_profile.admission_date', 'admissionDate'),
      row('my_profile.biometric_info', 'biometricInfo'),
      row('my_profile.qualification', 'qualification'),
      row('my_profile.manager', 'reportingManager'),
      row('my_profile.guardian_name', 'guardianName'),
    ],
  },
  {
    title: 'my_profile.personal_details',
    rows: [
      row('my_profile.gender', 'gender', { gender: true }),
      row('my_profile.date_of_birth', 'dateOfBirth'),
      row('my_profile.blood_group', 'bloodGroup'),
      row('my_profile.birth_place', 'birthPlace'),
      row('my_profile.nationality', 'nationalityName'),
      row('my_profile.religion', 'religion'),
      row('my_profile.language', 'language'),
      row('my_profile.marital_status', 'maritalStatus'),
      row('my_profile.father_name', 'fatherName'),
      row('my_profile.mother_name', 'motherName'),
    ],
  },
  {
    title: 'my_profile.address',
    rows: [
      row('my_profile.home', 'addressLine1', { secondLine: 'addressLine2' }),
      row('my_profile.home', 'homeAddressLine1', { secondLine: 'homeAddressLine2' }),
      row('my_profile.city', 'homeCity'),
      row('my_profile.city', 'city'),
      row('my_profile.state', 'homeState'),
      row('my_profile.state', 'state'),
      row('my_profile.country', 'homeCountryName'),
      row('my_profile.pin', 'homePinCode'),
      row('my_profile.pin', 'pinCode'),
      row('my_profile.office', 'officeAddressLine1', { secondLine: 'officeAddressLine2' }),
      row('my_profile.office_city', 'officeCity'),
      row('my_profile.office_state', 'officeState'),
      row('my_profile.office_country', 'officeCountryName'),
      row('my_profile.office_pin', 'officePinCode'),
    ],
  },
  {
    title: 'my_profile.contact',
    rows: [
      row('my_profile.phone', 'phone1', { action: 'dial' }),
      row('my_profile.phone_2', 'phone2', { action: 'dial' }),
      row('my_profile.guardian_mobile', 'guardianMobilePhone', { action: 'dial' }),
      row('my_profile.office_phone', 'officePhone1', { action: 'dial' }),
      row('my_profile.office_phone_2', 'officePhone2', { action: 'dial' }),
      row('my_profile.mobile', 'mobilePhone', { action: 'dial' }),
      row('my_profile.home_phone', 'homePhone', { action: 'dial' }),
      row('my_profile.email', 'email', { action: 'mail' }),
      row('my_profile.fax', 'fax'),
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
