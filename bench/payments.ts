// The pay-all page with many dues, against the same page with one due.
import { giveManyFees } from '../demo-server/data/fees';
import { BenchFigure, median, ms, onSlowPhone, signIn } from './support';

/** Pay-all bench accounts of the demo school: a student with many dues, and a guardian whose first child has one. */
const PAY_ALL_BENCH = {
  many: { username: 'demo.student', password: 'demo.student123', id: 308 },
  one: { username: 'demo.parent', password: 'demo.parent123', id: 306 },
};
const MANY_DUES = 300;

/** How many times the one-due page's time the page with many dues may take: to draw it, and from a tap to the new total. */
const DRAW_BUDGET = 3;
const TAP_BUDGET = 4;

/**
 * The pay-all page as a signed-in user of the single-school demo: from its opening to every due drawn (after the
 * answer has arrived), and from a tap on the finance fees' category box to the total drawn on the pay button.
 */
function timePayAll(url: string, account: { username: string; password: string }, dues: number): Promise<{ draw: number; tap: number }> {
  return onSlowPhone(async (page) => {
    await signIn(page, url, account.username, account.password);
    await page.locator('page-tabs ion-tab-bar').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const answered = page.waitForResponse((response) => response.url().includes('/api/finances/pay_all_fees'), { timeout: 60_000 });
    const opened = await page.evaluate(() => {
      const driver = (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver;
      const at = performance.now();
      driver.trigger('pushPage', 'PayAllFeesPage', null);
      return at;
    });
    await answered;
    const drawn = await page.waitForFunction(
      (count) => document.querySelectorAll('page-pay-all-fees .due').length === count && document.querySelector('page-pay-all-fees ion-button.pay-fees') && performance.now(),
      dues,
      { timeout: 60_000 },
    );
    const draw = ((await drawn.jsonValue()) as number) - opened;
    const box = page.locator('page-pay-all-fees ion-checkbox.category-box').first();
    await box.waitFor();
    await page.waitForTimeout(500);
    const tapped = await box.evaluate((element) => {
      const at = performance.now();
      (element as HTMLElement).click();
      return at;
    });
    const totalled = await page.waitForFunction(() => document.querySelector('page-pay-all-fees ion-button.pay-fees .total') && performance.now(), null, {
      timeout: 60_000,
    });
    return { draw, tap: ((await totalled.jsonValue()) as number) - tapped };
  });
}

export const paymentsFigure: BenchFigure = {
  name: 'payments',
  prepare({ server }) {
    giveManyFees(server.state.data.fees, 1, PAY_ALL_BENCH.many.id, MANY_DUES);
    giveManyFees(server.state.data.fees, 1, PAY_ALL_BENCH.one.id, 1);
  },
  async measure({ singleUrl, runs }) {
    const many = { draw: [] as number[], tap: [] as number[] };
    const one = { draw: [] as number[], tap: [] as number[] };
    for (let i = 0; i < runs; i++) {
      const full = await timePayAll(singleUrl, PAY_ALL_BENCH.many, MANY_DUES).catch(() => ({ draw: NaN, tap: NaN }));
      many.draw.push(full.draw);
      many.tap.push(full.tap);
      const single = await timePayAll(singleUrl, PAY_ALL_BENCH.one, 1).catch(() => ({ draw: NaN, tap: NaN }));
      one.draw.push(single.draw);
      one.tap.push(single.tap);
    }
    let kept = true;
    for (const [figure, budget, label] of [['draw', DRAW_BUDGET, 'drawn'], ['tap', TAP_BUDGET, 'category tap to total']] as const) {
      const ratio = median(many[figure]) / median(one[figure]);
      console.log(
        `pay all, ${label.padEnd(22)}${ms(median(many[figure]))} for ${MANY_DUES}, ${ms(median(one[figure]))} for one: ${ratio.toFixed(2)}x (at most ${budget}x)`,
      );
      kept &&= ratio <= budget;
    }
    return kept;
  },
};
