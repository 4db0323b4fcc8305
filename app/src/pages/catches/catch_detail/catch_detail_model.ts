/*
 * Holds the actions of the catch detail page, namely edit, share and add bait, together with two
 * pure helpers that build the public link and the temperature text. The page passes in the record
 * or its reference with each call, so the model stores nothing about the catch.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { shareText } from '../../../components/share_link/share_text.ts';
import { temperatureIn } from '../../../components/weather_snapshot/temperature_text.ts';
import { shownDoubleText } from '../../../zephra/double_text.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { appLink } from '../../../zephra/nav/app_links.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { showBaitSearchSheet } from '../../baits/bait_search_sheet/show_bait_search_sheet.tsx';

/** The public view of the catch, as a link others can open. */
export function publicCatchLink(catchRef: DocumentReference): string {
  // Uses the bare document id: a catch "abc" gives an address ending in
  // /publicCatchView?catchDoc=abc.
  return appLink('PublicCatchView', { catchDoc: catchRef.id });
}

/** The recorded high and low (°C), in Fahrenheit for a viewer who prefers it, unrounded. */
export function temperatureLine(high: number, low: number, tempPref: string | undefined): string {
  // For a Fahrenheit viewer 20 becomes "68.0" and 11.5 becomes 11.5 × 1.8 + 32, shown as "52.7". A
  // missing preference is passed as an empty string and leaves the values in Celsius.
  const shown = (c: number) => shownDoubleText(temperatureIn(c, tempPref ?? ''));
  return `H: ${shown(high)}  |  L:  ${shown(low)}`;
}

export class CatchDetailModel extends ZephraModel {
  edit(catchDoc: CatchesRecord): void {
    logFirebaseEvent('CATCH_DETAIL_PAGE_Icon_z9vfgend_ON_TAP');
    logFirebaseEvent('Icon_navigate_to');
    // The catch travels twice, serialized in the query and as the loaded record in extra.
    void pushNamed('EditCatch', {
      queryParameters: { catchDoc: serializeParam(catchDoc, ParamType.Document) },
      extra: { catchDoc },
    });
  }

  async share(catchRef: DocumentReference): Promise<void> {
    logFirebaseEvent('CATCH_DETAIL_PAGE_SHARE_BTN_ON_TAP');
    logFirebaseEvent('Button_share');
    await shareText(publicCatchLink(catchRef));
  }

  async addBait(catchRef: DocumentReference): Promise<void> {
    logFirebaseEvent('CATCH_DETAIL_ADD_BAIT_LIQUID_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    // The redraw comes after the sheet's promise has resolved, not when the sheet opens.
    await showBaitSearchSheet(catchRef);
    this.notify();
  }
}
