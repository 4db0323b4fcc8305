/*
 * Drives the registration sheet through the app's real route table and a test cloud, from the
 * press of the button to the resulting location or message. Competitions are seeded once, each
 * refusal case differing from the open one by a single condition. `openSheet` rebuilds the router
 * and overlay host for a case and hands back the confirm button. The success case checks the
 * navigation stack and the stored participants; the others check that the message appears and that
 * nothing moves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { ApiManager } from '../../../backend/api_requests/api_manager.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { docRefAt } from '../../../zephra/doc_ref.ts';
import { AppStateNotifier } from '../../../zephra/nav/app_state_notifier.ts';
import { createRouter, router } from '../../../zephra/nav/router.ts';
import { rootRoute, routeTable } from '../../../route_table.ts';
import { OverlayHost } from '../../../zephra/overlay/index.ts';
import { resetOverlays } from '../../../zephra/overlay/overlay_store.ts';
import { REGISTRATION_ISSUE_TEXT } from './individual_register_sheet_model.ts';
import { showIndividualRegisterSheet } from './show_individual_register_sheet.tsx';

/**
 * Filled in by `beforeAll`; the cases may read it only inside their bodies, since it is still
 * empty while they are being declared.
 */
let uid = '';
const HOUR = 3_600_000;
/**
 * A seed timestamp offset from now: `ts(HOUR)` lies 3,600,000 ms ahead, `ts(-HOUR)` as far back.
 * Relative times keep "not started" and "started" true whenever the suite runs.
 */
const ts = (ms: number) => ({ $ts: new Date(Date.now() + ms).toISOString() });
/**
 * Kept before any case replaces it, so that `afterEach` can put the same function back.
 */
const serviceFetch = ApiManager.instance.fetch;

const testCloud = setUpAppCloud();

beforeAll(async () => {
  uid = (await testCloud.signIn()).uid;
  // The model reads `currentUserUid` at the moment of the press, so sign-in must have reached that
  // variable before a case starts.
  await eventually(() => auth.currentUserUid === uid);
  const open = { starts: ts(HOUR), ends: ts(2 * HOUR), allow_self_entry: true };
  // Seeding follows sign-in because `joined` lists the signed-in uid. `noanswer` has the same data
  // as `open`, so its refusal can come only from the failed request.
  await testCloud.seed({
    'competitions/open': open,
    'competitions/noanswer': open,
    'competitions/joined': { ...open, participants: [uid] },
    'competitions/invited': { ...open, invite_only: true },
    'competitions/started': { ...open, starts: ts(-HOUR) },
    'competitions/marshalled': { ...open, allow_self_entry: false },
  });
});
afterEach(() => {
  ApiManager.instance.fetch = serviceFetch;
  // Each case reads its own message, not one still queued from the case before.
  act(() => resetOverlays());
});

/** Opens the sheet over a competition page, as the competition page does. */
async function openSheet(id: string) {
  // Order matters here: the router is created from a notifier already marked as logged in, and it
  // must be started before `router().top` is read for the overlay host.
  const notifier = AppStateNotifier.reset();
  notifier.update({ loggedIn: true, uid });
  createRouter(notifier, { root: rootRoute, routes: routeTable });
  router().start(`/competitionDetail?compDoc=${id}`);
  const competition = await CompetitionsRecord.getDocumentOnce(docRefAt(`competitions/${id}`));
  render(<OverlayHost topPage={router().top!.key} />);
  // The promise resolves when the sheet closes, so awaiting it here would hang the case; it is
  // deliberately dropped.
  act(() => void showIndividualRegisterSheet(competition));
  // Takes the last dialog in the document, the one opened most recently, and looks for the button
  // only inside it.
  const sheet = (await screen.findAllByRole('dialog')).at(-1)!;
  return within(sheet).getByRole('button', { name: 'Confirm & Enter' });
}

describe('registering from the sheet', () => {
  it('registers the angler and leaves only the confirmation above the root', async () => {
    fireEvent.click(await openSheet('open'));
    await eventually(() => router().location === '/registrationConfirmed?compDoc=open');
    // Two entries exactly: the competition page that lay under the sheet is gone as well, so going
    // back cannot return to it.
    expect(router().entries.map((e) => e.location)).toEqual([
      '/',
      '/registrationConfirmed?compDoc=open',
    ]);
    // Reads the competition again, because the record given to the sheet was fetched before the
    // registration.
    const stored = await CompetitionsRecord.getDocumentOnce(docRefAt('competitions/open'));
    expect(stored.participants).toEqual([uid]);
  });

  it.each([
    ['already registered', 'joined'],
    ['by invitation only', 'invited'],
    ['already started', 'started'],
    ['taking no self entry', 'marshalled'],
    ['unreachable', 'noanswer'],
  ])('tells the angler when the competition is %s, and stays open', async (_, id) => {
    if (id === 'noanswer') {
      // A rejected fetch stands for a service that gives no answer at all, unlike the other cases,
      // where the service answers with a refusal.
      ApiManager.instance.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    }
    const confirm = await openSheet(id);
    fireEvent.click(confirm);
    expect(await screen.findByText(REGISTRATION_ISSUE_TEXT)).toBeInTheDocument();
    // The message is shown before the model's handler finishes, so the button may still be busy
    // when the text appears. Checking after it settles also catches a late close or navigation.
    await eventually(() => !confirm.hasAttribute('aria-busy'));
    expect(confirm.isConnected).toBe(true);
    expect(router().location).toBe(`/competitionDetail?compDoc=${id}`);
  });
});
