/*
 * The page picks the team entries of one competition and leaves drawing, numbering and waiting to
 * TeamEntriesBoard, which it shares with the zone board. Row taps come back with the entry and its
 * position and go to the page's model, which opens the entry.
 */
import { useMemo } from 'react';
import { queryTeamEntriesRecord } from '../../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../../backend/schema/competitions_record.ts';
import { usePageLoad, useZephraModel } from '../../../../../zephra/model/index.ts';
import { BoardPage } from '../../board_page.tsx';
import { heaviestEntriesOf } from '../../board_rules.ts';
import { TeamEntriesBoard } from '../../team_entry_rows.tsx';
import { TeamMainBoardModel } from './team_main_board_model.ts';

/** Every team entry of the competition, heaviest total first, numbered from 1. */
export function TeamMainBoardWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(TeamMainBoardModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'TeamMainBoard' }));
  const id = compDoc?.reference.id;
  // Here the source itself is passed down, not its state, because TeamEntriesBoard subscribes to
  // it. Null stands for a competition that is not there yet and makes the board show its spinner.
  const source = useMemo(
    () => (id ? queryTeamEntriesRecord({ queryBuilder: heaviestEntriesOf(id) }) : null),
    [id],
  );
  return (
    <BoardPage title="Team Leaderboard">
      <TeamEntriesBoard source={source} onRow={(entry, position) => model.onRow(entry, position)} />
    </BoardPage>
  );
}
