/*
 * Follows social competitions from both sides, the host who invites and the friend who answers.
 * The first test builds everything through the pages, with the host in the given browser page and
 * the friend in a context of their own; the second seeds a competition and a pending invitation,
 * then tests declining alone. Mail is part of the flow: the tests poll the service's captured
 * messages, and the first takes the competition's id from the link inside one. Stored results are
 * read back over HTTP with the reader's own token.
 */
import { expect, test } from '../fixtures.ts';
import { createAccount, writeDocument, type TestAccount } from '../page_models/accounts.ts';
import { CatchPages } from '../page_models/catch_pages.ts';
import { CompetitionPage } from '../page_models/competition_page.ts';
import { SocialCompPages } from '../page_models/social_comp_pages.ts';

// The service sends its mail to an SMTP server of the test's own.
test.use({ smtp: true });

const HOUR = 3_600_000;
/**
 * Builds a timestamp value relative to now, in milliseconds: at(0) is the present moment and at(3
 * * HOUR) is 10,800,000 ms ahead. Computing it at each call keeps a seeded competition in the
 * future whenever the test runs.
 */
const at = (ms: number) => ({ $ts: new Date(Date.now() + ms).toISOString() });

/** An account with its profile, as the app's sign-up leaves it. */
async function angler(baseURL: string, name: string): Promise<TestAccount> {
  // The profile is stored under the account's own uid, and its display_name is the name that the
  // mail subjects quote later.
  const account = await createAccount(baseURL);
  await writeDocument(baseURL, account, `users/${account.uid}`, {
    uid: account.uid,
    email: account.email,
    display_name: name,
  });
  return account;
}

/**
 * Reads one document as the given account, whose token goes along as the bearer. The result is
 * undefined when the answer carries no data, so callers use optional chaining and can poll until
 * the document is as expected.
 */
async function readDoc(baseURL: string, account: TestAccount, path: string) {
  const res = await fetch(`${baseURL}/v1/db/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ path }),
  });
  return ((await res.json()) as { data?: Record<string, unknown> }).data;
}

test.describe('social competitions', () => {
  test('a host creates one and invites a friend, who accepts and enters a catch', async ({
    page,
    browser,
    baseURL,
    service,
  }) => {
    test.slow();
    const host = await angler(baseURL!, 'Host Angler');
    const friend = await angler(baseURL!, 'Friend Angler');

    const hosting = new SocialCompPages(page);
    await hosting.signInAndOpen(host, 'SocialCompsHome');
    await hosting.button('Create Competition').click();
    // The competition form needs an image file; its bytes are drawn in the page, so the test has
    // no picture on disk.
    const photo = await new CatchPages(page).drawnPhoto();
    await hosting.createCompetition(
      'Friends Cup',
      { name: 'cup.jpg', mimeType: 'image/jpeg', buffer: photo },
      new Date(Date.now() + 24 * HOUR),
    );
    await hosting.app.expectOnTop('SocialCompsHome');

    await hosting.button('My Competitions').click();
    await hosting.app.top().getByRole('tab', { name: 'Admin' }).click();
    await hosting.card('Friends Cup').click();
    await hosting.app.expectOnTop('CompetitionDetail');
    await hosting.openIndividuals();
    // The friend is invited by email address, and the same address then finds the invitation in
    // the Invited tab.
    await hosting.inviteUser(friend.email);
    await hosting.app.expectOnTop('CompManIndividuals');
    await hosting.app.top().getByRole('tab', { name: 'Invited' }).click();
    await expect(hosting.invitation(friend.email)).toContainText('Pending');
    // Asked again at once, the service holds the mail back and the host is told why.
    await hosting.inviteUser(friend.email);
    await expect(hosting.snackBar).toHaveText(
      'This invitation was mailed less than 60 minutes ago; send it again later',
    );

    // The friend opens the link of the invitation mail.
    await expect.poll(async () => (await service.mailTo(friend.email)).length).toBe(1);
    const [mail] = await service.mailTo(friend.email);
    expect(mail.subject).toBe('“Host Angler” invited you to “Friends Cup”');
    // Takes the first http or https address of the mail's text, up to the next white space. Its
    // query holds the id of the competition, which the test has not learned anywhere else.
    const link = new URL(/https?:\/\/\S+/.exec(mail.text)![0]);
    expect(link.pathname).toBe('/socialCompDetail');
    const competitionId = link.searchParams.get('socialCompDocRef')!;

    // A separate context has its own cookies and storage, so the friend can sign in while the
    // host's session stays as it is.
    const context = await browser.newContext();
    const friendPage = new SocialCompPages(await context.newPage());
    await friendPage.app.open('/onboarding');
    await friendPage.app.signIn(friend.email, friend.password);
    await friendPage.app.goNamed('SocialCompDetail', { socialCompDocRef: competitionId });
    await expect(friendPage.ownInvitation).toContainText('Pending');
    await friendPage.ownInvitation.getByRole('button', { name: 'Accept' }).click();
    await expect(friendPage.ownInvitation).toContainText('Accepted');
    // An answered invitation offers no more buttons, so it cannot be answered a second time from
    // this card.
    await expect(friendPage.ownInvitation.getByRole('button')).toHaveCount(0);

    // A participant now: the competition is theirs as angler, and takes a catch of the day.
    await writeDocument(baseURL!, friend, 'catches/friend-mirror', {
      uid: friend.uid,
      userRef: { $ref: `users/${friend.uid}` },
      notentered: true,
      species: 'Mirror',
      weight: 9.2,
      timestamp: at(0),
    });
    await friendPage.app.goNamed('MyCompetitions');
    await friendPage.card('Friends Cup').click();
    // A second page model over the same browser page: the friend stays signed in, and only the set
    // of helpers changes.
    const competition = new CompetitionPage(friendPage.page);
    await competition.app.expectOnTop('CompetitionDetail');
    await competition.chooseFromCatchLog();
    await competition.app.top().getByText('Mirror').click();
    await competition.confirmEntry();
    // The entry is confirmed by the catch document itself. Its list must hold this competition
    // alone, so an entry made twice would fail as well.
    await expect
      .poll(async () => (await readDoc(baseURL!, friend, 'catches/friend-mirror'))?.competition_ids)
      .toEqual([competitionId]);
    await context.close();
  });

  test('declining an invitation mails the competition’s admin', async ({
    page,
    baseURL,
    service,
  }) => {
    const host = await angler(baseURL!, 'Host Angler');
    const friend = await angler(baseURL!, 'Friend Angler');
    // Seeding skips the creation and inviting covered by the first test. The invitation points to
    // the friend by email and by user id, and to the competition by id and by reference, so the
    // ids here must agree with the document keys. The competition starts in one hour and ends two
    // hours later.
    await service.seed({
      'competitions/weekend': {
        title: 'Weekend Social',
        competition_category: 'social',
        type: 'Individuals',
        invite_only: true,
        owner: host.uid,
        admins: [host.uid],
        starts: at(HOUR),
        ends: at(3 * HOUR),
      },
      'app_invites/weekend-friend': {
        email: friend.email,
        accepted: 'Pending',
        invited_by: host.uid,
        invited_by_ref: { $ref: `users/${host.uid}` },
        competition_id: 'weekend',
        competition_id_ref: { $ref: 'competitions/weekend' },
        app_user: true,
        user_id: friend.uid,
        user_id_ref: { $ref: `users/${friend.uid}` },
        timestamp: at(0),
      },
    });
    const pages = new SocialCompPages(page);
    await pages.app.open('/onboarding');
    await pages.app.signIn(friend.email, friend.password);
    await pages.app.goNamed('SocialCompDetail', { socialCompDocRef: 'weekend' });
    // An invite-only competition shows its people to its owner only.
    await expect(pages.ownInvitation).toContainText('Pending');
    await expect(pages.button('Invite Individuals')).toBeHidden();
    await pages.ownInvitation.getByRole('button', { name: 'Decline' }).click();
    await expect(pages.ownInvitation).toContainText('Declined');
    // The mail goes to the host, who is both owner and sole admin of the seeded competition; the
    // friend's answer on the page is checked first.
    await expect.poll(async () => (await service.mailTo(host.email)).length).toBe(1);
    const [mail] = await service.mailTo(host.email);
    expect(mail.subject).toBe('“Friend Angler” declined the invitation to “Weekend Social”');
    // The link leads the admin back to the same competition page that the friend answered on.
    expect(mail.text).toContain('/socialCompDetail?socialCompDocRef=weekend');
  });
});
