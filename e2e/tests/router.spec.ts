/*
 * Exercises the app's page stack through the browser: pushing, going, sheets, transitions, opened
 * links and the sign-in redirect. Most tests drive a RouterPage, then compare what is on top, the
 * URL and the list of stacked locations, using the browser's own back as the way down. Tests that
 * need a session start from a fresh account, so nothing is shared between them. Where requests are
 * counted, the listeners are attached before the navigation they observe.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { createAccount, writeDocument } from '../page_models/accounts.ts';
import { RouterPage } from '../page_models/router_page.ts';

/**
 * Route name of the page at '/', the bottom of the stack; going back from a single page above it
 * ends here.
 */
const ROOT = '_initialize';

/**
 * Signs a new account in from the onboarding page. Waiting for the home URL matters: the sign-in
 * moves the app there by itself, and a caller that navigated earlier could be overtaken by that
 * move.
 */
async function signedInApp(page: Page, baseURL: string) {
  const account = await createAccount(baseURL);
  const app = new RouterPage(page);
  await app.open('/onboarding');
  await app.signIn(account.email, account.password);
  await expect(page).toHaveURL(/\/homeV7$/);
  return { app, account };
}

test.describe('the page stack', () => {
  test('a pushed page covers the one below, which stays mounted and returns on back', async ({
    page,
    baseURL,
  }) => {
    const { app } = await signedInApp(page, baseURL!);
    await app.pushNamed('MyCatches');
    await app.expectOnTop('MyCatches');
    // The mark is put on the page before it is covered and looked for again after going back.
    // Finding it shows that the same page instance returned, where a rebuilt one would also have
    // passed the check of the route on top.
    await app.mark('MyCatches');
    await app.pushNamed('CatchDetail', { catchRef: 'c1' });
    await app.expectOnTop('CatchDetail');
    await expect(page).toHaveURL(/\/catchDetail\?catchRef=c1$/);
    await expect(app.route('MyCatches')).toBeHidden();

    await page.goBack();
    await app.expectOnTop('MyCatches');
    expect(await app.isMarked('MyCatches')).toBe(true);
    await expect(page).toHaveURL(/\/myCatches$/);
  });

  test('go leaves the root page below the target', async ({ page, baseURL }) => {
    const { app } = await signedInApp(page, baseURL!);
    await app.pushNamed('MyCatches');
    await app.pushNamed('Baits');
    // Unlike a push, this drops both pages pushed above: the stack becomes the root and /logCatch,
    // so one step back reaches the root and not Baits.
    await app.goNamed('LogCatch');
    await app.expectOnTop('LogCatch');
    expect(await app.stack()).toEqual(['/', '/logCatch']);
    await page.goBack();
    await app.expectOnTop(ROOT);
    await expect(page).toHaveURL(/\/$/);
  });

  test('the back button closes a sheet before it leaves the page', async ({ page }) => {
    const app = new RouterPage(page);
    await app.open('/login');
    await app.expectOnTop('Login');
    await app.openSheet('Pick a venue');
    await expect(page.getByRole('dialog')).toHaveText('Pick a venue');
    // The sheet takes the first step back for itself and Login stays on top; the second step then
    // leaves Login for the root.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await app.expectOnTop('Login');
    await page.goBack();
    await app.expectOnTop(ROOT);
  });

  test.describe('transitions', () => {
    for (const transition of ['fade', 'rightToLeft', 'bottomToTop'] as const) {
      test(`a ${transition} page comes and goes without breaking back`, async ({ page }) => {
        const app = new RouterPage(page);
        await app.open('/login');
        await app.expectOnTop('Login');
        // No check for the new page follows here on purpose: waiting for it would let the entrance
        // finish, and the step back has to come during it. The second round below does wait, which
        // covers the finished transition too.
        await app.pushNamed('ForgotPassword', undefined, transition);
        // Back while the entrance still plays.
        await page.goBack();
        await app.expectOnTop('Login');
        await app.pushNamed('ForgotPassword', undefined, transition);
        await app.expectOnTop('ForgotPassword');
        await page.goBack();
        await app.expectOnTop('Login');
        // Being covered by Login is not enough: the page that left must also be gone from the
        // document once its exit is over, and the stack must hold no leftover entry.
        await expect(app.route('ForgotPassword')).toHaveCount(0);
        expect(await app.stack()).toEqual(['/', '/login']);
      });
    }
  });
});

test.describe('links into the app', () => {
  test('a link opens [root, target] and fetches the document named by its text once', async ({
    page,
    baseURL,
  }) => {
    const { app, account } = await signedInApp(page, baseURL!);
    await writeDocument(baseURL!, account, 'baits/tigerNut1', {
      title: 'Tiger nut',
      owner: account.uid,
    });
    const reads: string[] = [];
    // Attached before the link is opened, so the first fetch is counted. The listener stays on
    // through the later push and back, which is how a repeated fetch would show up as a second
    // entry.
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/db/get') && r.postData()?.includes('baits/tigerNut1')) {
        reads.push(r.url());
      }
    });
    // The promise is created before the navigation and awaited after it. Created later, it could
    // miss a response that had already arrived and would wait until the timeout.
    const read = page.waitForResponse(
      (r) => r.url().endsWith('/v1/db/get') && !!r.request().postData()?.includes('tigerNut1'),
    );
    await app.open('/baitDetail?baitDoc=tigerNut1');
    expect((await read).ok()).toBe(true);
    await app.expectOnTop('BaitDetail');
    expect(await app.stack()).toEqual(['/', '/baitDetail?baitDoc=tigerNut1']);

    // Covered and uncovered again, the page keeps what it fetched.
    await app.pushNamed('Baits');
    await page.goBack();
    await app.expectOnTop('BaitDetail');
    // Opening the link, covering the page and uncovering it again add up to one read of the
    // document.
    expect(reads).toHaveLength(1);
    await page.goBack();
    await app.expectOnTop(ROOT);
  });

  test('a link builds only its own page; the root below is built when it is first shown', async ({
    page,
    baseURL,
  }) => {
    const { app } = await signedInApp(page, baseURL!);
    const asked: string[] = [];
    // Recording starts after the sign-in has already shown the home page, so the requests made for
    // that do not count. homeAsked filters the growing list anew at each call, which lets the same
    // helper give an empty list before the step back and a filled one after it.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const homeAsked = () => asked.filter((p) => /home_v7_widget|default_cover/.test(p));

    await app.open('/myCatches');
    await app.expectOnTop('MyCatches');
    await expect(app.top().getByRole('heading', { name: 'My Catches' })).toBeVisible();
    // The root has its place in the stack but no content yet, so going back has something to
    // uncover and build.
    await expect(app.route(ROOT)).toBeEmpty();
    expect(homeAsked()).toEqual([]);

    await page.goBack();
    await app.expectOnTop(ROOT);
    await expect(app.route(ROOT).getByText('Trending Venues')).toBeVisible();
    expect(homeAsked()).not.toEqual([]);
  });

  test('a path that is no page of the app is answered as itself', async ({ request }) => {
    // These go through the request fixture, without a browser page, so the status is the server's
    // own answer and not something the app draws.
    for (const path of ['/robots.txt', '/noSuchPage', '/assets/missing.js']) {
      const res = await request.get(path);
      expect(res.status(), path).toBe(404);
    }
    // A path that is a page gets 200 even with a query, and the answer is compressed with br
    // because this request accepts it.
    const shell = await request.get('/myCatches?x=1', { headers: { 'Accept-Encoding': 'br' } });
    expect(shell.status()).toBe(200);
    expect(shell.headers()['content-encoding']).toBe('br');
  });
});

test.describe('links to what is gone', () => {
  const GONE = [
    ['/catchDetail?catchRef=gone', 'This catch is no longer available.'],
    ['/publicCatchView?catchDoc=gone', 'This catch is no longer available.'],
    ['/entryConfirmed?compDoc=gone&message=Well%20done', 'This entry is no longer available.'],
    // A new angler: the service has counted no catch of theirs yet.
    ['/anglerAnalytics', /^No analytics yet/],
  ] as const;
  // A plain string has to match the whole status text, while the pattern for the analytics page
  // fixes just its beginning. Each location gets its own test and its own new account.
  for (const [location, text] of GONE) {
    test(`${location} says so, and its back arrow leads home`, async ({ page, baseURL }) => {
      const { app } = await signedInApp(page, baseURL!);
      await app.open(location);
      await expect(app.top().getByRole('status')).toHaveText(text);
      await app.top().getByRole('button', { name: 'Back' }).click();
      await app.expectOnTop(ROOT);
    });
  }
});

test.describe('the sign-in redirect', () => {
  test('a signed-out user lands on onboarding and, after signing in, on the wanted page', async ({
    page,
    baseURL,
  }) => {
    const account = await createAccount(baseURL!);
    const app = new RouterPage(page);
    await app.open('/catchDetail?catchRef=c7');
    // The URL no longer shows the wanted page at this point, so the app has to remember it, query
    // included, until the sign-in below.
    await expect(page).toHaveURL(/\/onboarding$/);
    await app.expectOnTop('Onboarding');

    await app.signIn(account.email, account.password);
    await expect(page).toHaveURL(/\/catchDetail\?catchRef=c7$/);
    await app.expectOnTop('CatchDetail');
    // Onboarding is not left in the stack: a step back from the wanted page would lead to the
    // root.
    expect(await app.stack()).toEqual(['/', '/catchDetail?catchRef=c7']);
  });

  test('without a remembered location, signing in goes home', async ({ page, baseURL }) => {
    const account = await createAccount(baseURL!);
    const app = new RouterPage(page);
    await app.open('/login');
    await app.signIn(account.email, account.password);
    await expect(page).toHaveURL(/\/homeV7$/);
    await app.expectOnTop('HomeV7');
  });
});
