import { expect, type Locator } from '@playwright/test';
import { AppScreen } from './app_screen.ts';

/** The pro rankings hub, the full rankings, a team's ranking detail and the angler analytics. */
export class RankingPages extends AppScreen {
  async open(route: string): Promise<void> {
    await this.app.goNamed(route);
    await this.app.expectOnTop(route);
  }

  async back(route: string): Promise<void> {
    await this.page.goBack();
    await this.app.expectOnTop(route);
  }

  /** The title in the app bar of the page on top. */
  get title(): Locator {
    return this.app.top().getByRole('heading', { level: 1 });
  }

  /** The ranking year, as the hub's title names it. */
  async rankingYear(): Promise<string> {
    await expect(this.title).toHaveText(/^\S+ Pro Rankings$/);
    return (await this.title.textContent())!.replace(' Pro Rankings', '');
  }

  /** A section of the hub by its title's end ("Top Pro Teams"). */
  section(name: 'Top Pro Teams' | 'Top Pro Anglers' | 'Biggest Fish'): Locator {
    return this.app.top().getByRole('region', { name, exact: true });
  }

  /** The rows of a ranking list on top (or within `scope`). */
  rows(list: 'Team ranking' | 'Angler ranking' | 'Biggest fish', scope?: Locator): Locator {
    return (scope ?? this.app.top()).getByRole('list', { name: list }).getByRole('listitem');
  }

  /** The rank badges of the rows in `scope`, in order. */
  ranks(scope: Locator): Locator {
    return scope.getByRole('img', { name: /^Rank \d+$/ });
  }

  /** The names of the catch cards of the biggest-fish rows built so far, in order. */
  async fishCards(): Promise<string[]> {
    return this.rows('Biggest fish')
      .getByRole('button')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  }

  /**
   * The total weights of the angler rows on top, in kilograms, in order, once every row built
   * so far has its angler (rows far below the screen are built when scrolled to).
   */
  async anglerTotals(): Promise<number[]> {
    await expect(this.rows('Angler ranking').first()).toContainText('Total Weight');
    await expect(this.rows('Angler ranking').getByRole('progressbar')).toHaveCount(0);
    const texts = await this.rows('Angler ranking')
      .filter({ hasText: 'Total Weight' })
      .allTextContents();
    return texts.map((t) => Number(/Total Weight: ([\d,.]+) kg/.exec(t)![1].replace(/,/g, '')));
  }

  chip(label: string): Locator {
    return this.button(label);
  }

  card(title: string): Locator {
    return this.app.top().getByRole('region', { name: title, exact: true });
  }

  /** Shoots the page into test-results/ for a look by eye. */
  async shoot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/rankings-${name}.png` });
  }
}
