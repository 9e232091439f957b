import { APIRequestContext, Page, expect } from '@playwright/test';
import { loopback, testServerPorts } from './ports';

/** This test run's demo server: the API and the asset host (school logos, photos, files). */
export const API = loopback(testServerPorts().api);
export const ASSETS = loopback(testServerPorts().assets);

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

/** Seed data back, no sessions, no scripts, an empty request log. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${API}__control/reset`)).ok()).toBe(true);
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get(`${API}__control/requests`);
  const body = (await reply.json()) as { requests?: LoggedRequest[] } | LoggedRequest[];
  return Array.isArray(body) ? body : (body.requests ?? []);
}

export interface ReplyScript {
  /** "storage" scripts object storage's replies; the API's by default. */
  host?: 'api' | 'storage';
  method?: string;
  path: string;
  times?: number;
  status?: number;
  drop?: boolean;
  delayMs?: number;
  body?: unknown;
}

export async function scriptReply(request: APIRequestContext, script: ReplyScript): Promise<void> {
  expect((await request.post(`${API}__control/scripts`, { data: script })).ok()).toBe(true);
}

/** Collects console errors and uncaught page errors of a page. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const SINGLE_SCHOOL_HEADERS = { accept: 'application/json; version=1;', 'x-client': 'identity=CedarGroveDemoClient0001;' };

/** A teacher's session of the single-school demo at `api`, as the key-value store entries that a sign-in leaves. */
export async function signedInTeacher(request: APIRequestContext, api = API): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ type: 'password', username: 's.morgan', password: 'Science & Stars 1' });
  const reply = await request.post(`${api}api/app_tokens?${query.toString().replace(/\+/g, '%20')}`, { headers: SINGLE_SCHOOL_HEADERS, data: {} });
  const body = (await reply.json()) as { succes: boolean; token: { access_token: string; user_id: number; profile: Record<string, unknown> } };
  if (body.succes !== true) throw new Error(`the demo server refused the teacher's sign-in (${reply.status()})`);
  return {
    accesstoken: body.token.access_token,
    userrole: 'employee',
    username: 's.morgan',
    userid: body.token.profile['id'],
    '': body.token.user_id,
    user: body.token.profile,
  };
}

/**
 * Writes key-value store entries the way the client keeps them in the browser (IndexedDB), and tells a client
 * running in the page about them as another tab of the client would.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('school-client', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('entries');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      for (const [key, value] of Object.entries(values)) tx.objectStore('entries').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    const channel = new BroadcastChannel('school-client');
    for (const [key, value] of Object.entries(values)) channel.postMessage({ key, value });
    channel.close();
  }, entries);
}

/** Reads key-value store entries as the client keeps them in the browser; a missing entry reads as null. */
export async function readStore(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('school-client', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('entries');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const values: Record<string, unknown> = {};
    for (const key of wanted) {
      values[key] = await new Promise<unknown>((resolve) => {
        const req = db.transaction('entries', 'readonly').objectStore('entries').get(key);
        req.onsuccess = () => resolve(req.result ?? null);
        req.onerror = () => resolve(null);
      });
    }
    db.close();
    return values;
  }, keys);
}

export async function storedEntry(page: Page, key: string): Promise<unknown> {
  return (await readStore(page, [key]))[key];
}

/** Opens the side menu of the current text direction, as a swipe from the edge would. */
export async function openSideMenu(page: Page): Promise<void> {
  // The menu is switched on once a session is known, which can come a moment after the tab bar shows.
  await page.locator('ion-menu.menu-enabled').waitFor({ state: 'attached' });
  await page.evaluate(() => (document.querySelector('ion-menu.menu-enabled') as HTMLElement & { open(): Promise<boolean> }).open());
}

/** Presses the phone's back button through the test driver. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __schoolClientDriver: { trigger(name: string): void } }).__schoolClientDriver.trigger('backButton'));
}

/** What the client handed to other apps (dialler, mail, browsers), oldest first. */
export async function driverRecords(page: Page): Promise<Array<{ kind: string; value: unknown }>> {
  return page.evaluate(() => (window as unknown as { __schoolClientDriver?: { records: Array<{ kind: string; value: unknown }> } }).__schoolClientDriver?.records ?? []);
}

/** Publishes an application event through the test driver, as another part of the client would. */
export async function publishEvent(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([event, values]) => (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver.trigger('publish', event, ...values),
    [name, args] as const,
  );
}

/** Opens a page by name on the stack the user works in, through the test driver, as a control of the client would. */
export async function pushPage(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([pageName, values]) =>
      (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver.trigger('pushPage', pageName, values),
    [name, params ?? null] as const,
  );
}

/** Holds the demo server's clock at an instant (its school calendar is worked out from it); a reset lets it run again. */
export async function holdServerClock(request: APIRequestContext, instant: string): Promise<void> {
  expect((await request.post(`${API}__control/clock`, { data: { now: instant } })).ok()).toBe(true);
}
