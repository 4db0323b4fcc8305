/*
 * Runs three social competition widgets against one seeded test cloud and checks which
 * competitions each lists and in what order. Setup signs in a new account, then seeds eight
 * documents whose times are offsets from the current moment, so running, coming and ended cases
 * hold whenever the suite runs. The tests read the shared documents without changing them. They
 * compare card titles collected by `titlesIn`, scoped to one list or tab panel so that cards of
 * another panel don't mix in.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { eventually } from '../../../test/streams.ts';
import * as auth from '../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager.ts';
import { MyCompetitionsWidget } from './my_competitions/my_competitions_widget.tsx';
import { SocialCompetitionsWidget } from './social_competitions/social_competitions_widget.tsx';
import { SocialCompsHomeWidget } from './social_comps_home/social_comps_home_widget.tsx';

/**
 * Filled in `beforeAll` before the seed, which writes it into `participants` and `admins`.
 */
let me: string;
const HOUR = 3_600_000;
const at = (ms: number) => ({ $ts: new Date(Date.now() + ms).toISOString() });

/**
 * `titlesIn` recognises a card by these prefixes, so no title may begin with another, and a seeded
 * title absent here would be dropped from the results unnoticed.
 */
const TITLES = [
  'Running Open',
  'Soon Closed',
  'Later Open',
  'Ended',
  'Long Ago',
  'No Self Entry',
  'Official',
  'No End',
];

const testCloud = setUpAppCloud();

beforeAll(async () => {
  me = (await authManager().createAccountWithEmail('lists@example.test', 'tight-lines-42'))!.uid!;
  await eventually(() => auth.currentUserUid === me);
  // A null end leaves the `ends` field out altogether instead of storing null. `extra` is spread
  // last so it can override a default, as 'No Self Entry' does with `allow_self_entry`.
  const social = (title: string, starts: number, ends: number | null, extra = {}) => ({
    title,
    competition_category: 'social',
    starts: at(starts),
    ...(ends === null ? {} : { ends: at(ends) }),
    allow_self_entry: true,
    ...extra,
  });
  await testCloud.seed({
    'competitions/a': social('Running Open', -HOUR, HOUR, { participants: [me] }),
    'competitions/b': social('Soon Closed', HOUR, 2 * HOUR, {
      invite_only: true,
      admins: [me],
      participants: [me],
    }),
    'competitions/c': social('Later Open', 3 * HOUR, 4 * HOUR),
    'competitions/d': social('Ended', -3 * HOUR, -2 * HOUR, { admins: [me] }),
    'competitions/e': social('Long Ago', -9 * HOUR, -8 * HOUR),
    'competitions/f': social('No Self Entry', HOUR, 2 * HOUR, { allow_self_entry: false }),
    'competitions/g': {
      ...social('Official', HOUR, 2 * HOUR, { participants: [me], admins: [me] }),
      competition_category: 'official',
    },
    'competitions/h': social('No End', HOUR, null, { participants: [me] }),
  });
});

/** The titles of the competition cards within `scope`, in order, once its list is there. */
async function titlesIn(scope: HTMLElement): Promise<string[]> {
  // Resolves as soon as one button is present. Buttons that match no known title, such as 'Create
  // Comp', are filtered out below.
  await within(scope).findAllByRole('button', {}, { timeout: 10_000 });
  return within(scope)
    .queryAllByRole('button')
    .map((b) => TITLES.find((t) => b.textContent?.startsWith(t)))
    .filter((t) => t !== undefined);
}

const panel = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });

describe('the social competition lists', () => {
  it('the hub shows the social competitions open to self entry that have not ended', async () => {
    render(<SocialCompsHomeWidget />);
    const strip = screen.getByRole('list', { name: 'Open Socials' });
    // Without an end it has not ended, but a filter on `ends` leaves it out.
    expect((await titlesIn(strip)).sort()).toEqual(['Later Open', 'Running Open', 'Soon Closed']);
  });

  it('my competitions: as angler and as admin, latest end first, official ones never', async () => {
    render(<MyCompetitionsWidget />);
    // Ends lie 2 h and 1 h ahead, hence this order. 'No End' also has the user as participant, but
    // ordering by `ends` drops a document without that field.
    expect(await titlesIn(panel('Angler'))).toEqual(['Soon Closed', 'Running Open']);
    fireEvent.click(screen.getByRole('tab', { name: 'Admin' }));
    expect(await titlesIn(panel('Admin'))).toEqual(['Soon Closed', 'Ended']);
  });

  it('upcoming ones soonest first and past ones latest end first; a running one in neither', async () => {
    render(<SocialCompetitionsWidget />);
    // The first three start one hour ahead and were seeded in this order; 'Later Open' starts
    // after three. No `ends` is needed here, so 'No End' appears.
    expect(await titlesIn(panel('Upcoming'))).toEqual([
      'Soon Closed',
      'No Self Entry',
      'No End',
      'Later Open',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Past' }));
    expect(await titlesIn(panel('Past'))).toEqual(['Ended', 'Long Ago']);
    expect(screen.getByRole('button', { name: 'Create Comp' })).toBeVisible();
  });
});
