import type { Locator, Page } from '@playwright/test';
import * as screen from './screen.ts';

/** The catch log's pages as an angler uses them: logging, the extra information, the lists. */
export class CatchPages {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Records what the page hands to the share sheet, in place of the device's own. */
  static async captureShares(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async ({ text }: { text: string }) => {
          shared.push(text);
        },
      });
    });
  }

  async sharedTexts(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  }

  heading(name: string): Locator {
    return screen.heading(this.page, name);
  }

  button(name: string): Locator {
    return screen.button(this.page, name);
  }

  get sheet(): Locator {
    return screen.dialogs(this.page);
  }

  get snackBar(): Locator {
    return screen.snackBar(this.page);
  }

  get weightField(): Locator {
    return this.page.getByRole('textbox', { name: 'Weight' });
  }

  /** The bait chips of the page of that route (covered pages stay in the document). */
  chips(route: string): Locator {
    return this.page.locator(`section[data-route="${route}"]`).getByTestId('bait-chip');
  }

  /** Taps the photo tile and picks `file` from the gallery. */
  async pickPhoto(file: screen.PickedFile): Promise<void> {
    await this.button('Add photo').click();
    await screen.pickFile(this.page, this.button('Gallery'), file);
  }

  /** Opens the venue sheet and taps the venue of that title among those it offers. */
  async pickVenue(title: string): Promise<void> {
    await this.button('Select Venue').click();
    await this.sheet.getByRole('button').filter({ hasText: title }).click();
  }

  /** Opens the bait sheet of the catch, finds the bait of that title and adds it. */
  async addBait(title: string): Promise<void> {
    await this.button('Add Bait/Liquid').click();
    await this.sheet.getByLabel('Search Baits / Liquids').fill(title);
    await this.sheet.getByRole('button', { name: `Add ${title} to the catch` }).click();
  }

  /**
   * A picture of the whole page on top (it scrolls inside its slot, so the viewport is made as
   * tall as the page for the shot), under test-results/.
   */
  async screenshot(name: string): Promise<void> {
    const viewport = this.page.viewportSize()!;
    const height = await this.page
      .locator('section[data-route]:not([aria-hidden="true"]) > *')
      .last()
      .evaluate((el) => el.scrollHeight);
    await this.page.setViewportSize({ ...viewport, height: Math.max(viewport.height, height) });
    await this.page.screenshot({ path: `test-results/${name}.png` });
    await this.page.setViewportSize(viewport);
  }

  /** A small JPEG photo drawn in the browser. */
  async drawnPhoto(): Promise<Buffer> {
    const base64 = await this.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#3f5a3a';
      ctx.fillRect(0, 0, 800, 600);
      ctx.fillStyle = '#b08a3e';
      ctx.beginPath();
      ctx.ellipse(400, 300, 260, 120, 0, 0, Math.PI * 2);
      ctx.fill();
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    });
    return Buffer.from(base64, 'base64');
  }
}
