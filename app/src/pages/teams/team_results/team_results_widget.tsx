/*
 * Lists the competitions that have a team board and hands a tapped one to the model, which logs
 * the tap and navigates. The rows come from a live query through `useStream` and `LiveState`, so
 * the page holds no list of its own.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { TeamResultsModel, teamBoardCompetitions } from './team_results_model.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import styles from '../teams.module.css';

/** The competitions with a team board; a row opens that competition's team standings. */
export function TeamResultsWidget() {
  // Kept in a variable, unlike on pages whose model has no methods, because each row's click
  // handler calls `openCompetition` with its own record.
  const model = useZephraModel(TeamResultsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'TeamResults' }));
  // No end date is checked, so finished competitions stay listed as long as their board flag is
  // true. A missing logo or title becomes an empty string.
  const comps = useStream(teamBoardCompetitions());
  return (
    <main className={styles.page}>
      <PageAppBar title="Team Results" titleColor="#FFFFFF" backColor={PALETTE.orange} />
      <LiveState state={comps} what="The team results">
        {(list) => (
          <ul className={styles.rows} aria-label="Competitions">
            {list.map((comp) => (
              <li key={comp.reference.path}>
                <button
                  type="button"
                  className={styles.compRow}
                  onClick={() => model.openCompetition(comp)}
                >
                  <img className={styles.compLogo} src={comp.logoUrl ?? ''} alt="" />
                  <span>{comp.title ?? ''}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </LiveState>
    </main>
  );
}
