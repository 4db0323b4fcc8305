import { expect, type Page } from '@playwright/test';

/** The signed-in angler's start page. */
export class HomePage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** The header greets the angler by name (the root page below, also a home page, is hidden). */
  async expectGreeting(name: string): Promise<void> {
    const home = this.page.getByRole('main');
    await expect(home.getByText('Welcome', { exact: true })).toBeVisible();
    await expect(home.getByText(name, { exact: true })).toBeVisible();
  }

  async openDrawer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click();
    await expect(this.page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  }
}
