/*
 * Tests the follow control on a team card against a seeded test cloud, comparing the button and
 * snack bar with the `followed_teams` list actually stored. Each test starts from a known list,
 * waits until the signed-in user's record has caught up, and only then renders the card, since the
 * button's label comes from that record.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { eventually } from '../../../test/streams.ts';
import * as auth from '../../auth/firebase_auth/auth_util.ts';
import { TeamsRecord } from '../../backend/schema/teams_record.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { OverlayHost } from '../../zephra/overlay/overlay_host.tsx';
import { TeamCardWidget } from './team_card_widget.tsx';

vi.mock('../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

/**
 * Ends the user stream subscription, which is held from before the first test until after the
 * last.
 */
let stopUser: () => void;

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  stopUser = auth.authenticatedUserStream.listen(() => {});
  await testCloud.seed({
    'teams/carpers': { name: 'Carpers' },
    'teams/nameless': {},
  });
});
afterAll(async () => {
  stopUser();
});

/**
 * Reads the stored document rather than the record the card uses; a missing list counts as empty.
 */
const followed = async () =>
  (await UsersRecord.getDocumentOnce(testCloud.angler.userRef)).followedTeams ?? [];

async function showTeam(id: string) {
  const team = await TeamsRecord.getDocumentOnce(TeamsRecord.collection.doc(id));
  render(
    <>
      <OverlayHost />
      <TeamCardWidget team={team} />
    </>,
  );
}

describe('TeamCardWidget follow', () => {
  beforeEach(async () => {
    await testCloud.angler.userRef.update({ followed_teams: ['other'] });
    await eventually(() => auth.currentUserRecord?.followedTeams?.length === 1);
  });

  it('follows with the name in the message, keeps ids written elsewhere, and unfollows silently', async () => {
    await showTeam('carpers');
    await userEvent.click(await screen.findByRole('button', { name: 'Follow' }));
    expect(await screen.findByText('Now following Carpers')).toBeInTheDocument();
    expect(await followed()).toEqual(['other', 'carpers']);
    await userEvent.click(await screen.findByRole('button', { name: /Following/ }));
    // A string name must match in full, so "Following" does not satisfy this wait.
    await screen.findByRole('button', { name: 'Follow' });
    expect(await followed()).toEqual(['other']);
  });

  it('names an unnamed team "team." in the follow message', async () => {
    await testCloud.angler.userRef.update({ followed_teams: ['nameless'] });
    // Waits for the id, not the length: the list set before each test, `['other']`, already has
    // length 1.
    await eventually(() => auth.currentUserRecord?.followedTeams?.[0] === 'nameless');
    await showTeam('nameless');
    await userEvent.click(await screen.findByRole('button', { name: /Following/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Follow' }));
    expect(await screen.findByText('Now following team.')).toBeInTheDocument();
    // The list goes from `['nameless']` to empty and back, so a single entry shows that both
    // writes landed.
    await waitFor(async () => expect(await followed()).toEqual(['nameless']));
  });
});
