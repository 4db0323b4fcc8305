import { expect, type Page } from '@playwright/test';

/** The introduction pages a signed-out visitor sees first. */
export class OnboardingPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Log Your Catches' })).toBeVisible();
  }

  /** Straight to the last page by its dot, then on to the sign-in page. */
  async getStarted(): Promise<void> {
    await this.page.getByRole('button', { name: 'Page 4' }).click();
    await this.page.getByRole('button', { name: 'Get Started' }).click();
  }
}
