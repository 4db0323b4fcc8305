/*
 * Checks the competition page at two levels. The first group calls the pure functions for controls
 * and date changes with a fixed clock, so boundary instants can be hit exactly. The second renders
 * the page against the test cloud with a signed-in user, using real time because the widget reads
 * the clock itself. There a document is seeded before the page is opened, and later seeds of the
 * same path act as live updates.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { docRefAt } from '../../../zephra/doc_ref.ts';
import { AppStateNotifier } from '../../../zephra/nav/app_state_notifier.ts';
import { createRouter, router } from '../../../zephra/nav/router.ts';
import { rootRoute, routeTable } from '../../../route_table.ts';
import { competitionControls, nextControlsChange } from './competition_detail_model.ts';
import { CompetitionDetailWidget } from './competition_detail_widget.tsx';

/**
 * The fixed clock of the first group. The functions take the moment as an argument, so no timers
 * need faking.
 */
const NOW = new Date('2024-06-01T10:00:00Z');
/**
 * Offsets are in milliseconds: at(-1000) is 09:59:59 on the fixed clock, at(HOUR) is 11:00.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms);
const HOUR = 3_600_000;

/**
 * The fixed reference is enough here, as these records are never read from the cloud.
 */
function comp(fields: Record<string, unknown>): CompetitionsRecord {
  return CompetitionsRecord.getDocumentFromData(fields, docRefAt('competitions/k1'));
}

/** A competition running from an hour ago to an hour from now. */
const running = { starts: at(-HOUR), ends: at(HOUR) };
/** A competition starting in an hour that takes registrations. */
const open = { starts: at(HOUR), ends: at(2 * HOUR), allow_self_entry: true };

const testCloud = setUpAppCloud();

describe('what the competition page offers', () => {
  type Offer = ReturnType<typeof competitionControls>;
  // Turns the flags into the sorted names of those that are on, so a case states the complete
  // offer and a control that appears unexpectedly fails it too.
  const offered = (c: Offer) => (Object.keys(c) as (keyof Offer)[]).filter((k) => c[k]).sort();

  // Cases give the fields, the moment and the full expected offer for the user "me". Start and end
  // instants both count as running, so moving either one onto NOW must keep "enterCatch", while
  // registration is already closed at the start instant.
  it.each<[string, Record<string, unknown>, Date, string[]]>([
    [
      'an admin who is also a marshall manages, marshalls and approves',
      { ...running, admins: ['me'], marshalls: ['me'] },
      NOW,
      ['approvals', 'manage', 'marshallCatch'],
    ],
    [
      'a participant at the very start enters catches',
      { ...running, starts: NOW, participants: ['me'] },
      NOW,
      ['enterCatch', 'myEntry'],
    ],
    [
      'a participant at the very end enters catches',
      { ...running, ends: NOW, participants: ['me'] },
      NOW,
      ['enterCatch', 'myEntry'],
    ],
    [
      'a participant a second after the end does not',
      { ...running, ends: at(-1000), participants: ['me'] },
      NOW,
      ['myEntry'],
    ],
    [
      'a participant before the start does not',
      { ...open, participants: ['me'] },
      NOW,
      ['myEntry'],
    ],
    [
      'a participant of a competition without an end does not',
      { starts: at(-HOUR), participants: ['me'] },
      NOW,
      ['myEntry'],
    ],
    ['a newcomer may register before the start', open, NOW, ['register']],
    ['not when the competition is by invitation', { ...open, invite_only: true }, NOW, []],
    ['not when it takes no self entry', { ...open, allow_self_entry: false }, NOW, []],
    ['not when self entry is unset', { starts: at(HOUR) }, NOW, []],
    ['not once it has started', { ...open, starts: NOW }, NOW, []],
    ['not without a start', { allow_self_entry: true }, NOW, []],
    ['a newcomer never enters a catch', running, NOW, []],
    [
      'an empty media link still shows the media tile',
      { ...running, media_link: '' },
      NOW,
      ['media'],
    ],
    ['an empty rules address shows no rules chip', { ...running, rules_url: '' }, NOW, []],
    [
      'a rules address shows the chip',
      { ...running, rules_url: 'https://x.test/r' },
      NOW,
      ['rules'],
    ],
    [
      'an empty description still shows its panel',
      { ...running, description: '' },
      NOW,
      ['description'],
    ],
  ])('%s', (_, fields, now, expected) => {
    // Both sides are sorted, so the order in which a case lists its controls doesn't matter.
    expect(offered(competitionControls(comp(fields), 'me', now))).toEqual(expected.sort());
  });

  // The end counts as still running, so the change comes one millisecond later: an end at HOUR
  // gives HOUR + 1. The start gets no such extra, since the offer changes at that very instant.
  it.each<[string, Record<string, unknown>, Date | null]>([
    ['before the start: the start', open, at(HOUR)],
    ['while running: just after the end', running, at(HOUR + 1)],
    ['after the end: nothing', { starts: at(-2 * HOUR), ends: at(-HOUR) }, null],
    ['without dates: nothing', {}, null],
  ])('the page next changes %s', (_, fields, expected) => {
    expect(nextControlsChange(comp(fields), NOW)).toEqual(expected);
  });
});

describe('the competition page against the service', () => {
  let uid = '';
  // The seed format for a timestamp field: an object with the ISO text under "$ts".
  const ts = (ms: number) => ({ $ts: new Date(ms).toISOString() });

  beforeAll(async () => {
    uid = (await testCloud.signIn()).uid;
    // The widget takes the user from this module value, not from the sign-in result, so the roles
    // would be compared with the wrong id if a page rendered before it caught up.
    await eventually(() => auth.currentUserUid === uid);
    const notifier = AppStateNotifier.reset();
    notifier.update({ loggedIn: true, uid });
    createRouter(notifier, { root: rootRoute, routes: routeTable });
    router().start('/');
  });

  // Seeds the document and reads it back before rendering, so the widget has a record for its
  // first render and then follows the same path.
  async function openPage(id: string, fields: Record<string, unknown>) {
    await testCloud.seed({ [`competitions/${id}`]: fields });
    const record = await CompetitionsRecord.getDocumentOnce(docRefAt(`competitions/${id}`));
    return render(<CompetitionDetailWidget compDoc={record} />);
  }

  // Keeps page order and drops the header buttons and tiles. Texts must match exactly, including
  // the space after "Manage". With no match it gives an empty list and doesn't throw, so it can be
  // polled.
  const roleButtons = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.textContent ?? '')
      .filter((t) =>
        ['Manage ', 'Register', 'Enter Catch', 'Marshall Catch', 'Approvals'].includes(t),
      );

  it('shows an admin and marshall their buttons in order', async () => {
    const now = Date.now();
    await openPage('roles', {
      starts: ts(now - HOUR),
      ends: ts(now + HOUR),
      admins: [uid],
      marshalls: [uid],
      participants: [uid],
      venue: '',
    });
    // Four of the five role buttons: the user is also a participant, which rules out "Register".
    await eventually(() => roleButtons().length === 4);
    expect(roleButtons()).toEqual(['Manage ', 'Enter Catch', 'Marshall Catch', 'Approvals']);
    const info = screen.getByRole('region', { name: 'Information' });
    // The empty venue is shown as a dash; the search is limited to the information panel.
    expect(within(info).getByText('-')).toBeInTheDocument();
  });

  it('follows the competition: a new registration turns "Register" into the entry tile', async () => {
    const now = Date.now();
    const fields = { starts: ts(now + HOUR), ends: ts(now + 2 * HOUR), allow_self_entry: true };
    await openPage('live', fields);
    expect(await screen.findByRole('button', { name: 'Register' })).toBeInTheDocument();
    // The tile's label holds a space and a line break between its words, hence the pattern.
    expect(screen.queryByRole('button', { name: /My\s+Entry/ })).toBeNull();

    // Writing the same document again with the user among the participants flips both conditions
    // at once: "Register" needs a non-participant, the entry tile a participant.
    await testCloud.seed({ 'competitions/live': { ...fields, participants: [uid] } });
    expect(await screen.findByRole('button', { name: /My\s+Entry/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
  });

  it('offers "Enter Catch" once the competition starts, without leaving the page', async () => {
    // The start lies 1.5 seconds ahead, leaving time to render and see the button absent. Nothing
    // is written afterwards, so the model's timer has to cause the redraw.
    const now = Date.now();
    await openPage('soon', {
      starts: ts(now + 1500),
      ends: ts(now + HOUR),
      participants: [uid],
    });
    expect(screen.queryByRole('button', { name: 'Enter Catch' })).toBeNull();
    // The wait must outlast those 1.5 seconds, which the library's default of one second would
    // not.
    expect(
      await screen.findByRole('button', { name: 'Enter Catch' }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });

  // An unset "teams" must act like false and lead to the angler picker. Each case has its own
  // document id, which also shows up in the expected location.
  it.each([
    ['unset', undefined, '/marshallCatchSelectAngler?compDoc=m-unset'],
    ['false', false, '/marshallCatchSelectAngler?compDoc=m-false'],
    ['true', true, '/marshallCatchSelectTeam?compDoc=m-true'],
  ])('"Marshall Catch" with teams %s opens the matching picker', async (name, teams, location) => {
    const now = Date.now();
    await openPage(`m-${name}`, {
      starts: ts(now - HOUR),
      ends: ts(now + HOUR),
      marshalls: [uid],
      ...(teams === undefined ? {} : { teams }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Marshall Catch' }));
    // The handler is asynchronous, so the location is polled instead of being read right after the
    // click.
    await eventually(() => router().location === location);
  });
});
