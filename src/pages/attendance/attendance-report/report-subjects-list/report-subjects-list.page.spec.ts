/*
 * Exercises the list of class periods with faked attendance and user services. The opened() helper
 * records events, creates the page for a fixed batch and date, and waits for the token check,
 * account check and reply to settle. The tests then look at the periods read from the reply, at
 * the parameters handed to the period report, and at openings that fail or never reach the
 * request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AttendanceService } from '../../../../services/attendance.service';
import { UserService } from '../../../../services/user.service';
import { flushMicrotasks } from '../../../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { ReportSubjectStudentsListPage } from '../report-subject-students-list/report-subject-students-list.page';
import { ReportSubjectsListPage } from './report-subjects-list.page';

type Reply = () => Promise<unknown>;

const BATCH = { id: 3, name: '2A', fullName: 'Grade 2 - A' };
/**
 * Three shapes of period: an ordinary one with its own subject, an elective whose subjects carry
 * their own ids and counts, and an elective with an empty subject list and no count.
 */
const PERIODS = [
  { class_timing_id: 11, subject_id: 41, subject_name: 'English', start_time: '08:30', end_time: '09:15', employees: [{ id: 201, name: 'Sarah Morgan' }], no_absentees: 0 },
  {
    class_timing_id: 13,
    subject_id: null,
    subject_name: 'Second Language',
    employees: [],
    subjects: [{ id: 52, name: 'Spanish', employees: [], no_absentees: 2 }],
    no_absentees: 2,
  },
  { class_timing_id: 15, subject_name: 'Electives', subjects: [] },
];
const failure = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));

/**
 * In session, an omitted value falls back to a working login, while an explicit null means nothing
 * is stored. The undefined checks keep those two apart, which a ?? default would not.
 */
async function opened(reply: Reply = async () => ({ success: true, date: 'Tue 17 Mar', periods: PERIODS }), session: { token?: string | null; userId?: number | null } = {}) {
  const loadPeriodsOn = vi.fn(reply);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: AttendanceService, useValue: { loadPeriodsOn } },
      {
        provide: UserService,
        useValue: { errorHandler, getAccessToken: async () => (session.token === undefined ? 'tok' : session.token), getUserId: async () => (session.userId === undefined ? 201 : session.userId) },
      },
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'setRoot');
  const page = openPage(ReportSubjectsListPage, { batch: BATCH, date: '2026-03-17' });
  await flushMicrotasks();
  return { page, loadPeriodsOn, errorHandler, published, fakes };
}

describe('ReportSubjectsListPage', () => {
  it('lists every period with its count, (0) included, and opens a period\'s absentees with the date it was given', async () => {
    const { page, loadPeriodsOn, fakes } = await opened();
    expect(loadPeriodsOn).toHaveBeenCalledWith(3, '2026-03-17');
    expect(page.dateLabel).toBe('Tue 17 Mar');
    // The count of 0 and the missing count stay distinct, as 0 and undefined. The third period
    // counts as elective even though its subject list is empty.
    expect(page.periods.map((period) => [period.subjectName, period.noAbsentees, page.isElective(period)])).toEqual([
      ['English', 0, false],
      ['Second Language', 2, true],
      ['Electives', undefined, true],
    ]);
    expect(page.periods[2]!.subjects).toEqual([]);
    // For an elective the subject id comes from the chosen subject, 52, and the class timing from
    // the period around it, 13.
    page.viewDetails(page.batch.id, page.periods[1]!.subjects![0]!.id, page.date, page.periods[1]!.classTimingId);
    // The report component is loaded by a dynamic import before the push, so the call is waited
    // for. The expected date is the one the page was given, not the label "Tue 17 Mar".
    await vi.waitFor(() =>
      expect(fakes.navigation.push).toHaveBeenCalledWith(ReportSubjectStudentsListPage, { subjectId: 52, classTimingId: 13, date: '2026-03-17', batch: BATCH }),
    );
  });

  // The first case carries valid periods along with success false, which proves that the flag
  // decides and not the presence of data.
  it.each<[string, Reply, number, unknown[]]>([
    ['success false', async () => ({ success: false, date: 'x', periods: PERIODS }), 0, []],
    ['periods missing', async () => ({ success: true, date: 'Tue 17 Mar' }), 0, []],
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['HTTP 404', failure(404), 0, []],
  ])('a reply with %s lists no period', async (_case, reply, toasts, after) => {
    const { page, errorHandler, published } = await opened(reply);
    expect(page.periods).toEqual([]);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    // Skips the loading indicator's two events; what remains is the reaction to the reply itself.
    expect(published.slice(2)).toEqual(after);
  });

  // Both checks run before the request, so the complete event list is a single message, with no
  // loading events ahead of it.
  it.each<[string, { token?: string | null; userId?: number | null }, unknown[]]>([
    ['no access token', { token: null }, [['alert:event', 'session_expired', 'Session expired']]],
    ['no stored account id', { userId: null }, [['alert:event', 'show_error', 'Account not found']]],
  ])('with %s asks for nothing', async (_case, session, events) => {
    const { loadPeriodsOn, published } = await opened(undefined, session);
    expect(loadPeriodsOn).not.toHaveBeenCalled();
    expect(published).toEqual(events);
  });
});
