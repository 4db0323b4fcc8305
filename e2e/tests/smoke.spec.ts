/*
 * Loads the root page and waits for the cloud service text.
 */
import { expect, test } from '../fixtures.ts';

test('the service serves the app, and the app reaches the service', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('cloud service: pglite')).toBeVisible();
});
