// A batch's students page with a long first page and its name search, against the same page with a short one.
import type { Page } from '@playwright/test';
import { BenchFigure, median, ms, onSlowPhone, signIn } from './support';

const MANY_STUDENTS = 300;
const FEW_STUDENTS = 3;
/** How many times the short list's time the long list may take. */
const STUDENTS_BUDGET = 3;

/** The first page of a batch's students with `count` entries, every third of them named with "Lee". */
function studentsReply(count: number): Record<string, unknown> {
  const students = Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    full_name: `${i % 3 === 0 ? 'Lee' : 'Kim'} Student ${i + 1}`,
    profile_photo: '',
    student_roll_number: String(i + 1),
  }));
  return { success: true, students };
}

const rowsDrawn = (page: Page, count: number) =>
  page
    .waitForFunction((rows) => document.querySelectorAll('page-students button.student').length === rows && performance.now(), count, {
      polling: 'raf',
      timeout: 60_000,
    })
    .then(async (handle) => (await handle.jsonValue()) as number);

/**
 * As the teacher of the single-school demo: from the first page's reply to its rows drawn, and from a search
 * text entered to the matching rows drawn.
 */
function timeStudents(url: string, count: number): Promise<{ list: number; search: number }> {
  return onSlowPhone(async (page) => {
    await page.route(/\/api\/batches\/\d+\/students\.json\?page=0$/, async (route) => {
      await route.fulfill({ response: await route.fetch(), json: studentsReply(count) });
    });
    await page.route(/\/api\/batches\/\d+\/students\.json\?page=[1-9]/, async (route) =>
      route.fulfill({ response: await route.fetch(), json: { success: true, students: [] } }),
    );
    await signIn(page, url, 's.morgan', 'Science & Stars 1');
    await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(2).click({ timeout: 30_000 });
    await page.locator('page-my-class .students-card').first().click({ timeout: 30_000 });
    const drawnAt = await rowsDrawn(page, count);
    const replyAt = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource').find((entry) => entry.name.includes('students.json?page=0')) as PerformanceResourceTiming | undefined)
          ?.responseEnd ?? NaN,
    );
    const matches = Math.ceil(count / 3);
    const typedAt = await page.locator('page-students ion-searchbar input').evaluate((input: HTMLInputElement) => {
      const at = performance.now();
      input.value = 'lee';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return at;
    });
    const searchedAt = await rowsDrawn(page, matches);
    return { list: drawnAt - replyAt, search: searchedAt - typedAt };
  });
}

export const studentsFigure: BenchFigure = {
  name: 'students',
  async measure({ singleUrl, runs }) {
    const many = { list: [] as number[], search: [] as number[] };
    const few = { list: [] as number[], search: [] as number[] };
    for (let i = 0; i < runs; i++) {
      const long = await timeStudents(singleUrl, MANY_STUDENTS).catch(() => ({ list: NaN, search: NaN }));
      many.list.push(long.list);
      many.search.push(long.search);
      const short = await timeStudents(singleUrl, FEW_STUDENTS).catch(() => ({ list: NaN, search: NaN }));
      few.list.push(short.list);
      few.search.push(short.search);
    }
    let kept = true;
    for (const part of ['list', 'search'] as const) {
      const ratio = median(many[part]) / median(few[part]);
      console.log(
        `students, ${part.padEnd(13)}${ms(median(many[part]))} for ${MANY_STUDENTS}, ${ms(median(few[part]))} for ${FEW_STUDENTS}: ${ratio.toFixed(2)}x (at most ${STUDENTS_BUDGET}x)`,
      );
      kept &&= ratio <= STUDENTS_BUDGET;
    }
    return kept;
  },
};
