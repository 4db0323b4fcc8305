/*
 * Covers the ways into an account: signing up from a protected link, signing in again, and
 * resetting a password by mail. The page objects do the typing, while the address bar shows where
 * the app's redirects lead. Both tests use a fresh account, so they can run in parallel and be
 * repeated against the same service.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { createAccount } from '../page_models/accounts.ts';
import { HomePage } from '../page_models/home_page.ts';
import { LoginPage } from '../page_models/login_page.ts';
import { OnboardingPage } from '../page_models/onboarding_page.ts';

/** Forgets the device's session, as signing out does, and opens the app afresh. */
async function forgetSession(page: Page): Promise<void> {
  // The storage is cleared first and the page loaded after it, so the new start finds no session
  // and nothing held in memory survives.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/');
}

test.describe('accounts', () => {
  test('a visitor opening a protected link signs up and lands on it; signing in again opens the home page', async ({
    page,
  }) => {
    const onboarding = new OnboardingPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const account = {
      email: `new-${randomUUID()}@example.com`,
      name: 'Thandi Angler',
      password: 'tight-lines-42',
    };

    await page.goto('/myCatches');
    await expect(page).toHaveURL(/\/onboarding$/);
    await onboarding.expectShown();
    await onboarding.getStarted();
    await expect(page).toHaveURL(/\/login$/);
    await login.signUp(account);
    // The link asked for before signing up has survived both redirects, through onboarding and
    // login.
    await expect(page).toHaveURL(/\/myCatches$/);

    await forgetSession(page);
    await onboarding.expectShown();
    await onboarding.getStarted();
    await login.signIn(account.email, account.password);
    // This time the start was the root and not a protected link, so signing in leads to the home
    // page.
    await expect(page).toHaveURL(/\/homeV7$/);
    await home.expectGreeting(account.name);
    await home.openDrawer();
    await expect(page.getByRole('button', { name: 'Social Competitions' })).toHaveCount(0);
  });

  test('a forgotten password is reset through the mailed link', async ({ page, service }) => {
    const account = await createAccount(service.baseURL);
    const login = new LoginPage(page);
    await page.goto('/login');
    await login.expectShown();
    await login.requestPasswordReset(account.email);
    await expect(page.getByText('Password reset email sent')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    const [mail] = await service.mailTo(account.email);
    expect(mail.subject).toBe('Reset your password');
    // The first group holds the code alone, made of letters, digits, underscores and hyphens. If
    // the mail has no such link the result is undefined, and the next check fails before the page
    // is opened.
    const code = /reset-password\?code=([\w-]+)/.exec(mail.text)?.[1];
    expect(code).toBeTruthy();
    await page.goto(`/v1/auth/reset-password?code=${code}`);
    await page.getByLabel('New password', { exact: true }).fill('new-lines-77');
    await page.getByLabel('Confirm new password').fill('new-lines-77');
    await page.getByRole('button', { name: 'Save password' }).click();
    await expect(page.getByRole('heading', { name: 'Password changed' })).toBeVisible();

    await page.goto('/login');
    // The old password has to be refused first; otherwise the reset would merely have added a
    // second one that works.
    await login.signIn(account.email, account.password);
    await expect(
      page.getByText('Error: The supplied auth credential is incorrect, malformed or has expired'),
    ).toBeVisible();
    await login.signIn(account.email, 'new-lines-77');
    await expect(page).toHaveURL(/\/homeV7$/);
  });
});
