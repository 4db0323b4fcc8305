import type { Locator, Page } from '@playwright/test';
import * as screen from './screen.ts';

/** The catch log beyond logging: editing, the map, the lists by venue, baits and their figures. */
export class CatchLogPages {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  heading(name: string): Locator {
    return screen.heading(this.page, name);
  }

  button(name: string | RegExp): Locator {
    return screen.button(this.page, name);
  }

  get snackBar(): Locator {
    return screen.snackBar(this.page);
  }

  species(name: 'Common' | 'Mirror' | 'Grass'): Locator {
    return this.page.getByRole('radio', { name });
  }

  unit(name: 'kg' | 'lbs'): Locator {
    return this.page.getByRole('radio', { name });
  }

  get weightField(): Locator {
    return this.page.getByRole('textbox', { name: 'Weight' });
  }

  /** Opens the venue drop-down of the route's page and chooses the venue of that title. */
  async chooseVenue(route: string, title: string): Promise<void> {
    await this.page.locator(`section[data-route="${route}"] [aria-haspopup="listbox"]`).click();
    await this.page.getByRole('option', { name: title, exact: true }).click();
  }

  /** The map pin of a catch, found by the catch's document path. */
  pin(catchId: string): Locator {
    return this.page.locator(`[data-marker-id="catches/${catchId}"]`);
  }

  /** The catch cards of the page on top. */
  catchCards(route: string): Locator {
    return this.page
      .locator(`section[data-route="${route}"]`)
      .getByRole('button', { name: / catch$/ });
  }

  /** A phone-sized picture of the page on top, under test-results/. */
  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/${name}.png`, fullPage: true });
  }
}
