/**
 * The JSON replies of the request services, as the server sends them (snake-case keys). Each
 * service method declares the reply it returns; a page that reads more of a reply adds the fields
 * here (or gives the reply a model of its own) rather than choosing a type at the call.
 */

/** A reply with the usual success flag. Only the boolean true counts as success. */
export interface SuccessReply {
  success?: unknown;
  [key: string]: unknown;
}

/** The school details reply (GET api/schools/details.json); `SchoolDetails` is its camel-cased model. */
export interface SchoolDetailsReply {
  locale?: unknown;
  rtl?: unknown;
  school_details?: Record<string, unknown>;
  contact_details?: Record<string, unknown>;
  ombrix_app_pages?: unknown;
  [key: string]: unknown;
}

/** The single app page reply (GET api/ombrix_app_pages/<id>). */
export interface AppPageReply {
  success?: unknown;
  ombrix_app_page?: Record<string, unknown>;
}

/** The employee's own profile (GET api/employees/me.json); `employee` is an `EmployeeDetails` source. */
export interface EmployeeProfileReply extends SuccessReply {
  employee?: Record<string, unknown>;
}

/** A student's profile (GET api/students/<id>.json); `student` is a `StudentData` source. */
export interface StudentProfileReply extends SuccessReply {
  student?: Record<string, unknown>;
}

/** The answer to a password change: the flag as the sign-in spells it, the new login, or the refusal. */
export interface PasswordChangeReply {
  succes?: unknown;
  token?: unknown;
  description?: unknown;
}
