import { expect, type Locator } from '@playwright/test';
import { AppScreen } from './app_screen.ts';

/** The leaderboards hub and the boards under it, as a viewer uses them. */
export class LeaderboardPages extends AppScreen {
  /** Opens a competition's hub as the competition page's tile does. */
  async openHub(competitionId: string): Promise<void> {
    await this.app.goNamed('OfficialLeaderboards', { compRef: competitionId });
    await this.app.expectOnTop('OfficialLeaderboards');
    await expect(this.heading('Current Leader')).toBeVisible();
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
