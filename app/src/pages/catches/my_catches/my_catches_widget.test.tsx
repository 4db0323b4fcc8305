import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAppCloud, type AppTestService } from '../../../../test/cloud_service.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { MyCatchesWidget } from './my_catches_widget.tsx';

vi.mock('../../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

let service: AppTestService;
const stops: (() => void)[] = [];

beforeAll(async () => {
  service = await startAppCloud();
  stops.push(auth.vantorSeriesFirebaseUserStream().listen(() => {}));
  stops.push(auth.authenticatedUserStream.listen(() => {}));
});
afterAll(async () => {
  stops.forEach((stop) => stop());
  await service.close();
});

async function signUpAngler(name: string, weightPref = '') {
  await authManager().signOut();
  const user = await authManager().createAccountWithEmail(`${name}@example.test`, 'tight-lines-42');
  const uid = user!.uid!;
  await eventually(() => auth.currentUserRecord?.uid === uid);
  if (weightPref) {
    await auth.currentUserReference!.update({ weight_pref: weightPref });
    await eventually(() => auth.currentUserRecord?.weightPref === weightPref);
  }
  return uid;
}

/** Catches of the angler, one a day from 1 May 2024 on, with these species and weights. */
async function seedCatches(uid: string, catches: [string, number][]) {
  await service.seed(
    Object.fromEntries(
      catches.map(([species, weight], day) => [
        `catches/${uid}-${day}`,
        {
          uid,
          species,
          weight,
          timestamp: { $ts: `2024-05-${String(day + 1).padStart(2, '0')}T08:00:00Z` },
        },
      ]),
    ),
  );
}

const cards = () => within(screen.getByRole('list')).getAllByRole('button');

describe('MyCatchesWidget', () => {
  it('shows the label alone and the empty state to an angler without catches', async () => {
    await signUpAngler('newcomer');
    render(<MyCatchesWidget />);
    expect(await screen.findByText('Log a Catch', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('Personal Best')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open personal best' })).toBeNull();
  });

  it('shows the four newest of six catches, newest first, and the best in kilograms', async () => {
    const uid = await signUpAngler('regular', 'lbs');
    await seedCatches(uid, [
      ['Common', 12.5],
      ['Mirror', 3],
      ['Grass', 4],
      ['Common', 5],
      ['Mirror', 6],
      ['Grass', 7],
    ]);
    await seedCatches('someone-else', [['Common', 30]]);
    render(<MyCatchesWidget />);
    const best = await screen.findByText('Common , 12.5 kg', {}, { timeout: 10_000 });
    await eventually(() => screen.queryAllByRole('list').length === 1);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'Grass catch',
      'Mirror catch',
      'Common catch',
      'Grass catch',
    ]);
    expect(within(cards()[0]).getByText('15.432lbs')).toBeInTheDocument();

    await userEvent.click(best);
    expect(pushNamed).toHaveBeenLastCalledWith('CatchDetail', {
      queryParameters: { catchRef: `${uid}-0` },
    });
  });

  it.each([
    ['My Catch Map', 'MyCatchesMap'],
    ['Venues', 'AllCatchesVenues'],
    ['Angler Analytics', 'AnglerAnalytics'],
    ['All Catches >', 'AllCatches'],
  ])('opens %s directly', async (label, route) => {
    render(<MyCatchesWidget />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(pushNamed).toHaveBeenLastCalledWith(route);
  });
});
