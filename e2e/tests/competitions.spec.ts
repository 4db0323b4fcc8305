/*
 * Checks both ways into a running competition: registering before the start and waiting for entry
 * to open, and entering a catch that was logged beforehand. Each test makes its own account and
 * seeds a competition whose times are relative to the present, since the page's buttons depend on
 * whether the start has passed. The route stack is compared after leaving the pass and the catch
 * log, because a leftover or doubled page would not show on the screen itself.
 */
import { expect, test } from '../fixtures.ts';
import { createAccount, writeDocument } from '../page_models/accounts.ts';
import { CompetitionPage } from '../page_models/competition_page.ts';

const MINUTE = 60_000;
/**
 * Turns an offset in milliseconds into the service's timestamp form, counted from the moment of
 * the call: at(-5 * MINUTE) is five minutes ago. Call it while building the seed, not earlier, or
 * the account creation before it eats into the offset.
 */
const at = (ms: number) => ({ $ts: new Date(Date.now() + ms).toISOString() });

test.describe('competitions', () => {
  test('an angler registers, gets the entry pass, and "Enter Catch" appears when it starts', async ({
    page,
    baseURL,
    service,
  }) => {
    // Triples the test's time limit, as the test sits through the 25 seconds until the competition
    // starts.
    test.slow();
    const angler = await createAccount(baseURL!);
    // Registration closes at the start, so the competition starts shortly after the test does.
    const startsIn = 25_000;
    await service.seed({
      'competitions/spring-open': {
        title: 'Spring Open',
        competition_category: 'official',
        venue: 'Vaal Dam',
        starts: at(startsIn),
        ends: at(60 * MINUTE),
        allow_self_entry: true,
      },
    });
    const competition = new CompetitionPage(page);
    await competition.open('spring-open', angler);
    // Checked before registering, while the start is still ahead; the same button is awaited at
    // the end of the test.
    await expect(competition.button('Enter Catch')).toBeHidden();

    await competition.register();
    await expect(page.getByText('Registration Confirmed')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Your entry code' })).toBeVisible();
    await competition.expectBackRefused();

    await competition.backToCompetition();
    // The pass is gone from the stack and the competition page is there once, not pushed a second
    // time.
    expect(await competition.app.stack()).toEqual(['/', '/competitionDetail?compDoc=spring-open']);
    await expect(competition.button(/My\s+Entry/)).toBeVisible();
    await expect(competition.button('Register')).toBeHidden();

    // The pass opened from the entry tile is left the same way, by its button only.
    await competition.button(/My\s+Entry/).click();
    await competition.app.expectOnTop('RegistrationConfirmed');
    await competition.expectBackRefused();
    await competition.backToCompetition();
    expect(await competition.app.stack()).toEqual(['/', '/competitionDetail?compDoc=spring-open']);
    // Allows 25 + 15 = 40 seconds from this line, although part of the 25 has already passed. The
    // page is not reloaded, so the button has to appear by itself when the start comes.
    await expect(competition.button('Enter Catch')).toBeVisible({ timeout: startsIn + 15_000 });
  });

  test('a participant enters a logged catch from the catch log', async ({
    page,
    baseURL,
    service,
  }) => {
    const angler = await createAccount(baseURL!);
    // Started an hour ago, ends in an hour, and already lists the angler as a participant, so
    // neither registration nor a wait is needed.
    await service.seed({
      'competitions/vaal-classic': {
        title: 'Vaal Classic',
        competition_category: 'official',
        starts: at(-60 * MINUTE),
        ends: at(60 * MINUTE),
        allow_self_entry: true,
        participants: [angler.uid],
      },
    });
    await writeDocument(baseURL!, angler, `users/${angler.uid}`, {
      uid: angler.uid,
      email: angler.email,
      display_name: 'Thandi',
    });
    // The catch is linked to the angler by uid and by reference, and is marked as not yet entered.
    await writeDocument(baseURL!, angler, 'catches/first-mirror', {
      uid: angler.uid,
      userRef: { $ref: `users/${angler.uid}` },
      notentered: true,
      species: 'Mirror',
      weight: 11.4,
      timestamp: at(-5 * MINUTE),
    });

    const competition = new CompetitionPage(page);
    await competition.open('vaal-classic', angler);
    await competition.chooseFromCatchLog();
    await competition.app.top().getByText('Mirror').click();
    await competition.confirmEntry();
    await competition.app.expectOnTop('SelectCatch');

    // The stored document is read back with the angler's own token, and polled because the entry
    // may be saved after the screen has moved on. Until then competition_ids can be undefined,
    // which simply fails that round.
    await expect
      .poll(async () => {
        const res = await fetch(`${baseURL}/v1/db/get`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${angler.idToken}`,
          },
          body: JSON.stringify({ path: 'catches/first-mirror' }),
        });
        const doc = (await res.json()) as { data?: { competition_ids?: string[] } };
        return doc.data?.competition_ids;
      })
      .toEqual(['vaal-classic']);

    // Back on the competition page, the catch source sheet is still open over it.
    await page.goBack();
    await competition.app.expectOnTop('CompetitionDetail');
    await expect(competition.sheet()).toContainText('Select Catch Source');

    // The page's own back arrow does the same in one tap.
    await competition.sheet().getByRole('button', { name: 'From Catch Log' }).click();
    await competition.app.expectOnTop('SelectCatch');
    await competition.button('Back').click();
    await competition.app.expectOnTop('CompetitionDetail');
    await expect(competition.sheet()).toContainText('Select Catch Source');
    // Two visits to the catch log, left in two different ways, must leave no extra page behind.
    expect(await competition.app.stack()).toEqual(['/', '/competitionDetail?compDoc=vaal-classic']);
  });
});
