/*
 * Fills in and submits the account forms, finding fields by their accessible names. `signIn` and
 * `signUp` choose their tab first, so either may start from the other's form. The submitting
 * methods return after the last click without waiting for an outcome, so the caller has to check
 * what follows.
 */
import { expect, type Page } from '@playwright/test';

/** The sign-in and sign-up page, and the password-reset page it leads to. */
export class LoginPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByRole('tab', { name: 'Sign In' }).click();
    await this.page.getByRole('textbox', { name: 'Email Address' }).fill(email);
    await this.page.getByLabel('Password', { exact: true }).fill(password);
    await this.page.getByRole('button', { name: 'Login' }).click();
  }

  async signUp(account: { email: string; name: string; password: string }): Promise<void> {
    await this.page.getByRole('tab', { name: 'Sign up' }).click();
    await this.page.getByRole('textbox', { name: 'Email Address' }).fill(account.email);
    await this.page.getByRole('textbox', { name: 'Name and Surname' }).fill(account.name);
    // Without `exact`, "Password" would also match the "Confirm Password" label, and filling a
    // locator that matches two fields fails.
    await this.page.getByLabel('Password', { exact: true }).fill(account.password);
    await this.page.getByLabel('Confirm Password').fill(account.password);
    await this.page.getByRole('button', { name: 'Create Account' }).click();
  }

  /** Asks for a reset mail from the page "Forgot Password?" opens. */
  async requestPasswordReset(email: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Forgot Password?' }).click();
    // The sign-in form has an "Email Address" box too, so waiting for this heading keeps the
    // address from being typed there.
    await expect(this.page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await this.page.getByRole('textbox', { name: 'Email Address' }).fill(email);
    await this.page.getByRole('button', { name: 'Send Password Reset' }).click();
  }
}
