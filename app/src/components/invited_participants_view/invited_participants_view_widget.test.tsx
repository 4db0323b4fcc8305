/*
 * Runs the invitation cards and the participants page against a seeded test cloud rather than
 * mocked queries, so filters, live updates and deletes are exercised together. One signed-in user
 * owns both competitions, and all the tests share the seed made before them. The test that writes
 * uses the "other" competition and removes what it adds, leaving the "cup" counts intact.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { eventually } from '../../../test/streams.ts';
import * as auth from '../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager.ts';
import {
  AppInvitesRecord,
  createAppInvitesRecordData,
} from '../../backend/schema/app_invites_record.ts';
import { CompetitionsRecord } from '../../backend/schema/competitions_record.ts';
import { SocialCompParticipantsWidget } from '../../pages/social_comps/social_comp_participants/social_comp_participants_widget.tsx';
import { OverlayHost } from '../../zephra/overlay/overlay_host.tsx';
import { CompetitionInvitations } from './competition_invitations.tsx';

let me: string;
/**
 * Wraps a date in the seed's timestamp form; `$ref` below does the same for document references.
 */
const at = (date: Date) => ({ $ts: date.toISOString() });

/**
 * A null `invitee` stands for a person without the app: `app_user` is false, `user_id` is empty
 * and `user_id_ref` is left out altogether.
 */
const invitation = (competition: string, accepted: string, invitee: string | null) => ({
  email: invitee ? `${invitee}@example.test` : 'stranger@example.test',
  accepted,
  invited_by: 'host',
  competition_id: competition,
  competition_id_ref: { $ref: `competitions/${competition}` },
  app_user: invitee !== null,
  user_id: invitee ?? '',
  ...(invitee ? { user_id_ref: { $ref: `users/${invitee}` } } : {}),
  timestamp: at(new Date(2026, 2, 5, 14, 30)),
});

const testCloud = setUpAppCloud();

beforeAll(async () => {
  const user = await authManager().createAccountWithEmail('admin@example.test', 'tight-lines-42');
  me = user!.uid!;
  // The signed-in user reaches `currentUserUid` through a stream, so the seed waits until it
  // matches the new account.
  await eventually(() => auth.currentUserUid === me);
  const social = { competition_category: 'social', type: 'Individuals', owner: me, admins: [me] };
  // "cup" gets three invitations and "other" one. Anna is pending in the first and accepted in the
  // second, which exposes a query that forgets the competition.
  await testCloud.seed({
    'users/thabo': { uid: 'thabo', display_name: 'Thabo M' },
    'users/anna': { uid: 'anna', display_name: 'Anna K' },
    'competitions/cup': { ...social, invite_only: false },
    'competitions/other': { ...social, invite_only: false },
    'app_invites/accepted': invitation('cup', 'Accepted', 'thabo'),
    'app_invites/pending': invitation('cup', 'Pending', 'anna'),
    'app_invites/stranger': invitation('cup', 'Accepted', null),
    'app_invites/elsewhere': invitation('other', 'Accepted', 'anna'),
  });
});

const card = (email: string) =>
  screen.findByRole('article', { name: `Invitation of ${email}` }, { timeout: 10_000 });
/**
 * Reads the value from the element right after the "Status" caption, so it depends on the two
 * being adjacent siblings.
 */
const statusOf = (el: HTMLElement) => within(el).getByText('Status').nextSibling?.textContent;

describe('the invitations of a competition', () => {
  it('shows each invitation of the competition only: its angler, status, address and date', async () => {
    render(<CompetitionInvitations competitionId="cup" />);
    const thabo = await card('thabo@example.test');
    expect(await within(thabo).findByText('Thabo M', {}, { timeout: 10_000 })).toBeVisible();
    expect(statusOf(thabo)).toBe('Accepted');
    // The seed's month index 2 is March, so 5 March 14:30 reads "5/3 2:30 PM", day before month.
    // The date is built and shown in local time, which keeps the result independent of the time
    // zone.
    expect(within(thabo).getByText('Invited On').nextSibling).toHaveTextContent('5/3 2:30 PM');
    const anna = await card('anna@example.test');
    expect(statusOf(anna)).toBe('Pending');
    // Someone without the app has no angler card and is "Invited to App", whatever the answer.
    const stranger = await card('stranger@example.test');
    // The seed says "Accepted" here, so this proves that `app_user` is checked before the answer.
    expect(statusOf(stranger)).toBe('Invited to App');
    expect(within(stranger).queryByRole('img')).toBeNull();
    // The count comes after all three cards have been awaited; a fourth would be the invitation to
    // "other".
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('takes in a new invitation and drops a withdrawn one while shown', async () => {
    render(
      <>
        <CompetitionInvitations competitionId="other" />
        <OverlayHost />
      </>,
    );
    // Waiting for the seeded card first ensures the list is already showing data, so the next card
    // must arrive as a live update.
    await card('anna@example.test');
    const ref = AppInvitesRecord.collection.doc();
    await ref.set(
      createAppInvitesRecordData({
        email: 'new@example.test',
        accepted: 'Pending',
        invitedBy: me,
        invitedByRef: auth.currentUserReference,
        competitionId: 'other',
        competitionIdRef: CompetitionsRecord.collection.doc('other'),
        appUser: false,
        userId: '',
        timestamp: new Date(),
      }),
    );
    const added = await card('new@example.test');
    fireEvent.click(within(added).getByRole('button', { name: 'Uninvite Participant' }));
    // The button does not remove the card itself: it deletes the document, and the list's stream
    // then drops the card, hence the wait.
    await waitFor(
      () =>
        expect(
          screen.queryByRole('article', { name: 'Invitation of new@example.test' }),
        ).toBeNull(),
      { timeout: 10_000 },
    );
    // Checks the stored document as well, since a card could vanish without its invitation being
    // deleted.
    expect((await ref.get()).exists).toBe(false);
  });
});

describe('the participants page', () => {
  // Of the three "cup" invitations, Anna's is pending and the stranger's has no user to list,
  // which leaves Thabo.
  it('lists the anglers of the accepted invitations of the competition only', async () => {
    const cup = await CompetitionsRecord.getDocumentOnce(CompetitionsRecord.collection.doc('cup'));
    render(<SocialCompParticipantsWidget competitionInfo={cup} />);
    expect(await screen.findByText('Thabo M', {}, { timeout: 10_000 })).toBeVisible();
    // The spinners must be gone before the checks for absence; otherwise Anna could be missing
    // merely because her row was still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 10_000 });
    expect(screen.queryByText('Anna K')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});
