/*
 * Shows the team standings of one competition, numbered by their position in the query result. The
 * competition record gives both the page title and the id for the standings query; while it is
 * missing, the page shows the fallback title and no list.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import {
  TeamResultsDetailModel,
  competitionTeamStandings,
  teamResultsTitle,
} from './team_results_detail_model.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import styles from '../teams.module.css';

/** One competition's teams ranked by their total weight (the weight itself is not shown). */
export function TeamResultsDetailWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  // Called for the model's lifecycle alone; its return value is not needed, since the page has no
  // actions.
  useZephraModel(TeamResultsDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'TeamResultsDetail' }));
  // Until a linked competition arrives there is no id to query by: no rows.
  const standings = useStream(compDoc ? competitionTeamStandings(compDoc.reference.id) : null);
  // The place is the row index plus one, so it relies on the query's descending weight order:
  // re-sorting or filtering the list here would change the ranks. Equal weights do not share a
  // place; teams with 30, 30 and 20 show 1, 2 and 3.
  return (
    <main className={styles.page}>
      <PageAppBar
        title={teamResultsTitle(compDoc?.title)}
        titleColor="#FFFFFF"
        backColor={PALETTE.orange}
      />
      {compDoc && (
        <LiveState state={standings} what="The team standings">
          {(list) => (
            <ol className={styles.rows} aria-label="Team standings">
              {list.map((line, index) => (
                <li key={line.reference.path} className={styles.standing}>
                  <img className={styles.teamLogo} src={line.teamLogo ?? ''} alt="" />
                  <span className={styles.name}>{line.teamName ?? ''}</span>
                  <span>{index + 1}</span>
                </li>
              ))}
            </ol>
          )}
        </LiveState>
      )}
    </main>
  );
}
