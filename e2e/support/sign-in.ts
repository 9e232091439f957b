import { Page, expect } from '@playwright/test';
import { seedStore } from './demo';

/** A demo school account that signs in with a password. */
export interface Account {
  readonly username: string;
  readonly password: string;
}

/** The stored entries that open the client in the given language. */
export const languageEntries = (language: 'en' | 'ar'): Record<string, unknown> => (language === 'ar' ? { user_preferred_locale: 'ar' } : {});

/**
 * Opens the landing page of the single-school demo (the first-launch language offer already made, `entries` stored
 * first and `local` put in the browser's local storage) and sends the password sign-in form; waits for nothing after
 * the tap.
 */
export async function sendSignIn(
  page: Page,
  { username, password }: Account,
  entries: Record<string, unknown> = {},
  local: Record<string, string> = {},
): Promise<void> {
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true, ...entries });
  if (Object.keys(local).length > 0) {
    await page.evaluate((values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)), local);
  }
  await page.reload();
  await page.locator('page-tutorial ion-button.sign-in').click();
  const form = page.locator('page-login-email');
  await form.locator('ion-input[name="username"] input').fill(username);
  await form.locator('ion-input[name="password"] input').fill(password);
  await form.locator('ion-button.sign-in').click();
}

/** Signs in on the landing page of the single-school demo, in English or Arabic, and waits for the tab bar. */
export async function signIn(page: Page, account: Account, language: 'en' | 'ar' = 'en'): Promise<void> {
  await sendSignIn(page, account, languageEntries(language));
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
}
