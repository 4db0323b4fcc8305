/*
 * Shows the full team ranking under a title that carries its year. The page's model owns the tile
 * models and passes them to the list, which does the reading and drawing of the rows.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { rankingYear } from '../ranking_queries.ts';
import { TeamRanking } from '../ranking_rows.tsx';
import { TeamsProRankingFullModel } from './teams_pro_ranking_full_model.ts';
import styles from '../pro_rankings.module.css';

/** Every team of the ranking year by podium places, read once when the page opens. */
export function TeamsProRankingFullWidget() {
  const model = useZephraModel(TeamsProRankingFullModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'TeamsProRankingFull' }));
  // Taken once per render and given to both the title and the list, so the heading cannot name
  // another year than the rows.
  const year = rankingYear();
  return (
    <main className={styles.page}>
      <PageAppBar title={`${year} Team Ranking`} titleColor={PALETTE.primary} />
      <TeamRanking
        year={year}
        models={model.proRankingListTileTeamModels}
        event="TEAMS_PRO_RANKING_FULL_Container_askwpdb"
      />
    </main>
  );
}
