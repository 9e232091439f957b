// The messages tab with a long list of conversations, against the same tab with an empty list.
import type { Page } from '@playwright/test';
import { giveManyConversations } from '../demo-server/data/messages';
import { BenchFigure, median, ms, onSlowPhone, signIn } from './support';

/** The bench login of the demo school (its conversations are added by `prepare`), and how they are paged. */
const BENCH_ACCOUNT = { username: 'demo.employee', password: 'demo.employee123', userId: 1012 };
const CONVERSATIONS = 2000;
const PER_PAGE = 100;
const PAGES = CONVERSATIONS / PER_PAGE;

/** From the tab tap to the first page drawn, at most this many times the empty list's time. */
const FIRST_PAGE_BUDGET = 2;
/** The last page drawn from its reply, at most this many times the first page drawn from its reply. */
const LAST_PAGE_BUDGET = 1;

interface TabTimes {
  /** Tab tap to the first page (or the empty state) drawn. */
  first: number;
  /** The first page's reply to its rows drawn. */
  firstFromReply: number;
  /** The last page's reply to its rows drawn (many only). */
  lastFromReply: number;
  /** Page numbers asked for, in order, after the first page. */
  pagesAsked: number[];
}

const ROWS_IN_BLOCK = '.thread.conversation';

/** The end of the first response to the conversations page `number`, the one that drew its rows, on the page's clock. */
function replyEnd(page: Page, number: number): Promise<number> {
  return page.evaluate((n) => {
    const entries = performance.getEntriesByType('resource').filter((e) => /\/api\/messages\?page=(\d+)$/.exec(e.name)?.[1] === String(n));
    const ends = entries.map((e) => (e as PerformanceResourceTiming).responseEnd).filter((end) => end > 0);
    return ends.length ? Math.min(...ends) : NaN;
  }, number);
}

/**
 * The page's clock once the rows of page `pages` are drawn (0: the empty state shows). Each page of rows is a
 * block of its own, so the test looks at the blocks and the last one's rows, not at every row of a long list
 * (which would slow the page it measures).
 */
async function drawnAt(page: Page, pages: number): Promise<number> {
  const blocks = `document.querySelector('page-messages .conversations')?.children`;
  const test =
    pages > 0
      ? `(${blocks}?.length ?? 0) >= ${pages} && ${blocks}[${pages - 1}].querySelectorAll('${ROWS_IN_BLOCK}').length === ${PER_PAGE}`
      : `document.querySelector('page-messages .empty')`;
  const handle = await page.waitForFunction(`(${test}) && performance.now()`, null, { timeout: 60_000, polling: 'raf' });
  return (await handle.jsonValue()) as number;
}

function timeMessagesTab(url: string, many: boolean): Promise<TabTimes> {
  return onSlowPhone(async (page) => {
    if (!many) {
      await page.route('**/api/messages?page=*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, can_message: true, message_threads: [] }) }),
      );
    }
    const pagesAsked: number[] = [];
    page.on('request', (request) => {
      const match = /\/api\/messages\?page=(\d+)$/.exec(request.url());
      if (match && match[1] !== '1') pagesAsked.push(Number(match[1]));
    });
    await signIn(page, url, BENCH_ACCOUNT.username, BENCH_ACCOUNT.password);
    const tab = page.locator('page-tabs ion-tab-bar ion-tab-button').nth(1);
    await tab.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2500);
    const tapped = await tab.evaluate((element) => {
      const at = performance.now();
      (element as HTMLElement).click();
      return at;
    });
    const firstDrawn = await drawnAt(page, many ? 1 : 0);
    const firstFromReply = firstDrawn - (await replyEnd(page, 1));
    let lastFromReply = NaN;
    if (many) {
      for (let number = 2; number <= PAGES; number++) {
        await page.evaluate(() => (document.querySelector('page-messages ion-content') as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
        const drawn = await drawnAt(page, number);
        if (number === PAGES) lastFromReply = drawn - (await replyEnd(page, number));
      }
      await page.waitForTimeout(1500);
    }
    return { first: firstDrawn - tapped, firstFromReply, lastFromReply, pagesAsked };
  });
}

export const messagesFigure: BenchFigure = {
  name: 'messages',
  prepare({ server }) {
    giveManyConversations(server.state.data.messages, BENCH_ACCOUNT.userId, CONVERSATIONS, PER_PAGE);
  },
  async measure({ singleUrl, runs }) {
    const many: TabTimes[] = [];
    const none: TabTimes[] = [];
    const failed: TabTimes = { first: NaN, firstFromReply: NaN, lastFromReply: NaN, pagesAsked: [] };
    for (let i = 0; i < runs; i++) {
      many.push(await timeMessagesTab(singleUrl, true).catch(() => failed));
      none.push(await timeMessagesTab(singleUrl, false).catch(() => failed));
    }
    const first = median(many.map((t) => t.first));
    const empty = median(none.map((t) => t.first));
    const firstFromReply = median(many.map((t) => t.firstFromReply));
    const lastFromReply = median(many.map((t) => t.lastFromReply));
    const expected = Array.from({ length: PAGES - 1 }, (_, i) => i + 2).join(',');
    const onePerScroll = many.every((t) => t.pagesAsked.join(',') === expected);
    console.log(`messages, first page  ${ms(first)} for ${PER_PAGE} of ${CONVERSATIONS}, ${ms(empty)} for none: ${(first / empty).toFixed(2)}x (at most ${FIRST_PAGE_BUDGET}x)`);
    console.log(
      `messages, page ${PAGES}       ${ms(lastFromReply)} from its reply with ${CONVERSATIONS - PER_PAGE} rows shown, ${ms(firstFromReply)} for the first page: ${(lastFromReply / firstFromReply).toFixed(2)}x (at most ${LAST_PAGE_BUDGET}x)`,
    );
    console.log(`messages, pages asked ${onePerScroll ? 'one per scroll to the end, none ahead' : many.map((t) => t.pagesAsked.join(',')).join(' | ')}`);
    return first / empty <= FIRST_PAGE_BUDGET && lastFromReply / firstFromReply <= LAST_PAGE_BUDGET && onePerScroll;
  },
};
