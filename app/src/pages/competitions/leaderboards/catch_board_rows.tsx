/*
 * Draws rows that are already filtered and numbered, so both catch boards share one list and one
 * empty state. Each row's card model comes from the board model's collection. A card's update is
 * passed on to the board model through `notify`.
 */
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { BoardList } from '../../../components/board_list/board_list.tsx';
import { CompCatchCardWidget } from '../../../components/comp_catch_card/comp_catch_card_widget.tsx';
import { NoCatchesCopyWidget } from '../../../components/no_catches_copy/no_catches_copy_widget.tsx';
import { WrapWithModel } from '../../../zephra/model/index.ts';
import type { BoardRow } from './board_rules.ts';
import type { CatchBoardModel } from './catch_board_model.ts';

/** A catch board's rows, each under its own card model; the empty card when none is left. */
export function CatchBoardRows({
  rows,
  model,
}: {
  rows: readonly BoardRow<CatchesRecord>[];
  model: CatchBoardModel;
}) {
  if (rows.length === 0) return <NoCatchesCopyWidget />;
  // The catch's path serves as both list key and model key. A catch that moves from position 3 to
  // 2 after a filter change therefore keeps its card state, while the displayed number comes from
  // the row.
  return (
    <BoardList
      label="Catches"
      items={rows}
      keyOf={(row) => row.record.reference.path}
      rowHeight={70}
    >
      {(row, i) => (
        <WrapWithModel
          model={model.compCatchCardModels.getModel(row.record.reference.path, i)}
          updateCallback={() => model.notify()}
        >
          <CompCatchCardWidget position={String(row.position)} catchRecord={row.record} />
        </WrapWithModel>
      )}
    </BoardList>
  );
}
