// A teacher marking a large batch: its working days, the day's 60 students and the save of 15 absentees, each
// against the same page pushed on an empty reply in the same run.
import type { Page } from '@playwright/test';
import { seedStore, signedInTeacher } from '../e2e/support/demo';
import { BenchFigure, median, ms, onSlowPhone } from './support';

/** The demo school's batch of 60 students, and one whose term has not begun (no day, no student). */
const LARGE_BATCH = { id: 4, name: 'C', fullName: 'Grade 6 - C' };
const EMPTY_BATCH = { id: 5, name: 'D', fullName: 'Grade 6 - D' };
const MARKED = 15;
const LIST_BUDGET = 2;
const SAVE_BUDGET = 1.5;
const DAYS_BUDGET = 2;

interface Times {
  days: number;
  list: number;
  save: number;
}

/** Pushes a page through the test driver and answers with the page's clock just before. */
function push(page: Page, name: string, params: Record<string, unknown>): Promise<number> {
  return page.evaluate(
    ([pageName, values]) => {
      const driver = (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver;
      const at = performance.now();
      driver.trigger('pushPage', pageName, values);
      return at;
    },
    [name, params] as const,
  );
}

/** The page's clock once the selector matches, the reply of `path` has arrived and no loader shows. */
async function drawn(page: Page, selector: string, path: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([s, p]) =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes(p)) && !document.querySelector('ion-loading') && document.querySelector(s) && performance.now(),
    [selector, path] as const,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * As the tutor of the single-school demo over the "Me" tab: the working days pushed, the newest day's list
 * pushed, and (with students) 15 of them marked absent with halves and reasons, from the tap on Save to the report.
 */
function timeMarking(url: string, api: string, large: boolean): Promise<Times> {
  return onSlowPhone(async (page) => {
    await page.goto(url);
    await seedStore(page, { ...(await signedInTeacher(page.request, api)), first_launch_lang_dialog_shown: true });
    await page.reload();
    await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(4).click({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const batch = large ? LARGE_BATCH : EMPTY_BATCH;

    const daysPushed = await push(page, 'AcademicDays', { batch });
    const days = (await drawn(page, large ? 'page-academic-days .day' : 'page-academic-days .no-class', 'academic_days')) - daysPushed;
    const date = large ? await page.locator('page-academic-days .day').first().getAttribute('data-date') : '2000-01-03';
    if (!large) {
      await page.route('**/batch_students_attendance_list?*', (route) => route.fulfill({ json: { success: true, students: [] } }));
    }

    const listPushed = await push(page, 'StudentsListPage', { batch, date });
    const list = (await drawn(page, large ? 'page-students-list .student' : 'page-students-list .selected-count', 'batch_students_attendance_list')) - listPushed;
    if (!large) return { days, list, save: NaN };

    const rows = page.locator('page-students-list .student');
    for (let i = 0; i < MARKED; i++) {
      const row = rows.nth(i * 4);
      await row.locator('button.mark-absent').click();
      if (i % 3 === 0) await row.locator('ion-checkbox.afternoon').click();
      await row.locator('ion-textarea.reason textarea').fill(`Reason ${i + 1}`);
    }
    const tapped = await page.locator('page-students-list ion-button.save').evaluate((button) => {
      const at = performance.now();
      (button as HTMLElement).click();
      return at;
    });
    const applied = await page.waitForFunction(() => document.querySelector('page-report-students-list') && performance.now(), null, { polling: 'raf', timeout: 60_000 });
    return { days, list, save: ((await applied.jsonValue()) as number) - tapped };
  });
}

export const markingFigure: BenchFigure = {
  name: 'marking',
  async measure({ server, singleUrl, runs }) {
    const large: Times[] = [];
    const empty: Times[] = [];
    for (let i = 0; i < runs; i++) {
      server.state.reset();
      large.push(await timeMarking(singleUrl, server.api.url, true).catch(() => ({ days: NaN, list: NaN, save: NaN })));
      empty.push(await timeMarking(singleUrl, server.api.url, false).catch(() => ({ days: NaN, list: NaN, save: NaN })));
    }
    const of = (times: Times[], key: keyof Times) => median(times.map((time) => time[key]));
    const lines: Array<[string, number, number, number]> = [
      ['marking, 90 working days', of(large, 'days'), of(empty, 'days'), DAYS_BUDGET],
      ['marking, 60 students', of(large, 'list'), of(empty, 'list'), LIST_BUDGET],
      [`marking, save of ${MARKED}`, of(large, 'save'), of(empty, 'list'), SAVE_BUDGET],
    ];
    let kept = true;
    for (const [label, time, baseline, budget] of lines) {
      const ratio = time / baseline;
      console.log(`${label.padEnd(28)}${ms(time)}, the empty page ${ms(baseline)}: ${ratio.toFixed(2)}x (at most ${budget}x)`);
      kept &&= ratio <= budget;
    }
    return kept;
  },
};
