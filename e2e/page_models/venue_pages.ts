import type { Locator } from '@playwright/test';
import { AppScreen } from './app_screen.ts';

/** The venue pages: search, detail, statistics and what they lead to, and the venues map. */
export class VenuePages extends AppScreen {
  get searchField(): Locator {
    return this.app.top().getByLabel('Search Venues');
  }

  /** A venue card of the list or the hits, by the venue's title. */
  venueCard(title: string): Locator {
    return this.app.top().getByRole('button').filter({ hasText: title });
  }

  /** A day card of the statistics or the daily list, by its date text. */
  dayCard(date: string | RegExp): Locator {
    return this.app.top().getByRole('button').filter({ hasText: date });
  }

  /** The catch cards of a list, each named by its species (and its position where it ranks). */
  catchCards(): Locator {
    return this.app
      .top()
      .getByRole('listitem')
      .getByRole('button', { name: /^(Common|Mirror|Grass|Catch)( at position \d+)?$/ });
  }

  /** The pin of a venue on the venues map, by the venue's document path. */
  pin(path: string): Locator {
    return this.app.top().locator(`[data-marker-id="${path}"]`);
  }

  async back(): Promise<void> {
    await this.app.safePop();
  }

  async shoot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/venues-${name}.png` });
  }
}
