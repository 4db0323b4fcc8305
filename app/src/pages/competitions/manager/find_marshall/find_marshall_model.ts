/*
 * Finds the user who is to be confirmed as a marshall, from a scanned code or from the search
 * sheet. Both ways end in the same navigation to the confirm page, which gets the user's reference
 * and, when there is one, the competition's. A way that yields no user shows an error snack bar
 * instead, save for an empty scan, which ends quietly. Nothing is written to the database here.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { UsersRecord } from '../../../../backend/schema/users_record.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { showSearchUser } from '../../../../components/search_user/show_search_user.tsx';
import { getUserRecord } from '../../../../custom_code/actions/index.ts';
import { scanQrCode } from '../../../../zephra/kit/qr_scanner/scan_qr_code.tsx';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../../zephra/codec/param_codec.ts';
import { showSnackBar } from '../../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';

export const INVALID_QR_CODE = 'Invalid User QR Code';
export const INVALID_MARSHALL = 'Invalid Marshall User';

const warn = (text: string) => showSnackBar(text, { backgroundColor: PALETTE.error });

/**
 * The user a scanned code names: the code must be one document id (no "/", no "..") of a user
 * who exists; anything else names nobody.
 */
export async function userOfCode(code: string): Promise<DocumentReference | undefined> {
  let ref: DocumentReference;
  try {
    // A code that cannot be turned into a reference makes this call throw, which the catch turns
    // into undefined.
    ref = await getUserRecord(code);
  } catch {
    return undefined;
  }
  try {
    // A reference can be built for a document that does not exist, so the user is read once to
    // prove it. The record itself is dropped. Whatever makes the read fail, the answer is
    // undefined.
    await UsersRecord.getDocumentOnce(ref);
    return ref;
  } catch {
    return undefined;
  }
}

export class FindMarshallModel extends ZephraModel {
  scannedCode = '';
  scannedUser: DocumentReference | undefined;
  searchedUser: DocumentReference | undefined;

  /** Scans the code the user's phone shows; a cancelled scan does nothing. */
  async scan(compDoc: CompetitionsRecord | undefined): Promise<void> {
    logFirebaseEvent('FIND_MARSHALL_Container_ii9oar72_ON_TAP');
    // A scan without a result becomes an empty string, so the one test below covers it and no
    // warning is shown.
    this.scannedCode =
      (await scanQrCode({ scanLineColor: '#C62828', cancelText: 'Cancel', showFlashIcon: true })) ??
      '';
    if (this.scannedCode === '') return;
    this.scannedUser = await userOfCode(this.scannedCode);
    if (this.scannedUser) this.confirm(this.scannedUser, compDoc);
    else warn(INVALID_QR_CODE);
    this.notify();
  }

  /**
   * Unlike an empty scan, a search that gives no user does warn.
   */
  async search(compDoc: CompetitionsRecord | undefined): Promise<void> {
    logFirebaseEvent('FIND_MARSHALL_Container_nqwoezpk_ON_TAP');
    this.searchedUser = await showSearchUser();
    if (this.searchedUser) this.confirm(this.searchedUser, compDoc);
    else warn(INVALID_MARSHALL);
    this.notify();
  }

  /**
   * Without a competition the spread adds nothing, so the compRef parameter is absent rather than
   * empty. The navigation is not awaited, so the callers notify without waiting for the confirm
   * page.
   */
  private confirm(userRef: DocumentReference, compDoc: CompetitionsRecord | undefined): void {
    void pushNamed('ConfirmMarshall', {
      queryParameters: {
        userRef: serializeParam(userRef, ParamType.DocumentReference),
        ...(compDoc && {
          compRef: serializeParam(compDoc.reference, ParamType.DocumentReference),
        }),
      },
    });
  }
}
