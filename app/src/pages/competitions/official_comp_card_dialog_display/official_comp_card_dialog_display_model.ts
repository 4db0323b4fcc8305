import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager.ts';
import { ValidateCatchEntryCall } from '../../../backend/api_requests/api_calls.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** Shown when the service refused the entry without saying why. */
export const ENTRY_REFUSED_TEXT = 'Your catch could not be entered into this competition.';
/** Shown when no answer came back at all. */
export const ENTRY_NO_ANSWER_TEXT = 'No connection: your catch was not entered. Please try again.';

/** How the entry ended: accepted, or refused with the text to show. */
export type EntryVerdict = { accepted: true } | { accepted: false; message: string };

/**
 * The verdict in an answer of `validateCatchEntry`: only the JSON value `true` accepts, whatever
 * the status; anything else refuses, with the answer's own message when it has one.
 */
export function entryVerdict(response: ApiCallResponse): EntryVerdict {
  if (ValidateCatchEntryCall.accepted(response.decodedBody)) return { accepted: true };
  const message = ValidateCatchEntryCall.message(response.decodedBody);
  if (message) return { accepted: false, message };
  return {
    accepted: false,
    message: response.statusCode === -1 ? ENTRY_NO_ANSWER_TEXT : ENTRY_REFUSED_TEXT,
  };
}

/** The entry confirmation sheet: whether a request runs, and the last answer. */
export class OfficialCompCardDialogDisplayModel extends ZephraModel {
  isConfirming = false;
  validationResponse: ApiCallResponse | undefined;

  onCancel(close: () => void): void {
    logFirebaseEvent('OFFICIAL_CARD_DIALOG_DISPLAY_CANCEL_BTN_');
    logFirebaseEvent('Button_bottom_sheet');
    close();
  }

  /**
   * Asks the service to enter the catch. An acceptance closes the sheet; a refusal is shown by
   * `showRefusal` and both buttons work again, so the angler can retry.
   */
  async onConfirm(
    ids: { competitionId: string; catchId: string },
    close: () => void,
    showRefusal: (message: string) => void,
  ): Promise<void> {
    logFirebaseEvent('OFFICIAL_CARD_DIALOG_DISPLAY_CONFIRM_BTN');
    logFirebaseEvent('Button_update_component_state');
    this.isConfirming = true;
    this.notify();
    logFirebaseEvent('Button_backend_call');
    this.validationResponse = await ValidateCatchEntryCall.call({ uid: currentUserUid, ...ids });
    const verdict = entryVerdict(this.validationResponse);
    if (verdict.accepted) {
      logFirebaseEvent('Button_bottom_sheet');
      close();
      return;
    }
    logFirebaseEvent('Button_show_snack_bar');
    showRefusal(verdict.message);
    logFirebaseEvent('Button_update_component_state');
    this.isConfirming = false;
    this.notify();
  }
}
