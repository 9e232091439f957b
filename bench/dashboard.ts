// The guardian's dashboard after sign-in: from the tap on "Sign in" to the rendered cards, against the same
// sign-in's time to the tab bar.
import { BenchFigure, fillSignIn, median, ms, onSlowPhone, reached } from './support';

const GUARDIAN = { username: 'd.lee', password: 'Lee family & co+' };
const DASHBOARD_RUNS = 5;
/** How many times the sign-in's time to the tab bar the dashboard's cards may take. */
const DASHBOARD_BUDGET = 2;

/** The cards of a reply: the dues badge and the last card, which only the student dashboard's reply brings. */
const CARDS_DRAWN = "document.querySelector('page-home .card.fees .badge') && document.querySelector('page-home .card.exam-reports')";

function timeDashboard(url: string): Promise<{ tabBar: number; cards: number }> {
  return onSlowPhone(async (page) => {
    const form = await fillSignIn(page, url, GUARDIAN.username, GUARDIAN.password);
    const started = await page.evaluate(() => performance.now());
    const tabBar = page.waitForFunction(() => document.querySelector('page-tabs ion-tab-bar') && performance.now(), null, { timeout: 30_000 });
    const cards = page.waitForFunction(`(${CARDS_DRAWN}) && performance.now()`, null, { timeout: 30_000 });
    await form.locator('ion-button.sign-in').click();
    const [tabBarAt, cardsAt] = await Promise.all([tabBar.then((h) => h.jsonValue()), cards.then((h) => h.jsonValue())]);
    return { tabBar: (tabBarAt as number) - started, cards: (cardsAt as number) - started };
  });
}

export const dashboardFigure: BenchFigure = {
  name: 'dashboard',
  async measure({ singleUrl }) {
    const tabBar: number[] = [];
    const cards: number[] = [];
    for (let i = 0; i < DASHBOARD_RUNS; i++) {
      const run = await timeDashboard(singleUrl).catch(() => ({ tabBar: NaN, cards: NaN }));
      tabBar.push(run.tabBar);
      cards.push(run.cards);
    }
    const ratio = median(cards) / median(tabBar);
    console.log(
      `dashboard, sign-in to cards ${ms(median(cards))}, to the tab bar ${ms(median(tabBar))}: ${ratio.toFixed(2)}x (at most ${DASHBOARD_BUDGET}x; median of ${reached(cards)})`,
    );
    return ratio <= DASHBOARD_BUDGET;
  },
};
