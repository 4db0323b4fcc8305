/*
 * Drives the invite page from the typed address to the stored invitation, against a test cloud
 * with two accounts and one competition. The page and the overlay host are rendered together,
 * since the sheets and snack bars appear in the host. Navigation is mocked, so two calls of
 * safePop mark a finished invitation. The host account must be the one signed in, because
 * invitations take their sender from the current user.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../../../../test/app_cloud.ts';
import { eventually } from '../../../../../../../test/streams.ts';
import * as auth from '../../../../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../../../../auth/firebase_auth/firebase_auth_manager.ts';
import { CompetitionsRecord } from '../../../../../../backend/schema/competitions_record.ts';
import { cloud } from '../../../../../../backend/firebase/firebase_config.ts';
import { safePop } from '../../../../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../../../../zephra/overlay/overlay_store.ts';
import { emailValidator } from './invite_social_comp_user_model.ts';
import { InviteSocialCompUserWidget } from './invite_social_comp_user_widget.tsx';

// Vitest hoists this above the imports, so the page and its models get these mocks too. Nothing
// really navigates; safePop is counted as the sign that an invitation went through.
vi.mock('../../../../../../zephra/nav/navigation.ts', () => ({
  goNamed: vi.fn(),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

let me: string;
let friend: string;
let cup: CompetitionsRecord;

const testCloud = setUpAppCloud();

// The order matters: creating an account signs it in, so the friend is made first and signed out,
// which leaves the host as the current user for the tests.
beforeAll(async () => {
  friend = (await authManager().createAccountWithEmail('friend@example.test', 'tight-lines-42'))!
    .uid!;
  // Gives the friend the name that the angler card is later expected to show.
  await cloud.db.doc(`users/${friend}`).update({ display_name: 'Friend' });
  await authManager().signOut();
  me = (await authManager().createAccountWithEmail('host@example.test', 'tight-lines-42'))!.uid!;
  // Waits for the auth helper to report the host, since invitationData reads currentUserUid from
  // it for the sender.
  await eventually(() => auth.currentUserUid === me);
  await testCloud.seed({
    'competitions/cup': {
      title: 'Friends Cup',
      venue: 'NA',
      competition_category: 'social',
      type: 'Individuals',
      owner: me,
      admins: [me],
      shareLink: 'https://app.example/socialCompDetail?socialCompDocRef=cup',
    },
  });
  // Read back as a record, because the page takes a CompetitionsRecord and not the raw fields
  // seeded above.
  cup = await CompetitionsRecord.getDocumentOnce(CompetitionsRecord.collection.doc('cup'));
});
// The sheets stay open: the navigation that closes them is a stand-in here.
afterEach(() => {
  // Clears what one test leaves open, so the next finds only its own dialog, and its wait for two
  // safePop calls starts from zero.
  resetOverlays();
  vi.mocked(safePop).mockClear();
});

/**
 * Reads the stored documents with their raw field names, such as competition_id, so the tests
 * check what was written and not how a record class presents it.
 */
async function invitations() {
  const { docs } = await cloud.db
    .collection('app_invites')
    .where('competition_id', '==', 'cup')
    .get();
  return docs.map((d) => d.data() as Record<string, unknown>);
}

/**
 * Gives back the address field, found by its accessible name, so each test can type into it.
 */
function renderPage() {
  render(
    <>
      <InviteSocialCompUserWidget competitionInfo={cup} />
      <OverlayHost />
    </>,
  );
  return screen.getByRole('textbox', { name: 'Email Address' });
}

describe('inviting by e-mail address', () => {
  it.each([
    ['', 'Field is required'],
    ['friend', 'Enter a valid email'],
    ['friend@example', 'Enter a valid email'],
    ['friend@example.test', null],
    ['"odd.name"@example.test', null],
  ])('the field says of %j: %j', (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });

  it('asks for an address when the field is empty, and looks nothing up', async () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Please enter a valid email address.')).toBeVisible();
    // The model returns before its query when the text is empty, so no sheet may have opened.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('invites an address no user has (letter case counts) to the app', async () => {
    const field = renderPage();
    // The account was made with a small "f". The query compares the text exactly, so the capital
    // finds nobody and the app invitation opens.
    fireEvent.change(field, { target: { value: 'Friend@example.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const sheet = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    expect(within(sheet).getByText('Invite User to Vantor')).toBeVisible();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Send Invite' }));
    // sendInvitation pops twice, once for the sheet and once for the page, and only after the
    // document is stored and the mail call has succeeded. At a count of two the document can be
    // read.
    await eventually(() => vi.mocked(safePop).mock.calls.length === 2);
    const [stored] = await invitations();
    expect(stored).toMatchObject({
      email: 'Friend@example.test',
      accepted: 'Pending',
      invited_by: me,
      competition_id: 'cup',
      user_type: 'angler',
      competition_type: 'social_competition',
      app_user: false,
      user_id: '',
    });
    // An address without an account has no user reference, and the field must be left out of the
    // document altogether.
    expect(stored).not.toHaveProperty('user_id_ref');
  });

  it('invites the user who has the address, exactly as typed, to the competition', async () => {
    const field = renderPage();
    fireEvent.change(field, { target: { value: 'friend@example.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const sheet = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    expect(within(sheet).getByText('Invite Participant')).toBeVisible();
    // The name is awaited apart from the sheet, since the card gets only a reference and the name
    // may come later than the title.
    expect(await within(sheet).findByText('Friend', {}, { timeout: 10_000 })).toBeVisible();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Invite' }));
    await eventually(() => vi.mocked(safePop).mock.calls.length === 2);
    // Picked by app_user, so an app invitation stored by the test before cannot be taken for this
    // one.
    const stored = (await invitations()).find((i) => i.app_user === true)!;
    expect(stored).toMatchObject({
      email: 'friend@example.test',
      app_user: true,
      user_id: friend,
      accepted: 'Pending',
    });
    // Compares the path, which names the same document whichever reference object the read hands
    // back.
    expect((stored.user_id_ref as { path: string }).path).toBe(`users/${friend}`);
  });
});
