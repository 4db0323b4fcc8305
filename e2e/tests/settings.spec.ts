/*
 * Walks one angler through the settings in a single long test: choosing a weight unit, showing the
 * QR code, logging out and deleting the account. The steps depend on their order, since the catch
 * written at the start proves first the unit change and finally the deletion. Page state is read
 * through AppScreen, while a WireClient confirms what the service has stored.
 */
import { expect, test } from '../fixtures.ts';
import { createAccount, createAngler, writeDocument } from '../page_models/accounts.ts';
import { WireClient } from '../page_models/approval_pages.ts';
import { AppScreen } from '../page_models/app_screen.ts';

test.describe('settings and the account', () => {
  test('units take effect on catches; the QR code; sign out; a failed deletion says so, a deletion removes the data', async ({
    page,
    context,
    baseURL,
  }) => {
    test.slow();
    const angler = await createAngler(baseURL!, 'Lerato', {
      consent_received: { $ts: new Date().toISOString() },
    });
    await writeDocument(baseURL!, angler, 'catches/lerato-common', {
      uid: angler.uid,
      userRef: { $ref: `users/${angler.uid}` },
      notentered: true,
      species: 'Common',
      weight: 10,
      weight_unit: 'kg',
      timestamp: { $ts: new Date().toISOString() },
    });
    const app = new AppScreen(page);
    await app.signIn(angler);

    // The weight unit chosen in the settings shows on the angler's catches.
    await app.app.goNamed('CatchDetail', { catchRef: 'lerato-common' });
    // The decimal is optional in the pattern, so both 10 kg and 10.0 kg pass.
    await expect(app.app.top().getByText(/10(\.0)?\s*kg/)).toBeVisible();
    await app.app.goNamed('AppSettings');
    await expect(app.app.top().getByRole('radio', { name: 'kg' })).toBeChecked();
    await app.app.top().getByRole('radio', { name: 'lbs' }).check();
    await app.button('Save Changes').click();
    await app.app.expectOnTop('_initialize');
    const wire = new WireClient(baseURL!, angler);
    // Polled, because the page may change before the stored preference can be read back.
    await expect.poll(async () => (await wire.get(`users/${angler.uid}`))?.weight_pref).toBe('lbs');
    await app.app.goNamed('CatchDetail', { catchRef: 'lerato-common' });
    // The stored catch stays at 10 kg and is converted for display: 10 × 2.2046 = 22.046 lbs.
    await expect(app.app.top().getByText(/22\.046\s*lbs/)).toBeVisible();

    // The angler's QR code.
    await app.app.goNamed('AnglerQRCode');
    await expect(app.app.top().getByRole('img', { name: 'Your angler code' })).toBeVisible();

    // Log out ends on the onboarding page.
    await app.app.goNamed('AppSettings');
    await app.button('Log Out').click();
    await app.app.expectOnTop('Onboarding');

    // Without a network the deletion fails: it says so and the angler stays signed in.
    await app.signIn(angler);
    await app.app.goNamed('AppSettings');
    // Cut off only after the settings page is open, so that the deletion is what fails and not the
    // navigation.
    await context.setOffline(true);
    await app.button('Delete account').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(app.snackBar).toContainText('could not be reached');
    await app.app.expectOnTop('AppSettings');
    // The dialog must be closed after the failure, since the second attempt below opens it again.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await context.setOffline(false);

    // Deleted: the onboarding page, and the account and its catches are gone.
    await app.button('Delete account').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await app.app.expectOnTop('Onboarding');
    // The deleted account can no longer be used for reading, so another one looks for the catch. A
    // missing result, undefined or null, is folded into null for the comparison.
    const other = new WireClient(baseURL!, await createAccount(baseURL!));
    await expect.poll(async () => (await other.get('catches/lerato-common')) ?? null).toBeNull();
    const signIn = await fetch(`${baseURL}/v1/auth/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: angler.email, password: angler.password }),
    });
    // The old email and password are refused, which shows that the login itself is gone along with
    // the data.
    expect(signIn.status).toBe(401);
  });
});
