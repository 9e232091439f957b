/*
 * Pins the page list, the segment and folder rules and the registry built from them. A page added
 * to or removed from the list changes the counts here, and a renamed segment shows up in the
 * tables of examples.
 */
import { PAGE_NAMES, directoryOf, segmentOf } from './page-names';
import { PAGE_REGISTRY } from './page-registry';

describe('page registry', () => {
  it('holds 71 unique names with unique segments, all of low priority', () => {
    expect(PAGE_NAMES.length).toBe(71);
    expect(new Set(PAGE_NAMES).size).toBe(71);
    // Taken from the registry rather than the names, since two different names could still end in
    // the same segment.
    const segments = [...PAGE_REGISTRY.values()].map((e) => e.segment);
    expect(new Set(segments).size).toBe(71);
    expect([...PAGE_REGISTRY.values()].every((e) => e.priority === 'low' && e.defaultHistory.length === 0)).toBe(true);
  });

  it.each([
    ['MyLeavePage', 'my-leave'],
    ['AcademicDays', 'academic-days'],
    ['MessageOptions', 'message-options'],
    ['StaticPagePage', 'static-page'],
    ['LightBoxImagePage', 'lightbox-image'],
    ['SortOptionsComponent', 'sort-options'],
    ['OtpPage', 'otp'],
    ['TabsPage', 'tabs'],
  ])('gives %s the segment %s', (name, segment) => {
    expect(segmentOf(name)).toBe(segment);
  });

  // One example for each depth of nesting, along with both names that have a segment exception.
  it.each([
    ['HomePage', 'pages/home'],
    ['LightBoxImagePage', 'pages/lightbox-image'],
    ['ReportSubjectsListPage', 'pages/attendance/attendance-report/report-subjects-list'],
    ['ComposeMessagePage', 'pages/messages/new-message/compose-message'],
    ['ChangePasswordPage', 'pages/login-pages/change-password'],
    ['SchoolOptionsPage', 'pages/schools-list/school-options'],
    ['SortOptionsComponent', 'components/sort-button/sort-options'],
  ] as const)('keeps %s in %s', (name, directory) => {
    expect(directoryOf(name)).toBe(directory);
  });

  it('registers only page names', () => {
    expect(PAGE_REGISTRY.has('HomePage')).toBe(true);
    // The cast lets a name outside PageName through the compiler, so that the lookup itself is
    // tested.
    expect(PAGE_REGISTRY.has('AttendeesSelectionComponent' as never)).toBe(false);
    expect(PAGE_REGISTRY.has('ReportSubjectStudentsListPage' as never)).toBe(false);
  });
});
