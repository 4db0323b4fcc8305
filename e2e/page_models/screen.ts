import type { Locator, Page } from '@playwright/test';

/** A button within `scope`: a text names it exactly, a pattern matches its name loosely. */
export function button(scope: Page | Locator, name: string | RegExp): Locator {
  return scope.getByRole('button', { name, exact: typeof name === 'string' });
}

/** A heading within `scope`, by its exact text. */
export function heading(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('heading', { name, exact: true });
}

/** The open sheets and dialogs, the first opened first. */
export function dialogs(page: Page): Locator {
  return page.getByRole('dialog');
}

/** The sheet or dialog opened last, over any others. */
export function topSheet(page: Page): Locator {
  return dialogs(page).last();
}

/** The snack bar while it shows a message (its live region stays in the document, empty). */
export function snackBar(page: Page): Locator {
  return page.getByRole('status').filter({ hasNotText: /^$/ });
}

/** A file as a test hands it to the browser's file picker. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Taps `source` (a row of a source sheet) and hands `file` to the file picker it opens. */
export async function pickFile(page: Page, source: Locator, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await source.click();
  await (await chooser).setFiles(file);
}
