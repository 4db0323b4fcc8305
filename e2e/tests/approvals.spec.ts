/*
 * Follows three catches through a competition that needs approval, with an angler, an admin and an
 * outsider each in a browser context of their own. The first catch is entered through the pages
 * and approved, the second is declined with a reason, and the third stays pending while the
 * outsider tries to decide it. Page actions are checked against the stored documents through wire
 * clients. The steps build on each other: the admin's list is left open after the first approval,
 * and the later entries must turn up in it.
 */
import { devices, type BrowserContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from '../fixtures.ts';
import { ApprovalPages, WireClient } from '../page_models/approval_pages.ts';
import { createAccount, writeDocument, type TestAccount } from '../page_models/accounts.ts';
import { CatchPages } from '../page_models/catch_pages.ts';

const MINUTE = 60_000;
/**
 * A timestamp in the wire format, as an offset from now in milliseconds: at(-5 * MINUTE) is five
 * minutes ago. Times relative to the run keep the competition open whenever the test is run.
 */
const at = (ms: number) => ({ $ts: new Date(Date.now() + ms).toISOString() });
/**
 * The file is read once when the module loads, with its path resolved from this spec and not from
 * the working directory.
 */
const VIDEO = {
  name: 'weigh-in.mp4',
  mimeType: 'video/mp4',
  buffer: readFileSync(
    new URL('../../app/public/assets/videos/WexelCatchExample.mp4', import.meta.url),
  ),
};

/**
 * Writes the user document under the account's own uid. The display name matters later, when the
 * admin's view of the catch has to show who caught it.
 */
async function profile(baseURL: string, account: TestAccount, name: string) {
  await writeDocument(baseURL, account, `users/${account.uid}`, {
    uid: account.uid,
    email: account.email,
    display_name: name,
  });
}

test.describe('catch approvals', () => {
  test('an entry by weigh-in video is approved, another declined, and a stranger decides nothing', async ({
    browser,
    baseURL,
    service,
  }) => {
    // Triples the time limit, from the configured 60 seconds to 180, for the many pages and the
    // video in this one test.
    test.slow();
    const [angler, admin, stranger] = await Promise.all([
      createAccount(baseURL!),
      createAccount(baseURL!),
      createAccount(baseURL!),
    ]);
    await profile(baseURL!, angler, 'Thandi');
    await profile(baseURL!, admin, 'Pieter');
    await profile(baseURL!, stranger, 'Sam');
    // The competition began an hour ago and ends in an hour, so catches stamped five minutes ago
    // fall inside it. The angler is its only participant and the admin its only admin; the third
    // account is in neither list.
    await service.seed({
      'competitions/vaal-classic': {
        title: 'Vaal Classic',
        competition_category: 'official',
        type: 'Individuals',
        log_type: 'Approvals',
        venue: 'Vaal Dam',
        starts: at(-60 * MINUTE),
        ends: at(60 * MINUTE),
        allow_self_entry: true,
        participants: [angler.uid],
        admins: [admin.uid],
      },
    });

    // Each user on a phone of their own.
    const phone = { ...devices['Pixel 7'], timezoneId: 'Africa/Johannesburg', locale: 'en-ZA' };
    // Contexts opened by hand are collected here so that the end of the test can close them
    // together.
    const contexts: BrowserContext[] = [];
    // A new context has separate storage, so three accounts can be signed in at once without
    // replacing each other's session.
    const openPhone = async () => {
      const context = await browser.newContext(phone);
      contexts.push(context);
      return context.newPage();
    };
    const anglerPage = await openPhone();
    const adminPage = await openPhone();
    const anglerWire = new WireClient(baseURL!, angler);
    const adminWire = new WireClient(baseURL!, admin);

    // Three logged catches of the angler, set up through the wire API.
    const photo = await new CatchPages(anglerPage).drawnPhoto();
    const photoUrl = await anglerWire.upload('mirror.jpg', photo, 'image/jpeg');
    // The key becomes the document id, and the pair gives species and weight. Each catch has one
    // outcome: mirror is approved, common declined and grass left undecided.
    const catches = { mirror: ['Mirror', 11.4], common: ['Common', 8.2], grass: ['Grass', 6] };
    // All three start as not entered and share the one uploaded photo, since only the entry
    // differs between them.
    for (const [id, [species, weight]] of Object.entries(catches)) {
      await writeDocument(baseURL!, angler, `catches/${id}`, {
        uid: angler.uid,
        userRef: { $ref: `users/${angler.uid}` },
        notentered: true,
        species,
        weight,
        weight_unit: 'kg',
        photo_url: photoUrl,
        timestamp: at(-5 * MINUTE),
      });
    }

    // The angler enters the Mirror with a weigh-in video.
    const anglerApp = new ApprovalPages(anglerPage);
    await anglerApp.signIn(angler);
    await anglerApp.openCompetitionSheet('mirror');
    await expect(anglerApp.sheet().getByRole('button', { name: 'Vaal Classic' })).toBeVisible();
    await anglerApp.shoot('competition-sheet');
    await anglerApp.pickCompetition('Vaal Classic');
    await expect(anglerApp.heading('Record Weigh-In')).toBeVisible();
    await anglerApp.shoot('record-weigh-in');
    await anglerApp.addVideo(VIDEO);
    await anglerApp.app.expectOnTop('PendingApproval');
    await expect(anglerApp.heading('Thank You')).toBeVisible();
    await anglerApp.shoot('pending');
    // Going back in the browser must not return to the weigh-in step, from where the same catch
    // could be entered again; only OK leads on.
    await anglerPage.goBack();
    await anglerApp.app.expectOnTop('PendingApproval');
    await anglerApp.button('OK').click();
    await anglerApp.app.expectOnTop('CompetitionDetail');
    // The whole stack is compared, to show that the pending page and the steps before it were
    // removed and only the root and the competition remain.
    expect(await anglerApp.app.stack()).toEqual(['/', '/competitionDetail?compDoc=vaal-classic']);
    const entered = await anglerWire.get('catches/mirror');
    // Entered but not yet approved: the catch already carries the competition's id while the
    // decision is open.
    expect([entered?.entered, entered?.approved, entered?.competition_ids]).toEqual([
      true,
      false,
      ['vaal-classic'],
    ]);

    // The admin finds it among the approvals and approves it from its full view.
    const adminApp = new ApprovalPages(adminPage);
    await adminApp.signIn(admin);
    await adminApp.app.goNamed('CompetitionDetail', { compDoc: 'vaal-classic' });
    await adminApp.button('Manage ').click();
    await adminApp.app.expectOnTop('CompManager');
    await expect(adminApp.button('Anglers')).toBeVisible();
    await adminApp.shoot('manager-home');
    await adminApp.button('Approvals').click();
    await adminApp.app.expectOnTop('CatchApprovals');
    await expect(adminApp.approvalRow('Mirror')).toContainText('11.4kg, Mirror');
    await adminApp.shoot('list');
    await adminApp.approvalRow('Mirror').getByRole('button', { name: 'View catch' }).click();
    await adminApp.app.expectOnTop('ApprovalCatchView');
    await expect(adminApp.app.top().getByText('Thandi')).toBeVisible();
    await adminApp.shoot('view');
    await adminApp.button('Approve').click();
    await adminApp.app.expectOnTop('CatchApprovals');
    // With its only entry decided, the list falls back to its empty text. The admin's page now
    // stays here for the rest of the test.
    await expect(adminApp.app.top().getByText(/Waiting for anglers/)).toBeVisible();

    // The service marks the angler's catch approved; the angler's confirmation shows it.
    await expect.poll(async () => (await anglerWire.get('catches/mirror'))?.approved).toBe(true);
    await anglerApp.app.goNamed('EntryConfirmed', {
      compDoc: 'vaal-classic',
      message: 'Your 11.4kg Mirror is in the Vaal Classic.',
    });
    await expect(anglerApp.heading('Entry Confirmed!')).toBeVisible();
    await expect(anglerApp.app.top().getByRole('button', { name: /^Vaal Classic/ })).toBeVisible();
    await expect(
      anglerApp.app.top().getByText('Your 11.4kg Mirror is in the Vaal Classic.'),
    ).toBeVisible();
    await anglerApp.shoot('entry-confirmed');
    // The confirmation holds against the browser's back in the same way as the pending page did.
    await anglerPage.goBack();
    await anglerApp.app.expectOnTop('EntryConfirmed');
    await anglerApp.app.pushNamed('SelectCatch', { compDoc: 'vaal-classic' });
    await expect(anglerApp.heading('Select Catch')).toBeVisible();
    // Grass has not been entered yet, so it is still on offer here.
    await expect(anglerApp.app.top().getByText('Grass')).toBeVisible();
    await anglerApp.shoot('select-catch');

    // A second catch, entered the same way, is declined with a reason.
    await anglerWire.enterWithVideo('common', 'vaal-classic', photoUrl);
    // The admin's page is not reloaded or navigated, so the row can appear only if the open list
    // follows the stored data.
    await expect(adminApp.approvalRow('Common')).toBeVisible();
    await adminApp.approvalRow('Common').getByRole('button', { name: 'Decline catch' }).click();
    const reason = adminApp.sheet().getByRole('textbox', { name: 'Decline Reason' });
    await expect(reason).toBeFocused();
    await reason.fill('The scale is not shown at zero.');
    await adminApp.shoot('decline-sheet');
    await adminApp.sheet().getByRole('button', { name: 'Confirm' }).click();
    await expect(adminApp.approvalRow('Common')).toBeHidden();

    // The decision has a document of its own, and the declined view is opened by that id and not
    // by the catch's.
    const declinedId = await anglerWire.approvalOf('common');
    await anglerApp.app.goNamed('DeclinedCatchView', { pendingRef: declinedId });
    await expect(anglerApp.heading('Declined Catch')).toBeVisible();
    await expect(anglerApp.app.top().getByText('The scale is not shown at zero.')).toBeVisible();
    await expect(anglerApp.app.top().getByText('8.2kg')).toBeVisible();
    await anglerApp.shoot('declined');
    // Declining also takes the competition off the catch: competition_ids goes from holding
    // vaal-classic to an empty list.
    await expect
      .poll(async () => (await anglerWire.get('catches/common'))?.competition_ids)
      .toEqual([]);

    // A third user opens the admin's page for a third entry by its link: nothing changes.
    await anglerWire.enterWithVideo('grass', 'vaal-classic', photoUrl);
    const pendingId = await anglerWire.approvalOf('grass');
    const strangerPage = await openPhone();
    const strangerApp = new ApprovalPages(strangerPage);
    await strangerApp.signIn(stranger);
    await strangerApp.app.goNamed('ApprovalCatchView', {
      catchDoc: 'grass',
      pendingRef: pendingId,
    });
    await expect(strangerApp.heading('Catch Approval')).toBeVisible();
    await strangerApp.button('Approve').click();
    // The outsider can open the page and press the button; the refusal comes as a message, and the
    // page stays where it is.
    await expect(strangerApp.snackBar).toContainText(/admins and marshalls/);
    await strangerApp.app.expectOnTop('ApprovalCatchView');
    await strangerApp.button('Decline').click();
    await strangerApp.sheet().getByRole('button', { name: 'Confirm' }).click();
    await expect(strangerApp.snackBar).toContainText(/admins and marshalls/);
    // A refused decline leaves the sheet open, whereas the admin's successful one removed the row.
    await expect(strangerApp.sheet()).toBeVisible();
    // The message alone would not prove that nothing was written, so the stored approval is read
    // as the admin: still pending, with no reason recorded.
    const untouched = await adminWire.get(`pending_approvals/${pendingId}`);
    expect([untouched?.status, untouched?.decline_reason]).toEqual(['pending', undefined]);
    await expect(adminApp.approvalRow('Grass')).toBeVisible();
    await Promise.all(contexts.map((c) => c.close()));
  });
});
