/*
 * Turns stored records into plain reply objects: the person views drop the internal school id,
 * stored paths become host addresses through the links, and long records are cut to summaries.
 * Only tokenObject reads the state, to find the profiles behind a login; the other views work from
 * their arguments alone. The news detail widens the list form, so a field added to the list also
 * appears in the detail.
 */
import type {
  AppPageRecord,
  CommentRecord,
  EmployeeRecord,
  LoginRecord,
  NewsRecord,
  SchoolRecord,
  StudentRecord,
} from '../data/types';
import type { DemoState, Session } from '../state';
import type { Links } from './support';

/** The reply forms of the school server, built from the records. */

export function employeeView({ schoolId: _school, ...record }: EmployeeRecord, links: Links): Record<string, unknown> {
  // The photo comes after the spread so that the resolved address replaces the stored path; an
  // empty path stays empty.
  return { ...record, profile_photo: links.asset(record.profile_photo) };
}

export function studentView({ schoolId: _school, ...record }: StudentRecord, links: Links): Record<string, unknown> {
  // The roll number goes out under two names: student_roll_number from the spread and
  // student_roll_no from here.
  return { ...record, student_roll_no: record.student_roll_number, profile_photo: links.asset(record.profile_photo) };
}

function employeeSummary(record: EmployeeRecord, links: Links): Record<string, unknown> {
  return {
    id: record.id,
    full_name: record.full_name,
    profile_photo: links.asset(record.profile_photo),
    employee_department_name: record.employee_department_name,
    employee_position_name: record.employee_position_name,
    employee_number: record.employee_number,
    job_title: record.job_title,
  };
}

/**
 * Fields are picked by name, so a new field of the record stays out of this summary until it is
 * added, while studentView passes it on through its spread.
 */
function studentSummary(record: StudentRecord, links: Links): Record<string, unknown> {
  return {
    id: record.id,
    full_name: record.full_name,
    profile_photo: links.asset(record.profile_photo),
    batch_name: record.batch_name,
    batch_course_name: record.batch_course_name,
    admission_no: record.admission_no,
    guardian_name: record.guardian_name,
  };
}

/**
 * The type predicate lets filter narrow the list, so the following map sees no undefined.
 */
function present<T>(value: T | undefined): value is T {
  return value !== undefined;
}

/** The token object of the sign-in replies: one login with its profile, or a guardian's children. */
export function tokenObject(state: DemoState, links: Links, login: LoginRecord, session: Session): Record<string, unknown> {
  let profile: unknown;
  if (login.role === 'employee') {
    // A login without a profile id is looked up as -1; a lookup without a result gives an empty
    // profile object.
    const record = state.employee(login.schoolId, login.profileIds[0] ?? -1);
    profile = record ? employeeSummary(record, links) : {};
  } else {
    // The children keep the order of profileIds, and ids without a student record drop out.
    const children = login.profileIds
      .map((id) => state.student(login.schoolId, id))
      .filter(present)
      .map((record) => studentSummary(record, links));
    // A guardian gets a list, even with one child or none; a student gets a single object, empty
    // when no record was found.
    profile = login.role === 'guardian' ? children : (children[0] ?? {});
  }
  return {
    username: login.username,
    role: login.role,
    password_reset_required: login.passwordResetRequired,
    access_token: session.token,
    user_id: login.userId,
    profile,
  };
}

export function schoolDetailsView(school: SchoolRecord, pages: readonly AppPageRecord[], links: Links): Record<string, unknown> {
  return {
    school_details: { ...school.school_details },
    locale: school.locale,
    rtl: school.rtl,
    contact_details: { ...school.contact_details },
    ombrix_app_pages: pages.map((page) => ({ id: page.id, title: page.title, photo_url_thumb: links.asset(page.photoThumb) })),
  };
}

export function appPageView(page: AppPageRecord, links: Links): Record<string, unknown> {
  // The content may hold the asset placeholder inside its HTML, so it needs html(), while the
  // photo is a bare path for asset().
  return { id: page.id, title: page.title, content: links.html(page.content), photo_url: links.asset(page.photo) };
}

export function searchResultView(school: SchoolRecord): Record<string, unknown> {
  return {
    id: school.id,
    client_id: school.client_id,
    school_title: school.school_title,
    domain: school.domain,
    locale: school.locale,
    logo_profile_url: '',
    logo_thumb_url: '',
    cover_url: '',
  };
}

export function newsListView(item: NewsRecord): Record<string, unknown> {
  return {
    id: item.id,
    title: item.title,
    content: item.content,
    author_name: item.author_name,
    created_at: item.created_at,
    comments_count: item.comments.length,
  };
}

function commentView(comment: CommentRecord): Record<string, unknown> {
  return { ...comment };
}

export function newsDetailView(item: NewsRecord, links: Links): Record<string, unknown> {
  return {
    ...newsListView(item),
    attachments: item.attachments.map((attachment) => ({
      attachment_url: links.asset(attachment.path),
      content_type: attachment.content_type,
      file_name: attachment.file_name,
    })),
    comments: item.comments.map(commentView),
  };
}
