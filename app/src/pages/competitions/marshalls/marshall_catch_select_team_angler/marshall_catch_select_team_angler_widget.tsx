/*
 * Reads the chosen team once and lists its filled places as angler cards. The page moves through
 * four states: no team given, reading, failed, and the list. A tap passes the competition, the
 * angler and the team on to the catch form.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useFuture } from '../../../../backend/hooks/use_future.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { TeamsRecord } from '../../../../backend/schema/teams_record.ts';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { AnglerCardWidget } from '../../../../components/angler_card/angler_card_widget.tsx';
import { pushMarshallLogCatch } from '../marshall_catch.ts';
import styles from '../marshall_page.module.css';
import { MarshallCatchSelectTeamAnglerModel } from './marshall_catch_select_team_angler_model.ts';

/** The team's members, captain first, each only when the slot is filled. */
export const teamMembers = (team: TeamsRecord): DocumentReference[] =>
  [team.captainRef, team.viceCaptainRef, team.thirdRef, team.fourthRef].filter(
    (ref): ref is DocumentReference => ref !== undefined,
  );

interface SelectTeamAnglerProps {
  /**
   * Without it nothing is read and the page asks the marshall to go back.
   */
  teamRef?: DocumentReference;
  /**
   * Used only when an angler is tapped; the list itself comes from the team record.
   */
  compDoc?: CompetitionsRecord;
}

/** The marshall picks the angler of the chosen team. */
export function MarshallCatchSelectTeamAnglerWidget({ teamRef, compDoc }: SelectTeamAnglerProps) {
  useZephraModel(MarshallCatchSelectTeamAnglerModel);
  usePageLoad(() =>
    logFirebaseEvent('screen_view', { screen_name: 'MarshallCatchSelectTeamAngler' }),
  );
  // The check for a missing team sits inside the callback because a hook must run on each render.
  // The dependency is the path, not the reference object, so a new object for the same document
  // does not start another read.
  const team = useFuture(
    () => (teamRef ? TeamsRecord.getDocumentOnce(teamRef) : Promise.resolve(undefined)),
    [teamRef?.path],
  );
  // The order of the branches matters: `team.data!` is reached only with a team reference, after
  // loading has ended and without an error. A team with just a captain and a third member shows
  // two cards, in that order.
  return (
    <main className={styles.page}>
      <PageAppBar title="Select Angler" titleColor={PALETTE.primary} />
      {!teamRef ? (
        <p className={styles.message}>No team was chosen: go back and pick one.</p>
      ) : team.loading ? (
        <RippleSpinner centred />
      ) : team.error ? (
        <p className={styles.message}>This team could not be read.</p>
      ) : (
        <ul className={styles.list} aria-label="Anglers">
          {teamMembers(team.data!).map((userRef) => (
            <li key={userRef.path}>
              <button
                type="button"
                className={styles.tap}
                onClick={() => {
                  logFirebaseEvent('MARSHALL_CATCH_SELECT_TEAM_ANGLER_Contai');
                  logFirebaseEvent('AnglerCard_navigate_to');
                  // The team goes along so that the catch can be tied to it;
                  // `MarshallLogCatchModel.next` keeps a given team only when the competition
                  // lists its id.
                  pushMarshallLogCatch(compDoc, userRef, teamRef);
                }}
              >
                <AnglerCardWidget userRef={userRef} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
