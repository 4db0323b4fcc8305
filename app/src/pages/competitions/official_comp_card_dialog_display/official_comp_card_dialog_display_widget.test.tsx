/*
 * Checks entryVerdict against a table of response bodies and statuses, then drives the rendered
 * confirmation sheet against the test cloud. The second suite signs in and seeds once, in
 * beforeAll, so its tests share one competition and two catches: only the entry test uses 'fresh',
 * while the refusal and barrier tests use 'old'. Each test goes through openSheet, which loads the
 * records, opens the sheet and hands back ways to press its buttons and to ask whether it has
 * closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { docRefAt } from '../../../zephra/doc_ref.ts';
import { OverlayHost } from '../../../zephra/overlay/index.ts';
import { resetOverlays } from '../../../zephra/overlay/overlay_store.ts';
import {
  ENTRY_NO_ANSWER_TEXT,
  ENTRY_REFUSED_TEXT,
  entryVerdict,
} from './official_comp_card_dialog_display_model.ts';
import { showOfficialCompCardDialogDisplay } from './show_official_comp_card_dialog_display.tsx';

const testCloud = setUpAppCloud();

describe('the verdict of an entry', () => {
  // A row holds the test name, the decoded body, the status and the expected verdict. Only the
  // boolean true accepts, so the text 'true' and { ok: true } are refused, and a 500 does not
  // overrule a true body. An undefined body occurs twice because the status decides its message:
  // 200 gives the refusal text, -1 the no-answer text.
  it.each<[string, unknown, number, ReturnType<typeof entryVerdict>]>([
    ['true is accepted', true, 200, { accepted: true }],
    ['true is accepted whatever the status', true, 500, { accepted: true }],
    ['false is refused', false, 200, { accepted: false, message: ENTRY_REFUSED_TEXT }],
    [
      'a message is refused with its text',
      { message: 'Too late.' },
      200,
      { accepted: false, message: 'Too late.' },
    ],
    [
      'an object without a message is refused',
      { ok: true },
      200,
      { accepted: false, message: ENTRY_REFUSED_TEXT },
    ],
    ['the text "true" is refused', 'true', 200, { accepted: false, message: ENTRY_REFUSED_TEXT }],
    [
      'an undecodable body is refused',
      undefined,
      200,
      { accepted: false, message: ENTRY_REFUSED_TEXT },
    ],
    [
      'no answer is refused as such',
      undefined,
      -1,
      { accepted: false, message: ENTRY_NO_ANSWER_TEXT },
    ],
  ])('%s', (_, body, status, expected) => {
    expect(entryVerdict(new ApiCallResponse(body, status))).toEqual(expected);
  });
});

describe('confirming an entry with the service', () => {
  let uid = '';
  const ts = (ms: number) => ({ $ts: new Date(ms).toISOString() });
  const HOUR = 3_600_000;

  beforeAll(async () => {
    uid = (await testCloud.signIn()).uid;
    // The catches are seeded with this uid, so the app's own idea of the current user has to agree
    // with it first.
    await eventually(() => auth.currentUserUid === uid);
    const now = Date.now();
    // All times hang on one `now`: the competition runs from an hour ago to an hour ahead, 'fresh'
    // was caught a minute ago and so falls inside it, and 'old' five hours ago, four hours before
    // the start.
    await testCloud.seed({
      'competitions/running': {
        title: 'Vaal Classic',
        starts: ts(now - HOUR),
        ends: ts(now + HOUR),
        allow_self_entry: true,
        participants: [uid],
      },
      'catches/fresh': { uid, weight: 9.2, timestamp: ts(now - 60_000), notentered: true },
      'catches/old': { uid, weight: 4, timestamp: ts(now - 5 * HOUR), notentered: true },
    });
  });
  // The barrier test ends with its sheet still open, so overlays are cleared here before the next
  // test opens its own.
  afterEach(() => act(() => resetOverlays()));

  async function openSheet(catchId: string) {
    const competition = await CompetitionsRecord.getDocumentOnce(docRefAt('competitions/running'));
    const catchRecord = await CatchesRecord.getDocumentOnce(docRefAt(`catches/${catchId}`));
    render(<OverlayHost />);
    let closed = false;
    act(() => {
      // Not awaited, because this promise settles only when the sheet closes, and the tests need
      // to act before that.
      void showOfficialCompCardDialogDisplay(competition, catchRecord).then(() => (closed = true));
    });
    const sheet = await screen.findByRole('dialog');
    const button = (name: string) => within(sheet).getByRole('button', { name });
    // isClosed is a function so that it reads the variable at the time of asking; a plain boolean
    // would stay at false.
    return { sheet, button, isClosed: () => closed };
  }

  it('refuses a catch from before the competition with the service’s reason, and lets the angler retry', async () => {
    const sent = vi.spyOn(cloud.analytics, 'logEvent');
    const { button, isClosed } = await openSheet('old');
    fireEvent.click(button('Confirm'));
    // Checked straight after the click, before any answer can arrive: both buttons are off while
    // the request is under way.
    expect(button('Cancel')).toBeDisabled();
    expect(
      await screen.findByText('This catch was not caught during the competition.'),
    ).toBeInTheDocument();
    // The message appears one step before the confirming state is cleared, as the event order
    // below shows, so the buttons have to be waited for.
    await eventually(() => !button('Cancel').hasAttribute('disabled'));
    expect(button('Confirm')).toBeEnabled();
    expect(isClosed()).toBe(false);
    // Only event names are compared, but the list must match exactly: state set, call, snack bar,
    // state cleared.
    expect(sent.mock.calls.map(([name]) => name)).toEqual([
      'OFFICIAL_CARD_DIALOG_DISPLAY_CONFIRM_BTN',
      'Button_update_component_state',
      'Button_backend_call',
      'Button_show_snack_bar',
      'Button_update_component_state',
    ]);
    sent.mockRestore();
    fireEvent.click(button('Cancel'));
    await eventually(() => isClosed());
  });

  it('enters a catch from the competition and closes', async () => {
    const { sheet, button, isClosed } = await openSheet('fresh');
    fireEvent.click(button('Confirm'));
    await eventually(() => isClosed());
    expect(sheet.isConnected).toBe(true); // the sheet plays its closing animation, then goes
    // Read again from the cloud, since the record given to the sheet was loaded before the entry
    // was made.
    const entered = await CatchesRecord.getDocumentOnce(docRefAt('catches/fresh'));
    expect([entered.competitionIds, entered.snapshotData.entered]).toEqual([['running'], true]);
  });

  it('does not close on a tap beside it', async () => {
    const { isClosed } = await openSheet('old');
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    // An empty async act lets pending work finish, so a close caused by the tap would have shown
    // up by the next line.
    await act(async () => {});
    expect(isClosed()).toBe(false);
  });
});
