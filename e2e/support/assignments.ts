import { Locator, Page, expect } from '@playwright/test';
import { signIn as signInWithPassword } from './sign-in';

/** The demo school's accounts of the assignment journeys. */
export const TEACHER = ['s.morgan', 'Science & Stars 1'] as const;
export const STUDENT = ['o.ahmed', 'Omar+2012'] as const;
export const GUARDIAN = ['d.lee', 'Lee family & co+'] as const;

/** Signs in on the landing page of the single-school demo, in English or Arabic, and waits for the tab bar. */
export async function signIn(page: Page, [username, password]: readonly [string, string], language: 'en' | 'ar' = 'en'): Promise<void> {
  await signInWithPassword(page, { username, password }, language);
}

export const assignmentList = (page: Page): Locator => page.locator('page-assignments').last();
export const assignmentDetails = (page: Page): Locator => page.locator('page-assignment-details').last();

/** The assignment list, opened from the dashboard's card, with its first page of ten drawn. */
export async function openAssignmentList(page: Page): Promise<void> {
  await page.locator('page-home .card.assignments').click();
  await expect(assignmentList(page).locator('.assignments-list-item')).toHaveCount(10);
}

/** A small PDF of the given size, made in the test. */
export function pdf(name: string, bytes: number): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes - 9, 32)]) };
}

/** Chooses a file through the button of a form. */
export async function attach(page: Page, button: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}
