/*
 * Tries out shared interface pieces on a gallery page: photo upload, map-point sheet, place picker
 * and the buttons of the empty states. Each test opens the gallery with a new account, works a
 * piece as a user would, and reads what it handed back from result fields on the page. Dismissing
 * a sheet gets as much attention as completing it, because a cancelled choice must not upload
 * anything or change the earlier state.
 */
import { expect, test } from '../fixtures.ts';
import { createAccount } from '../page_models/accounts.ts';
import { KitGalleryPage } from '../page_models/kit_gallery_page.ts';

test.describe('media upload', () => {
  test('a picked photo is scaled, hashed and stored in the user folder', async ({
    page,
    baseURL,
  }) => {
    const account = await createAccount(baseURL!);
    const kit = new KitGalleryPage(page);
    await kit.open(account);

    await kit.button('Upload photo').click();
    await expect(kit.sheet.getByRole('heading', { name: 'Choose Source' })).toBeVisible();
    // Larger than the size expected at the end, so the scaling has something to do.
    const photo = await kit.drawnPhoto(2048, 1536);
    await kit.pickFrom('Gallery', { name: 'IMG_1.JPG', mimeType: 'image/jpeg', buffer: photo });

    await expect(kit.snackBar).toHaveText('Success!');
    // The stored name is sixteen digits plus the picked file's extension, with its capitals kept:
    // IMG_1.JPG ends in .JPG, not .jpg.
    await expect(kit.result('upload-name')).toHaveText(/^\d{16}\.JPG$/);
    // The field reads "none" without a hash, so anything else means that one was worked out.
    await expect(kit.result('upload-blurhash')).not.toHaveText('none');
    const link = (await kit.result('upload-url').textContent())!;
    // Only the path is compared, as host and query may vary. It must lie in the folder of the
    // signed-in account.
    expect(new URL(link).pathname).toMatch(
      new RegExp(`^/v1/storage/download/users/${account.uid}/uploads/\\d{16}\\.JPG$`),
    );
    // The stored picture itself is measured: 2048 × 1536 is halved to 1024 × 768, which keeps the
    // 4:3 shape.
    expect(await kit.pictureSize(link)).toEqual([1024, 768]);
  });

  test('a dismissed source sheet uploads nothing and says nothing', async ({ page, baseURL }) => {
    const kit = new KitGalleryPage(page);
    await kit.open(await createAccount(baseURL!));
    await kit.button('Upload photo').click();
    await expect(kit.sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(kit.sheet).toBeHidden();
    // The upload state must read Idle, not an error: closing the sheet counts as a choice, not a
    // failure.
    await expect(kit.result('upload-state')).toHaveText('Idle');
    await expect(kit.snackBar).toHaveCount(0);
    await expect(kit.result('upload-name')).toHaveCount(0);
  });

  test('a file of another type is refused before anything is sent', async ({ page, baseURL }) => {
    const kit = new KitGalleryPage(page);
    await kit.open(await createAccount(baseURL!));
    await kit.button('Upload photo').click();
    // Goes through the Camera source, where the upload test uses Gallery. The file chooser can be
    // handed any file, so the type has to be checked after picking.
    await kit.pickFrom('Camera', {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a photo'),
    });
    await expect(kit.snackBar).toHaveText('Invalid file format: text/plain');
    // No result name appears, so the refused file did not get as far as a finished upload.
    await expect(kit.result('upload-name')).toHaveCount(0);
  });
});

test.describe('map-point sheet', () => {
  // The position is fixed for this group, which lets the tests expect exact coordinates.
  test.use({
    geolocation: { latitude: -26.2041, longitude: 28.0473 },
    permissions: ['geolocation'],
  });

  test('confirms only after "Set Location", with the centre the map rested at: the device position', async ({
    page,
    baseURL,
  }) => {
    const kit = new KitGalleryPage(page);
    await kit.open(await createAccount(baseURL!));
    await kit.button('Choose a map point').click();
    await expect(kit.sheet.getByRole('button', { name: 'Set Location' })).toBeVisible();
    // The marker starts at the device's position; confirming needs a point set first.
    await expect(kit.sheet.getByRole('button', { name: '-26.2041,28.0473' })).toBeVisible();
    // A count of zero means that the button is absent, not merely disabled, until a point has been
    // set.
    await expect(kit.sheet.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    // The map has moved to the device's position, so "Set Location" at once takes it.
    await kit.sheet.getByRole('button', { name: 'Set Location' }).click();
    await kit.sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(kit.sheet).toBeHidden();
    // The result equals the granted position to all four decimals, so nothing was lost between the
    // map and the caller.
    await expect(kit.result('map-point')).toHaveText('-26.2041,28.0473');
  });

  test('closes with nothing on "Cancel"', async ({ page, baseURL }) => {
    const kit = new KitGalleryPage(page);
    await kit.open(await createAccount(baseURL!));
    await kit.button('Choose a map point').click();
    await kit.sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(kit.sheet).toBeHidden();
    // Cancelling gives a result of its own, which tells it apart from a sheet that never answered.
    await expect(kit.result('map-point')).toHaveText('Cancelled');
  });
});

test.describe('place picker', () => {
  test('finds a town, hands its place over and shows its name', async ({ page, baseURL }) => {
    const kit = new KitGalleryPage(page);
    await kit.open(await createAccount(baseURL!));
    await kit.button('Enter Manually').click();
    await kit.sheet.getByRole('searchbox', { name: 'Search' }).fill('Parys');
    // Matching from the start of the label with the province picks the South African town, not
    // another place of that name.
    await kit.sheet.getByRole('button', { name: /^Parys, Free State/ }).click();
    await expect(kit.sheet).toBeHidden();
    // The country code and the whole degrees are fixed, while the decimals are left open so that a
    // small shift in the place data does not break the test.
    await expect(kit.result('place')).toHaveText(/^Parys \| Parys \| ZA \| -26\.\d+,27\.\d+$/);
    // The button now carries the chosen town instead of its "Enter Manually" label.
    await expect(kit.button('Parys')).toBeVisible();
  });

  test('a dismissed search leaves the button as it was', async ({ page, baseURL }) => {
    const kit = new KitGalleryPage(page);
    await kit.open(await createAccount(baseURL!));
    await kit.button('Enter Manually').click();
    await kit.sheet.getByRole('button', { name: 'Close' }).click();
    await expect(kit.sheet).toBeHidden();
    await expect(kit.result('place')).toHaveText('No place');
    await expect(kit.button('Enter Manually')).toBeVisible();
  });
});

test.describe('empty states', () => {
  test('"Log a Catch" and "Go to Venues" open their pages on top, and back returns', async ({
    page,
    baseURL,
  }) => {
    const kit = new KitGalleryPage(page);
    await kit.open(await createAccount(baseURL!));
    // Both cases run in one page, so the way back at the end of a round is also what brings the
    // gallery's next button within reach.
    for (const [button, route] of [
      ['Go to Venues', /\/venues$/],
      ['Log a Catch', /\/logCatch$/],
    ] as const) {
      // Takes the first match, since Playwright refuses to click when a locator fits several
      // buttons.
      await kit.button(button).first().click();
      await expect(page).toHaveURL(route);
      // Passes whether the gallery was removed or is merely hidden under the new page.
      await expect(page.getByRole('heading', { name: 'Screen kit' })).toBeHidden();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Screen kit' })).toBeVisible();
    }
  });
});
