// Builds the demo client and a blank shell of the same framework pieces (bench/baseline/), and measures what a
// phone user waits for, each figure beside the shell's and as a ratio to it: the initial JavaScript (raw and
// gzip-compressed), the time from navigation to the hydrated `ion-app` and to the first visible page, and, for
// a signed-in user whose session is restored at start, to the first tab's visible page. Beside them: the
// largest lazy page chunk, where chart.js lands, the time from the tap on "Sign in" to the tab bar, and the
// figures of the client's features (bench/figures.ts), each against its own empty or short case. Times are
// medians of several runs in headless Chromium with a mobile viewport and a 4x slowed CPU, the shell's and the
// client's runs taking turns. It starts its own demo server on free ports and builds into dist/bench/, so it
// runs beside `npm start`.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, request as apiRequest } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { buildClientHost } from '../demo-server/hosts/client';
import { startDemoServer } from '../demo-server/server';
import { REPO_ROOT } from '../demo-server/settings';
import { seedStore, signedInTeacher } from '../e2e/support/demo';
import { DEMO_CLIENT_FOLDERS, buildDemoClients } from '../scripts/build.mjs';
import { FIGURES } from './figures';
import { BenchContext, RUNS, compare, fillSignIn, kb, median, ms, onSlowPhone, reached, timeWhen } from './support';

const BUILDS = join(REPO_ROOT, 'dist', 'bench');
const DIST = join(BUILDS, DEMO_CLIENT_FOLDERS.group);
/** Where angular.json's `baseline` project builds the blank shell. */
const BASELINE_DIST = join(BUILDS, 'baseline');
/** Every host on a port that the operating system picks. */
const FREE_PORTS = { api: 0, assets: 0, storage: 0, client: 0, singleClient: 0, demoModeClient: 0 };

/** The name that BENCH_ONLY gives the start-up figures. */
const START = 'start';
const FIRST_PAGE = 'ion-nav#root-nav > .ion-page:not(.ion-page-invisible)';
const TAB_BAR = 'page-tabs.ion-page:not(.ion-page-invisible) ion-tab-bar';
const FIRST_TAB_PAGE = 'page-tabs.ion-page:not(.ion-page-invisible) ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-invisible)';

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
    const form = await fillSignIn(page, url, 'd.lee', 'Lee family & co+');
    const started = await page.evaluate(() => performance.now());
    await form.locator('ion-button.sign-in').click();
    const reached = await page.waitForFunction(() => document.querySelector('page-tabs ion-tab-bar') && performance.now(), null, { timeout: 30_000 });
    return ((await reached.jsonValue()) as number) - started;
  });
}

async function main() {
  // BENCH_ONLY names the figures to run; "start" stands for the start-up figures against the blank shell.
  const only = (process.env['BENCH_ONLY'] ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  const unknown = only.filter((name) => name !== START && !FIGURES.some((figure) => figure.name === name));
  if (unknown.length) throw new Error(`no bench figure named ${unknown.join(', ')} (there are ${[START, ...FIGURES.map((f) => f.name)].join(', ')})`);
  const figures = only.length ? FIGURES.filter((figure) => only.includes(figure.name)) : FIGURES;
  const withStart = !only.length || only.includes(START);
  const server = await startDemoServer({
    ports: FREE_PORTS,
    clientDir: DIST,
    singleClientDir: join(BUILDS, DEMO_CLIENT_FOLDERS.single),
    demoModeClientDir: join(BUILDS, DEMO_CLIENT_FOLDERS['demo-mode']),
  });
  const baselineApp = await buildClientHost({ root: BASELINE_DIST, buildCommand: 'npx ng build baseline' });
  try {
    if (withStart) await buildBaseline();
    await buildDemoClients({
      addresses: { api_url: server.api.url, school_assets_url: server.assets.url },
      into: BUILDS,
      variants: ['group', 'single'],
      quiet: false,
    });
    const context: BenchContext = { server, groupUrl: server.client.url, singleUrl: server.singleClient.url, runs: RUNS };
    for (const figure of figures) await figure.prepare?.(context);
    if (withStart) await measureStart(baselineApp, server.client.url, server.singleClient.url, server.api.url);
    console.log('');
    for (const figure of figures) if (!(await figure.measure(context))) process.exitCode = 1;
  } finally {
    await baselineApp.close();
    await server.close();
  }
}

/** The start-up figures against the blank shell, the bundle's make-up, and the sign-in to the tab bar. */
async function measureStart(baselineApp: Awaited<ReturnType<typeof buildClientHost>>, groupUrl: string, singleUrl: string, apiUrl: string) {
  await baselineApp.listen({ host: '127.0.0.1', port: 0 });
  const address = baselineApp.server.address();
  const baselineUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

  const client = sizes(DIST);
  const shell = sizes(BASELINE_DIST);
  const profile = await restorableProfile(singleUrl, apiUrl);
  const times = { shellHydrated: [] as number[], shellFirst: [] as number[], hydrated: [] as number[], first: [] as number[] };
  const restored = { tabBar: [] as number[], firstTabPage: [] as number[] };
  const signIn: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const measureShell = async () => {
      const run = await timeStart(baselineUrl);
      times.shellHydrated.push(run.hydratedMs);
      times.shellFirst.push(run.firstPageMs);
    };
    const measureClient = async () => {
      const run = await timeStart(groupUrl);
      times.hydrated.push(run.hydratedMs);
      times.first.push(run.firstPageMs);
    };
    // The shell and the client take turns going first, so that a drift of the machine touches both alike.
    for (const measure of i % 2 ? [measureClient, measureShell] : [measureShell, measureClient]) await measure();
    const run = await timeRestoredSession(singleUrl, profile);
    restored.tabBar.push(run.tabBarMs);
    restored.firstTabPage.push(run.firstTabPageMs);
    signIn.push(await timeSignIn(singleUrl).catch(() => NaN));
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
