// Builds the demo client and measures what a phone user waits for: the initial JavaScript (raw and
// gzip-compressed), the largest lazy page chunk, and the time from navigation to the rendered shell
// and to the first page, and the events tab drawing a long agenda against an empty one, as medians of
// several runs in headless Chromium with a mobile viewport and a 4x slowed CPU. It starts its own demo server on free ports and builds the group and one-school
// clients against it into dist/bench/, so it runs beside `npm start`.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Page, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { giveManyFees } from '../demo-server/data/fees';
import { startDemoServer } from '../demo-server/server';
import { REPO_ROOT } from '../demo-server/settings';
import { seedStore } from '../e2e/support/demo';
import { DEMO_CLIENT_FOLDERS, buildDemoClients } from '../scripts/build.mjs';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const BUILDS = join(REPO_ROOT, 'dist', 'bench');
const DIST = join(BUILDS, DEMO_CLIENT_FOLDERS.group);
/** The events tab's all list in the agenda figure, and how many times the time with no entries it may take. */
const AGENDA_ENTRIES = 1000;
const AGENDA_BUDGET = 3;
/** Every host on a port that the operating system picks. */
const FREE_PORTS = { api: 0, assets: 0, storage: 0, client: 0, singleClient: 0, demoModeClient: 0 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/** The given scripts and, through them, every script they import statically: what loads with them. */
function withStaticImports(entries: string[]): string[] {
  const pending = [...entries];
  const names = new Set<string>();
  while (pending.length) {
    const name = pending.pop()!;
    if (names.has(name)) continue;
    names.add(name);
    const code = readFileSync(join(DIST, name), 'utf8');
    for (const match of code.matchAll(/(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?["']\.\/([\w.-]+\.js)["']/g)) pending.push(match[1]);
  }
  return [...names];
}

/** The scripts loaded before the client can start: those of index.html and what they import statically. */
function initialScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return withStaticImports([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
}

/** A text found only in chart.js's own code (its guard against a second chart on one canvas). */
const CHART_JS_MARK = 'Canvas is already in use';

/**
 * Where chart.js landed: the scripts holding its code must load only with the student attendance page
 * (found by its style scope), and none of them with the client's start.
 */
function chartPlacement(initial: string[]) {
  const scripts = readdirSync(DIST).filter((f) => f.endsWith('.js'));
  const holding = scripts.filter((f) => readFileSync(join(DIST, f), 'utf8').includes(CHART_JS_MARK));
  const page = scripts.find((f) => readFileSync(join(DIST, f), 'utf8').includes('"page-student-attendance"'));
  const withPage = page ? withStaticImports([page]) : [];
  const misplaced = holding.filter((f) => initial.includes(f) || !withPage.includes(f));
  const size = holding.reduce((sum, f) => sum + statSync(join(DIST, f)).size, 0);
  return { holding, misplaced, size };
}

function sizes() {
  const initial = initialScripts();
  let raw = 0;
  let gzip = 0;
  for (const name of initial) {
    const data = readFileSync(join(DIST, name));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  const lazy = readdirSync(DIST)
    .filter((f) => f.endsWith('.js') && !initial.includes(f))
    .map((f) => ({ f, size: statSync(join(DIST, f)).size }))
    .sort((a, b) => b.size - a.size);
  return { raw, gzip, files: initial.length, largestLazy: lazy[0], chart: chartPlacement(initial) };
}

/** Runs a measurement in a fresh mobile Chromium whose CPU is slowed 4x. */
async function onSlowPhone<T>(measure: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await measure(page);
  } finally {
    await browser.close();
  }
}

function timeOneRun(url: string) {
  return onSlowPhone(async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const shell = await page.waitForFunction(() => document.querySelector('ion-app.hydrated') && performance.now(), null, { timeout: 30_000 });
    const shellMs = (await shell.jsonValue()) as number;
    const first = await page
      .waitForFunction(() => document.querySelector('ion-nav#root-nav > .ion-page:not(.ion-page-invisible)') && performance.now(), null, { timeout: 15_000 })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => NaN);
    return { shellMs, firstPageMs: first };
  });
}

/** From the tap on "Sign in" to the rendered tab bar, as the guardian of the single-school demo. */
function timeSignIn(url: string): Promise<number> {
  return onSlowPhone(async (page) => {
    await page.goto(url);
    await seedStore(page, { first_launch_lang_dialog_shown: true });
    await page.reload();
    await page.locator('page-tutorial ion-button.sign-in').click({ timeout: 30_000 });
    const form = page.locator('page-login-email');
    await form.locator('ion-input[name="username"] input').fill('d.lee');
    await form.locator('ion-input[name="password"] input').fill('Lee family & co+');
    const started = await page.evaluate(() => performance.now());
    await form.locator('ion-button.sign-in').click();
    const reached = await page.waitForFunction(() => document.querySelector('page-tabs ion-tab-bar') && performance.now(), null, { timeout: 30_000 });
    return ((await reached.jsonValue()) as number) - started;
  });
}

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
    await page.goto(url);
    await seedStore(page, { first_launch_lang_dialog_shown: true });
    await page.reload();
    await page.locator('page-tutorial ion-button.sign-in').click({ timeout: 30_000 });
    const form = page.locator('page-login-email');
    await form.locator('ion-input[name="username"] input').fill('d.lee');
    await form.locator('ion-input[name="password"] input').fill('Lee family & co+');
    await form.locator('ion-button.sign-in').click();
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
      () => performance.getEntriesByType('resource').find((entry) => entry.name.includes('event_type=all'))?.responseEnd ?? NaN,
    );
    return drawnAt - replyAt;
  });
}

/** Fees bench accounts of the demo school: a student with many dues and paid fees, and one without fees. */
const FEES_BENCH = { many: { username: 'demo.student', password: 'demo.student123', id: 308 }, none: { username: 'n.hassan', password: 'Nadia 2013' } };
const MANY_FEES = 300;

/**
 * The fees page as a signed-in student of the single-school demo: from its opening to the dues drawn, and from
 * the tap on "Paid Fees" to the paid fees drawn; `cards` is how many of each to wait for (0: the empty page).
 */
function timeFeesPage(url: string, account: { username: string; password: string }, cards: number): Promise<{ dues: number; paid: number }> {
  return onSlowPhone(async (page) => {
    await page.goto(url);
    await seedStore(page, { first_launch_lang_dialog_shown: true });
    await page.reload();
    await page.locator('page-tutorial ion-button.sign-in').click({ timeout: 30_000 });
    const form = page.locator('page-login-email');
    await form.locator('ion-input[name="username"] input').fill(account.username);
    await form.locator('ion-input[name="password"] input').fill(account.password);
    await form.locator('ion-button.sign-in').click();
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

async function main() {
  const server = await startDemoServer({
    ports: FREE_PORTS,
    clientDir: DIST,
    singleClientDir: join(BUILDS, DEMO_CLIENT_FOLDERS.single),
    demoModeClientDir: join(BUILDS, DEMO_CLIENT_FOLDERS['demo-mode']),
  });
  try {
    await buildDemoClients({
      addresses: { api_url: server.api.url, school_assets_url: server.assets.url },
      into: BUILDS,
      variants: ['group', 'single'],
      quiet: false,
    });
    giveManyFees(server.state.data.fees, 1, FEES_BENCH.many.id, MANY_FEES);
    const size = sizes();
    const shell: number[] = [];
    const first: number[] = [];
    const signIn: number[] = [];
    const agenda: number[] = [];
    const emptyAgenda: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await timeOneRun(server.client.url);
      shell.push(run.shellMs);
      if (!Number.isNaN(run.firstPageMs)) first.push(run.firstPageMs);
      signIn.push(await timeSignIn(server.singleClient.url).catch(() => NaN));
      agenda.push(await timeAgenda(server.singleClient.url, AGENDA_ENTRIES).catch(() => NaN));
      emptyAgenda.push(await timeAgenda(server.singleClient.url, 0).catch(() => NaN));
    }
    console.log(`initial JavaScript      ${kb(size.raw)} raw, ${kb(size.gzip)} gzip (${size.files} files)`);
    if (size.largestLazy) console.log(`largest lazy chunk      ${kb(size.largestLazy.size)} (${size.largestLazy.f})`);
    const { chart } = size;
    if (!chart.holding.length) console.log('chart.js                not found in the build');
    else if (chart.misplaced.length) console.log(`chart.js                OUTSIDE the attendance page's scripts: ${chart.misplaced.join(', ')}`);
    else console.log(`chart.js                only with the attendance page (${chart.holding.join(', ')}, ${kb(chart.size)} with the page), none at start`);
    if (!chart.holding.length || chart.misplaced.length) process.exitCode = 1;
    console.log(`shell rendered          ${median(shell).toFixed(0)} ms (median of ${shell.length}, CPU 4x slower)`);
    console.log(
      first.length
        ? `first page rendered     ${median(first).toFixed(0)} ms (median of ${first.length}, CPU 4x slower)`
        : 'first page rendered     not reached (the first page of this build is not part of the client yet)',
    );
    const signedIn = signIn.filter((ms) => !Number.isNaN(ms));
    console.log(
      signedIn.length
        ? `sign-in to tab bar      ${median(signedIn).toFixed(0)} ms (median of ${signedIn.length}, tap on "Sign in" to the rendered tab bar, CPU 4x slower)`
        : 'sign-in to tab bar      not reached',
    );
    const full = agenda.filter((ms) => !Number.isNaN(ms));
    const empty = emptyAgenda.filter((ms) => !Number.isNaN(ms));
    console.log(
      full.length && empty.length
        ? `events agenda drawn     ${median(full).toFixed(0)} ms with ${AGENDA_ENTRIES} entries, ${median(empty).toFixed(0)} ms with none: ` +
            `${(median(full) / median(empty)).toFixed(1)}x (at most ${AGENDA_BUDGET}x; medians of ${full.length}, reply to drawn agenda, CPU 4x slower)`
        : 'events agenda drawn     not reached',
    );
    const fees = { dues: [] as number[], paid: [] as number[], emptyDues: [] as number[], emptyPaid: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      const many = await timeFeesPage(server.singleClient.url, FEES_BENCH.many, MANY_FEES).catch(() => null);
      const none = await timeFeesPage(server.singleClient.url, FEES_BENCH.none, 0).catch(() => null);
      if (!many || !none) continue;
      fees.dues.push(many.dues);
      fees.paid.push(many.paid);
      fees.emptyDues.push(none.dues);
      fees.emptyPaid.push(none.paid);
    }
    if (fees.dues.length) {
      const ratio = (a: number[], b: number[]) => median(a) / Math.max(median(b), 1);
      const verdict = (r: number) => (r <= 3 ? 'within 3x' : 'OVER 3x');
      const dues = ratio(fees.dues, fees.emptyDues);
      const paid = ratio(fees.paid, fees.emptyPaid);
      console.log(`fees, ${MANY_FEES} dues drawn    ${median(fees.dues).toFixed(0)} ms against ${median(fees.emptyDues).toFixed(0)} ms without fees: ${dues.toFixed(2)}x, ${verdict(dues)} (median of ${fees.dues.length}, opening to cards, CPU 4x slower)`);
      console.log(`fees, ${MANY_FEES} paid drawn    ${median(fees.paid).toFixed(0)} ms against ${median(fees.emptyPaid).toFixed(0)} ms without fees: ${paid.toFixed(2)}x, ${verdict(paid)} (median of ${fees.paid.length}, tap on "Paid Fees" to cards, CPU 4x slower)`);
    } else {
      console.log('fees page               not reached');
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
