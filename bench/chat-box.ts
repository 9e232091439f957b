// The conversation view opening a conversation of many messages, against the same view of one without messages.
import type { Page } from '@playwright/test';
import { giveLongConversation } from '../demo-server/data/messages';
import { BenchFigure, median, ms, onSlowPhone, signIn } from './support';

const BENCH_ACCOUNT = { username: 'demo.employee', password: 'demo.employee123', userId: 1012 };
const MESSAGES = 1000;
/** The long conversation's time to its newest message, at most this many times the empty one's time to its footer. */
const BUDGET = 3;
/** How long the view is watched for a jump after it has settled. */
const WATCH_MS = 1500;

interface OpenTimes {
  shown: number;
  /** Scroll positions of the list seen from the opening to the end of the watch, in order, without repeats. */
  positions: number[];
  /** The newest bubble moved within the list after it was first shown. */
  jumped: boolean;
}

let threads = { long: 0, empty: 0 };

function timeConversation(url: string, threadId: number, messages: number): Promise<OpenTimes> {
  return onSlowPhone(async (page: Page) => {
    await signIn(page, url, BENCH_ACCOUNT.username, BENCH_ACCOUNT.password);
    await page.locator('page-tabs ion-tab-bar').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2500);
    const started = await page.evaluate((id) => {
      const driver = (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver;
      const record = { id, subject: 'Bench', replyTo: { recipientId: 1001, profile: { role: 'employee', fullName: 'Sarah Morgan' } } };
      const at = performance.now();
      driver.trigger('pushPage', 'ChatBoxPage', { chat: record });
      return at;
    }, threadId);
    // Newest message in sight at the bottom of the list (or, without messages, the reply box), and the list at its end.
    const test =
      messages > 0
        ? `(() => { const list = document.querySelector('page-chat-box .messages'); const newest = list?.querySelector('.bubble-row'); if (!newest || !newest.textContent.includes('Message ${messages}')) return false; const a = list.getBoundingClientRect(), b = newest.getBoundingClientRect(); return b.bottom <= a.bottom + 1 && b.bottom > a.top && Math.abs(list.scrollTop) < 2 && performance.now(); })()`
        : `(() => { const box = document.querySelector('page-chat-box textarea.reply-box'); return box && box.getBoundingClientRect().height > 0 && performance.now(); })()`;
    const shownAt = (await (await page.waitForFunction(test, null, { timeout: 60_000, polling: 'raf' })).jsonValue()) as number;
    // A text, not a function: the bench's own compiler would add helpers to a function that the page does not have.
    const watch = (await page.evaluate(`(async () => {
      const list = document.querySelector('page-chat-box .messages');
      // Where the newest bubble stands within the list: the tab bar that hides above a pushed page resizes the list, which is no jump.
      const newest = () => list.getBoundingClientRect().bottom - (list.querySelector('.bubble-row')?.getBoundingClientRect().bottom ?? 0);
      const first = newest();
      const positions = [list.scrollTop];
      let jumped = false;
      const end = performance.now() + ${WATCH_MS};
      while (performance.now() < end) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (list.scrollTop !== positions[positions.length - 1]) positions.push(list.scrollTop);
        if (Math.abs(newest() - first) > 1) jumped = true;
      }
      return { positions, jumped };
    })()`)) as { positions: number[]; jumped: boolean };
    return { shown: shownAt - started, ...watch };
  });
}

export const chatBoxFigure: BenchFigure = {
  name: 'chat-box',
  prepare({ server }) {
    threads = giveLongConversation(server.state.data.messages, BENCH_ACCOUNT.userId, MESSAGES);
  },
  async measure({ singleUrl, runs }) {
    const failed: OpenTimes = { shown: NaN, positions: [], jumped: true };
    const long: OpenTimes[] = [];
    const empty: OpenTimes[] = [];
    const note = (error: unknown) => (console.log(`chat-box, a run failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`), failed);
    for (let i = 0; i < runs; i++) {
      long.push(await timeConversation(singleUrl, threads.long, MESSAGES).catch(note));
      empty.push(await timeConversation(singleUrl, threads.empty, 0).catch(note));
    }
    const shown = median(long.map((t) => t.shown));
    const none = median(empty.map((t) => t.shown));
    const steady = long.every((t) => !t.jumped && t.positions.length === 1);
    console.log(`chat-box, newest shown ${ms(shown)} for ${MESSAGES} messages, ${ms(none)} without messages: ${(shown / none).toFixed(2)}x (at most ${BUDGET}x)`);
    console.log(`chat-box, after it     ${steady ? 'at the end from the first frame, no later jump' : long.map((t) => `positions ${t.positions.join('/')}${t.jumped ? ', jumped' : ''}`).join(' | ')}`);
    return shown / none <= BUDGET && steady;
  },
};
