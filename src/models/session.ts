/** The active account's profile as the server returned it, camel-cased. */
export interface UserProfile {
  id?: number | string;
  fullName?: string;
  profilePhoto?: string;
  batchName?: string;
  batchCourseName?: string;
  employeeDepartmentName?: string;
  [key: string]: unknown;
}

/** One signed-in login as returned by sign-in. */
export interface LoginProfile {
  username?: string;
  role?: string;
  passwordResetRequired?: number | boolean | string;
  accessToken?: string;
  userId?: number | string;
  profile?: UserProfile | UserProfile[];
  [key: string]: unknown;
}

/** One switchable account of the side menu: a profile with the login's role, issued token and user id. */
export interface SwapAccount extends UserProfile {
  role: string;
  token: string;
  userId: number | string;
}

/** The phone's push registration. */
export interface DeviceRecord {
  device_id: string;
  device_type: string;
}

export type UserRole = 'student' | 'guardian' | 'employee';

/** The stored token of a guardian acting for a child, or of a student signed in by password: it names the student. */
export function tokenNamingStudent(issuedToken: string, studentId: number | string): string {
  return `${issuedToken};student_id=${studentId}`;
}
