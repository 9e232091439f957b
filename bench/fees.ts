// The fees page with many dues and paid fees, against the same page without fees.
import { giveManyFees } from '../demo-server/data/fees';
import { BenchFigure, median, ms, onSlowPhone, signIn } from './support';

/** Fees bench accounts of the demo school: a student with many dues and paid fees, and one without fees. */
const FEES_BENCH = { many: { username: 'demo.student', password: 'demo.student123', id: 308 }, none: { username: 'n.hassan', password: 'Nadia 2013' } };
const MANY_FEES = 300;

/**
 * The fees page as a signed-in student of the single-school demo: from its opening to the dues drawn, and from
 * the tap on "Paid Fees" to the paid fees drawn; `cards` is how many of each to wait for (0: the empty page).
 */
function timeFeesPage(url: string, account: { username: string; password: string }, cards: number): Promise<{ dues: number; paid: number }> {
  return onSlowPhone(async (page) => {
    await signIn(page, url, account.username, account.password);
    await page.locator('page-tabs ion-tab-bar').waitFor({ timeout: 30_000 });
    const drawn = (segment: string, count: number) =>
      count > 0
        ? `document.querySelectorAll('page-fees section.${segment}:not([hidden]) .fee-card').length === ${count}`
        : `document.querySelector('page-fees section.${segment}:not([hidden]) ${segment === 'dues' ? '.total-box' : '.empty'}')`;
    // Both pages wait for their list's answer, then for it to be drawn: the empty page is done with the answer.
    const settled = async (path: string, segment: string) => {
      await page.waitForResponse((response) => response.url().includes(path), { timeout: 60_000 });
      const at = await page.waitForFunction(`(${drawn(segment, cards)}) && performance.now()`, null, { timeout: 60_000 });
      return (await at.jsonValue()) as number;
    };
    const duesAnswered = settled('/api/finances/fee_dues', 'dues');
    const started = await page.evaluate(() => {
      const driver = (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver;
      const at = performance.now();
      driver.trigger('publish', 'setRoot', 'FeesPage');
      return at;
    });
    const duesMs = (await duesAnswered) - started;
    const segment = page.locator('page-fees ion-segment-button[value="paid"]');
    await segment.waitFor();
    await page.waitForTimeout(500);
    const paidAnswered = settled('/api/finances/paid_fees', 'paid');
    const tapped = await segment.evaluate((element) => {
      const at = performance.now();
      (element as HTMLElement).click();
      return at;
    });
    return { dues: duesMs, paid: (await paidAnswered) - tapped };
  });
}

/** How many times the empty page's time the page with many fees may take. */
const FEES_BUDGET = 3;

export const feesFigure: BenchFigure = {
  name: 'fees',
  prepare({ server }) {
    giveManyFees(server.state.data.fees, 1, FEES_BENCH.many.id, MANY_FEES);
  },
  async measure({ singleUrl, runs }) {
    const many = { dues: [] as number[], paid: [] as number[] };
    const none = { dues: [] as number[], paid: [] as number[] };
    for (let i = 0; i < runs; i++) {
      const full = await timeFeesPage(singleUrl, FEES_BENCH.many, MANY_FEES).catch(() => ({ dues: NaN, paid: NaN }));
      many.dues.push(full.dues);
      many.paid.push(full.paid);
      const empty = await timeFeesPage(singleUrl, FEES_BENCH.none, 0).catch(() => ({ dues: NaN, paid: NaN }));
      none.dues.push(empty.dues);
      none.paid.push(empty.paid);
    }
    let kept = true;
    for (const list of ['dues', 'paid'] as const) {
      const ratio = median(many[list]) / median(none[list]);
      console.log(
        `fees, ${list.padEnd(17)}${ms(median(many[list]))} for ${MANY_FEES}, ${ms(median(none[list]))} for none: ${ratio.toFixed(2)}x (at most ${FEES_BUDGET}x)`,
      );
      kept &&= ratio <= FEES_BUDGET;
    }
    return kept;
  },
};
