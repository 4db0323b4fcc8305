import type { EntriesRecord } from '../../backend/schema/entries_record.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';

/** The entry card's state: nothing of its own; a tap opens the entry, except on its own page. */
export class IndividualEntryCardModel extends ZephraModel {
  onTap(entry: EntriesRecord, detailView: boolean): void {
    logFirebaseEvent('INDIVIDUAL_ENTRY_CARD_Container_iuu5cld8');
    if (detailView) return;
    logFirebaseEvent('Container_navigate_to');
    void pushNamed('IndividualEntryDetail', {
      queryParameters: NavParamExtensions.withoutNulls({
        entryDoc: serializeParam(entry, ParamType.Document),
      }),
      extra: { entryDoc: entry },
    });
  }
}
