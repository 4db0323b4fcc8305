import { expect, type Locator } from '@playwright/test';
import { AppScreen } from './app_screen.ts';

/** The first-generation screens, opened by their links as a notification would. */
export class LegacyPages extends AppScreen {
  /**
   * Starts the app and signs in, once the app has taken in the remote configuration the
   * service holds (the older boards read their competitions from it).
   */
  async signInConfigured(
    account: { email: string; password: string },
    configured: string,
  ): Promise<void> {
    await this.app.open('/onboarding');
    await expect
      .poll(() => this.page.evaluate(() => localStorage.getItem('vantor.remoteConfig') ?? ''))
      .toContain(configured);
    await this.app.signIn(account.email, account.password);
    await this.app.expectOnTop('HomeV7');
  }

  async open(route: string, query?: Record<string, string>): Promise<void> {
    await this.app.goNamed(route, query);
    await this.app.expectOnTop(route);
  }

  /** The rows of the list on top. */
  rows(): Locator {
    return this.app.top().getByRole('listitem');
  }

  /** Shoots the page into test-results/ for a look by eye. */
  async shoot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/legacy-${name}.png` });
  }
}
