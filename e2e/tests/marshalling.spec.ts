/*
 * Follows one round's catches between a marshall's phone and an angler's phone, each in its own
 * browser context. Wire clients for the two accounts find the round and its waiting entries, and
 * later read back what the pages stored. The first two waiting entries are set aside at the start,
 * one to approve and one to decline. The same list later gives the expected number of rows, so the
 * round's entries must not change in other ways meanwhile.
 */
import { devices, type BrowserContext } from '@playwright/test';
import QRCode from 'qrcode';
import { DEMO_ACCOUNTS, expect, test } from '../fixtures.ts';
import { signInAccount } from '../page_models/accounts.ts';
import { WireClient } from '../page_models/approval_pages.ts';
import { CatchPages } from '../page_models/catch_pages.ts';
import { MarshallPages } from '../page_models/marshall_pages.ts';

test.use({ demoData: true });

/**
 * 'catches/abc' gives 'abc'. A path without a slash comes back whole, since lastIndexOf is then -1
 * and the slice starts at 0.
 */
const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/**
 * Builds the text by which a row is found in the approvals list. Whole weights get a decimal, so 5
 * gives '5.0 kg Common', while 5.25 stays '5.25 kg Common'.
 */
const kgTitle = (c: Record<string, unknown>) =>
  `${Number.isInteger(c.weight) ? `${c.weight as number}.0` : String(c.weight)} kg ${String(c.species)}`;

test.describe('marshalling', () => {
  test('a marshall logs a catch for an angler found by code, approves one entry and declines another', async ({
    browser,
    baseURL,
  }) => {
    test.slow();
    const [marshall, angler] = await Promise.all([
      signInAccount(baseURL!, DEMO_ACCOUNTS.marshall),
      signInAccount(baseURL!, DEMO_ACCOUNTS.angler),
    ]);
    const marshallWire = new WireClient(baseURL!, marshall);
    const anglerWire = new WireClient(baseURL!, angler);
    const [round] = await marshallWire.query('competitions', [
      ['title', '==', 'Vantor Series Round 3'],
    ]);
    const compId = idOf(round.path);
    const waiting = await anglerWire.query('catches', [
      ['uid', '==', angler.uid],
      ['competition_ids', 'array-contains', compId],
      ['entered', '==', true],
      ['approved', '==', false],
    ]);
    // Two separate entries are needed; with fewer, the test stops here instead of failing later on
    // an undefined catch.
    expect(waiting.length).toBeGreaterThanOrEqual(2);
    const [toApprove, toDecline] = waiting;

    const phone = { ...devices['Pixel 7'], timezoneId: 'Africa/Johannesburg', locale: 'en-ZA' };
    // Contexts opened by hand are gathered here so the end of the test can close them all.
    const contexts: BrowserContext[] = [];
    // A fresh context has its own storage, which lets the marshall and the angler stay signed in
    // side by side.
    const openPhone = async () => {
      const context = await browser.newContext(phone);
      contexts.push(context);
      return context.newPage();
    };
    const marshallPage = await openPhone();
    const app = new MarshallPages(marshallPage);
    await app.signIn(DEMO_ACCOUNTS.marshall);

    // The angler's code, read from a picture of their QR code page.
    await app.app.goNamed('MarshallCatchFindUser', { compDoc: compId });
    await expect(app.button('Scan Angler')).toBeVisible();
    await app.shoot('find-user');
    await app.scanAnglerFromPicture({
      name: 'angler-code.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer(angler.uid, { width: 320, margin: 2 }),
    });
    await app.app.expectOnTop('MarshallLogCatch');
    await expect(app.heading('Log Catch (Marshall)')).toBeVisible();
    // CatchPages is used here just for its drawn photo, on the page that is already open.
    const photo = await new CatchPages(marshallPage).drawnPhoto();
    await app.logCatch(
      { name: 'fish.jpg', mimeType: 'image/jpeg', buffer: photo },
      'Mirror',
      '12.5',
      'lbs',
    );
    await app.app.expectOnTop('MarshallCatchConfirmed');
    await expect(app.button('Home')).toBeVisible();
    const [logged] = await marshallWire.query('marshall_catches', [
      ['competition_id', '==', compId],
      ['marshall_uid', '==', marshall.uid],
      ['species', '==', 'Mirror'],
    ]);
    expect(logged.data).toMatchObject({ angler_uid: angler.uid, weight_unit: 'kg' });
    // The weight was typed in pounds and is stored in kilograms: 12.5 × 0.45359237 = 5.669904625.
    expect(logged.data.weight as number).toBeCloseTo(5.669904625, 9);

    // One waiting entry approved from the list: the catch stays, approved.
    await app.app.goNamed('MarshallApprovals', { compDoc: compId });
    // Several waiting catches may share a species and weight, so the first matching row is enough.
    await expect(app.approvalRow(kgTitle(toApprove.data)).first()).toBeVisible();
    await app.shoot('approvals');
    await app.app.goNamed('ApprovalDetail', { catchDoc: idOf(toApprove.path), compDoc: compId });
    await expect(app.heading('Approve Catch')).toBeVisible();
    await app.shoot('approval-detail');
    await app.button('Approve').click();
    await app.app.expectOnTop('MarshallCatchConfirmed');
    await expect.poll(async () => (await anglerWire.get(toApprove.path))?.approved).toBe(true);

    // The angler, who is no marshall, opening an approval by its link decides nothing.
    const anglerPage = await openPhone();
    const anglerApp = new MarshallPages(anglerPage);
    await anglerApp.signIn(DEMO_ACCOUNTS.angler);
    await anglerApp.app.goNamed('ApprovalDetail', {
      catchDoc: idOf(toDecline.path),
      compDoc: compId,
    });
    // The button can be pressed by the angler too; the refusal comes as a message afterwards.
    // Waiting for that message first lets the stored catch be read once, without polling.
    await anglerApp.button('Approve').click();
    await expect(anglerApp.snackBar).toContainText(
      'Only the marshalls of this competition can decide on its catches.',
    );
    expect((await anglerWire.get(toDecline.path))?.approved).toBe(false);

    // The other declined with a reason: it leaves the competition and the list.
    await app.app.goNamed('MarshallApprovals', { compDoc: compId });
    // Pushed on top of the list this time, so the list is the page underneath when the decline
    // closes this one.
    await app.app.pushNamed('ApprovalDetail', { catchDoc: idOf(toDecline.path), compDoc: compId });
    // Decline stays disabled until a reason is filled in.
    await expect(app.button('Decline')).toBeDisabled();
    await app.app.top().getByLabel('Decline Reason').fill('No scale in the video.');
    await app.button('Decline').click();
    await app.app.expectOnTop('MarshallApprovals');
    // An empty list is expected because the catch was entered in this round alone.
    await expect
      .poll(async () => (await anglerWire.get(toDecline.path))?.competition_ids)
      .toEqual([]);
    // Titles can repeat, so zero isn't always right: a title shared by three of the entries read
    // at the start should leave two rows, and a title held by one should leave none.
    await expect(app.approvalRow(kgTitle(toDecline.data))).toHaveCount(
      waiting.filter((c) => kgTitle(c.data) === kgTitle(toDecline.data)).length - 1,
    );

    // The angler opens the catch from the decline's notification: it is theirs to edit again.
    await anglerApp.app.goNamed('CatchDetail', { catchRef: idOf(toDecline.path) });
    await expect(anglerApp.button('Edit catch')).toBeVisible();

    for (const context of contexts) await context.close();
  });
});
