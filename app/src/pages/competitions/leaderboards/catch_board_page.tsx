import type { ReactNode } from 'react';
import type { StreamState } from '../../../backend/hooks/use_stream.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { BoardPage, BoardWaiting } from './board_page.tsx';
import styles from './catch_board_page.module.css';

/**
 * A catch board: only the spinner until the competition's catches first arrive, then the app
 * bar, the board's filter and its rows.
 */
export function CatchBoardPage({
  title,
  catches,
  filter,
  children,
}: {
  title: string;
  catches: StreamState<CatchesRecord[]>;
  filter: ReactNode;
  children: (catches: CatchesRecord[]) => ReactNode;
}) {
  return (
    <LiveState
      state={catches}
      what="The board"
      frame={(failure) => <BoardPage title={title}>{failure}</BoardPage>}
      loading={<BoardWaiting dark />}
    >
      {(list) => (
        <BoardPage title={title}>
          <div className={styles.band}>{filter}</div>
          {children(list)}
        </BoardPage>
      )}
    </LiveState>
  );
}
