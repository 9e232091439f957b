// The batch report's Attendance tab over a term of about 200 working days, against the same tab on a term without days.
import type { Page } from '@playwright/test';
import { isoDay, termOf } from '../demo-server/data/batch-attendance';
import { seedStore, signedInTeacher } from '../e2e/support/demo';
import { BenchContext, BenchFigure, median, ms, onSlowPhone } from './support';

const REPORT_BUDGET = 2;

/** The demo school's large batch (a term reaching about 200 working days back) and the one whose term has not begun. */
function batchOf({ server }: BenchContext, id: 4 | 5): Record<string, unknown> {
  const batch = server.state.data.batchAttendance.batches.find((candidate) => candidate.id === id)!;
  const term = termOf(batch, isoDay(server.state.currentTime()));
  return { id, name: batch.name, fullName: batch.full_name, startDate: term.start, endDate: term.end };
}

/** From the tap on the Attendance tab to its month headers and rows drawn anew with the tab's reply (or its empty message), as the tutor. */
function timeAttendanceTab(context: BenchContext, batch: Record<string, unknown>, days: boolean): Promise<number> {
  return onSlowPhone(async (page: Page) => {
    await page.goto(context.singleUrl);
    await seedStore(page, { ...(await signedInTeacher(page.request, context.server.api.url)), first_launch_lang_dialog_shown: true });
    await page.reload();
    await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(4).click({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate((values) => {
      const driver = (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver;
      driver.trigger('pushPage', 'AttendanceReportPage', values);
    }, { batch });
    const tab = page.locator('page-attendance-report ion-segment-button[value="daily"]');
    await page.locator('page-attendance-report .overview').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
    await page.waitForTimeout(500);
    const tapped = await tab.evaluate((element) => {
      const at = performance.now();
      (element as HTMLElement).click();
      return at;
    });
    const drawn = await page.waitForFunction(
      (withDays) =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.includes('batch_reports') && entry.name.includes('start_date')).length >= 2 &&
        !document.querySelector('ion-loading') &&
        document.querySelector(withDays ? 'page-attendance-report .days .month ~ .day' : 'page-attendance-report .days .empty') &&
        performance.now(),
      days,
      { polling: 'raf', timeout: 60_000 },
    );
    return ((await drawn.jsonValue()) as number) - tapped;
  });
}

export const attendanceReportsFigure: BenchFigure = {
  name: 'attendance-reports',
  async measure(context) {
    const term: number[] = [];
    const none: number[] = [];
    for (let i = 0; i < context.runs; i++) {
      term.push(await timeAttendanceTab(context, batchOf(context, 4), true).catch(() => NaN));
      none.push(await timeAttendanceTab(context, batchOf(context, 5), false).catch(() => NaN));
    }
    const ratio = median(term) / median(none);
    console.log(`batch report, term of days ${ms(median(term))}, a term without days ${ms(median(none))}: ${ratio.toFixed(2)}x (at most ${REPORT_BUDGET}x)`);
    return ratio <= REPORT_BUDGET;
  },
};
