/*
 * The board turns a competition into a live, ranked list of angler entries. The competition's id
 * selects a query sorted by weight, the stream's list is numbered by boardRows, and BoardList
 * draws one card for each numbered row. Positions are worked out again from each new list, so a
 * changed total moves and renumbers rows while the page stays open.
 */
import { useMemo } from 'react';
import { queryEntriesRecord } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { BoardList } from '../../../../components/board_list/board_list.tsx';
import { IndividualEntryCardWidget } from '../../../../components/individual_entry_card/individual_entry_card_widget.tsx';
import { LiveState } from '../../../../components/live_state/live_state.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { BoardPage } from '../board_page.tsx';
import { boardRows, heaviestEntriesOf } from '../board_rules.ts';
import { IndividualMainBoardModel } from './individual_main_board_model.ts';

/** Every angler's entry in the competition, heaviest total first, numbered from 1. */
export function IndividualMainBoardWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  useZephraModel(IndividualMainBoardModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'IndividualMainBoard' }));
  // Without a competition the id is undefined, the stream source is null and the page shows a
  // spinner. The query is memoised on the id, so a new record object for the same competition
  // keeps the existing query.
  const id = compDoc?.reference.id;
  const entries = useStream(
    useMemo(() => (id ? queryEntriesRecord({ queryBuilder: heaviestEntriesOf(id) }) : null), [id]),
  );
  return (
    <BoardPage title="Main Board">
      {!id ? (
        <RippleSpinner centred />
      ) : (
        <LiveState state={entries} what="The board">
          {(list) => (
            <BoardList
              label="Entries"
              items={boardRows(list)}
              keyOf={(row) => row.record.reference.path}
              rowHeight={80}
            >
              {(row) => (
                <IndividualEntryCardWidget
                  position={String(row.position)}
                  entryDoc={row.record}
                  detailView={false}
                />
              )}
            </BoardList>
          )}
        </LiveState>
      )}
    </BoardPage>
  );
}
