import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { createAngler, readDocument, writeDocument } from '../page_models/accounts.ts';
import { CatchPages } from '../page_models/catch_pages.ts';
import { RouterPage } from '../page_models/router_page.ts';

const BANK = { latitude: -26.2134, longitude: 28.3052 };

test.use({ geolocation: BANK, permissions: ['geolocation'] });

/** The app is installed once its service worker controls the page: it then starts offline. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

test.describe('at the waterside with no network', () => {
  test('a catch with its photo logged offline outlives a closed app and reaches the service, and another device, when the network returns', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    const angler = await createAngler(baseURL!, 'Lerato');
    const app = new RouterPage(page);
    const catches = new CatchPages(page);
    await app.open('/onboarding');
    await app.signIn(angler.email, angler.password);
    await app.pushNamed('MyCatches');
    await expect(app.route('MyCatches').getByText(/^No catches yet\./)).toBeVisible();
    await installed(page);

    await context.setOffline(true);
    await expect(page.getByText("You're offline.")).toBeVisible();
    // A page never read before says so instead of spinning.
    await app.pushNamed('AllCatchesNew');
    await expect(app.top().getByText("You're offline", { exact: true })).toBeVisible();
    await app.safePop();

    await catches.button('Log a catch').click();
    await expect(catches.heading('Log Catch')).toBeVisible();
    await catches.pickPhoto({
      name: 'common.jpg',
      mimeType: 'image/jpeg',
      buffer: await catches.drawnPhoto(),
    });
    await expect(catches.snackBar).toHaveText('Success!');
    await catches.weightField.fill('5');
    await expect(catches.button('Next')).toBeEnabled();
    await catches.button('Next').click();

    await expect(catches.heading('Nice Catch!')).toBeVisible();
    const catchId = new URL(page.url()).searchParams.get('catchRef')!;
    await expect(page.getByRole('img', { name: 'Catch photo' })).toHaveJSProperty('complete', true);
    expect(await readDocument(baseURL!, angler, `catches/${catchId}`)).toBeNull();

    // The app is closed and opened again, still with no network.
    await page.close();
    const reopened = await context.newPage();
    const again = new RouterPage(reopened);
    await again.open('/myCatches');
    const card = reopened.getByRole('button', { name: 'Common catch' });
    await expect(card).toContainText('Waiting to send');

    await context.setOffline(false);
    await expect(card).not.toContainText('Waiting to send');
    await expect(reopened.getByText("You're offline.")).toBeHidden();
    const saved = await readDocument(baseURL!, angler, `catches/${catchId}`);
    expect(saved).toMatchObject({ uid: angler.uid, species: 'Common', weight: 5 });
    const photo = await fetch(String(saved!.photo_url));
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');

    // The same angler on another phone sees the catch with its photo.
    const other = await browser.newContext({ geolocation: BANK, permissions: ['geolocation'] });
    const second = await other.newPage();
    const secondApp = new RouterPage(second);
    await secondApp.open('/onboarding');
    await secondApp.signIn(angler.email, angler.password);
    await secondApp.pushNamed('MyCatches');
    const otherCard = second.getByRole('button', { name: 'Common catch' });
    await expect(otherCard).toContainText('5kg');
    await expect
      .poll(() => otherCard.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await other.close();
  });

  test('a change the service refuses once the network returns is shown with its reason', async ({
    page,
    context,
    baseURL,
    service,
  }) => {
    const angler = await createAngler(baseURL!, 'Lerato');
    await writeDocument(baseURL!, angler, 'catches/offline-edit', {
      uid: angler.uid,
      userRef: { $ref: `users/${angler.uid}` },
      notentered: true,
      species: 'Common',
      weight: 5,
      weight_unit: 'kg',
      venue: 'Homestead Dam',
      venue_id: 'NA',
      photo_url: `${baseURL}/assets/images/common.png`,
      timestamp: { $ts: '2024-05-03T12:07:00Z' },
      baits_used: [],
    });
    const app = new RouterPage(page);
    const catches = new CatchPages(page);
    await app.open('/onboarding');
    await app.signIn(angler.email, angler.password);
    await app.pushNamed('CatchDetail', { catchRef: 'offline-edit' });
    await catches.button('Edit catch').click();
    await expect(catches.heading('Edit Catch')).toBeVisible();

    await context.setOffline(true);
    await page.getByRole('radio', { name: 'Mirror' }).click();
    await expect(catches.snackBar).toHaveText('Catch Updated!');
    // Meanwhile the catch was taken off this angler's log: the change can no longer be made.
    await service.seed({ 'catches/offline-edit': { uid: 'someone-else', species: 'Common' } });

    await context.setOffline(false);
    const refusal = page
      .getByRole('alert')
      .filter({ hasText: 'A change made offline was not saved.' });
    await expect(refusal).toContainText(
      'only the angler and the catch’s competition officials may change it',
    );
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toBeHidden();
  });

  test('the installed app opens its own pages and leaves every other address to the service', async ({
    page,
  }) => {
    const app = new RouterPage(page);
    await app.open('/onboarding');
    await installed(page);
    for (const path of ['/robots.txt', '/noSuchPage']) {
      const answer = await page.goto(path);
      expect(answer?.status(), path).toBe(404);
      await expect(page.getByRole('heading', { name: 'Not found' })).toBeVisible();
    }
    const shell = await page.goto('/onboarding');
    expect(shell?.fromServiceWorker()).toBe(true);
  });
});
