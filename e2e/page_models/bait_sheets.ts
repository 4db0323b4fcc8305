/*
 * Drives the page that follows logging a catch, and the sheets for choosing or adding baits. A
 * test first calls `arrange` to store the data through the wire API, then `open` with the id it
 * returns, and after that works through the locators. These are looked up afresh at each use, so
 * they may be taken before a sheet is open.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { writeDocument, type TestAccount } from './accounts.ts';
import { RouterPage } from './router_page.ts';
import * as screen from './screen.ts';

/** The page shown after logging a catch, with the bait sheets it opens. */
export class CatchBaitsPage {
  readonly page: Page;
  private readonly router: RouterPage;

  constructor(page: Page) {
    this.page = page;
    this.router = new RouterPage(page);
  }

  /** Stores the angler's profile and a catch through the wire API; gives the catch's id. */
  static async arrange(baseURL: string, account: TestAccount, weight: number): Promise<string> {
    await writeDocument(baseURL, account, `users/${account.uid}`, {
      uid: account.uid,
      email: account.email,
      display_name: 'Sipho',
    });
    // The id comes from the clock, so catches are kept apart as long as they are arranged in
    // different milliseconds.
    const catchId = `catch-${Date.now()}`;
    await writeDocument(baseURL, account, `catches/${catchId}`, {
      uid: account.uid,
      userRef: { $ref: `users/${account.uid}` },
      notentered: true,
      species: 'Mirror',
      weight,
      weight_unit: 'kg',
    });
    return catchId;
  }

  async open(account: TestAccount, catchId: string): Promise<void> {
    await this.router.open('/onboarding');
    await this.router.signIn(account.email, account.password);
    await this.router.goNamed('CatchAdditionalInfo', { catchRef: catchId });
    // Waiting for the button means the page has been drawn by the time the caller goes on.
    await expect(this.addBaitButton).toBeVisible();
  }

  get addBaitButton(): Locator {
    return this.page.getByRole('button', { name: 'Add Bait/Liquid' });
  }

  /** The sheets stacked over the page, the first opened first. */
  get sheets(): Locator {
    return screen.dialogs(this.page);
  }

  get baitSheet(): Locator {
    return this.sheets.filter({ has: this.page.getByLabel('Search Baits / Liquids') });
  }

  get newBaitForm(): Locator {
    // A name given as a string also matches as part of a longer one, so "Add Bait/Liquid" would
    // fit too. Searching only within sheets leaves out that button on the page below.
    return this.sheets.filter({ has: this.page.getByRole('button', { name: 'Add Bait' }) });
  }

  get recentBaits(): Locator {
    return this.baitSheet.getByRole('region', { name: 'Recently used baits' });
  }

  get chips(): Locator {
    return this.page.getByTestId('bait-chip');
  }

  get snackBar(): Locator {
    return screen.snackBar(this.page);
  }

  /** Taps the new bait's photo and picks `file` from the gallery. */
  async pickPhoto(file: screen.PickedFile): Promise<void> {
    await this.newBaitForm.getByRole('button', { name: 'Add a photo' }).click();
    // Gallery is looked up on the whole page, not inside the form.
    await screen.pickFile(this.page, screen.button(this.page, 'Gallery'), file);
  }

  /** A small JPEG photo drawn in the browser. */
  async drawnPhoto(): Promise<Buffer> {
    // The function runs in the browser and can hand back only serialisable values, so the picture
    // travels as base64 text and becomes bytes again here.
    const base64 = await this.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#6b4f2a';
      ctx.fillRect(0, 0, 640, 480);
      ctx.fillStyle = '#e8c170';
      for (let i = 0; i < 12; i += 1) {
        ctx.beginPath();
        // Lays twelve discs out in three rows of four: number 5 is in column 1 of row 1, centred
        // at 240, 240.
        ctx.arc(80 + (i % 4) * 160, 100 + Math.floor(i / 4) * 140, 50, 0, Math.PI * 2);
        ctx.fill();
      }
      // A data URL has its type before the comma and the base64 after it; only the latter is
      // wanted.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    });
    return Buffer.from(base64, 'base64');
  }
}
