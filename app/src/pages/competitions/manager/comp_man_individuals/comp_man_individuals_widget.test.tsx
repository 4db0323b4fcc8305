/*
 * Runs the individuals page against a seeded test cloud, signed in as the organiser who
 * administers both competitions. One competition has 33 anglers with profiles plus a uid without
 * one, and the other has no participants field. Together they show that participants spread over
 * several queries all appear, that invitations are kept to their own competition, and that an
 * empty list does not turn into a list of all users.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { eventually } from '../../../../../test/streams.ts';
import * as auth from '../../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../../auth/firebase_auth/firebase_auth_manager.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { CompManIndividualsWidget } from './comp_man_individuals_widget.tsx';

/**
 * Uid of the organiser, known only after the account is created in beforeAll, so the seed data
 * that names it has to be built there too.
 */
let me: string;
/** More anglers than one membership filter takes. */
const ANGLERS = Array.from({ length: 33 }, (_, i) => `angler${String(i).padStart(2, '0')}`);

const testCloud = setUpAppCloud();

beforeAll(async () => {
  me = (await authManager().createAccountWithEmail('org@example.test', 'tight-lines-42'))!.uid!;
  // Creating the account resolves separately from the app's own view of who is signed in, so the
  // seeding waits until the two agree.
  await eventually(() => auth.currentUserUid === me);
  const users = Object.fromEntries(
    ANGLERS.map((uid) => [`users/${uid}`, { uid, display_name: `Name ${uid}` }]),
  );
  // 'no-profile' is a participant without a users document: 34 uids go in and 33 cards are
  // expected.
  await testCloud.seed({
    ...users,
    'competitions/league': {
      title: 'League',
      type: 'Individuals',
      admins: [me],
      participants: [...ANGLERS, 'no-profile'],
    },
    'competitions/new': { title: 'New', type: 'Individuals', admins: [me] },
    'app_invites/x': {
      email: 'x@example.test',
      accepted: 'Pending',
      competition_id: 'league',
      invited_by: me,
      app_user: false,
      user_id: '',
    },
    'app_invites/y': {
      email: 'y@example.test',
      accepted: 'Pending',
      competition_id: 'other',
      invited_by: me,
    },
  });
});

const competition = (id: string) =>
  CompetitionsRecord.getDocumentOnce(CompetitionsRecord.collection.doc(id));

describe('the competition individuals page', () => {
  it('lists every participant with a profile, however many, and the competition’s invitations', async () => {
    render(<CompManIndividualsWidget compDoc={await competition('league')} />);
    // An exact count catches both a dropped slice and an angler shown twice.
    await waitFor(() => expect(screen.getAllByText(/^Name angler/)).toHaveLength(ANGLERS.length), {
      timeout: 15_000,
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Invited' }));
    expect(
      await screen.findByRole(
        'article',
        { name: 'Invitation of x@example.test' },
        { timeout: 10_000 },
      ),
    ).toBeVisible();
    // Checked only after x is visible, so the list has loaded and y is absent because it belongs
    // to 'other'.
    expect(screen.queryByRole('article', { name: 'Invitation of y@example.test' })).toBeNull();
  });

  it('shows no anglers for a competition without participants, never the app’s other users', async () => {
    render(<CompManIndividualsWidget compDoc={await competition('new')} />);
    expect(screen.getByRole('tab', { name: 'Anglers' })).toHaveAttribute('aria-selected', 'true');
    // With no participants there is no slice to mount, hence no query that could leave a spinner
    // or match other users.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/^Name angler/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Invite Anglers' })).toBeVisible();
  });
});
