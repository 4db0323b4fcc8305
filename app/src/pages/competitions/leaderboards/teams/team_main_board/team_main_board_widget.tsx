import { useMemo } from 'react';
import { queryTeamEntriesRecord } from '../../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../../../../backend/schema/competitions_record.ts';
import { LiveState } from '../../../../../components/live_state/live_state.tsx';
import { RippleSpinner } from '../../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../../zephra/model/index.ts';
import { BoardPage } from '../../board_page.tsx';
import { heaviestEntriesOf } from '../../board_rules.ts';
import { TeamEntryRows } from '../../team_entry_rows.tsx';
import { TeamMainBoardModel } from './team_main_board_model.ts';

/** Every team entry of the competition, heaviest total first, numbered from 1. */
export function TeamMainBoardWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(TeamMainBoardModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'TeamMainBoard' }));
  const id = compDoc?.reference.id;
  const entries = useStream(
    useMemo(
      () => (id ? queryTeamEntriesRecord({ queryBuilder: heaviestEntriesOf(id) }) : null),
      [id],
    ),
  );
  return (
    <BoardPage title="Team Leaderboard">
      {!id ? (
        <RippleSpinner centred />
      ) : (
        <LiveState state={entries} what="The board">
          {(list) => (
            <TeamEntryRows
              entries={list}
              onRow={(entry, position) => model.onRow(entry, position)}
            />
          )}
        </LiveState>
      )}
    </BoardPage>
  );
}
