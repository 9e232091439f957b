import { APIRequestContext, Page, expect } from '@playwright/test';

export const API = 'http://127.0.0.1:3100/';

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

/** Writes key-value store entries the way the client keeps them in the browser (IndexedDB). */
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
  }, entries);
}
