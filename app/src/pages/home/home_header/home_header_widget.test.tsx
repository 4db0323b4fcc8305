import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppUnderTest } from '../../../../test/app_flow.tsx';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { catchSummaryText } from './catch_summary_text.ts';

const testCloud = setUpAppCloud();

describe('the catch text of the header rows', () => {
  const catchOf = (data: Record<string, unknown>) =>
    CatchesRecord.getDocumentFromData(data, cloud.db.doc('catches/c1'));
  it.each([
    ['kilograms by default', { species: 'Common', weight: 10 }, '', 'Common, 10kg'],
    ['kilograms chosen', { species: 'Common', weight: 10 }, 'kg', 'Common, 10kg'],
    ['pounds chosen', { species: 'Common', weight: 10 }, 'lbs', 'Common, 22.046lbs'],
    [
      'at most three decimals, grouped',
      { species: 'Mirror', weight: 1234.56789 },
      '',
      'Mirror, 1,234.568kg',
    ],
    ['no species', { weight: 10 }, '', ', 10kg'],
    ['no weight', { species: 'Grass' }, 'lbs', 'Grass, 0lbs'],
  ])('%s', (_name, data, weightPref, text) => {
    expect(catchSummaryText(catchOf(data), weightPref)).toBe(text);
  });
});

describe('the home header', () => {
  let app: AppUnderTest | undefined;
  let serial = 0;

  afterEach(async () => {
    app?.close();
    app = undefined;
    await cloud.auth.signOut();
    await eventually(() => !auth.loggedIn);
  });

  async function signedIn(): Promise<string> {
    const email = `header-${Date.now()}-${(serial += 1)}@example.test`;
    return (await authManager().createAccountWithEmail(email, 'long-pass'))!.uid!;
  }

  const ts = (iso: string) => ({ $ts: iso });
  const catchDoc = (uid: string, species: string, weight: number, at: string) => ({
    uid,
    species,
    weight,
    timestamp: ts(at),
    userRef: { $ref: `users/${uid}` },
  });
  const notification = (uid: string, read: boolean) => ({ uid, read, title: 'Hi', message: 'x' });

  async function openHome(): Promise<HTMLElement> {
    app = await openApp('/');
    return (await screen.findByText('Welcome', {}, { timeout: 5000 })).closest('header')!;
  }

  it('invites a first catch while the angler has none, greeting "Angler" without a name', async () => {
    await signedIn();
    const header = await openHome();
    expect(await within(header).findByRole('button', { name: 'Log a Catch' })).toBeVisible();
    expect(within(header).queryByText('Last Catch')).toBeNull();
    expect(within(header).getByText('Angler')).toBeInTheDocument();
  });

  it('shows the latest catch and the heaviest one, the same catch when there is one', async () => {
    const uid = await signedIn();
    await testCloud.seed({ 'catches/one': catchDoc(uid, 'Mirror', 12.5, '2024-05-03T06:00:00Z') });
    const header = await openHome();
    const rows = await within(header).findAllByRole('button', { name: /: Mirror, 12\.5kg$/ });
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Last Catch: Mirror, 12.5kg',
      'Personal Best: Mirror, 12.5kg',
    ]);

    await testCloud.seed({
      'catches/two': catchDoc(uid, 'Common', 20, '2024-04-01T06:00:00Z'),
      'catches/three': catchDoc(uid, 'Grass', 3, '2024-06-01T06:00:00Z'),
      'catches/other': catchDoc('someone-else', 'Common', 30, '2024-07-01T06:00:00Z'),
    });
    expect(
      await within(header).findByRole('button', { name: 'Last Catch: Grass, 3kg' }),
    ).toBeInTheDocument();
    expect(
      await within(header).findByRole('button', { name: 'Personal Best: Common, 20kg' }),
    ).toBeInTheDocument();
  });

  it.each([
    ['none unread', 0, 2, null],
    ['seven unread', 7, 2, '7'],
  ])('counts the unread notifications: %s', async (_name, unread, read, badge) => {
    const uid = await signedIn();
    const docs: Record<string, Record<string, unknown>> = {
      'notifications/stranger': notification('someone-else', false),
    };
    for (let i = 0; i < unread; i++) docs[`notifications/${uid}-u${i}`] = notification(uid, false);
    for (let i = 0; i < read; i++) docs[`notifications/${uid}-r${i}`] = notification(uid, true);
    await testCloud.seed(docs);
    const header = await openHome();
    const bell = await within(header).findByRole('button', { name: /^Notifications/ });
    expect(within(bell).queryByTestId('unread-badge')?.textContent ?? null).toBe(badge);
  });
});
