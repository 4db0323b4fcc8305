/*
 * Shows the full angler ranking for one year as a live list. The year picks the query, the stream
 * hook follows it, and LiveState hands the loaded list to the shared ranking rows.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { anglerRanking, rankingYear } from '../ranking_queries.ts';
import { AnglerRankingRows } from '../ranking_rows.tsx';
import { AnglerProRankingFullModel } from './angler_pro_ranking_full_model.ts';
import styles from '../pro_rankings.module.css';

/** Every angler of the ranking year by total weight, live. */
export function AnglerProRankingFullWidget() {
  useZephraModel(AnglerProRankingFullModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'AnglerProRankingFull' }));
  // Read once per render and used for both the query and the title, so the heading names the same
  // year as the rows below it.
  const year = rankingYear();
  const anglers = useStream(anglerRanking(year));
  return (
    <main className={styles.page}>
      <PageAppBar
        title={`${year} Pro Angler Ranking`}
        subtitle="By total weight"
        titleColor={PALETTE.primary}
      />
      <LiveState state={anglers} what="The angler ranking">
        {(list) => <AnglerRankingRows rankings={list} />}
      </LiveState>
    </main>
  );
}
