import type { Locator } from '@playwright/test';
import { AppScreen } from './app_screen.ts';
import * as screen from './screen.ts';

/** The marshall's pages: finding an angler, logging their catch, and the approvals. */
export class MarshallPages extends AppScreen {
  /** Scans an angler's code from a picture (the test browser has no camera). */
  async scanAnglerFromPicture(code: screen.PickedFile): Promise<void> {
    await this.button('Scan Angler').click();
    const scanner = screen.topSheet(this.page);
    await scanner.getByText('No camera available').waitFor();
    await screen.pickFile(this.page, screen.button(scanner, 'Scan a picture'), code);
  }

  /** Logs the catch on the marshall's catch page: photo, species, weight and unit. */
  async logCatch(photo: screen.PickedFile, species: string, weight: string, unit: string) {
    await this.button('Add photo').click();
    await screen.pickFile(this.page, screen.button(this.page, 'Gallery'), photo);
    await this.button('Change photo').waitFor();
    await this.app.top().getByRole('radio', { name: species }).click();
    await this.app.top().getByRole('textbox', { name: 'Weight' }).fill(weight);
    await this.app.top().getByRole('radio', { name: unit }).check();
    await this.button('Next').click();
  }

  /** The row of the approvals list with that title ("12.5 kg Common"). */
  approvalRow(title: string): Locator {
    return this.app.top().getByRole('button').filter({ hasText: title });
  }

  /** Shoots the page on top into test-results/ for a look by eye. */
  async shoot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/marshall-${name}.png`, fullPage: true });
  }
}
