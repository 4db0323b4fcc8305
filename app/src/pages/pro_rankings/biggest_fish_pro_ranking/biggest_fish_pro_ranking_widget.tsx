/*
 * Shows the year's heaviest fish under a band of species chips. A chip change goes to the model,
 * whose chosen species feed the query on the next render; the resulting stream fills the rows
 * through LiveState.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStreamKeepingLast } from '../../../backend/hooks/use_stream.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { SpeciesFilterChips } from '../../../components/species_chips/species_filter_chips.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { BIGGEST_FISH_ROWS, biggestFish, rankingYear } from '../ranking_queries.ts';
import { BiggestFishRows } from '../ranking_rows.tsx';
import { BiggestFishProRankingModel } from './biggest_fish_pro_ranking_model.ts';
import styles from '../pro_rankings.module.css';

/**
 * The ranking year's 30 heaviest fish of the species chosen on the chips, live; with no chip
 * chosen, of every species. The rows shown stay while a new choice's rows are on their way.
 */
export function BiggestFishProRankingWidget() {
  const model = useZephraModel(BiggestFishProRankingModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'BiggestFishProRanking' }));
  const year = rankingYear();
  // A new species choice means a different query, and this hook keeps the previous rows until the
  // new ones arrive, where a plain stream could drop back to a loading state on each chip tap. The
  // subtitle's "Top 30" is written out separately from BIGGEST_FISH_ROWS, so a change to the row
  // limit has to be made in both places.
  const fish = useStreamKeepingLast(biggestFish(year, BIGGEST_FISH_ROWS, model.choiceChipsValues));
  return (
    <main className={styles.page}>
      <PageAppBar title={`${year} Biggest Fish`} subtitle="Top 30" titleColor={PALETTE.primary} />
      <div className={styles.band}>
        <SpeciesFilterChips
          controller={model.choiceChipsValueController}
          onChanged={(selected) => model.onSpeciesChanged(selected)}
        />
      </div>
      <LiveState state={fish} what="The biggest fish">
        {(list) => <BiggestFishRows fish={list} />}
      </LiveState>
    </main>
  );
}
