/*
 * Checks which periods the page lists, which teacher entries offer MARK, and what a MARK passes on
 * to the marking page. A setup helper fakes the session and the attendance reply, and a second one
 * opens the page and waits for its loading to settle. The period fixtures mix regular and elective
 * periods with numeric, text, empty and missing teacher data, since MARK depends on an exact id
 * match. The remaining cases cover failed replies and incomplete sessions.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AttendanceService } from '../../../services/attendance.service';
import { UserService } from '../../../services/user.service';
import { flushMicrotasks } from '../../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { SubjectsListPage } from './subjects-list.page';

type Reply = () => Promise<unknown>;

const BATCH = { id: 3, name: '2A', fullName: 'Grade 2 - A' };
const teacher = (id: number | string, name = `Teacher ${id}`) => ({ id, name });
/**
 * The signed-in employee has id 12. Science holds the text '12' to show that it does not match the
 * number. Electives has an empty subjects list, which still makes it elective, while Art and Music
 * separate an empty teacher list from a missing one.
 */
const PERIODS = [
  { class_timing_id: 11, subject_id: 41, subject_name: 'English', start_time: '08:30', end_time: '09:15', employees: [teacher(12), teacher(7)] },
  { class_timing_id: 14, subject_id: 43, subject_name: 'Science', start_time: '11:00', end_time: '11:45', employees: [teacher('12')] },
  {
    class_timing_id: 13,
    subject_id: null,
    subject_name: 'Languages',
    employees: [teacher(12)],
    subjects: [
      { id: 51, name: 'French', employees: [teacher(12)] },
      { id: 52, name: 'Spanish', employees: [teacher(7), teacher(12)] },
      { id: 53, name: 'German', employees: [] },
      { id: 54, name: 'Latin' },
    ],
  },
  { class_timing_id: 15, subject_id: null, subject_name: 'Electives', employees: [teacher(12)], subjects: [] },
  { class_timing_id: 16, subject_id: 44, subject_name: 'Art', employees: [] },
  { class_timing_id: 17, subject_id: 45, subject_name: 'Music' },
];
const failure = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));

/**
 * Each session value falls back to a default only when undefined, so a test can pass null to mean
 * that nothing is stored.
 */
function setUp(reply: Reply, session: { token?: string | null; userId?: number | null; profile?: unknown } = {}) {
  const loadPeriodsOnDate = vi.fn(reply);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: AttendanceService, useValue: { loadPeriodsOnDate } },
      {
        provide: UserService,
        useValue: {
          errorHandler,
          getAccessToken: async () => (session.token === undefined ? 'tok' : session.token),
          // The account id 1001 differs from the employee id 12 on purpose: a page comparing
          // teachers with the account id would offer no MARK at all.
          getUserId: async () => (session.userId === undefined ? 1001 : session.userId),
          getUser: async () => (session.profile === undefined ? { id: 12, full_name: 'Sarah Morgan' } : session.profile),
        },
      },
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { loadPeriodsOnDate, errorHandler, published, fakes };
}

async function opened(reply: Reply = async () => ({ success: true, date: '2026-03-17', periods: PERIODS }), session?: Parameters<typeof setUp>[1]) {
  const context = setUp(reply, session);
  const page = openPage(SubjectsListPage, { batch: BATCH, date: '2026-03-17' });
  await flushMicrotasks();
  return { page, ...context };
}

describe('SubjectsListPage', () => {
  it('offers MARK only on entries whose id is the employee\'s own, number to number: one per own teacher entry', async () => {
    const { page, loadPeriodsOnDate, published } = await opened();
    expect(loadPeriodsOnDate).toHaveBeenCalledWith(3, '2026-03-17');
    const [english, science, languages, electives, art, music] = page.periods;
    expect(page.ownEntries(english!.employees).map((t) => t.name)).toEqual(['Teacher 12']);
    expect(page.ownEntries(science!.employees)).toEqual([]);
    // French and Spanish each list teacher 12 once, German has no teachers and Latin has no
    // employees key, hence 1, 1, 0, 0.
    expect(languages!.subjects!.map((subject) => page.ownEntries(subject.employees).length)).toEqual([1, 1, 0, 0]);
    expect([page.isElective(languages!), page.isElective(electives!), page.isElective(english!)]).toEqual([true, true, false]);
    expect(electives!.subjects).toEqual([]);
    expect([page.ownEntries(art!.employees), page.ownEntries(music!.employees)]).toEqual([[], []]);
    expect(languages!.subjects![2]!.employees).toEqual([]);
    // A missing list stays undefined rather than turning into an empty one, and ownEntries has to
    // cope with both.
    expect(languages!.subjects![3]!.employees).toBeUndefined();
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading subjects'], ['alert:event', 'dismiss_loading']]);
  });

  it('a MARK of an elective subject opens its marking with the subject\'s id and the period\'s timing, and the reply\'s date', async () => {
    // The reply writes the day in another format than the page's input, which shows that its text
    // is taken over and passed on unchanged.
    const { page, fakes } = await opened(async () => ({ success: true, date: '17/03/2026', periods: PERIODS }));
    expect(page.date).toBe('17/03/2026');
    const languages = page.periods[2]!;
    // Spanish supplies subject id 52 and its period supplies timing 13; the period's own subject
    // id is null.
    page.viewDetails(page.batch.id, languages.subjects![1]!.id, languages.classTimingId, page.date);
    expect(fakes.navigation.push).toHaveBeenCalledWith('SubjectAbsenteesListPage', { subjectId: 52, classTimingId: 13, date: '17/03/2026', batch: BATCH });
  });

  it.each<[string, unknown, string[]]>([
    ['the number 12', { id: 12 }, ['English', 'French', 'Spanish']],
    ['the text 12', { id: '12' }, ['Science']],
    ['no stored profile', null, []],
  ])('with %s as the employee\'s id, MARK shows on %j; without a profile the error shows too', async (_case, profile, marked) => {
    const { page, published } = await opened(undefined, { profile });
    // An elective period contributes its subjects in place of itself. Electives has none, so it
    // yields no entry although teacher 12 is listed on the period.
    const entries = page.periods.flatMap((period) =>
      page.isElective(period) ? (period.subjects ?? []).map((s) => [s.name, s.employees] as const) : [[period.subjectName, period.employees] as const],
    );
    expect(entries.filter(([, teachers]) => page.ownEntries(teachers).length > 0).map(([name]) => name)).toEqual(marked);
    // A missing profile raises the error but does not stop the periods from loading.
    expect(published.some(([, kind]) => kind === 'show_error')).toBe(profile === null);
  });

  // The first case carries a date and full periods, to prove that neither is used when success is
  // false.
  it.each<[string, Reply, number, unknown[]]>([
    ['success false', async () => ({ success: false, date: 'other', periods: PERIODS }), 0, []],
    ['periods missing', async () => ({ success: true, date: '2026-03-17' }), 0, []],
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['HTTP 404', failure(404), 0, []],
  ])('a reply with %s lists no period and keeps the date', async (_case, reply, toasts, after) => {
    const { page, errorHandler, published } = await opened(reply);
    expect([page.periods, page.date]).toEqual([[], '2026-03-17']);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    // Skips the loader's show and dismiss events, leaving only what the failure added: a setRoot
    // for 403, nothing for the others.
    expect(published.slice(2)).toEqual(after);
  });

  it.each<[string, { token?: string | null; userId?: number | null }, unknown[]]>([
    ['no access token', { token: null }, [['alert:event', 'session_expired', 'Session expired']]],
    ['no stored account id', { userId: null }, [['alert:event', 'show_error', 'Account not found']]],
  ])('with %s asks for nothing', async (_case, session, events) => {
    const { loadPeriodsOnDate, published } = await opened(undefined, session);
    expect(loadPeriodsOnDate).not.toHaveBeenCalled();
    // One event in each case: the missing token ends opening before the account id is looked up,
    // so no second message follows.
    expect(published).toEqual(events);
  });
});
