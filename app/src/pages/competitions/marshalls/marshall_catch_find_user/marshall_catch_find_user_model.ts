/*
 * Leads a marshall to the catch page for one participant, found by a scanned code or a search
 * sheet. Both ways run alike: get a uid, check it against the competition's participants, then
 * push the page, or end in the shared error message. The check precedes the navigation, so an
 * angler outside the competition is not taken further.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { showSearchUser } from '../../../../components/search_user/show_search_user.tsx';
import { getUserRecord } from '../../../../custom_code/actions/index.ts';
import { scanQrCode } from '../../../../zephra/kit/qr_scanner/scan_qr_code.tsx';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { showSnackBar } from '../../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { pushMarshallLogCatch } from '../marshall_catch.ts';

export const NO_ANGLER_FOUND = 'Error: No angler found in this competition with that ID.';

/** Is `uid` one of the competition's participants (by uid, whatever its references say)? */
export const isParticipant = (competition: CompetitionsRecord | undefined, uid: string | null) =>
  !!competition && !!uid && competition.participants.includes(uid);

/** Finds a participant by the code their app shows, or by a search, for the catch page. */
export class MarshallCatchFindUserModel extends ZephraModel {
  scannedUserId: string | null = null;
  scannedUserRef: DocumentReference | null = null;
  pickedUserRef: DocumentReference | null = null;

  private notFound(): void {
    logFirebaseEvent('Container_show_snack_bar');
    showSnackBar(NO_ANGLER_FOUND, { backgroundColor: PALETTE.error });
    this.notify();
  }

  async scan(competition: CompetitionsRecord | undefined): Promise<void> {
    logFirebaseEvent('MARSHALL_CATCH_FIND_USER_Container_6w7fm');
    logFirebaseEvent('Container_scan_barcode_q_r_code');
    this.scannedUserId = await scanQrCode({
      scanLineColor: '#C62828',
      cancelText: 'Cancel',
      showFlashIcon: true,
    });
    // A scan that gives null fails here too, so past this line the uid is present, which the `!`
    // below relies on.
    if (!isParticipant(competition, this.scannedUserId)) return this.notFound();
    logFirebaseEvent('Container_custom_action');
    // The code carries only a uid, while the catch page takes a reference; the search gives a
    // reference straight away.
    this.scannedUserRef = await getUserRecord(this.scannedUserId!);
    logFirebaseEvent('Container_navigate_to');
    pushMarshallLogCatch(competition, this.scannedUserRef);
    this.notify();
  }

  async search(competition: CompetitionsRecord | undefined): Promise<void> {
    logFirebaseEvent('MARSHALL_CATCH_FIND_USER_Container_ds53x');
    logFirebaseEvent('Container_bottom_sheet');
    const picked = await showSearchUser();
    // The model may be disposed while the sheet is open, and must then neither show a message nor
    // navigate.
    if (this.isDisposed) return;
    // No choice is stored as null, which also clears an earlier pick.
    this.pickedUserRef = picked ?? null;
    if (!this.pickedUserRef || !isParticipant(competition, this.pickedUserRef.id)) {
      return this.notFound();
    }
    logFirebaseEvent('Container_navigate_to');
    pushMarshallLogCatch(competition, this.pickedUserRef);
    this.notify();
  }
}
