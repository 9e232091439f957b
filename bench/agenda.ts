// The events tab drawing a long agenda, against the same tab with an empty one.
import { BenchFigure, median, ms, onSlowPhone, signIn } from './support';

/** The events tab's all list in the agenda figure, and how many times the time with no entries it may take. */
const AGENDA_ENTRIES = 1000;
const AGENDA_BUDGET = 3;

/** The all list's reply with `count` entries, ten a day from 1 March 2027 and of every kind; the other lists' replies empty. */
function eventsReply(type: string, count: number): Record<string, unknown> {
  const kinds = ['exams', 'fees', 'holidays', 'other'];
  const events = Array.from({ length: type === 'all' ? count : 0 }, (_, i) => {
    const day = new Date(Date.UTC(2027, 2, 1 + Math.floor(i / 10))).toISOString().slice(0, 10);
    const kind = kinds[i % kinds.length];
    return {
      date: day,
      data: {
        id: i + 1,
        title: `Entry ${i + 1}`,
        event_type: kind,
        subject_name: kind === 'exams' ? 'Mathematics' : undefined,
        event_origin: kind === 'other' ? 'School event' : undefined,
        start_date: `${day}T09:30:00`,
        end_date: `${day}T11:00:00`,
        due_date: kind === 'fees' ? day : undefined,
        description: null,
      },
    };
  });
  return { success: true, event_type: type, events, start_date: '2027-03-01', last_date: '2027-06-08' };
}

/**
 * From the arrival of the all list's reply to the agenda drawn, as the guardian of the single-school demo opening
 * the events tab: the frame in which the loader that the reply takes down is gone and the first rows (or the
 * empty state) show. A long list draws about a screen at first and more rows as the user scrolls towards them.
 */
function timeAgenda(url: string, count: number): Promise<number> {
  return onSlowPhone(async (page) => {
    await page.route('**/api/events?*', async (route) => {
      const type = new URL(route.request().url()).searchParams.get('event_type') ?? 'all';
      await route.fulfill({ response: await route.fetch(), json: eventsReply(type, count) });
    });
    await signIn(page, url, 'd.lee', 'Lee family & co+');
    await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(3).click({ timeout: 30_000 });
    const drawn = await page.waitForFunction(
      (rows) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('event_type=all')) &&
        !document.querySelector('ion-loading') &&
        document.querySelector(rows ? 'page-events .agenda-row' : 'page-events .empty') &&
        performance.now(),
      count,
      { polling: 'raf', timeout: 60_000 },
    );
    const drawnAt = (await drawn.jsonValue()) as number;
    const replyAt = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource').find((entry) => entry.name.includes('event_type=all')) as PerformanceResourceTiming | undefined)
          ?.responseEnd ?? NaN,
    );
    return drawnAt - replyAt;
  });
}

export const agendaFigure: BenchFigure = {
  name: 'agenda',
  async measure({ singleUrl, runs }) {
    const long: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < runs; i++) {
      long.push(await timeAgenda(singleUrl, AGENDA_ENTRIES).catch(() => NaN));
      empty.push(await timeAgenda(singleUrl, 0).catch(() => NaN));
    }
    const ratio = median(long) / median(empty);
    console.log(
      `events agenda           ${ms(median(long))} for ${AGENDA_ENTRIES} entries, ${ms(median(empty))} for none: ${ratio.toFixed(2)}x (at most ${AGENDA_BUDGET}x)`,
    );
    return ratio <= AGENDA_BUDGET;
  },
};
