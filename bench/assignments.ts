// The assignment list of a teacher: its first page drawn, and the next page after a scroll to the end,
// against the same page for a teacher without assignments.
import { BenchFigure, median, ms, onSlowPhone, signIn } from './support';

const ACCOUNTS = { teacher: { username: 's.morgan', password: 'Science & Stars 1' }, none: { username: 'demo.employee', password: 'demo.employee123' } };

/** From the list's opening to its first page drawn (`cards` items, 0 for the empty message); then a scroll to the second page. */
function timeList(url: string, account: { username: string; password: string }, cards: number): Promise<{ open: number; next: number }> {
  return onSlowPhone(async (page) => {
    await signIn(page, url, account.username, account.password);
    await page.locator('page-tabs ion-tab-bar').waitFor({ timeout: 30_000 });
    const drawn = (count: number) =>
      count > 0
        ? `document.querySelectorAll('page-assignments .assignments-list-item').length === ${count}`
        : `document.querySelector('page-assignments empty-state h4')?.textContent.trim().length > 0`;
    const started = await page.evaluate(() => {
      const driver = (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver;
      const at = performance.now();
      driver.trigger('pushPage', 'AssignmentsPage', null);
      return at;
    });
    const opened = (await (await page.waitForFunction(`(${drawn(cards)}) && performance.now()`, null, { timeout: 60_000 })).jsonValue()) as number;
    if (cards === 0) return { open: opened - started, next: NaN };
    const scrolled = await page.evaluate(() => {
      const at = performance.now();
      void (document.querySelector('page-assignments ion-content') as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0);
      return at;
    });
    const next = (await (await page.waitForFunction(`(${drawn(cards * 2)}) && performance.now()`, null, { timeout: 60_000 })).jsonValue()) as number;
    return { open: opened - started, next: next - scrolled };
  });
}

/** How many times the empty list's opening the list of ten may take. */
const LIST_BUDGET = 2;

export const assignmentsFigure: BenchFigure = {
  name: 'assignments',
  async measure({ singleUrl, runs }) {
    const full = { open: [] as number[], next: [] as number[] };
    const empty: number[] = [];
    for (let i = 0; i < runs; i++) {
      const list = await timeList(singleUrl, ACCOUNTS.teacher, 10).catch(() => ({ open: NaN, next: NaN }));
      full.open.push(list.open);
      full.next.push(list.next);
      empty.push((await timeList(singleUrl, ACCOUNTS.none, 0).catch(() => ({ open: NaN, next: NaN }))).open);
    }
    const ratio = median(full.open) / median(empty);
    console.log(`assignments, list   ${ms(median(full.open))} for 10, ${ms(median(empty))} for none: ${ratio.toFixed(2)}x (at most ${LIST_BUDGET}x)`);
    console.log(`assignments, page 2 ${ms(median(full.next))} from the scroll to 20 cards drawn`);
    return ratio <= LIST_BUDGET;
  },
};
