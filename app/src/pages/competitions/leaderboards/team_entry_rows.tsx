import type { TeamEntriesRecord } from '../../../backend/schema/team_entries_record.ts';
import { BoardList } from '../../../components/board_list/board_list.tsx';
import { TeamCardBoardWidget } from '../../../components/team_card_board/team_card_board_widget.tsx';
import { boardRows } from './board_rules.ts';

/** Team entries in the order given, numbered from 1; a tap on a row opens its entry. */
export function TeamEntryRows({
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
