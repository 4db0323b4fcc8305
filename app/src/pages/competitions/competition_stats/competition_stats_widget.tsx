/*
 * Reports a screen view under the name CompetitionStats and draws the app bar with its title, with
 * no body beneath it. It takes no competition and reads no data.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { CompetitionStatsModel } from './competition_stats_model.ts';
import styles from './competition_stats_widget.module.css';

/** The competition statistics page: a titled page, opened only by its route. */
export function CompetitionStatsWidget() {
  // The model adds no fields of its own, so the returned instance is not kept.
  useZephraModel(CompetitionStatsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CompetitionStats' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Competition Stats" titleColor={PALETTE.primary} />
    </main>
  );
}
