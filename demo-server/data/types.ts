import type { GalleryAlbumRecord } from './gallery';
import type { TransportData } from './transport';
import type { AssignmentsData } from './assignments';
import type { BatchAttendanceData } from './batch-attendance';
import type { MessagesData } from './messages';
import type { FeesData } from './fees';
import type { LeaveData } from './leave';

/**
 * Records of the demo school server. Field names that go out in replies are the server's own snake-case
 * names; the rest (camel case) stay inside the server. Image fields hold a path on the asset host (or the
 * empty text); the routes turn them into absolute addresses.
 */

export type Role = 'employee' | 'student' | 'guardian';

/** Which address of the asset host holds the school's logo and cover. */
export type LogoPlacement = 'package' | 'legacy' | 'none';

export interface SchoolRecord {
  id: number;
  client_id: string;
  school_title: string;
  domain: string;
  locale: string;
  rtl: 0 | 1;
  /** An inactive school refuses every request with HTTP 403. */
  active: boolean;
  logo: LogoPlacement;
  /** Colour of the generated logo image. */
  colour: readonly [number, number, number];
  school_details: {
    school_name: string;
    school_address: string;
    school_contact_no: string;
    school_email: string;
    school_website: string;
    currency_type: string;
  };
  contact_details: {
    contact_name: string;
    contact_number: string;
    contact_email: string;
  };
}

export interface AppPageRecord {
  id: number;
  schoolId: number;
  title: string;
  /** Asset path of the card picture, or the empty text (the card then shows the school logo). */
  photoThumb: string;
  /** Asset path of the page picture, or the empty text. */
  photo: string;
  /** HTML; "{{assets}}" stands for the asset host's base address. */
  content: string;
}

export type ProfileValue = string | number | null;

export interface EmployeeRecord {
  id: number;
  schoolId: number;
  full_name: string;
  first_name: string;
  last_name: string;
  profile_photo: string;
  employee_number: string;
  employee_department_name: string;
  employee_position_name: string;
  employee_category_name: string;
  employee_grade_name: string;
  job_title: string;
  joining_date: string;
  qualification: string;
  gender: string;
  date_of_birth: string;
  blood_group: string;
  nationality_name: string;
  marital_status: string;
  reporting_manager: string | null;
  biometric_info: string;
  home_address_line1: string;
  home_address_line2: string;
  home_city: string;
  home_state: string;
  home_country_name: string;
  home_pin_code: string;
  office_address_line1: string;
  office_address_line2: string;
  office_city: string;
  office_state: string;
  office_country_name: string;
  office_pin_code: string;
  office_phone1: string;
  office_phone2: string;
  home_phone: string;
  mobile_phone: string;
  fax: string;
  email: string;
}

export interface StudentRecord {
  id: number;
  schoolId: number;
  full_name: string;
  first_name: string;
  last_name: string;
  profile_photo: string;
  admission_no: string;
  admission_date: string;
  student_roll_number: string;
  batch_id: number;
  batch_name: string;
  batch_course_name: string;
  guardian_name: string | null;
  father_name: string;
  mother_name: string;
  gender: string;
  date_of_birth: string;
  blood_group: string;
  birth_place: string;
  nationality_name: string;
  religion: string;
  language: string;
  biometric_info: string;
  address_line1: string;
  address_line2: string;
  city: string;
  state: string;
  pin_code: string;
  phone1: string;
  phone2: string;
  home_phone: string;
  guardian_mobile_phone: string;
  email: string;
}

/** One login of a school: the person who signs in, with the profiles that the login opens. */
export interface LoginRecord {
  userId: number;
  schoolId: number;
  username: string;
  password: string;
  role: Role;
  /** The name shown for the login itself (a guardian's own name, for comments). */
  displayName: string;
  /** The employee's id, the student's id, or a guardian's children's ids in order. */
  profileIds: number[];
  mobile: string;
  email: string;
  passwordResetRequired: 0 | 1;
  /** A suspended login is refused without a reason. */
  suspended: boolean;
}

export interface AttachmentRecord {
  file_name: string;
  content_type: string;
  /** Asset path of the file. */
  path: string;
}

export interface CommentRecord {
  id: number;
  author_id: number;
  author_name: string;
  content: string;
  created_at: string;
}

export interface NewsRecord {
  id: number;
  schoolId: number;
  title: string;
  content: string;
  author_name: string;
  created_at: string;
  attachments: AttachmentRecord[];
  comments: CommentRecord[];
}

export interface DemoData {
  schools: SchoolRecord[];
  appPages: AppPageRecord[];
  employees: EmployeeRecord[];
  students: StudentRecord[];
  logins: LoginRecord[];
  news: NewsRecord[];
  leave: LeaveData;
  attendance: StudentAttendanceRecord[];
  batchAttendance: BatchAttendanceData;
  fees: FeesData;
  gallery: GalleryAlbumRecord[];
  transport: TransportData;
  assignments: AssignmentsData;
  messages: MessagesData;
}

/** One absence of a student who is marked by day: both halves, or one half of the day. */
export interface DailyAbsenceRecord {
  attendance_date: string;
  reason: string | null;
  forenoon: boolean;
  afternoon: boolean;
}

export interface PeriodInstructor {
  employee_name: string;
  employee_id: number;
}

/** One class period of a date with absences; `reason` only on a missed period. */
export interface DayPeriodRecord {
  subject_name: string;
  subject_code: string;
  start_time: string;
  end_time: string;
  reason?: string | null;
  /** The instructors: the server sends a list, a single record, or nothing. */
  employee_data?: PeriodInstructor[] | PeriodInstructor | null;
}

export interface LeaveDateRecord {
  date: string;
  total_leaves: number;
  total_periods: number;
  period_data: DayPeriodRecord[] | null;
}

export interface SubjectAttendanceRecord {
  subject_name: string;
  total_classes: number;
  average_attendance: number | string;
}

/** A student's attendance over the school year: by day, or by class period with figures per subject. */
export type StudentAttendanceRecord = {
  schoolId: number;
  studentId: number;
  start_date: string;
  end_date: string;
  total_leaves: number | '-';
} & (
  | { attendance_type: 'Daily'; total_working_days: number; absents: DailyAbsenceRecord[] }
  | { attendance_type: 'SubjectWise'; total_working_hours: number; subjects: SubjectAttendanceRecord[]; leave_dates: LeaveDateRecord[] }
);
