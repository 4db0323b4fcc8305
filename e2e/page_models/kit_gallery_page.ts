/*
 * Drives the gallery in the browser, supplies pictures to feed it and measures pictures by their
 * links. `open` comes first, since the locators and `pickFrom` expect the gallery to be showing.
 * The bytes from `drawnPhoto` can be wrapped as a `PickedFile` for `pickFrom`, and `pictureSize`
 * tells what dimensions a picture has.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { TestAccount } from './accounts.ts';
import { RouterPage } from './router_page.ts';
import * as screen from './screen.ts';

/** The screen-kit gallery, opened by a signed-in user. */
export class KitGalleryPage {
  readonly page: Page;
  private readonly router: RouterPage;

  constructor(page: Page) {
    this.page = page;
    this.router = new RouterPage(page);
  }

  async open(account: TestAccount): Promise<void> {
    await this.router.open('/onboarding');
    // `evaluate` waits for the promise `signIn` returns, so the gallery is requested only after
    // signing in has finished; a rejection ends `open` here.
    await this.page.evaluate(
      ({ email, password }) => window.__vantor.signIn(email, password),
      account,
    );
    await this.page.evaluate(() => window.__vantor.goNamed('KitGallery'));
    await expect(this.page.getByRole('heading', { name: 'Screen kit' })).toBeVisible();
  }

  result(id: string): Locator {
    return this.page.getByTestId(id);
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

  /** Taps a row of the source sheet and picks `file` in the picker it opens. */
  async pickFrom(row: string, file: screen.PickedFile) {
    await screen.pickFile(this.page, screen.button(this.sheet, row), file);
  }

  /** A JPEG photo drawn in the browser, `width` × `height` pixels. */
  async drawnPhoto(width: number, height: number): Promise<Buffer> {
    const base64 = await this.page.evaluate(
      ({ width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d')!;
        const sky = ctx.createLinearGradient(0, 0, 0, height);
        sky.addColorStop(0, '#5b8db8');
        sky.addColorStop(1, '#2f5d3a');
        ctx.fillStyle = sky;
        ctx.fillRect(0, 0, width, height);
        ctx.fillStyle = '#d17300';
        ctx.beginPath();
        ctx.ellipse(width / 2, height / 2, width / 4, height / 6, 0, 0, Math.PI * 2);
        ctx.fill();
        // The data URL holds a header, a comma, then the base64 data. Index 1 is that data, a
        // string that passes from the browser to the test, which decodes it into bytes.
        return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
      },
      { width, height },
    );
    return Buffer.from(base64, 'base64');
  }

  /** The width and height of the picture at a download link, decoded by the browser. */
  async pictureSize(link: string): Promise<[number, number]> {
    // Only the path and query are kept, so `fetch` resolves them against the origin of the open
    // page, whatever host the link names.
    const { pathname, search } = new URL(link);
    return this.page.evaluate(async (path) => {
      const bitmap = await createImageBitmap(await (await fetch(path)).blob());
      return [bitmap.width, bitmap.height] as [number, number];
    }, pathname + search);
  }
}
