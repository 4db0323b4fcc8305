/*
 * Holds the actions of the page shown after a catch is logged: sharing a link to it, adding a bait
 * and going home. Each action logs its events before it starts its work, and the catch is passed
 * in by the page, so the model keeps no copy of it.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { shareText } from '../../../components/share_link/share_text.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { appLink } from '../../../zephra/nav/app_links.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { showBaitSearchSheet } from '../../baits/bait_search_sheet/show_bait_search_sheet.tsx';

/** The link that opens this page for the catch, for the angler to share. */
export function catchAdditionalInfoLink(catchRef: DocumentReference): string {
  // The reference is serialized into the query, so a catch with the id "abc" gives an address
  // ending in /catchAdditionalInfo?catchRef=abc.
  return appLink('CatchAdditionalInfo', {
    catchRef: serializeParam(catchRef, ParamType.DocumentReference),
  });
}

export class CatchAdditionalInfoModel extends ZephraModel {
  async share(catchRef: DocumentReference): Promise<void> {
    logFirebaseEvent('CATCH_ADDITIONAL_INFO_SHARE_BTN_ON_TAP');
    logFirebaseEvent('Button_share');
    await shareText(catchAdditionalInfoLink(catchRef));
  }

  async addBait(catchRef: DocumentReference): Promise<void> {
    logFirebaseEvent('CATCH_ADDITIONAL_INFO_ADD_BAIT_LIQUID_BT');
    logFirebaseEvent('Button_bottom_sheet');
    // The redraw waits for the sheet's promise; a rejection would skip it.
    await showBaitSearchSheet(catchRef);
    this.notify();
  }

  goHome(): void {
    logFirebaseEvent('CATCH_ADDITIONAL_INFO_HOME_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    void pushNamed('HomeV7');
  }
}
