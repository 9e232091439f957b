/*
 * Builds, once when the module loads, a map from each listed page name to the entry used to open
 * that page. The name list decides what is registered, while a separate table of loaders, keyed by
 * the same names, decides what can be loaded. Building the map fetches no page code, because each
 * loader is a function around a dynamic import that runs only when called. Code that injects PAGES
 * receives this same map by default.
 */
import { InjectionToken, Type } from '@angular/core';
import { PAGE_NAMES, PageName, segmentOf } from './page-names';

/**
 * Resolves with the component class itself, not an instance. The promise rejects when the import
 * fails, for instance when the code cannot be fetched, so a caller has to expect that as well.
 */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * What the registry holds for one page. Everything except `load` is available synchronously,
 * before any of the page's code has arrived.
 */
export interface PageEntry {
  /**
   * Equal to the key the entry is stored under, so an entry can be passed on without its key.
   */
  name: PageName;
  /**
   * Derived by segmentOf and not typed by hand; it must stay unique across the registry, which the
   * spec checks.
   */
  segment: string;
  /**
   * The literal type admits no other value, so another priority needs this type widened first.
   */
  priority: 'low';
  /**
   * Empty for each entry built here, and a separate array for each, so entries share no list.
   */
  defaultHistory: PageName[];
  /** Loads the page's code the first time it is opened; absent while the page is not part of the client. */
  load?: PageLoader;
}

/** The pages the client ships, each loaded on first use. */
const LOADERS: Partial<Record<PageName, PageLoader>> = {
  // The offline page must open without the network: start-up loads it at once (`StartUp.initApp`).
  ErrorsPage: () => import('../pages/errors/errors.page').then((m) => m.ErrorsPage),
  // The import path is a literal in each of these loaders because a bundler has to read it at
  // build time to split the page into its own chunk. A path put together at run time from
  // directoryOf would not give it that, so the folder is written out here and has to be kept in
  // step with page-names.ts by hand.
  StaticPagePage: () => import('../pages/static-page/static-page.page').then((m) => m.StaticPagePage),
  // The `then` step picks the named export out of the module. It must be the component class
  // exported under that exact name, or the import does not type-check.
  MyLeavePage: () => import('../pages/my-leave/my-leave.page').then((m) => m.MyLeavePage),
  ApplyLeavePage: () => import('../pages/my-leave/apply-leave/apply-leave.page').then((m) => m.ApplyLeavePage),
  // Directly under pages/, unlike ApplyLeavePage, which is nested in my-leave.
  LeaveDetailsPage: () => import('../pages/leave-details/leave-details.page').then((m) => m.LeaveDetailsPage),
  LeaveRequestsPage: () => import('../pages/leave-requests/leave-requests.page').then((m) => m.LeaveRequestsPage),
  LeaveRequestsDetailsPage: () =>
    import('../pages/leave-requests-details/leave-requests-details.page').then((m) => m.LeaveRequestsDetailsPage),
  WalkthroughPage: () => import('../pages/walkthrough/walkthrough.page').then((m) => m.WalkthroughPage),
  SchoolSearchPage: () => import('../pages/school-search/school-search.page').then((m) => m.SchoolSearchPage),
  SchoolLoginPage: () => import('../pages/school-login/school-login.page').then((m) => m.SchoolLoginPage),
  SchoolsListPage: () => import('../pages/schools-list/schools-list.page').then((m) => m.SchoolsListPage),
  SchoolOptionsPage: () =>
    import('../pages/schools-list/school-options/school-options.page').then((m) => m.SchoolOptionsPage),
  // Calling a loader again does not fetch the page twice: once a module has loaded, a dynamic
  // import resolves with the same module, and so with the same class.
  TabsPage: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  AccountPage: () => import('../pages/account/account.page').then((m) => m.AccountPage),
  NotificationPage: () => import('../pages/notification/notification.page').then((m) => m.NotificationPage),
  MyProfilePage: () => import('../pages/my-profile/my-profile.page').then((m) => m.MyProfilePage),
  MyInstitutionPage: () => import('../pages/my-institution/my-institution.page').then((m) => m.MyInstitutionPage),
  FeedbackPage: () => import('../pages/feedback/feedback.page').then((m) => m.FeedbackPage),
  TutorialPage: () => import('../pages/tutorial/tutorial.page').then((m) => m.TutorialPage),
  LoginEmailPage: () => import('../pages/login-pages/login-email/login-email.page').then((m) => m.LoginEmailPage),
  DemoLoginEmailPage: () =>
    import('../pages/login-pages/demo-login-email/demo-login-email.page').then((m) => m.DemoLoginEmailPage),
  ContactAdminPage: () => import('../pages/login-pages/contact-admin/contact-admin.page').then((m) => m.ContactAdminPage),
  ChangePasswordPage: () =>
    import('../pages/login-pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  // LoginPage and OtpPage have folders of their own directly under pages/, while LoginEmailPage
  // and OtpEmailPage are inside login-pages.
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  OtpEmailPage: () => import('../pages/login-pages/otp-email/otp-email.page').then((m) => m.OtpEmailPage),
  OtpPage: () => import('../pages/otp/otp.page').then((m) => m.OtpPage),
  LoginConfirmationPage: () =>
    import('../pages/login-confirmation/login-confirmation.page').then((m) => m.LoginConfirmationPage),
  StudentAttendancePage: () =>
    import('../pages/student-attendance/student-attendance.page').then((m) => m.StudentAttendancePage),
  // Nested under student-attendance, not under the attendance folder that holds the lists and
  // reports.
  StudentAttendanceDetailsPage: () =>
    import('../pages/student-attendance/student-attendance-details/student-attendance-details.page').then(
      (m) => m.StudentAttendanceDetailsPage,
    ),
  MyClassPage: () => import('../pages/my-class/my-class.page').then((m) => m.MyClassPage),
  StudentClassPage: () => import('../pages/student-class/student-class.page').then((m) => m.StudentClassPage),
  TimetablePage: () => import('../pages/timetable/timetable.page').then((m) => m.TimetablePage),
  StudentsPage: () => import('../pages/students/students.page').then((m) => m.StudentsPage),
  SubjectsPage: () => import('../pages/subjects/subjects.page').then((m) => m.SubjectsPage),
  BatchSubjectsPage: () => import('../pages/batch-subjects/batch-subjects.page').then((m) => m.BatchSubjectsPage),
  ExamReportsPage: () => import('../pages/exam-reports/exam-reports.page').then((m) => m.ExamReportsPage),
  // The class has no "Page" suffix, yet its file still ends in ".page"; the segment
  // "academic-days" comes from the whole name.
  AcademicDays: () => import('../pages/attendance/academic-days/academic-days.page').then((m) => m.AcademicDays),
  StudentsListPage: () => import('../pages/attendance/students-list/students-list.page').then((m) => m.StudentsListPage),
  SubjectsListPage: () => import('../pages/attendance/subjects-list/subjects-list.page').then((m) => m.SubjectsListPage),
  SubjectAbsenteesListPage: () =>
    import('../pages/attendance/subject-absentees-list/subject-absentees-list.page').then((m) => m.SubjectAbsenteesListPage),
  AttendanceReportPage: () =>
    import('../pages/attendance/attendance-report/attendance-report.page').then((m) => m.AttendanceReportPage),
  // Two levels deep: the report lists sit inside attendance-report, which is itself inside
  // attendance.
  ReportStudentsListPage: () =>
    import('../pages/attendance/attendance-report/report-students-list/report-students-list.page').then((m) => m.ReportStudentsListPage),
  ReportSubjectsListPage: () =>
    import('../pages/attendance/attendance-report/report-subjects-list/report-subjects-list.page').then((m) => m.ReportSubjectsListPage),
  EventsPage: () => import('../pages/events/events.page').then((m) => m.EventsPage),
  EventModalPage: () => import('../pages/event-modal/event-modal.page').then((m) => m.EventModalPage),
  AnnouncementsPage: () => import('../pages/announcements/announcements.page').then((m) => m.AnnouncementsPage),
  AnnouncementsDetailsPage: () =>
    import('../pages/announcements-details/announcements-details.page').then((m) => m.AnnouncementsDetailsPage),
  GalleryPage: () => import('../pages/gallery/gallery.page').then((m) => m.GalleryPage),
  AlbumsPage: () => import('../pages/albums/albums.page').then((m) => m.AlbumsPage),
  // The folder and file say "lightbox", in line with the segment exception, while the class name
  // keeps the capital B.
  LightBoxImagePage: () => import('../pages/lightbox-image/lightbox-image.page').then((m) => m.LightBoxImagePage),
  TransportPage: () => import('../pages/transport/transport.page').then((m) => m.TransportPage),
  TrackPage: () => import('../pages/track/track.page').then((m) => m.TrackPage),
  FeesPage: () => import('../pages/fees/fees.page').then((m) => m.FeesPage),
  FeesDetailsPage: () => import('../pages/fees-details/fees-details.page').then((m) => m.FeesDetailsPage),
  // The parent folder is fees-details, not fees.
  TransactionDetailsPage: () =>
    import('../pages/fees-details/transaction-details/transaction-details.page').then((m) => m.TransactionDetailsPage),
  PayAllFeesPage: () => import('../pages/pay-all-fees/pay-all-fees.page').then((m) => m.PayAllFeesPage),
  AssignmentsPage: () => import('../pages/assignments/assignments.page').then((m) => m.AssignmentsPage),
  AssignmentDetailsPage: () =>
    import('../pages/assignments/assignment-details/assignment-details.page').then((m) => m.AssignmentDetailsPage),
  AssignmentCreatePage: () =>
    import('../pages/assignments/assignment-create/assignment-create.page').then((m) => m.AssignmentCreatePage),
  AssignmentResponseCreatePage: () =>
    import('../pages/assignments/assignment-response-create/assignment-response-create.page').then((m) => m.AssignmentResponseCreatePage),
  AssignmentResponseDetailsPage: () =>
    import('../pages/assignments/assignment-response-details/assignment-response-details.page').then(
      (m) => m.AssignmentResponseDetailsPage,
    ),
  MessagesPage: () => import('../pages/messages/messages.page').then((m) => m.MessagesPage),
  ChatBoxPage: () => import('../pages/messages/chat-box/chat-box.page').then((m) => m.ChatBoxPage),
  NewMessagePage: () => import('../pages/messages/new-message/new-message.page').then((m) => m.NewMessagePage),
  // Nested inside new-message, whereas NewMessagePage itself is one level up in messages.
  ComposeMessagePage: () =>
    import('../pages/messages/new-message/compose-message/compose-message.page').then((m) => m.ComposeMessagePage),
  BroadcastPage: () => import('../pages/messages/broadcast/broadcast.page').then((m) => m.BroadcastPage),
  NewBroadcastPage: () => import('../pages/messages/new-broadcast/new-broadcast.page').then((m) => m.NewBroadcastPage),
  RecipientsListPage: () =>
    import('../pages/messages/new-broadcast/recipients-list/recipients-list.page').then((m) => m.RecipientsListPage),
  // Another class without the "Page" suffix, stored beneath the chat-box folder.
  MessageOptions: () => import('../pages/messages/chat-box/message-options/message-options.page').then((m) => m.MessageOptions),
  // The only loader that leaves pages/, matching the special case in directoryOf.
  SortOptionsComponent: () =>
    import('../components/sort-button/sort-options/sort-options.component').then((m) => m.SortOptionsComponent),
};

/**
 * Walks PAGE_NAMES, so iteration follows the order of that list and a name listed twice would
 * collapse into one entry. A name without a loader would still be registered, with `load`
 * undefined, so finding an entry does not prove that the page can be opened. The ReadonlyMap type
 * keeps callers from adding or removing entries at compile time; it does not freeze the map.
 */
export const PAGE_REGISTRY: ReadonlyMap<PageName, PageEntry> = new Map(
  PAGE_NAMES.map((name) => [
    name,
    { name, segment: segmentOf(name), priority: 'low', defaultHistory: [], load: LOADERS[name] },
  ]),
);

/** The registry navigation reads; tests provide their own. */
export const PAGES = new InjectionToken<ReadonlyMap<PageName, PageEntry>>('pages', {
  providedIn: 'root',
  // Hands out the module's own map, not a copy, so injected and directly imported uses see the
  // same entries.
  factory: () => PAGE_REGISTRY,
});
