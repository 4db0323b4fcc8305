/*
 * Renders the list page against seeded data and checks which badges a cell shows, how its start
 * date reads and which competitions are left out. The seed is built around the signed-in user's
 * uid, so the account has to exist before the records are written.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { SocialCompsWidget } from './social_comps_widget.tsx';

let me: string;

const testCloud = setUpAppCloud();

beforeAll(async () => {
  me = (await authManager().createAccountWithEmail('cells@example.test', 'tight-lines-42'))!.uid!;
  // Creating the account returns before currentUserUid is sure to have caught up, and the page
  // compares owners with that value.
  await eventually(() => auth.currentUserUid === me);
  // Months count from zero, so 2 is March. The time is built as local 14:30 and stored as an
  // instant, which lets the check for "5/3 2:30 PM" hold in whatever time zone the test runs.
  const social = (title: string, owner: string) => ({
    title,
    owner,
    admins: [owner],
    type: 'Individuals',
    competition_category: 'social',
    starts: { $ts: new Date(2026, 2, 5, 14, 30).toISOString() },
  });
  const invitation = (competition: string, accepted: string) => ({
    accepted,
    invited_by: 'host',
    user_id: me,
    user_id_ref: { $ref: `users/${me}` },
    competition_id: competition,
    competition_id_ref: { $ref: `competitions/${competition}` },
  });
  await testCloud.seed({
    'competitions/declined': social('Declined Cup', 'host'),
    'competitions/mine': social('My Own Cup', me),
    'competitions/plain': social('Plain Cup', 'host'),
    'competitions/official': {
      ...social('Official Cup', 'host'),
      competition_category: 'official',
    },
    'app_invites/d': invitation('declined', 'Declined'),
    'app_invites/m': invitation('mine', 'Pending'),
  });
});

describe('the social competition cells', () => {
  it('mark the viewer’s invitations, answered or not, and their own competitions', async () => {
    render(<SocialCompsWidget />);
    const cell = async (title: string) =>
      (await screen.findByRole('heading', { name: title }, { timeout: 10_000 })).closest(
        '[role="button"]',
      ) as HTMLElement;
    // The order comes from this array, not from the page, so the expected lists must name
    // "Invited" before "Owner".
    const badges = (el: HTMLElement) =>
      ['Invited', 'Owner'].filter((b) => within(el).queryByText(b) !== null);
    expect(badges(await cell('Declined Cup'))).toEqual(['Invited']);
    expect(badges(await cell('My Own Cup'))).toEqual(['Invited', 'Owner']);
    expect(badges(await cell('Plain Cup'))).toEqual([]);
    expect(within(await cell('Plain Cup')).getByText('Start Date').nextSibling).toHaveTextContent(
      '5/3 2:30 PM',
    );
    // Checked last, when the other cells have already appeared, so the absence is not just a list
    // that has yet to load.
    expect(screen.queryByRole('heading', { name: 'Official Cup' })).toBeNull();
  });
});
