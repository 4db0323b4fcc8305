import type { ProCatchesRecord } from '../../backend/schema/pro_catches_record.ts';
import type { ProRankingAnglerWeightsRecord } from '../../backend/schema/pro_ranking_angler_weights_record.ts';
import type { ProRankingTeamsRecord } from '../../backend/schema/pro_ranking_teams_record.ts';
import { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { useFuture } from '../../backend/hooks/use_future.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { BoardList } from '../../components/board_list/board_list.tsx';
import { CompCatchCardWidget } from '../../components/comp_catch_card/comp_catch_card_widget.tsx';
import { LiveState } from '../../components/live_state/live_state.tsx';
import { LoadFailure } from '../../components/load_failure/load_failure.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { WrapWithModel, type ZephraDynamicModels } from '../../zephra/model/index.ts';
import { ProRankingAnglerCardV7Widget } from './pro_ranking_angler_card_v7/pro_ranking_angler_card_v7_widget.tsx';
import type { ProRankingListTileTeamModel } from './pro_ranking_list_tile_team/pro_ranking_list_tile_team_model.ts';
import { ProRankingListTileTeamWidget } from './pro_ranking_list_tile_team/pro_ranking_list_tile_team_widget.tsx';
import { openTeamRanking } from './ranking_navigation.ts';
import { teamRanking } from './ranking_queries.ts';
import { RowSpinner } from './row_spinner.tsx';
import styles from './pro_rankings.module.css';

// The rows of the three rankings, shared by the hub's sections and the full pages. Row i of
// the list as the service ordered it is ranked i + 1. Long lists build their rows as they come
// near the screen, so only the rows seen open their reads of anglers, teams and catches.

const ROW_HEIGHT = 70;

/** The year's teams; a tap opens the team's ranking detail, logging `event` first. */
function TeamRankingRows({
  rankings,
  models,
  event,
}: {
  rankings: readonly ProRankingTeamsRecord[];
  models: ZephraDynamicModels<ProRankingListTileTeamModel>;
  event: string;
}) {
  return (
    <div className={styles.rows}>
      <BoardList
        label="Team ranking"
        items={rankings}
        keyOf={(r) => r.reference.path}
        rowHeight={ROW_HEIGHT}
      >
        {(ranking, i) => (
          <button
            type="button"
            className={styles.rowButton}
            aria-label={`Open team ranked ${i + 1}`}
            onClick={() => openTeamRanking(ranking, event)}
          >
            <WrapWithModel model={models.getModel(ranking.reference.id, i)}>
              <ProRankingListTileTeamWidget
                teamRef={ranking.teamRef}
                ranking={ranking}
                rank={i + 1}
              />
            </WrapWithModel>
          </button>
        )}
      </BoardList>
    </div>
  );
}

/**
 * The year's team ranking (its first `limit` teams, or all), read once when shown and again
 * when the year changes: the spinner until the read ends, a failure in words if it fails.
 */
export function TeamRanking({
  year,
  limit,
  models,
  event,
}: {
  year: string;
  limit?: number;
  models: ZephraDynamicModels<ProRankingListTileTeamModel>;
  event: string;
}) {
  const teams = useFuture(() => teamRanking(year, limit), [year, limit]);
  if (teams.loading) return <RippleSpinner centred />;
  if (teams.error !== undefined)
    return <LoadFailure text="The team ranking could not be loaded." />;
  return <TeamRankingRows rankings={teams.data ?? []} models={models} event={event} />;
}

/** The year's anglers by total weight; the rows are not tappable. */
export function AnglerRankingRows({
  rankings,
}: {
  rankings: readonly ProRankingAnglerWeightsRecord[];
}) {
  return (
    <div className={styles.rows}>
      <BoardList
        label="Angler ranking"
        items={rankings}
        keyOf={(r) => r.reference.path}
        rowHeight={ROW_HEIGHT}
      >
        {(ranking, i) => (
          <ProRankingAnglerCardV7Widget userRef={ranking.userRef} ranking={ranking} rank={i + 1} />
        )}
      </BoardList>
    </div>
  );
}

/** One ranked fish: its catch, live, as the competition catch card with the rank. */
function BiggestFishRow({ fish, rank }: { fish: ProCatchesRecord; rank: number }) {
  const catchDoc = useStream(fish.catchRef ? CatchesRecord.getDocument(fish.catchRef) : null);
  // A ranked fish without its catch has nothing to show; it keeps its rank.
  if (!fish.catchRef) return null;
  return (
    <LiveState state={catchDoc} what="The catch" loading={<RowSpinner />}>
      {(c) => <CompCatchCardWidget position={String(rank)} catchRecord={c} />}
    </LiveState>
  );
}

/** The year's heaviest fish; a card opens the catch's public view. */
export function BiggestFishRows({ fish }: { fish: readonly ProCatchesRecord[] }) {
  return (
    <div className={styles.rows}>
      <BoardList
        label="Biggest fish"
        items={fish}
        keyOf={(f) => f.reference.path}
        rowHeight={ROW_HEIGHT}
      >
        {(f, i) => <BiggestFishRow fish={f} rank={i + 1} />}
      </BoardList>
    </div>
  );
}
