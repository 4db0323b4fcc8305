import type { Locator, Page } from '@playwright/test';
import { RouterPage } from './router_page.ts';
import * as screen from './screen.ts';

/** What every page model shares: the app's stack, signing in, and the page on top's parts. */
export class AppScreen {
  readonly page: Page;
  readonly app: RouterPage;

  constructor(page: Page) {
    this.page = page;
    this.app = new RouterPage(page);
  }

  /** Starts the app signed out and signs in as the sign-in page does; ends on the home page. */
  async signIn(account: { email: string; password: string }): Promise<void> {
    await this.app.open('/onboarding');
    await this.app.signIn(account.email, account.password);
    await this.app.expectOnTop('HomeV7');
  }

  heading(name: string): Locator {
    return screen.heading(this.app.top(), name);
  }

  button(name: string | RegExp): Locator {
    return screen.button(this.app.top(), name);
  }

  get snackBar(): Locator {
    return screen.snackBar(this.page);
  }
}
