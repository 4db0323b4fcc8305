/*
 * Draws the live list of teams as one card per team and logs a screen view for the page. The query
 * from `allTeams` feeds `useStream`, and `LiveState` calls the list builder with the teams once it
 * has them. Following or opening a team is left to the card.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { TeamCardWidget } from '../../../components/team_card/team_card_widget.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { AllTeamsModel, allTeams } from './all_teams_model.ts';
import styles from '../teams.module.css';

/** Every team as a card to follow or open. */
export function AllTeamsWidget() {
  useZephraModel(AllTeamsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'AllTeams' }));
  // The query has no filter, order or limit, so the page grows with the number of teams. Rows are
  // keyed by document path, which keeps a card tied to its team when the list changes.
  const teams = useStream(allTeams());
  return (
    <main className={styles.page}>
      <PageAppBar title="All Teams" titleColor={PALETTE.primary} backColor={PALETTE.primary} />
      <LiveState state={teams} what="The teams">
        {(list) => (
          <ul className={styles.rows} aria-label="Teams">
            {list.map((team) => (
              <li key={team.reference.path}>
                <TeamCardWidget team={team} />
              </li>
            ))}
          </ul>
        )}
      </LiveState>
    </main>
  );
}
