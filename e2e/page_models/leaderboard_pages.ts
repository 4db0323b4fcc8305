import { expect, type Locator, type Page } from '@playwright/test';
import { RouterPage } from './router_page.ts';
import * as screen from './screen.ts';

/** The leaderboards hub and the boards under it, as a viewer uses them. */
export class LeaderboardPages {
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

  /** Opens a competition's hub as the competition page's tile does. */
  async openHub(competitionId: string): Promise<void> {
    await this.app.goNamed('OfficialLeaderboards', { compRef: competitionId });
    await this.app.expectOnTop('OfficialLeaderboards');
    await expect(this.heading('Current Leader')).toBeVisible();
  }

  heading(name: string): Locator {
    return screen.heading(this.app.top(), name);
  }

  button(name: string | RegExp): Locator {
    return screen.button(this.app.top(), name);
  }

  /** A board tile of the hub, which opens `route` on top. */
  async openBoard(tile: string, route: string): Promise<void> {
    await this.button(tile).click();
    await this.app.expectOnTop(route);
  }

  async back(route: string): Promise<void> {
    await this.page.goBack();
    await this.app.expectOnTop(route);
  }

  /** The rows of the board's list (entries, team entries, catches or zones) on top. */
  rows(list: 'Entries' | 'Team entries' | 'Catches' | 'Zones'): Locator {
    return this.app.top().getByRole('list', { name: list }).getByRole('listitem');
  }

  /** The position badges of the rows, in order, as the page names them. */
  async positions(list: 'Entries' | 'Team entries' | 'Catches'): Promise<string[]> {
    const names = await this.rows(list)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
    return names.map((n) => /at position (\d+)$/.exec(n)?.[1] ?? '');
  }

  chip(label: string): Locator {
    return this.app.top().getByRole('button', { name: label, exact: true });
  }

  /** A phone screenshot, once entrance animations have played, for checking by eye. */
  async shoot(name: string): Promise<void> {
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
    );
    await this.page.screenshot({ path: `test-results/leaderboards-${name}.png` });
  }
}
