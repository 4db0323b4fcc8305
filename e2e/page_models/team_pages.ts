import { expect, type Locator } from '@playwright/test';
import { AppScreen } from './app_screen.ts';

/** The teams hub, all teams, a team's page and the team results. */
export class TeamPages extends AppScreen {
  async open(route: string): Promise<void> {
    await this.app.goNamed(route);
    await this.app.expectOnTop(route);
  }

  /** The team card of `name` on the all-teams list. */
  teamCard(name: string): Locator {
    return this.app.top().getByRole('article', { name, exact: true });
  }

  list(label: string): Locator {
    return this.app.top().getByRole('list', { name: label, exact: true });
  }

  /** Shoots the page into test-results/ for a look by eye. */
  async shoot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/teams-${name}.png` });
  }

  async expectTitle(name: string): Promise<void> {
    await expect(this.heading(name)).toBeVisible();
  }
}
