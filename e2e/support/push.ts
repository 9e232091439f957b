import { APIRequestContext, Page, expect } from '@playwright/test';
import { API, driverRecords } from './demo';

type Driver = { handlers: Record<string, unknown>; trigger(name: string, ...args: unknown[]): void };

/** Waits until the client plays the given part of the push service, then triggers it through the test driver. */
async function trigger(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await expect
    .poll(() => page.evaluate((handler) => !!(window as unknown as { __schoolClientDriver?: Driver }).__schoolClientDriver?.handlers[handler], name))
    .toBe(true);
  await page.evaluate(
    ([handler, values]) => (window as unknown as { __schoolClientDriver: Driver }).__schoolClientDriver.trigger(handler, ...values),
    [name, args] as const,
  );
}

/** The push service hands the phone its registration id. */
export function deliverRegistration(page: Page, id: string): Promise<void> {
  return trigger(page, 'pushRegistration', id);
}

export interface TestPush {
  title?: string;
  message?: string;
  additionalData?: Record<string, unknown>;
}

/** A push arrives while the client is open (`foreground`), or the user taps it in the tray. */
export function deliverPush(page: Page, push: TestPush, foreground: boolean): Promise<void> {
  return trigger(page, 'push', push, foreground);
}

/** The user taps the last local notification, or one with the data given (null: one without data). */
export function tapLocalNotification(page: Page, ...data: [] | [unknown]): Promise<void> {
  return trigger(page, 'tapLocalNotification', ...data);
}

/** The local notifications the client scheduled, oldest first. */
export async function localNotifications(page: Page): Promise<Array<{ id: number; title: string; text: string; data: unknown }>> {
  return (await driverRecords(page)).filter((record) => record.kind === 'local-notification').map((record) => record.value as never);
}

/** The push registrations the demo server keeps. */
export async function serverDevices(request: APIRequestContext): Promise<Array<{ school: number; user: number; id: string; type: string }>> {
  return ((await (await request.get(`${API}__control/devices`)).json()) as { devices: never[] }).devices;
}
