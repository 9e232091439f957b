// Builds the demo client and a blank shell of the same framework pieces (bench/baseline/), and measures what a
// phone user waits for, each figure beside the shell's and as a ratio to it: the initial JavaScript (raw and
// gzip-compressed), the time from navigation to the hydrated `ion-app` and to the first visible page, and, for
// a signed-in user whose session is restored at start, to the first tab's visible page. Beside them: the
// largest lazy page chunk, where chart.js lands, the time from the tap on "Sign in" to the tab bar, the events
// tab drawing a long agenda against an empty one, and the fees page with many fees against none. Times are
// medians of several runs in headless Chromium with a mobile viewport and a 4x slowed CPU, the shell's and the
// client's runs taking turns. It starts its own demo server on free ports and builds into dist/bench/, so it
// runs beside `npm start`.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Page, chromium, request as apiRequest } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { giveManyFees } from '../demo-server/data/fees';
import { buildClientHost } from '../demo-server/hosts/client';
import { startDemoServer } from '../demo-server/server';
import { REPO_ROOT } from '../demo-server/settings';
import { seedStore, signedInTeacher } from '../e2e/support/demo';
import { DEMO_CLIENT_FOLDERS, buildDemoClients } from '../scripts/build.mjs';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const BUILDS = join(REPO_ROOT, 'dist', 'bench');
const DIST = join(BUILDS, DEMO_CLIENT_FOLDERS.group);
/** Where angular.json's `baseline` project builds the blank shell. */
const BASELINE_DIST = join(BUILDS, 'baseline');
/** The events tab's all list in the agenda figure, and how many times the time with no entries it may take. */
const AGENDA_ENTRIES = 1000;
const AGENDA_BUDGET = 3;
/** Every host on a port that the operating system picks. */
const FREE_PORTS = { api: 0, assets: 0, storage: 0, client: 0, singleClient: 0, demoModeClient: 0 };

const FIRST_PAGE = 'ion-nav#root-nav > .ion-page:not(.ion-page-invisible)';
const TAB_BAR = 'page-tabs.ion-page:not(.ion-page-invisible) ion-tab-bar';
const FIRST_TAB_PAGE = 'page-tabs.ion-page:not(.ion-page-invisible) ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-invisible)';

function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function reached(values: number[]): number {
  return values.filter((v) => !Number.isNaN(v)).length;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function ms(value: number): string {
  return Number.isNaN(value) ? 'not reached' : `${value.toFixed(0)} ms`;
}

/** The given scripts of a build and, through them, every script they import statically: what loads with them. */
function withStaticImports(dist: string, entries: string[]): string[] {
  const pending = [...entries];
  const names = new Set<string>();
  while (pending.length) {
    const name = pending.pop()!;
    if (names.has(name)) continue;
    names.add(name);
    const code = readFileSync(join(dist, name), 'utf8');
    for (const match of code.matchAll(/(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?["']\.\/([\w.-]+\.js)["']/g)) pending.push(match[1]);
  }
  return [...names];
}

/** The scripts loaded before a build can start: those of index.html and what they import statically. */
function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return withStaticImports(dist, [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
}

/** A text found only in chart.js's own code (its guard against a second chart on one canvas). */
const CHART_JS_MARK = 'Canvas is already in use';

/**
 * Where chart.js landed: the scripts holding its code must load only with the student attendance page
 * (found by its style scope), and none of them with the client's start.
 */
function chartPlacement(dist: string, initial: string[]) {
  const scripts = readdirSync(dist).filter((f) => f.endsWith('.js'));
  const holding = scripts.filter((f) => readFileSync(join(dist, f), 'utf8').includes(CHART_JS_MARK));
  const page = scripts.find((f) => readFileSync(join(dist, f), 'utf8').includes('"page-student-attendance"'));
  const withPage = page ? withStaticImports(dist, [page]) : [];
  const misplaced = holding.filter((f) => initial.includes(f) || !withPage.includes(f));
  const size = holding.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);
  return { holding, misplaced, size };
}

function sizes(dist: string) {
  const initial = initialScripts(dist);
  let raw = 0;
  let gzip = 0;
  for (const name of initial) {
    const data = readFileSync(join(dist, name));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  const lazy = readdirSync(dist)
    .filter((f) => f.endsWith('.js') && !initial.includes(f))
    .map((f) => ({ f, size: statSync(join(dist, f)).size }))
    .sort((a, b) => b.size - a.size);
  return { raw, gzip, files: initial.length, largestLazy: lazy[0], initial };
}

/** Builds the blank shell (angular.json's `baseline` project) into dist/bench/baseline/. */
function buildBaseline(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['ng', 'build', 'baseline'], { stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', (status) => (status === 0 ? resolve() : reject(new Error(`the blank shell's build failed (${status})`))));
  });
}

/** Runs a measurement in a fresh mobile Chromium whose CPU is slowed 4x. */
async function onSlowPhone<T>(measure: (page: Page) => Promise<T>, storageState?: string): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      ...(storageState ? { storageState: JSON.parse(storageState) as never } : {}),
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await measure(page);
  } finally {
    await browser.close();
  }
}

/** The page's clock when `selector` first matches, or NaN when it does not within `timeout`. */
async function timeWhen(page: Page, selector: string, timeout: number): Promise<number> {
  return page
    .waitForFunction((s) => document.querySelector(s) && performance.now(), selector, { timeout })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => NaN);
}

/** From navigation to the hydrated `ion-app` and to the first visible page of the root stack. */
function timeStart(url: string) {
  return onSlowPhone(async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const hydratedMs = await timeWhen(page, 'ion-app.hydrated', 30_000);
    const firstPageMs = await timeWhen(page, FIRST_PAGE, 15_000);
    return { hydratedMs, firstPageMs };
  });
}

/**
 * A browser profile whose key-value store holds a teacher's session of the single-school demo, written on an
 * asset address of the client's origin, so the client itself has not run in it.
 */
async function restorableProfile(singleUrl: string, apiUrl: string): Promise<string> {
  const request = await apiRequest.newContext();
  try {
    const session = await signedInTeacher(request, apiUrl);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${singleUrl}assets/img/logo.png`);
      await seedStore(page, { ...session, first_launch_lang_dialog_shown: true });
      return JSON.stringify(await context.storageState({ indexedDB: true }));
    } finally {
      await browser.close();
    }
  } finally {
    await request.dispose();
  }
}

/** From navigation to the tab bar and to the first tab's visible page, with a stored session and a cold cache. */
function timeRestoredSession(singleUrl: string, profile: string) {
  return onSlowPhone(async (page) => {
    await page.goto(singleUrl, { waitUntil: 'commit' });
    const tabBarMs = await timeWhen(page, TAB_BAR, 30_000);
    const firstTabPageMs = Number.isNaN(tabBarMs) ? NaN : await timeWhen(page, FIRST_TAB_PAGE, 10_000);
    return { tabBarMs, firstTabPageMs };
  }, profile);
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

/** One figure of the client beside the shell's, with their ratio. */
function compare(label: string, client: string, shell: string, ratio: number | string, note = ''): string {
  const r = typeof ratio === 'string' ? ratio : Number.isFinite(ratio) ? ratio.toFixed(2) : '-';
  return `${label.padEnd(34)}${client.padEnd(16)}${shell.padEnd(16)}${r.padEnd(7)}${note}`;
}

async function main() {
  const server = await startDemoServer({
    ports: FREE_PORTS,
    clientDir: DIST,
    singleClientDir: join(BUILDS, DEMO_CLIENT_FOLDERS.single),
    demoModeClientDir: join(BUILDS, DEMO_CLIENT_FOLDERS['demo-mode']),
  });
  const baselineApp = await buildClientHost({ root: BASELINE_DIST, buildCommand: 'npx ng build baseline' });
  try {
    await buildBaseline();
    await buildDemoClients({
      addresses: { api_url: server.api.url, school_assets_url: server.assets.url },
      into: BUILDS,
      variants: ['group', 'single'],
      quiet: false,
    });
    giveManyFees(server.state.data.fees, 1, FEES_BENCH.many.id, MANY_FEES);
    await baselineApp.listen({ host: '127.0.0.1', port: 0 });
    const address = baselineApp.server.address();
    const baselineUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

    const client = sizes(DIST);
    const shell = sizes(BASELINE_DIST);
    const profile = await restorableProfile(server.singleClient.url, server.api.url);
    const times = { shellHydrated: [] as number[], shellFirst: [] as number[], hydrated: [] as number[], first: [] as number[] };
    const restored = { tabBar: [] as number[], firstTabPage: [] as number[] };
    const signIn: number[] = [];
    const agenda: number[] = [];
    const emptyAgenda: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const measureShell = async () => {
        const run = await timeStart(baselineUrl);
        times.shellHydrated.push(run.hydratedMs);
        times.shellFirst.push(run.firstPageMs);
      };
      const measureClient = async () => {
        const run = await timeStart(server.client.url);
        times.hydrated.push(run.hydratedMs);
        times.first.push(run.firstPageMs);
      };
      // The shell and the client take turns going first, so that a drift of the machine touches both alike.
      for (const measure of i % 2 ? [measureClient, measureShell] : [measureShell, measureClient]) await measure();
      const run = await timeRestoredSession(server.singleClient.url, profile);
      restored.tabBar.push(run.tabBarMs);
      restored.firstTabPage.push(run.firstTabPageMs);
      signIn.push(await timeSignIn(server.singleClient.url).catch(() => NaN));
      agenda.push(await timeAgenda(server.singleClient.url, AGENDA_ENTRIES).catch(() => NaN));
      emptyAgenda.push(await timeAgenda(server.singleClient.url, 0).catch(() => NaN));
    }

    const shellFirst = median(times.shellFirst);
    console.log('');
    console.log(`Medians of ${RUNS} runs each, CPU 4x slower, the blank shell's and the client's runs taking turns.`);
    console.log(compare('figure', 'client', 'blank shell', 'ratio'));
    console.log(compare('initial JavaScript (raw)', kb(client.raw), kb(shell.raw), client.raw / shell.raw, `${client.files} files / ${shell.files}`));
    console.log(compare('initial JavaScript (gzip)', kb(client.gzip), kb(shell.gzip), client.gzip / shell.gzip));
    const hydrated = median(times.hydrated);
    const shellHydrated = median(times.shellHydrated);
    console.log(compare('ion-app hydrated', ms(hydrated), ms(shellHydrated), hydrated / shellHydrated));
    const first = median(times.first);
    console.log(compare('first page visible', ms(first), ms(shellFirst), first / shellFirst, `${reached(times.first)} of ${RUNS} reached`));
    const firstTabPage = median(restored.firstTabPage);
    console.log(
      compare('restored session: first tab page', ms(firstTabPage), ms(shellFirst), firstTabPage / shellFirst, `against the shell's first page; ${reached(restored.firstTabPage)} of ${RUNS} reached`),
    );
    const tabBar = median(restored.tabBar);
    console.log(compare('restored session: tab bar', ms(tabBar), ms(shellFirst), tabBar / shellFirst, "against the shell's first page"));
    console.log('');
    if (client.largestLazy) console.log(`largest lazy chunk      ${kb(client.largestLazy.size)} (${client.largestLazy.f})`);
    const chart = chartPlacement(DIST, client.initial);
    if (!chart.holding.length) console.log('chart.js                not found in the build');
    else if (chart.misplaced.length) console.log(`chart.js                OUTSIDE the attendance page's scripts: ${chart.misplaced.join(', ')}`);
    else console.log(`chart.js                only with the attendance page (${chart.holding.join(', ')}, ${kb(chart.size)} with the page), none at start`);
    if (!chart.holding.length || chart.misplaced.length) process.exitCode = 1;
    console.log(
      reached(signIn)
        ? `sign-in to tab bar      ${ms(median(signIn))} (median of ${reached(signIn)}, tap on "Sign in" to the rendered tab bar)`
        : 'sign-in to tab bar      not reached',
    );
  } finally {
    await baselineApp.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
