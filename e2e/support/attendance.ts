import { Locator, Page, expect } from '@playwright/test';
import { holdServerClock, pushPage, resetDemo, seedStore, signedInTeacher } from './demo';
import type { APIRequestContext } from '@playwright/test';

/** Wednesday 18 March 2026, 10:00: the demo school's calendar and the phone's clock both stand here in the teacher's journeys. */
export const NOW = '2026-03-18T10:00:00';
/** The demo batches' term around that day. */
export const TERM = { startDate: '2025-10-19', endDate: '2026-05-17' };
export const DAILY_BATCH = { id: 2, name: 'B', fullName: 'Grade 5 - B', ...TERM };
export const PERIOD_BATCH = { id: 3, name: 'A', fullName: 'Grade 2 - A', ...TERM };

export async function resetAtNow(request: APIRequestContext): Promise<void> {
  await resetDemo(request);
  await holdServerClock(request, new Date(NOW).toISOString());
}

/** Signs the tutor in through the stored session, in English or Arabic, with the phone's clock held at `NOW`; answers the session. */
export async function signInTeacher(page: Page, language: 'en' | 'ar'): Promise<Record<string, unknown>> {
  await page.clock.setFixedTime(new Date(NOW));
  await page.goto('/');
  const session = await signedInTeacher(page.request);
  await seedStore(page, { ...session, first_launch_lang_dialog_shown: true, ...(language === 'ar' ? { user_preferred_locale: 'ar' } : {}) });
  await page.reload();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  return session;
}

/** The teacher's pages pushed through the test driver over the "Me" tab's page, as a control of that page would push them; answers the tab's navigation element. */
export async function openOverTab(page: Page, name: string, params: Record<string, unknown>): Promise<Locator> {
  await page.locator('page-tabs ion-tab-button').nth(4).click();
  await expect(page.locator('page-account')).toBeVisible();
  await pushPage(page, name, params);
  return page.locator('ion-tab').nth(4).locator('ion-nav');
}

export const texts = (locator: Locator) => locator.evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()));
export const dayRow = (screen: Locator, date: string) => screen.locator(`.day[data-date="${date}"]`);
export const studentRow = (screen: Locator, name: string) => screen.locator('student-mark-row', { has: screen.page().locator('h3.name', { hasText: name }) });

/** A long list draws a screen at a time: scrolls to its end until every row is drawn, then back to the top. */
export async function drawEveryRow(screen: Locator): Promise<void> {
  const content = screen.locator('ion-content');
  for (let i = 0; i < 30 && (await screen.locator('.more-rows').count()) > 0; i++) {
    await content.evaluate((element) => (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await screen.page().waitForTimeout(100);
  }
  await expect(screen.locator('.more-rows')).toHaveCount(0);
  await content.evaluate((element) => (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
}

export async function sortByRollNumber(page: Page, screen: Locator): Promise<void> {
  await screen.locator('sort-button ion-button').click();
  await page.locator('ion-popover ion-radio').nth(1).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}
