/*
 * Creates a bait from within a catch's bait sheet and follows it back through the layers: the form
 * closes onto the sheet, the sheet offers the new bait, and adding it closes the sheet and leaves
 * a chip on the catch. A new account is used, so the search starts empty and the counts at the end
 * are exact.
 */
import { expect, test } from '../fixtures.ts';
import { createAccount } from '../page_models/accounts.ts';
import { CatchBaitsPage } from '../page_models/bait_sheets.ts';

test.describe('a new bait from the bait sheet of a catch', () => {
  test('is made with its photo, offered among the recent baits, and added to the catch', async ({
    page,
    baseURL,
  }) => {
    const account = await createAccount(baseURL!);
    const catchId = await CatchBaitsPage.arrange(baseURL!, account, 7.5);
    const baits = new CatchBaitsPage(page);
    await baits.open(account, catchId);

    await baits.addBaitButton.click();
    // The account has no baits yet, so the sheet has to offer creating one.
    await expect(baits.baitSheet.getByText('No results.')).toBeVisible();
    await page.screenshot({ path: 'test-results/baits-search-sheet.png' });
    await baits.baitSheet.getByRole('button', { name: 'Create New Bait' }).click();

    const form = baits.newBaitForm;
    await expect(form.getByLabel('Title')).toBeFocused();
    await baits.pickPhoto({
      name: 'boilies.jpg',
      mimeType: 'image/jpeg',
      buffer: await baits.drawnPhoto(),
    });
    // Waiting for the upload's message comes before looking at the picture, whose address exists
    // only once the file is stored.
    await expect(baits.snackBar).toHaveText('Success!');
    // The photo must lie in the account's own upload folder under a numeric name, such as
    // 1234.jpg, and not be a local preview of the picked file.
    await expect(form.getByRole('img', { name: 'Bait photo' })).toHaveAttribute(
      'src',
      new RegExp(`/users/${account.uid}/uploads/\\d+\\.jpg`),
    );
    await form.getByLabel('Title').fill('Monster Crab Boilies');
    await form.getByRole('button', { name: 'Please select type ...' }).click();
    // The option is looked up on the page and not within the form.
    await page.getByRole('option', { name: 'Hook Bait' }).click();
    await form.getByLabel('Description').fill('18 mm, soaked in the tin juice');
    await page.screenshot({ path: 'test-results/baits-new-bait-form.png' });
    await form.getByRole('button', { name: 'Add Bait' }).click();

    // Back on the bait sheet, which stays open: the new bait is among the recent ones.
    await expect(form).toBeHidden();
    const card = baits.recentBaits.getByTestId('bait-card').filter({
      hasText: 'Monster Crab Boilies',
    });
    await expect(card).toContainText('Hook Bait');
    await expect(card.locator('img')).toHaveAttribute('src', /\/uploads\/\d+\.jpg/);
    await card.getByRole('button', { name: 'Add Monster Crab Boilies to the catch' }).click();

    // Adding the bait closes every open sheet, not just the top one, and the single chip shows
    // that it was added once.
    await expect(baits.sheets).toHaveCount(0);
    await expect(baits.chips).toHaveCount(1);
    await expect(baits.chips).toContainText('Monster Crab Boilies');
    await page.screenshot({ path: 'test-results/baits-catch-with-chip.png' });
  });
});
