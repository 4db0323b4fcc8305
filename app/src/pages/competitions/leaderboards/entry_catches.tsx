/*
 * Resolves an entry's list of catch references into cards. The list component fixes order and
 * number from the array, and each row then follows its own document. Rows load independently, so
 * one slow catch does not hold back the rest.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { BoardList } from '../../../components/board_list/board_list.tsx';
import { CompCatchCardWidget } from '../../../components/comp_catch_card/comp_catch_card_widget.tsx';
import { EmptyLoaderWidget } from '../../../components/empty_loader/empty_loader_widget.tsx';
import { NoCatchesCopyWidget } from '../../../components/no_catches_copy/no_catches_copy_widget.tsx';

function EntryCatch({ catchRef, position }: { catchRef: DocumentReference; position: number }) {
  const { data } = useStream(CatchesRecord.getDocument(catchRef));
  // The position comes from the parent, so a row still loading keeps its number and the rows after
  // it do not shift.
  if (!data) return <EmptyLoaderWidget />;
  return <CompCatchCardWidget position={String(position)} catchRecord={data} />;
}

/** An entry's catches in the order the entry keeps them, numbered from 1. */
export function EntryCatches({ catches }: { catches: readonly DocumentReference[] }) {
  if (catches.length === 0) return <NoCatchesCopyWidget />;
  // The key joins path and position, so a reference listed twice still gives distinct keys, such
  // as "catches/a#1" and "catches/a#3".
  return (
    <BoardList
      label="Catches"
      items={catches.map((ref, i) => ({ ref, position: i + 1 }))}
      keyOf={(c) => `${c.ref.path}#${c.position}`}
      rowHeight={70}
    >
      {(c) => <EntryCatch catchRef={c.ref} position={c.position} />}
    </BoardList>
  );
}
