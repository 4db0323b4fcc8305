import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { TeamEntriesRecord } from '../../../backend/schema/team_entries_record.ts';
import type { Stream } from '../../../backend/stream.ts';
import { BoardList } from '../../../components/board_list/board_list.tsx';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { TeamCardBoardWidget } from '../../../components/team_card_board/team_card_board_widget.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { boardRows } from './board_rules.ts';

/** Team entries in the order given, numbered from 1; a tap on a row opens its entry. */
function TeamEntryRows({
  entries,
  onRow,
}: {
  entries: readonly TeamEntriesRecord[];
  onRow: (entry: TeamEntriesRecord, position: number) => void;
}) {
  return (
    <BoardList
      label="Team entries"
      items={boardRows(entries)}
      keyOf={(row) => row.record.reference.path}
      rowHeight={80}
    >
      {(row) => (
        <TeamCardBoardWidget
          teamRef={row.record.teamRef}
          position={row.position}
          teamEntryDoc={row.record}
          onTap={() => onRow(row.record, row.position)}
        />
      )}
    </BoardList>
  );
}

/**
 * A live board of team entries (a competition's, a zone's): the spinner while the record that
 * names them is still being fetched (`source` null) and until the first result, then the rows.
 */
export function TeamEntriesBoard({
  source,
  onRow,
}: {
  source: Stream<TeamEntriesRecord[]> | null;
  onRow: (entry: TeamEntriesRecord, position: number) => void;
}) {
  const entries = useStream(source);
  if (!source) return <RippleSpinner centred />;
  return (
    <LiveState state={entries} what="The board">
      {(list) => <TeamEntryRows entries={list} onRow={onRow} />}
    </LiveState>
  );
}
