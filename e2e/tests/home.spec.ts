/*
 * Covers the two home pages: what the start page shows, how it behaves on a cold start, how it
 * fits a narrow phone, and the consent notice in front of the second one. The tests seed
 * documents, sign in through the login page and wait for /homeV7 before checking anything. Those
 * about a cold start then reload the page, so that requests, paints and spinners are measured on a
 * fresh document with the session already in place. Recorders that must see the start of that load
 * are attached before the reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { createAccount } from '../page_models/accounts.ts';
import { HomePage } from '../page_models/home_page.ts';
import { LoginPage } from '../page_models/login_page.ts';

/**
 * Gives a service timestamp a number of days from now; 86,400,000 is the milliseconds in a day,
 * and negative values lie in the past.
 */
const inDays = (days: number) => ({ $ts: new Date(Date.now() + days * 86_400_000).toISOString() });

// The bait statistics are seeded as the page shows them, not computed from catches.
test.use({ aggregates: false });

/** A new account, signed in and on the start page. */
async function signedInAtHome(page: Page, baseURL: string): Promise<void> {
  // Waiting for the URL matters: callers navigate or reload next, which could otherwise cut the
  // sign-in short.
  const account = await createAccount(baseURL);
  await page.goto('/login');
  await new LoginPage(page).signIn(account.email, account.password);
  await expect(page).toHaveURL(/\/homeV7$/);
}

test.describe('home pages', () => {
  test('the start page shows what is trending; a bait card opens its bait', async ({
    page,
    service,
  }) => {
    // The competition runs from yesterday to two days ahead, so it is under way whenever the test
    // runs. The bait's figures sit in a separate document that points to the bait by reference, so
    // the card has to join the two.
    await service.seed({
      'venues/kameeldoring': {
        title: 'Kameeldoring Dam',
        state: 'North West',
        country: 'South Africa',
        catches_30_days: 12,
      },
      'baits/tiger': { title: 'Tiger Nut Boilie', bait_id: 'tiger' },
      'bait_stats/tiger': {
        bait_ref: { $ref: 'baits/tiger' },
        catches: 9,
        max_weight: 12.35,
        average_weight: 1234.5,
      },
      'competitions/spring': {
        title: 'Spring Classic',
        competition_category: 'official',
        type: 'Individuals',
        starts: inDays(-1),
        ends: inDays(2),
      },
    });
    const account = await createAccount(service.baseURL);
    await page.goto('/login');
    await new LoginPage(page).signIn(account.email, account.password);
    await expect(page).toHaveURL(/\/homeV7$/);

    const home = page.getByRole('main');
    await expect(home.getByText('Kameeldoring Dam')).toBeVisible();
    await expect(home.getByText('Spring Classic')).toBeVisible();
    const bait = home.getByRole('button', { name: /Tiger Nut Boilie/ });
    await expect(bait).toContainText('Catches: 9');
    await expect(bait).toContainText('Biggest Fish: 12.35 kg');
    // 1234.5 is large enough to show the thousands separator, while 12.35 above shows that two
    // decimals are kept.
    await expect(bait).toContainText('Average Weight: 1,234.5 kg');
    await bait.click();
    await expect(page).toHaveURL(/\/baitDetail\?baitDoc=tiger$/);
  });

  test("the start page reads the Trending Baits cards' baits in one request, and no icon twice", async ({
    page,
    service,
  }) => {
    const baits = ['tiger', 'krill', 'scopex', 'halibut'];
    // Each id gives two documents, a bait and its statistics, so four ids make eight. The catches
    // fall from 10 to 7, which gives the baits distinct ranks.
    await service.seed(
      Object.fromEntries(
        baits.flatMap((id, i) => [
          [`baits/${id}`, { title: `Bait ${id}`, bait_id: id }],
          [`bait_stats/${id}`, { bait_ref: { $ref: `baits/${id}` }, catches: 10 - i }],
        ]),
      ),
    );
    const account = await createAccount(service.baseURL);
    await page.goto('/login');
    await new LoginPage(page).signIn(account.email, account.password);
    await expect(page).toHaveURL(/\/homeV7$/);

    // A cold start of the page, as an angler opens the app.
    const asked: { path: string; body: string }[] = [];
    // Attached after sign-in and before the reload, so the list holds the cold start's requests
    // and none from the login or the first visit.
    page.on('request', (r) =>
      asked.push({ path: new URL(r.url()).pathname, body: r.postData() ?? '' }),
    );
    await page.reload();
    const home = page.getByRole('main');
    // Waiting for all four titles first ensures the bait documents have been read before the
    // requests are counted. The exact match with a count of 1 also catches a card drawn twice.
    for (const id of baits) {
      await expect(home.getByText(`Bait ${id}`, { exact: true })).toHaveCount(1);
    }
    // The prefix matches both /v1/db/get and /v1/db/getAll, so single reads that slip back in are
    // caught too. The body must name a bait document, which leaves unrelated reads out.
    const baitReads = asked.filter(
      (r) => r.path.startsWith('/v1/db/get') && r.body.includes('baits/'),
    );
    // Comparing the whole list checks two things at once: there was one request, and it was the
    // batch kind.
    expect(baitReads.map((r) => r.path)).toEqual(['/v1/db/getAll']);
    const icons = asked.filter((r) => r.path.startsWith('/icons/')).map((r) => r.path);
    // A Set drops repeats and keeps the order, so the two lists are equal only if no icon path was
    // asked for twice.
    expect(icons).toEqual([...new Set(icons)]);
  });

  test('on a cold start the unread count is read once the cover is on the screen, and shown', async ({
    page,
    service,
  }) => {
    const account = await createAccount(service.baseURL);
    const unread = (n: number) => ({ uid: account.uid, read: false, title: 'Hi', message: `${n}` });
    // Three notifications, one of them already read, so the bell must say 2; a count that ignored
    // the read flag would say 3.
    await service.seed({
      [`notifications/${account.uid}-1`]: unread(1),
      [`notifications/${account.uid}-2`]: unread(2),
      [`notifications/${account.uid}-3`]: { ...unread(3), read: true },
    });
    await page.goto('/login');
    await new LoginPage(page).signIn(account.email, account.password);
    await expect(page).toHaveURL(/\/homeV7$/);

    // The reload starts a new performance timeline, so the entries read below belong to this load
    // and share one time origin.
    await page.reload();
    const bell = page.getByRole('button', { name: 'Notifications, 2 unread' });
    await expect(bell).toBeVisible();
    // The browser reported the cover's paint before the count was asked for.
    const coverPaintedFirst = await page.evaluate(async () => {
      // Paints of elements reach only an observer (the buffered ones at once).
      const painted = await new Promise<PerformanceEntry[]>((resolve) =>
        new PerformanceObserver((list, observer) => {
          // One delivery is enough: the promise settles with the first batch, and the observer
          // stops there.
          observer.disconnect();
          resolve(list.getEntries());
        }).observe({ type: 'element', buffered: true }),
      );
      const cover = painted.find(
        (e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'home-cover',
      ) as (PerformanceEntry & { renderTime: number }) | undefined;
      // Finds the first count request by its path alone, so host and query do not matter.
      const count = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === '/v1/db/count');
      // Null means that the cover or the request was not recorded. The check for true then fails,
      // rather than passing on missing data.
      return cover && count ? cover.renderTime <= count.startTime : null;
    });
    expect(coverPaintedFirst).toBe(true);
  });

  test('the second home page sends a user without consent to the notice, which back cannot leave', async ({
    page,
    service,
  }) => {
    await signedInAtHome(page, service.baseURL);

    await page.goto('/newHome');
    await expect(page).toHaveURL(/\/dataConsent$/);
    await expect(page.getByRole('heading', { name: 'Consent Notice' })).toBeVisible();
    // The address must still be the notice after going back; if the notice were an ordinary page
    // on top, this would uncover the page beneath it.
    await page.goBack();
    await expect(page).toHaveURL(/\/dataConsent$/);
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page).toHaveURL(/\/newHome$/);

    const home = new HomePage(page);
    await home.openDrawer();
    await expect(page.getByRole('button', { name: 'Social Competitions' })).toBeVisible();
  });

  // The position is read while the splash shows, so the page comes straight after it.
  const positions: [string, Parameters<typeof test.use>[0]][] = [
    [
      'with the position allowed',
      { geolocation: { latitude: -26.2, longitude: 28.04 }, permissions: ['geolocation'] },
    ],
    ['with no position to be had', {}],
  ];
  // Options given to test.use apply to a whole describe block, so each position case gets a block
  // of its own around the same test.
  for (const [when, options] of positions) {
    test.describe(when, () => {
      test.use(options);

      test('on a cold start no spinner shows between the splash and the start page', async ({
        page,
        service,
      }) => {
        await signedInAtHome(page, service.baseURL);

        // Init scripts run on the next document load, before the page's own scripts. Adding this
        // one after sign-in means it watches the reload below and not the login.
        await page.addInitScript(() => {
          const seen = window as unknown as { spinnerBeforePage?: boolean };
          // Set to false at the start, so a script that never ran leaves undefined and fails the
          // check at the end.
          seen.spinnerBeforePage = false;
          new MutationObserver(() => {
            // Once the page's main element exists, later spinners inside it are allowed and no
            // longer counted.
            if (document.querySelector('main')) return;
            // The flag is never set back, so a spinner that was there only briefly is still
            // reported.
            if (document.querySelector('[role="progressbar"]')) seen.spinnerBeforePage = true;
          }).observe(document, { subtree: true, childList: true });
        });
        await page.reload();
        // Waits for the finished page before the flag is read; an earlier read could miss a
        // spinner still to come.
        await expect(page.getByRole('main').getByText('Trending Venues')).toBeVisible();
        const spinnerBeforePage = await page.evaluate(
          () => (window as unknown as { spinnerBeforePage?: boolean }).spinnerBeforePage,
        );
        expect(spinnerBeforePage).toBe(false);
      });
    });
  }

  test.describe('on a 390 px phone, with pounds and Fahrenheit', () => {
    test.use({
      viewport: { width: 390, height: 844 },
      // At a town whose long name makes the weather panel wider than the strip has room for.
      geolocation: { latitude: -33.9054, longitude: 20.7169 },
      permissions: ['geolocation'],
    });

    test('the header keeps the catch summary readable; the weather lines give way', async ({
      page,
      service,
    }) => {
      const account = await createAccount(service.baseURL);
      const own = { uid: account.uid, userRef: { $ref: `users/${account.uid}` } };
      // The heaviest catch and the newest one are different documents, so a header that mixed up
      // its two rows would show the wrong species. Weights are stored in kilograms.
      await service.seed({
        [`users/${account.uid}`]: {
          uid: account.uid,
          email: account.email,
          display_name: 'Sipho',
          weight_pref: 'lbs',
          temp_pref: 'Fahrenheit',
        },
        'catches/best': { ...own, species: 'Common', weight: 20.123, timestamp: inDays(-3) },
        'catches/latest': { ...own, species: 'Grass', weight: 15.5, timestamp: inDays(0) },
      });
      await page.goto('/login');
      await new LoginPage(page).signIn(account.email, account.password);
      await expect(page).toHaveURL(/\/homeV7$/);

      const home = page.getByRole('main');
      const weather = home.getByTestId('weather-snapshot');
      // The panel only has its real width once the temperatures are in, so they are awaited before
      // anything is measured.
      await expect(weather).toContainText(/H: \d/);
      // Kilograms become pounds at 2.20462: 15.5 gives 34.172 and 20.123 gives 44.364, rounded to
      // three decimals.
      const rows = [
        [home.getByRole('button', { name: /^Last Catch: / }), 'Grass, 34.172lbs'],
        [home.getByRole('button', { name: /^Personal Best: / }), 'Common, 44.364lbs'],
      ] as const;
      for (const [row, text] of rows) {
        await expect(row).toHaveText(text);
        // Shown whole: the text needs no more width than its box has.
        expect(await row.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
      const panel = (await weather.boundingBox())!;
      // The panel's right edge must stay within the 390 px viewport, so it may not push past the
      // screen to make room for itself.
      expect(panel.x + panel.width).toBeLessThanOrEqual(390);
    });
  });
});
