/*
 * Runs the competition page against a seeded test cloud, as an invited guest and as an owner. One
 * account is created up front, and every competition and invitation is seeded once with that
 * account's uid. Each test then opens the page on a competition by its id. The two tests that
 * answer an invitation have a competition of their own, so their writes do not disturb the others.
 * Loading is asynchronous, hence the long timeouts and the waits before anything is said to be
 * absent.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { AppInvitesRecord } from '../../../backend/schema/app_invites_record.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { WrapWithModel } from '../../../zephra/model/index.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../zephra/overlay/overlay_host.tsx';
import { SocialCompDetailModel } from './social_comp_detail_model.ts';
import { SocialCompDetailWidget } from './social_comp_detail_widget.tsx';

// Only pushNamed is replaced. The rest of the module stays real because the model also takes
// NavParamExtensions from it, and the test of the route parameters depends on that working.
vi.mock('../../../zephra/nav/navigation.ts', async (original) => ({
  ...(await original<object>()),
  pushNamed: vi.fn(),
}));

/**
 * Set once the account exists. The seed data below reads it, so it must not be built any earlier.
 */
let me: string;
/**
 * Wraps a date in the tagged form used by the seed data. The ISO string is in UTC but names the
 * same instant, so 14:30 local time is shown as 2:30 PM again.
 */
const ts = (date: Date) => ({ $ts: date.toISOString() });

/**
 * The extra fields come last and can override the defaults. invite_only is not among the defaults,
 * which lets the "unset" competition lack it entirely.
 */
const competition = (owner: string, extra: Record<string, unknown>) => ({
  title: 'Friends Cup',
  venue: 'Lake Deneys',
  type: 'Individuals',
  competition_category: 'social',
  rule_type: 'Total Bag Weight',
  log_type: 'Approval',
  starts: ts(new Date(2026, 2, 5, 14, 30)),
  ends: ts(new Date(2026, 2, 6, 9, 0)),
  owner,
  admins: [owner],
  ...extra,
});

/**
 * An invitation for the signed-in account. It names the competition and the user both by plain id
 * and by reference, and the two forms must agree.
 */
const invitation = (competitionId: string, accepted: string) => ({
  email: 'me@example.test',
  accepted,
  invited_by: 'host',
  competition_id: competitionId,
  competition_id_ref: { $ref: `competitions/${competitionId}` },
  app_user: true,
  user_id: me,
  user_id_ref: { $ref: `users/${me}` },
  timestamp: ts(new Date(2026, 2, 1, 10, 0)),
});

const testCloud = setUpAppCloud();

beforeAll(async () => {
  const user = await authManager().createAccountWithEmail('me@example.test', 'tight-lines-42');
  me = user!.uid!;
  // The page compares the competition's owner with this uid, so seeding and rendering wait until
  // the sign-in has reached auth_util.
  await eventually(() => auth.currentUserUid === me);
  // "mine" is the only competition the viewer owns. "closed" comes with an invitation already
  // declined, and "open" and "unset" have none.
  await testCloud.seed({
    'users/host': { uid: 'host', email: 'host@example.test', display_name: 'Host' },
    'competitions/mine': competition(me, { invite_only: true }),
    'competitions/closed': competition('host', { invite_only: true }),
    'competitions/open': competition('host', { invite_only: false }),
    'competitions/unset': competition('host', {}),
    'competitions/to-accept': competition('host', { invite_only: true }),
    'competitions/to-decline': competition('host', { invite_only: true }),
    'app_invites/a': invitation('to-accept', 'Pending'),
    'app_invites/d': invitation('to-decline', 'Pending'),
    'app_invites/done': invitation('closed', 'Declined'),
  });
});

/**
 * Returns the model so that a test can inspect what the page itself never shows, such as the
 * answer to the rejection mail request.
 */
function renderPage(id: string, model = new SocialCompDetailModel().init()) {
  render(
    <>
      <WrapWithModel model={model}>
        <SocialCompDetailWidget socialCompDocRef={CompetitionsRecord.collection.doc(id)} />
      </WrapWithModel>
      <OverlayHost />
    </>,
  );
  return model;
}

/**
 * Finding this region doubles as the signal that the competition has loaded, so the tests await it
 * before checking rows or badges.
 */
const info = () => screen.findByRole('region', { name: 'Competition Info' }, { timeout: 10_000 });
const invitationCard = () => screen.queryByRole('region', { name: 'Your invitation' });
/**
 * Keeps the order of this list and not the order on screen, so the comparisons check which rows
 * are present and say nothing about their layout.
 */
const rowNames = () =>
  ['Invite Individuals', 'Participants', 'Zones'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

describe('the social competition page', () => {
  // The labels and the stored names cross over: rule_type, here "Total Bag Weight", stands under
  // "Format", and log_type, here "Approval", under "Rule Type".
  it('shows the scoring under "Format" and the format under "Rule Type"', async () => {
    renderPage('open');
    const box = await info();
    expect(within(box).getByText('Format').nextSibling).toHaveTextContent('Total Bag Weight');
    expect(within(box).getByText('Rule Type').nextSibling).toHaveTextContent('Approval');
    expect(within(box).getByText('Start Date').nextSibling).toHaveTextContent('5/3 2:30 PM');
  });

  // "closed" is invite-only and belongs to someone else, so it offers no rows. "unset" has no
  // invite_only value and must behave just like "open".
  it.each([
    ['mine', true, ['Invite Individuals']],
    ['closed', false, []],
    ['open', false, ['Participants', 'Zones']],
    ['unset', false, ['Participants', 'Zones']],
  ])('competition %s: the owner badge %s, rows %j', async (id, badge, rows) => {
    renderPage(id);
    const box = await info();
    expect(within(box).queryByText('Owner') !== null).toBe(badge);
    expect(rowNames()).toEqual(rows);
  });

  it('takes the owner to the invitations with the competition', async () => {
    renderPage('mine');
    await info();
    fireEvent.click(screen.getByRole('button', { name: 'Invite Individuals' }));
    // Takes the latest call, so calls recorded earlier on the same mock do not matter.
    const [route, options] = vi.mocked(pushNamed).mock.calls.at(-1)!;
    expect(route).toBe('SocialCompInvitedParticipants');
    // Query parameters are strings, so the owner flag arrives as 'true' and the competition as its
    // id. The full record goes separately in extra, as the next check shows.
    expect(options?.queryParameters).toEqual({ owner: 'true', competitionInfo: 'mine' });
    expect((options?.extra?.competitionInfo as CompetitionsRecord).reference.id).toBe('mine');
  });

  it('shows no invitation card without an invitation, and an answered one without buttons', async () => {
    renderPage('open');
    await info();
    // A missing card proves nothing while the invitation is still loading, so the spinner has to
    // disappear first.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(invitationCard()).toBeNull();
    // The second page is rendered beside the first, which stays in the document. The check for a
    // missing card therefore has to come before this render.
    renderPage('closed');
    await screen.findByText('Declined', {}, { timeout: 10_000 });
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });

  it('accepting turns the card to "Accepted" and makes the viewer a participant', async () => {
    renderPage('to-accept');
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }, { timeout: 10_000 }));
    await screen.findByText('Accepted', {}, { timeout: 10_000 });
    expect(screen.queryByRole('button', { name: 'Decline' })).toBeNull();
    const ref = CompetitionsRecord.collection.doc('to-accept');
    // The model's accept writes only the invitation, so the participant entry arrives separately
    // and some time later. That is why the stored competition is read again until it contains the
    // uid.
    await waitFor(
      async () =>
        expect((await CompetitionsRecord.getDocumentOnce(ref)).participants).toContain(me),
      { timeout: 10_000 },
    );
  });

  it('declining turns the card to "Declined" and has the admins told once', async () => {
    const model = renderPage('to-decline');
    fireEvent.click(await screen.findByRole('button', { name: 'Decline' }, { timeout: 10_000 }));
    await screen.findByText('Declined', {}, { timeout: 10_000 });
    // The card changes as soon as the answer is stored, but the mail request is sent only after
    // that, so its response needs a wait of its own.
    await eventually(() => model.rejectEmailResponse !== null);
    expect(model.rejectEmailResponse!.statusCode).toBe(200);
    expect(model.rejectEmailResponse!.decodedBody).toEqual({ sent: 1 });
    // Reads the invitation back from the store, which shows that "Declined" was saved and not
    // merely displayed.
    const stored = await AppInvitesRecord.getDocumentOnce(AppInvitesRecord.collection.doc('d'));
    expect(stored.accepted).toBe('Declined');
  });

  it('says so when the competition does not exist', async () => {
    // No competition with this id is seeded, so the page must report that instead of waiting
    // forever.
    renderPage('gone');
    expect(
      await screen.findByText('This competition could not be found.', {}, { timeout: 10_000 }),
    ).toBeVisible();
  });
});
