import { expect, type Locator, type Page } from '@playwright/test';
import { RouterPage } from './router_page.ts';
import * as screen from './screen.ts';

/** The teams hub, all teams, a team's page and the team results. */
export class TeamPages {
  readonly page: Page;
  readonly app: RouterPage;

  constructor(page: Page) {
    this.page = page;
    this.app = new RouterPage(page);
  }

  async signIn(account: { email: string; password: string }): Promise<void> {
    await this.app.open('/onboarding');
    await this.app.signIn(account.email, account.password);
    await this.app.expectOnTop('HomeV7');
  }

  async open(route: string): Promise<void> {
    await this.app.goNamed(route);
    await this.app.expectOnTop(route);
  }

  button(name: string | RegExp): Locator {
    return screen.button(this.app.top(), name);
  }

  heading(name: string): Locator {
    return screen.heading(this.app.top(), name);
  }

  /** The team card of `name` on the all-teams list. */
  teamCard(name: string): Locator {
    return this.app.top().getByRole('article', { name, exact: true });
  }

  list(label: string): Locator {
    return this.app.top().getByRole('list', { name: label, exact: true });
  }

  get snackBar(): Locator {
    return screen.snackBar(this.page);
  }

  /** Shoots the page into test-results/ for a look by eye. */
  async shoot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/teams-${name}.png` });
  }

  async expectTitle(name: string): Promise<void> {
    await expect(this.heading(name)).toBeVisible();
  }
}
