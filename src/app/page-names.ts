/** Every page that can be opened by name, by area of the client. */
export const PAGE_NAMES = [
  'SortOptionsComponent',
  // school selection and sign-in
  'WalkthroughPage', 'SchoolLoginPage', 'SchoolSearchPage', 'SchoolsListPage', 'SchoolOptionsPage', 'TutorialPage',
  'LoginEmailPage', 'DemoLoginEmailPage', 'LoginPage', 'OtpEmailPage', 'OtpPage', 'LoginConfirmationPage',
  'ChangePasswordPage', 'ContactAdminPage', 'ErrorsPage', 'StaticPagePage',
  // home and profile
  'TabsPage', 'HomePage', 'AccountPage', 'MyProfilePage', 'MyInstitutionPage', 'NotificationPage', 'FeedbackPage',
  // attendance
  'StudentAttendancePage', 'StudentAttendanceDetailsPage', 'AcademicDays', 'StudentsListPage', 'SubjectsListPage',
  'SubjectAbsenteesListPage', 'AttendanceReportPage', 'ReportStudentsListPage', 'ReportSubjectsListPage',
  // messaging
  'MessagesPage', 'ChatBoxPage', 'MessageOptions', 'NewMessagePage', 'ComposeMessagePage', 'BroadcastPage',
  'NewBroadcastPage', 'RecipientsListPage',
  // assignments
  'AssignmentsPage', 'AssignmentDetailsPage', 'AssignmentCreatePage', 'AssignmentResponseCreatePage',
  'AssignmentResponseDetailsPage',
  // fees
  'FeesPage', 'FeesDetailsPage', 'TransactionDetailsPage', 'PayAllFeesPage',
  // leave
  'MyLeavePage', 'ApplyLeavePage', 'LeaveDetailsPage', 'LeaveRequestsPage', 'LeaveRequestsDetailsPage',
  // academics
  'TimetablePage', 'SubjectsPage', 'BatchSubjectsPage', 'ExamReportsPage', 'MyClassPage', 'StudentClassPage',
  'StudentsPage',
  // school life
  'EventsPage', 'EventModalPage', 'AnnouncementsPage', 'AnnouncementsDetailsPage', 'GalleryPage', 'AlbumsPage',
  'LightBoxImagePage', 'TransportPage', 'TrackPage',
] as const;

/**
 * The union of the literal strings above, which `as const` keeps from widening to `string`. A name
 * added to the list is at once a valid key for the tables typed by PageName, and a misspelt key in
 * one of them does not compile.
 */
export type PageName = (typeof PAGE_NAMES)[number];

/**
 * Names whose segment the general rule in segmentOf would get wrong: it would turn
 * LightBoxImagePage into "light-box-image" and SortOptionsComponent into "sort-options-component".
 * As directoryOf takes its last folder from segmentOf, the first exception decides that page's
 * folder too.
 */
const SEGMENT_EXCEPTIONS: Partial<Record<PageName, string>> = {
  LightBoxImagePage: 'lightbox-image',
  SortOptionsComponent: 'sort-options',
};

/** The page name without its suffix "Page", in kebab case. */
export function segmentOf(name: string): string {
  // The cast only satisfies the index type; a name outside the list finds no exception and goes on
  // to the general rule.
  const exception = SEGMENT_EXCEPTIONS[name as PageName];
  if (exception) return exception;
  // Only one suffix is cut, so StaticPagePage keeps its inner "Page" and becomes "static-page".
  // The bare name "Page" stays whole, as cutting it would leave an empty segment.
  const base = name.endsWith('Page') && name !== 'Page' ? name.slice(0, -'Page'.length) : name;
  // The lookahead skips a capital at the very start, so no segment begins with a hyphen: OtpEmail
  // becomes "-"-joined "otp-email". Each later capital gets its own hyphen, also in a run of
  // capitals.
  return base.replace(/(?!^)([A-Z])/g, '-$1').toLowerCase();
}

/**
 * Parent folders relative to pages/, written without a slash at either end because directoryOf
 * adds both. A page left out of this table sits directly under pages/.
 */
const NESTED_DIRECTORIES: Partial<Record<PageName, string>> = {
  AcademicDays: 'attendance',
  StudentsListPage: 'attendance',
  SubjectsListPage: 'attendance',
  SubjectAbsenteesListPage: 'attendance',
  AttendanceReportPage: 'attendance',
  ReportStudentsListPage: 'attendance/attendance-report',
  ReportSubjectsListPage: 'attendance/attendance-report',
  AssignmentDetailsPage: 'assignments',
  AssignmentCreatePage: 'assignments',
  AssignmentResponseCreatePage: 'assignments',
  AssignmentResponseDetailsPage: 'assignments',
  LoginEmailPage: 'login-pages',
  DemoLoginEmailPage: 'login-pages',
  OtpEmailPage: 'login-pages',
  ChangePasswordPage: 'login-pages',
  ContactAdminPage: 'login-pages',
  ChatBoxPage: 'messages',
  NewMessagePage: 'messages',
  BroadcastPage: 'messages',
  NewBroadcastPage: 'messages',
  MessageOptions: 'messages/chat-box',
  ComposeMessagePage: 'messages/new-message',
  RecipientsListPage: 'messages/new-broadcast',
  TransactionDetailsPage: 'fees-details',
  ApplyLeavePage: 'my-leave',
  SchoolOptionsPage: 'schools-list',
  StudentAttendanceDetailsPage: 'student-attendance',
};

/** Where a page's files live, relative to src/. */
export function directoryOf(name: PageName): string {
  // This one lives under components/, so the pages/ prefix below cannot apply to it.
  if (name === 'SortOptionsComponent') return 'components/sort-button/sort-options';
  const parent = NESTED_DIRECTORIES[name];
  // ComposeMessagePage has the parent "messages/new-message" and gives
  // "pages/messages/new-message/compose-message"; HomePage has none and gives "pages/home".
  return `pages/${parent ? parent + '/' : ''}${segmentOf(name)}`;
}
