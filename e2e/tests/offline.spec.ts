/*
 * Takes the network away from a signed-in browser, or breaks a single answer, and checks what the
 * app keeps on the device, sends later and shows to the angler. The page is driven through the
 * page models, while readDocument and writeDocument reach the service from the test process, which
 * the browser's offline switch doesn't touch. That allows what the page shows to be compared with
 * what is really stored. Tests that depend on the service worker wait for it through installed
 * first, and the lost-answer test counts the batches left on the device through waitingOnDevice.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import {
  createAccount,
  createAngler,
  readDocument,
  writeDocument,
} from '../page_models/accounts.ts';
import { CatchBaitsPage } from '../page_models/bait_sheets.ts';
import { CatchPages } from '../page_models/catch_pages.ts';
import { RouterPage } from '../page_models/router_page.ts';

/**
 * Also given to the second phone below, whose context is created by hand.
 */
const BANK = { latitude: -26.2134, longitude: 28.3052 };

test.use({ geolocation: BANK, permissions: ['geolocation'] });

/** The batches the app keeps on the device for the user: still to send, and refused. */
function waitingOnDevice(page: Page, uid: string): Promise<{ writes: number; refused: number }> {
  // The database belongs to the page's origin, so the code has to run inside the page. Its name
  // goes in as an argument because an evaluated function can't see variables of the test.
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        // Opened without a version, it takes whichever one the app has created. Call this only
        // after the app has made the database: opening a missing one would create it empty,
        // without these two stores.
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // One transaction over both stores makes the two counts describe the same moment.
          const tx = db.transaction(['writes', 'refused'], 'readonly');
          const writes = tx.objectStore('writes').count();
          const refused = tx.objectStore('refused').count();
          // Both counts are certain to be filled in once the transaction completes.
          tx.oncomplete = () => {
            // A connection left open could block the app from upgrading or deleting its database.
            db.close();
            resolve({ writes: writes.result, refused: refused.result });
          };
        };
      }),
    `vantor-device-${uid}`,
  );
}

/** The app is installed once its service worker controls the page: it then starts offline. */
async function installed(page: Page): Promise<void> {
  // A ready worker is active but may not yet control a page that was loaded before it. Nothing is
  // awaited between the controller check and adding the listener, so the change can't slip by
  // unnoticed.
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
    // A newly created angler has no catches, which the empty list below relies on.
    const angler = await createAngler(baseURL!, 'Lerato');
    const app = new RouterPage(page);
    const catches = new CatchPages(page);
    await app.open('/onboarding');
    await app.signIn(angler.email, angler.password);
    await app.pushNamed('MyCatches');
    await expect(app.route('MyCatches').getByText(/^No catches yet\./)).toBeVisible();
    await installed(page);

    // Comes after the wait for the worker, since the page opened later without a network can only
    // be served from the device.
    await context.setOffline(true);
    await expect(page.getByText("You're offline.")).toBeVisible();
    // A page never read before says so instead of spinning.
    await app.pushNamed('AllCatchesNew');
    // The exact match without a full stop picks the page's own message and not the banner, which
    // ends in one.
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
    // The catch has its id before the service has heard of it; the same id finds the document once
    // it has been sent.
    const catchId = new URL(page.url()).searchParams.get('catchRef')!;
    await expect(page.getByRole('img', { name: 'Catch photo' })).toHaveJSProperty('complete', true);
    // Nothing has been stored at the service yet, so the catch shown so far comes from the device
    // alone.
    expect(await readDocument(baseURL!, angler, `catches/${catchId}`)).toBeNull();

    // The app is closed and opened again, still with no network.
    await page.close();
    // Only the page was closed. The context lives on with its storage, sign-in and service worker,
    // as a phone does when an app is closed.
    const reopened = await context.newPage();
    const again = new RouterPage(reopened);
    await again.open('/myCatches');
    const card = reopened.getByRole('button', { name: 'Common catch' });
    await expect(card).toContainText('Waiting to send');

    await context.setOffline(false);
    // Once this label is gone the catch has been sent, so the document below can be read once
    // without polling.
    await expect(card).not.toContainText('Waiting to send');
    await expect(reopened.getByText("You're offline.")).toBeHidden();
    const saved = await readDocument(baseURL!, angler, `catches/${catchId}`);
    expect(saved).toMatchObject({ uid: angler.uid, species: 'Common', weight: 5 });
    // Fetched outside the browser, so neither its cache nor the service worker can answer in place
    // of the service.
    const photo = await fetch(String(saved!.photo_url));
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');

    // The same angler on another phone sees the catch with its photo.
    const other = await browser.newContext({ geolocation: BANK, permissions: ['geolocation'] });
    // This context shares no storage with the first, so the catch and photo can only come from the
    // service.
    const second = await other.newPage();
    const secondApp = new RouterPage(second);
    await secondApp.open('/onboarding');
    await secondApp.signIn(angler.email, angler.password);
    await secondApp.pushNamed('MyCatches');
    const otherCard = second.getByRole('button', { name: 'Common catch' });
    await expect(otherCard).toContainText('5kg');
    // naturalWidth stays 0 until the picture has loaded, and also if loading fails, so a broken
    // image doesn't pass.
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
    // Written before the page opens, because the catch has to be read and its edit form opened
    // while there is still a network.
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
    // The app reports success while offline: the change is kept on the device, and the service has
    // not judged it yet.
    await expect(catches.snackBar).toHaveText('Catch Updated!');
    // Meanwhile the catch was taken off this angler's log: the change can no longer be made.
    await service.seed({ 'catches/offline-edit': { uid: 'someone-else', species: 'Common' } });

    await context.setOffline(false);
    // The text sets this alert apart from others. A locator is evaluated anew at each use, so the
    // last check really looks again after OK is pressed.
    const refusal = page
      .getByRole('alert')
      .filter({ hasText: 'A change made offline was not saved.' });
    await expect(refusal).toContainText(
      'only the angler and the catch’s competition officials may change it',
    );
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toBeHidden();
  });

  test('a bait added while the answer is lost on the way counts its catch once, and no refusal is shown', async ({
    page,
    baseURL,
    service,
  }) => {
    const account = await createAccount(baseURL!);
    // The catch weighs 7.5, which is what the bait's total must grow by.
    const catchId = await CatchBaitsPage.arrange(baseURL!, account, 7.5);
    await service.seed({
      'baits/tiger-nut': {
        title: 'Tiger Nut',
        bait_id: 'tiger-nut',
        type: 'Hook Bait',
        catch_count: 5,
        total_weight: 40,
      },
    });
    // Listing the bait as recent puts it among the recent baits, where the test picks it.
    await writeDocument(baseURL!, account, `users/${account.uid}`, {
      uid: account.uid,
      email: account.email,
      display_name: 'Sipho',
      recent_baits: ['tiger-nut'],
    });
    const baits = new CatchBaitsPage(page);
    await baits.open(account, catchId);

    // The batch that adds the bait reaches the service, but the connection drops before its
    // answer comes back: the app cannot tell it from no connection at all.
    const sent: { batchId?: string }[] = [];
    // Set before the first await in the handler, so only the first matching batch loses its answer
    // and a repeat goes through.
    let dropped = false;
    await page.route('**/v1/db/commit', async (route) => {
      const body = route.request().postData() ?? '';
      // Other commits pass untouched and uncounted; the batch is known by the bait's id in its
      // body.
      if (!body.includes('tiger-nut')) return route.continue();
      sent.push(JSON.parse(body) as { batchId?: string });
      if (dropped) return route.continue();
      dropped = true;
      // The order matters: fetch delivers the batch to the service and waits for the reply, then
      // abort withholds that reply from the page. An abort alone would mean the service never
      // received the first batch.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await baits.addBaitButton.click();
    await baits.recentBaits.getByRole('button', { name: 'Add Tiger Nut to the catch' }).click();
    await expect(baits.chips).toContainText('Tiger Nut');

    // Once the app finds the service again it sends the batch again, under the same id.
    await expect.poll(() => sent.length).toBe(2);
    // A repeat under a new id would look to the service like a second, separate change.
    expect(sent[1].batchId).toBe(sent[0].batchId);
    // Both stores must end up empty: the batch was neither left waiting nor set aside as refused.
    await expect.poll(() => waitingOnDevice(page, account.uid)).toEqual({ writes: 0, refused: 0 });
    // Counted once, 5 + 1 = 6 catches and 40 + 7.5 = 47.5 in weight. Counting the repeat as well
    // would give 7 and 55.
    expect(await readDocument(baseURL!, account, 'baits/tiger-nut')).toMatchObject({
      catch_count: 6,
      total_weight: 47.5,
    });
    await expect(page.getByText('A change made offline was not saved.')).toHaveCount(0);
    await expect(baits.chips).toContainText('Tiger Nut');
  });

  test('the installed app opens its own pages and leaves every other address to the service', async ({
    page,
  }) => {
    const app = new RouterPage(page);
    await app.open('/onboarding');
    await installed(page);
    // The worker already controls the page here, so a 404 shows that it let these addresses
    // through instead of answering with the app's own page.
    for (const path of ['/robots.txt', '/noSuchPage']) {
      const answer = await page.goto(path);
      expect(answer?.status(), path).toBe(404);
      await expect(page.getByRole('heading', { name: 'Not found' })).toBeVisible();
    }
    // The counterpart: a page of the app has to be answered by the worker, which is what lets it
    // open without a network.
    const shell = await page.goto('/onboarding');
    expect(shell?.fromServiceWorker()).toBe(true);
  });
});
