/*
 * Checks pages of the app, signed in as the demo angler or signed out, for axe faults, document
 * titles and where the keyboard focus goes. Two tables, one of pages and one of overlays, are
 * turned into one test per row, and two single tests cover a competition page and the way back
 * from a catch. Each test first waits for the screen to show its content and only then scans it,
 * because axe judges the DOM as it stands at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test, DEMO_ACCOUNTS } from '../fixtures.ts';
import { signInAccount } from '../page_models/accounts.ts';
import { WireClient } from '../page_models/approval_pages.ts';
import { AppScreen } from '../page_models/app_screen.ts';
import * as screen from '../page_models/screen.ts';

// The rows below name seeded records such as Blesbok Dam and Vantor Series Round 1, so their
// titles and ready locators match only with the demo data loaded.
test.use({ demoData: true });

/**
 * The serious and critical accessibility faults on the screen as it is, one line each. Colour
 * contrast is left out: the palette is the brand's own and is judged by its designers.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Moderate and minor findings are dropped. Each remaining fault becomes a string with the rule,
  // its impact and the first 120 characters of every element concerned, so a failed comparison
  // with the empty list prints where to look.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

/**
 * One row of the page table. The route and query are handed to the router, and the remaining
 * fields say where to begin and what proves that the page has arrived.
 */
interface PageCase {
  route: string;
  query?: Record<string, string>;
  /**
   * Signed in as the demo angler, or else signed out and started on this location: the page
   * the app starts on leaves the focus alone, so the checked page is opened from another.
   */
  start: 'signedIn' | string;
  /** The document's title once the page shows. */
  title: string;
  /** What shows once the page has its data: the check looks at the finished page. */
  ready: (top: Locator) => Locator;
}

/**
 * Each route may appear once only, since the test title is built from it and Playwright refuses
 * duplicate titles in a file.
 */
const PAGES: PageCase[] = [
  {
    route: 'Onboarding',
    start: '/login',
    title: 'Introduction – Vantor Series',
    ready: (top) => top.getByRole('button', { name: 'Page 4' }),
  },
  {
    route: 'Login',
    start: '/onboarding',
    title: 'Sign In – Vantor Series',
    ready: (top) => top.getByRole('textbox', { name: 'Email Address' }),
  },
  {
    route: 'HomeV7',
    start: 'signedIn',
    title: 'Welcome – Vantor Series',
    // Only the start of the name is matched, as the rest depends on the catch.
    ready: (top) => top.getByRole('button', { name: /^Last Catch: / }),
  },
  {
    route: 'MyCatches',
    start: 'signedIn',
    title: 'My Catches – Vantor Series',
    ready: (top) => top.getByRole('listitem').first(),
  },
  {
    route: 'LogCatch',
    start: 'signedIn',
    title: 'Log Catch – Vantor Series',
    ready: (top) => top.getByRole('button', { name: 'Add photo' }),
  },
  {
    route: 'Venues',
    start: 'signedIn',
    title: 'Venues – Vantor Series',
    ready: (top) => top.getByRole('listitem').first(),
  },
  {
    route: 'VenueDetail',
    query: { venueRef: 'blesbok-dam' },
    start: 'signedIn',
    title: 'Blesbok Dam – Vantor Series',
    ready: (top) => top.getByRole('img').first(),
  },
  {
    route: 'UpcomingComps',
    start: 'signedIn',
    title: 'Pro Competitions – Vantor Series',
    ready: (top) => top.getByText(/^Vantor Series Round/).first(),
  },
  {
    route: 'Leaderboards',
    start: 'signedIn',
    title: 'Leaderboards – Vantor Series',
    ready: (top) => top.getByRole('button', { name: 'Main Leaderboard' }),
  },
  {
    route: 'Notifications',
    start: 'signedIn',
    title: 'Notifications – Vantor Series',
    ready: (top) => top.getByRole('listitem').first(),
  },
  {
    route: 'AppSettings',
    start: 'signedIn',
    title: 'App Settings – Vantor Series',
    ready: (top) => top.getByRole('radio', { name: 'kg' }),
  },
];

test.describe('accessibility of the main pages', () => {
  for (const c of PAGES) {
    test(`${c.route} has no serious faults, names the document and moves the focus to its heading`, async ({
      page,
    }) => {
      const app = new AppScreen(page);
      // Login, for example, is started from /onboarding, so going to it is a real change of page
      // and the focus has to move.
      if (c.start === 'signedIn') await app.signIn(DEMO_ACCOUNTS.angler);
      else await app.app.open(c.start);
      await app.app.goNamed(c.route, c.query);
      await app.app.expectOnTop(c.route);
      // Without this wait the scan could run on a page still loading and pass without having seen
      // its content.
      await expect(c.ready(app.app.top())).toBeVisible();
      await expect(page).toHaveTitle(c.title);
      // The locator must match exactly one element, so this also fails if the page on top has two
      // level-1 headings.
      await expect(app.app.top().getByRole('heading', { level: 1 })).toBeFocused();
      // The scan covers the whole document, not just the page on top.
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('a competition page', async ({ page, baseURL }) => {
    // The wire client has a sign-in of its own, apart from the browser's, and serves only to look
    // up the competition's id.
    const wire = new WireClient(baseURL!, await signInAccount(baseURL!, DEMO_ACCOUNTS.angler));
    const [competition] = await wire.query('competitions', [
      ['title', '==', 'Vantor Series Round 1'],
    ]);
    const app = new AppScreen(page);
    await app.signIn(DEMO_ACCOUNTS.angler);
    // The path has the form collection/id, so for competitions/abc the second part, abc, is the
    // value the route takes.
    await app.app.goNamed('CompetitionDetail', { compDoc: competition.path.split('/')[1] });
    await expect(app.heading('Vantor Series Round 1')).toBeFocused();
    await expect(page).toHaveTitle('Vantor Series Round 1 – Vantor Series');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test('the last catch opened from the home page, and back to the row that opened it', async ({
  page,
}) => {
  const app = new AppScreen(page);
  await app.signIn(DEMO_ACCOUNTS.angler);
  // A locator is looked up anew at each use, so the same one serves for the click here and for the
  // focus check after the return.
  const lastCatch = app.app.top().getByRole('button', { name: /^Last Catch: / });
  await lastCatch.click();
  await app.app.expectOnTop('CatchDetail');
  await expect(app.app.top().getByRole('heading', { level: 1 })).toBeFocused();
  expect(await seriousViolations(page)).toEqual([]);

  await app.button('Back').click();
  await app.app.expectOnTop('HomeV7');
  // Keyboard and screen reader users resume where they left off, so the focus belongs on the
  // opening row here and not on the page's heading.
  await expect(lastCatch).toBeFocused();
  await expect(page).toHaveTitle('Welcome – Vantor Series');
});

test.describe('accessibility with a sheet or dialog open', () => {
  // Each row names a route, the button on it that opens an overlay, and a control that shows the
  // overlay has been filled.
  const OPEN: {
    name: string;
    route: string;
    opener: string;
    /** What shows in the overlay once it is open. */
    inside: (overlay: Locator) => Locator;
  }[] = [
    {
      name: 'the photo source sheet of the catch log',
      route: 'LogCatch',
      opener: 'Add photo',
      inside: (sheet) => sheet.getByRole('button', { name: 'Gallery' }),
    },
    {
      name: 'the venue search sheet of the catch log',
      route: 'LogCatch',
      opener: 'Select Venue',
      inside: (sheet) => sheet.getByRole('searchbox', { name: 'Search Venues' }),
    },
    {
      name: 'the confirmation dialog of the account deletion',
      route: 'AppSettings',
      opener: 'Delete account',
      inside: (dialog) => dialog.getByRole('button', { name: 'Cancel' }),
    },
  ];

  for (const c of OPEN) {
    test(`${c.name} holds the focus, has no serious faults and gives the focus back`, async ({
      page,
    }) => {
      const app = new AppScreen(page);
      await app.signIn(DEMO_ACCOUNTS.angler);
      await app.app.goNamed(c.route);
      const opener = app.button(c.opener);
      await opener.click();
      const overlay = screen.topSheet(page);
      await expect(c.inside(overlay)).toBeVisible();
      // The panel itself takes the focus on opening, not the first control in it.
      await expect(overlay).toBeFocused();
      // Tab from the panel stays inside the overlay.
      await page.keyboard.press('Shift+Tab');
      // Going backwards from the panel would leave it if the focus were not held. The inner
      // locator matches descendants only, so one match means that the focus wrapped to a control
      // inside.
      await expect(overlay.locator(':focus')).toHaveCount(1);
      expect(await seriousViolations(page)).toEqual([]);

      // Escape must dismiss the overlay without choosing anything in it, which for the account
      // deletion means that nothing is confirmed.
      await page.keyboard.press('Escape');
      await expect(overlay).toBeHidden();
      await expect(opener).toBeFocused();
    });
  }
});
