/*
 * Shows an entry's card above its catches, starting from the record the route supplied and moving
 * to the live one when it arrives. The card and the list read the same `entry` value, so they
 * change together on an update. The catches themselves are followed separately, row by row, from
 * the references the entry holds.
 */
import { useMemo } from 'react';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import { EntriesRecord } from '../../../../backend/schema/entries_record.ts';
import { IndividualEntryCardWidget } from '../../../../components/individual_entry_card/individual_entry_card_widget.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../../zephra/model/index.ts';
import { BoardPage } from '../board_page.tsx';
import { EntryCatches } from '../entry_catches.tsx';
import { IndividualEntryDetailModel } from './individual_entry_detail_model.ts';

/**
 * One angler's entry with every catch that counts for it. The entry is followed live, so a
 * newly approved catch joins the list while the page is open.
 */
export function IndividualEntryDetailWidget({ entryDoc }: { entryDoc?: EntriesRecord }) {
  const model = useZephraModel(IndividualEntryDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'IndividualEntryDetail' }));
  const ref = entryDoc?.reference;
  // Memoised on the reference, so renders with the same reference object reuse one stream. With no
  // entry from the route there is nothing to follow, and null is passed.
  const live = useStream(useMemo(() => (ref ? EntriesRecord.getDocument(ref) : null), [ref]));
  // Live data wins once present; until then the route's record fills the page without a spinner.
  // The spinner appears only while neither exists.
  const entry = live.data ?? entryDoc;
  return (
    <BoardPage title="Entry Detail">
      {!entry ? (
        <RippleSpinner centred />
      ) : (
        <>
          <WrapWithModel model={model.individualEntryCardModel}>
            <IndividualEntryCardWidget entryDoc={entry} detailView />
          </WrapWithModel>
          <EntryCatches catches={entry.catches} />
        </>
      )}
    </BoardPage>
  );
}
