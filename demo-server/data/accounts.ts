/*
 * Creates the employees, students and logins for a list of schools. seedAccounts gives school 1 a
 * hand-written set and each other school a generated teacher, student and guardian, then joins the
 * parts into three flat lists. The builders fill a short seed up to a full record, with the seed's
 * own values winning over the defaults. Logins reach people only through profileIds, which hold
 * employee ids or student ids depending on the role, so those ids have to agree with the records
 * built beside them.
 */
import type { EmployeeRecord, LoginRecord, Role, SchoolRecord, StudentRecord } from './types';

/**
 * Only the id, the school and the name are required, as the other defaults need nothing more; a
 * seed may replace any field.
 */
type EmployeeSeed = Pick<EmployeeRecord, 'id' | 'schoolId' | 'full_name'> & Partial<EmployeeRecord>;
type StudentSeed = Pick<StudentRecord, 'id' | 'schoolId' | 'full_name'> & Partial<StudentRecord>;
/**
 * These fields have no default in login(), so leaving one out is a type error.
 */
type LoginSeed = Pick<LoginRecord, 'userId' | 'schoolId' | 'username' | 'password' | 'role' | 'displayName' | 'profileIds'> &
  Partial<LoginRecord>;

/**
 * Splits at the first space: "Demo Employee" gives Demo and Employee, a name of three words keeps
 * the last two together, and a single word leaves the last name empty.
 */
function names(fullName: string): { first_name: string; last_name: string } {
  // Splitting at a space gives at least one part, even for empty text, so the fallback to the full
  // name below only satisfies the type.
  const parts = fullName.split(' ');
  return { first_name: parts[0] ?? fullName, last_name: parts.slice(1).join(' ') };
}

/**
 * Id 201 gives the number EMP-0201 and the photo path photos/employee-201.png. Padding only
 * lengthens, so 4031 becomes EMP-4031, and an id of five digits would be kept whole.
 */
function employee(seed: EmployeeSeed): EmployeeRecord {
  // The seed is spread last so that it wins over the defaults and the derived values. That also
  // holds for an empty text or null: employee 202 has no photo and employee 204 no reporting
  // manager.
  return {
    ...names(seed.full_name),
    profile_photo: `photos/employee-${seed.id}.png`,
    employee_number: `EMP-${String(seed.id).padStart(4, '0')}`,
    employee_department_name: 'Mathematics',
    employee_position_name: 'Teacher',
    employee_category_name: 'Teaching',
    employee_grade_name: 'Grade B',
    job_title: 'Teacher',
    joining_date: '2018-08-20',
    qualification: 'M.Sc. Mathematics',
    gender: 'f',
    date_of_birth: '1986-04-11',
    blood_group: 'O+',
    nationality_name: 'United States',
    marital_status: 'married',
    reporting_manager: 'Helen Carter',
    biometric_info: '',
    home_address_line1: '8 Elm Street',
    home_address_line2: '',
    home_city: 'Springfield',
    home_state: 'Illinois',
    home_country_name: 'United States',
    home_pin_code: '62701',
    office_address_line1: '12 Cedar Grove Road',
    office_address_line2: 'Staff Block',
    office_city: 'Springfield',
    office_state: 'Illinois',
    office_country_name: 'United States',
    office_pin_code: '62702',
    office_phone1: '+15550100150',
    office_phone2: '',
    home_phone: '',
    mobile_phone: '',
    fax: '',
    email: '',
    ...seed,
  };
}

/**
 * Works like employee(), with five digits in the admission number: 301 becomes ADM-00301 and 5031
 * becomes ADM-05031.
 */
function student(seed: StudentSeed): StudentRecord {
  // A seed without batch fields lands in batch 1, named A, of Grade 8. The id, the name and the
  // course are separate defaults; none is worked out from another.
  return {
    ...names(seed.full_name),
    profile_photo: `photos/student-${seed.id}.png`,
    admission_no: `ADM-${String(seed.id).padStart(5, '0')}`,
    admission_date: '2019-09-02',
    student_roll_number: '1',
    batch_id: 1,
    batch_name: 'A',
    batch_course_name: 'Grade 8',
    guardian_name: null,
    father_name: '',
    mother_name: '',
    gender: 'm',
    date_of_birth: '2012-05-17',
    blood_group: 'A+',
    birth_place: 'Springfield',
    nationality_name: 'United States',
    religion: '',
    language: 'English',
    biometric_info: '',
    address_line1: '21 Oak Avenue',
    address_line2: '',
    city: 'Springfield',
    state: 'Illinois',
    pin_code: '62704',
    phone1: '',
    phone2: '',
    home_phone: '',
    guardian_mobile_phone: '',
    email: '',
    ...seed,
  };
}

/**
 * A login starts without mobile and email, active and with no reset due. The reset flag is a
 * number, 0 or 1, while suspended is a boolean.
 */
function login(seed: LoginSeed): LoginRecord {
  return { mobile: '', email: '', passwordResetRequired: 0, suspended: false, ...seed };
}

/** The demo school: every kind of login the client knows. */
function homeSchoolAccounts(): { employees: EmployeeRecord[]; students: StudentRecord[]; logins: LoginRecord[] } {
  // The same id that seedAccounts tests for; the two have to change together, or these accounts
  // would belong to another school.
  const school = 1;
  // The array is not in id order, 206 stands before 205, so a record has to be found by its id and
  // not by its position.
  const employees = [
    employee({
      id: 201, schoolId: school, full_name: 'Sarah Morgan', employee_department_name: 'Science',
      employee_position_name: 'Senior Teacher', job_title: 'Class Teacher', qualification: 'M.Sc. Physics',
      mobile_phone: '+15550100211', email: 'sarah.morgan@cedargrove.example.org', biometric_info: 'BIO-201',
      home_address_line2: 'Apartment 4B', office_phone2: '+15550100151', home_phone: '+15550100311', fax: '+15550100190',
    }),
    employee({
      id: 202, schoolId: school, full_name: 'Priya Nair', employee_department_name: 'English',
      job_title: 'Teacher', joining_date: '2025-01-06', profile_photo: '',
      mobile_phone: '+15550100212', email: 'priya.nair@cedargrove.example.org',
    }),
    employee({
      id: 203, schoolId: school, full_name: 'Rashid Khan', employee_department_name: 'Mathematics',
      employee_position_name: 'Head of Department', job_title: 'Head of Mathematics', gender: 'm',
      mobile_phone: '+15550100213', email: 'rashid.khan@cedargrove.example.org',
    }),
    employee({
      id: 204, schoolId: school, full_name: 'Helen Carter', employee_number: 'admin',
      employee_department_name: 'Administration', employee_position_name: 'Principal', job_title: 'Principal',
      employee_category_name: 'Management', reporting_manager: null,
      mobile_phone: '+15550100101', email: 'admin@cedargrove.example.org',
    }),
    employee({
      id: 206, schoolId: school, full_name: 'Jack Turner', employee_department_name: 'Sports', job_title: 'Coach',
      gender: 'm',
    }),
    employee({
      id: 205, schoolId: school, full_name: 'Demo Employee', employee_department_name: 'Languages',
      job_title: 'Teacher', email: 'demo.employee@cedargrove.example.org',
    }),
  ];
  // Students 302 and 303 belong to one guardian login but to different batches, 2 and 3, so data
  // for that account depends on the chosen child. Student 303 also has an empty photo path, which
  // stays empty in the replies.
  const students = [
    student({
      id: 301, schoolId: school, full_name: 'Omar Ahmed', student_roll_number: '14', guardian_name: 'Yasmin Ahmed',
      father_name: 'Karim Ahmed', mother_name: 'Yasmin Ahmed', religion: 'Islam',
      phone1: '+15550100221', email: 'omar.ahmed@students.cedargrove.example.org',
    }),
    student({
      id: 302, schoolId: school, full_name: 'Emma Lee', gender: 'f', batch_id: 2, batch_name: 'B',
      batch_course_name: 'Grade 5', student_roll_number: '7', guardian_name: 'David Lee', father_name: 'David Lee',
      mother_name: 'Grace Lee', date_of_birth: '2015-02-03', address_line1: '5 Birch Lane', address_line2: 'Flat 2',
      phone1: '+15550100321', phone2: '+15550100322', home_phone: '+15550100323', guardian_mobile_phone: '+15550100231',
      email: 'emma.lee@students.cedargrove.example.org', biometric_info: 'BIO-302',
    }),
    student({
      id: 303, schoolId: school, full_name: 'Lucas Lee', batch_id: 3, batch_name: 'A', batch_course_name: 'Grade 2',
      student_roll_number: '3', guardian_name: 'David Lee', father_name: 'David Lee', mother_name: 'Grace Lee',
      date_of_birth: '2018-10-29', profile_photo: '', address_line1: '5 Birch Lane', address_line2: 'Flat 2',
      guardian_mobile_phone: '+15550100231',
    }),
    student({
      id: 304, schoolId: school, full_name: 'Aisha Khan', gender: 'f', batch_id: 2, batch_name: 'B',
      batch_course_name: 'Grade 5', student_roll_number: '11', guardian_name: 'Rashid Khan',
      father_name: 'Rashid Khan', mother_name: 'Sana Khan',
    }),
    student({
      id: 305, schoolId: school, full_name: 'Yusuf Khan', batch_course_name: 'Grade 8', student_roll_number: '15',
      guardian_name: 'Rashid Khan', father_name: 'Rashid Khan', mother_name: 'Sana Khan',
    }),
    student({
      id: 306, schoolId: school, full_name: 'Mia Demo', gender: 'f', batch_id: 2, batch_name: 'B',
      batch_course_name: 'Grade 5', guardian_name: 'Demo Parent',
    }),
    student({ id: 307, schoolId: school, full_name: 'Noah Demo', batch_course_name: 'Grade 8', guardian_name: 'Demo Parent' }),
    student({ id: 308, schoolId: school, full_name: 'Demo Student', batch_course_name: 'Grade 8', student_roll_number: '20' }),
    student({
      id: 309, schoolId: school, full_name: 'Nadia Hassan', gender: 'f', batch_name: 'C', batch_course_name: 'Grade 7',
      student_roll_number: '9', profile_photo: '', phone1: '+15550100241',
    }),
  ];
  // Spread into an employee login and a guardian login of the same person. A search by this mobile
  // number or email therefore finds two logins, 1005 and 1006, which differ in user name, role and
  // profiles.
  const shared = { mobile: '+15550100213', email: 'rashid.khan@cedargrove.example.org' };
  // Each profile id must exist in the matching list above: employee ids for employees, student ids
  // for students and guardians. Two logins have a special state: 1004 has to reset its password
  // and 1008 is suspended. The user ids do not rise through the list, as 1013 and 1014 come before
  // 1010.
  const logins = [
    login({
      userId: 1001, schoolId: school, username: 's.morgan', password: 'Science & Stars 1', role: 'employee',
      displayName: 'Sarah Morgan', profileIds: [201], mobile: '+15550100211', email: 'sarah.morgan@cedargrove.example.org',
    }),
    login({
      userId: 1002, schoolId: school, username: 'o.ahmed', password: 'Omar+2012', role: 'student',
      displayName: 'Omar Ahmed', profileIds: [301], mobile: '+15550100221', email: 'omar.ahmed@students.cedargrove.example.org',
    }),
    login({
      userId: 1003, schoolId: school, username: 'd.lee', password: 'Lee family & co+', role: 'guardian',
      displayName: 'David Lee', profileIds: [302, 303], mobile: '+15550100231', email: 'david.lee+school@example.com',
    }),
    login({
      userId: 1004, schoolId: school, username: 'p.nair', password: 'Welcome 2025', role: 'employee',
      displayName: 'Priya Nair', profileIds: [202], passwordResetRequired: 1, email: 'priya.nair@cedargrove.example.org',
    }),
    login({
      userId: 1005, schoolId: school, username: 'r.khan', password: 'Algebra=fun', role: 'employee',
      displayName: 'Rashid Khan', profileIds: [203], ...shared,
    }),
    login({
      userId: 1006, schoolId: school, username: 'r.khan.parent', password: 'Family#2', role: 'guardian',
      displayName: 'Rashid Khan', profileIds: [304, 305], ...shared,
    }),
    login({
      userId: 1007, schoolId: school, username: 'h.carter', password: 'Principal 1', role: 'employee',
      displayName: 'Helen Carter', profileIds: [204], email: 'admin@cedargrove.example.org',
    }),
    login({
      userId: 1008, schoolId: school, username: 'j.turner', password: 'Old times 1', role: 'employee',
      displayName: 'Jack Turner', profileIds: [206], suspended: true,
    }),
    // One mobile number: a guardian login whose children the school has not linked yet, then the student's own.
    login({
      userId: 1013, schoolId: school, username: 'h.hassan', password: 'Hassan home 7', role: 'guardian',
      displayName: 'Huda Hassan', profileIds: [], mobile: '+15550100241',
    }),
    login({
      userId: 1014, schoolId: school, username: 'n.hassan', password: 'Nadia 2013', role: 'student',
      displayName: 'Nadia Hassan', profileIds: [309], mobile: '+15550100241',
    }),
    login({
      userId: 1010, schoolId: school, username: 'demo.parent', password: 'demo.parent123', role: 'guardian',
      displayName: 'Demo Parent', profileIds: [306, 307],
    }),
    login({
      userId: 1011, schoolId: school, username: 'demo.student', password: 'demo.student123', role: 'student',
      displayName: 'Demo Student', profileIds: [308],
    }),
    login({
      userId: 1012, schoolId: school, username: 'demo.employee', password: 'demo.employee123', role: 'employee',
      displayName: 'Demo Employee', profileIds: [205],
    }),
  ];
  return { employees, students, logins };
}

/**
 * Each name is used twice, in the person's record and as the display name of a login; the guardian
 * has no record and appears only as text in the student's.
 */
interface SmallSchoolPeople {
  teacher: string;
  student: string;
  guardian: string;
  course: string;
}

/**
 * Keyed by school id. A school without an entry still gets accounts, with the placeholder people
 * of smallSchoolAccounts.
 */
const SMALL_SCHOOL_PEOPLE: Record<number, SmallSchoolPeople> = {
  3: { teacher: 'Laura Green', student: 'Ben Walsh', guardian: 'Kate Walsh', course: 'Grade 6' },
  7: { teacher: 'Peter Hall', student: 'Ella Stone', guardian: 'Mary Stone', course: 'Year 9' },
  12: { teacher: 'ليلى حسن', student: 'يوسف سالم', guardian: 'سالم أحمد', course: 'الصف السابع' },
  15: { teacher: 'Anna Price', student: 'Leo Grant', guardian: 'Sam Grant', course: 'Grade 4' },
  21: { teacher: 'Julien Roy', student: 'Zoé Roy', guardian: 'Marc Roy', course: 'Grade 10' },
  30: { teacher: 'Owen Park', student: 'Ivy Park', guardian: 'Dana Park', course: 'Grade 11' },
};

/** Every other school: a teacher, a student and the student's guardian, with the same user names everywhere. */
function smallSchoolAccounts(school: SchoolRecord): { employees: EmployeeRecord[]; students: StudentRecord[]; logins: LoginRecord[] } {
  // The fallback applies to any id missing from the table, so a new school works without a change
  // here.
  const people = SMALL_SCHOOL_PEOPLE[school.id] ?? { teacher: 'Alex Teacher', student: 'Sam Student', guardian: 'Pat Parent', course: 'Grade 1' };
  // School 3 gets employee 4031, student 5031 and user ids 2031 to 2033. The step of ten keeps
  // schools apart, with room for nine ids each. The academic seed repeats the employee formula for
  // its second school.
  const employeeId = 4000 + school.id * 10 + 1;
  const studentId = 5000 + school.id * 10 + 1;
  const userBase = 2000 + school.id * 10;
  // Only the exact locale "ar" counts; a regional form such as "ar-AE" would get the English
  // defaults.
  const arabic = school.locale === 'ar';
  // Builds an address at the school's own domain, so the same local part gives a different address
  // in each school with its own domain.
  const at = (name: string) => `${name}@${school.domain}`;
  // User names repeat from school to school, so a login is identified by school and user name
  // together. Mobile stays empty, because login() supplies the default.
  const entry = (userId: number, username: string, role: Role, displayName: string, profileIds: number[], email: string) =>
    login({ userId, schoolId: school.id, username, password: `${username} pass ${school.id}`, role, displayName, profileIds, email });
  // The student login and the guardian login both point to the one student, so they lead to the
  // same record. For other locales the spread of an empty object adds nothing and the defaults of
  // the builders stand.
  return {
    employees: [
      employee({
        id: employeeId, schoolId: school.id, full_name: people.teacher, email: at('teacher'),
        ...(arabic ? { employee_department_name: 'اللغة العربية', job_title: 'معلمة', nationality_name: 'الإمارات' } : {}),
      }),
    ],
    students: [
      student({
        id: studentId, schoolId: school.id, full_name: people.student, batch_course_name: people.course,
        guardian_name: people.guardian, email: at('student'),
        ...(arabic ? { language: 'العربية', nationality_name: 'الإمارات' } : {}),
      }),
    ],
    logins: [
      entry(userBase + 1, 'teacher', 'employee', people.teacher, [employeeId], at('teacher')),
      entry(userBase + 2, 'student', 'student', people.student, [studentId], at('student')),
      entry(userBase + 3, 'parent', 'guardian', people.guardian, [studentId], at('parent')),
    ],
  };
}

/**
 * Builds new records on each call. The result covers only the schools passed in: an empty list
 * gives three empty lists, and a school passed twice gives its accounts twice, with the same ids.
 */
export function seedAccounts(schools: readonly SchoolRecord[]): {
  employees: EmployeeRecord[];
  students: StudentRecord[];
  logins: LoginRecord[];
} {
  // School 1 is picked by its id, so its place in the list does not matter.
  const parts = schools.map((school) => (school.id === 1 ? homeSchoolAccounts() : smallSchoolAccounts(school)));
  // Flattening keeps the order of the schools, and the people of one school stay next to each
  // other in each list.
  return {
    employees: parts.flatMap((part) => part.employees),
    students: parts.flatMap((part) => part.students),
    logins: parts.flatMap((part) => part.logins),
  };
}
