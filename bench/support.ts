// What every bench figure is measured with: a slowed mobile Chromium, the page's clock, medians and the printed
// comparison lines. A figure of a feature lives in a file of its own under bench/ that exports a `BenchFigure`;
// bench/figures.ts lists them.
import { Locator, Page, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { seedStore } from '../e2e/support/demo';
import type { startDemoServer } from '../demo-server/server';

export const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);

export type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

/** What a figure has to work with: the bench's own demo server with its two built clients. */
export interface BenchContext {
  server: DemoServer;
  /** The school group's client and the single school's. */
  groupUrl: string;
  singleUrl: string;
  runs: number;
}

/** A figure of one feature: `prepare` seeds what it needs before the runs; `measure` prints its lines and says whether it kept its bound. */
export interface BenchFigure {
  name: string;
  prepare?(context: BenchContext): void | Promise<void>;
  measure(context: BenchContext): Promise<boolean>;
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function reached(values: number[]): number {
  return values.filter((v) => !Number.isNaN(v)).length;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

export function ms(value: number): string {
  return Number.isNaN(value) ? 'not reached' : `${value.toFixed(0)} ms`;
}

/** Runs a measurement in a fresh mobile Chromium whose CPU is slowed 4x. */
export async function onSlowPhone<T>(measure: (page: Page) => Promise<T>, storageState?: string): Promise<T> {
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
export async function timeWhen(page: Page, selector: string, timeout: number): Promise<number> {
  return page
    .waitForFunction((s) => document.querySelector(s) && performance.now(), selector, { timeout })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => NaN);
}

/** One figure of the client beside the shell's, with their ratio. */
export function compare(label: string, client: string, shell: string, ratio: number | string, note = ''): string {
  const r = typeof ratio === 'string' ? ratio : Number.isFinite(ratio) ? ratio.toFixed(2) : '-';
  return `${label.padEnd(34)}${client.padEnd(16)}${shell.padEnd(16)}${r.padEnd(7)}${note}`;
}

/**
 * Opens the e-mail form of a client through the tutorial's "Sign in", the first-launch language dialog already
 * answered, and fills it; returns the form, for the caller to time its tap on "Sign in".
 */
export async function fillSignIn(page: Page, url: string, username: string, password: string): Promise<Locator> {
  await page.goto(url);
  await seedStore(page, { first_launch_lang_dialog_shown: true });
  await page.reload();
  await page.locator('page-tutorial ion-button.sign-in').click({ timeout: 30_000 });
  const form = page.locator('page-login-email');
  await form.locator('ion-input[name="username"] input').fill(username);
  await form.locator('ion-input[name="password"] input').fill(password);
  return form;
}

/** Signs in through the tutorial's "Sign in" and the e-mail form of a client, with the first-launch language dialog already answered. */
export async function signIn(page: Page, url: string, username: string, password: string): Promise<void> {
  const form = await fillSignIn(page, url, username, password);
  await form.locator('ion-button.sign-in').click();
}
