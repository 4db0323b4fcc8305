/*
 * Lists the teams by name for one competition, ticks those already entered, and lets an admin
 * enter another with a tap. Two live streams feed it in sequence: the competition first, then the
 * teams once it has arrived. A tap goes to the model, which writes the batch, and the new tick
 * comes back through the competition stream rather than from local state.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { FadeInImage } from '../../../../components/fade_in_image/fade_in_image.tsx';
import { LoadFailure } from '../../../../components/load_failure/load_failure.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { isCompAdmin } from '../comp_roles/comp_roles.ts';
import { allTeams, CompManSearchTeamModel } from './comp_man_search_team_model.ts';
import styles from './comp_man_search_team_widget.module.css';

/** Every team, by name, with a tick on those entered; an admin's tap enters a team. */
export function CompManSearchTeamWidget({ compRef }: { compRef?: DocumentReference }) {
  const model = useZephraModel(CompManSearchTeamModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CompManSearchTeam' }));
  // Without a compRef there is no stream to follow, and the page stays on the spinner below.
  const { data: competition } = useStream(compRef ? CompetitionsRecord.getDocument(compRef) : null);
  // Hooks must run in the same order on each render, so the wait for the competition is expressed
  // as a null stream and not by returning before this call.
  const teams = useStream(competition ? allTeams() : null);
  if (!competition) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  const admin = isCompAdmin(competition);
  // Holds document ids, matching what the batch adds to team_ids. The model's adding set holds
  // paths instead, so the two are not interchangeable.
  const entered = new Set(competition.teamIds ?? []);
  let body;
  // Data is looked at before the error: the failure text appears only when there is no list to
  // show.
  if (!teams.data) {
    body = teams.error ? (
      <LoadFailure text="The teams could not be loaded." />
    ) : (
      <RippleSpinner centred />
    );
  } else {
    // A row is disabled for viewers who are not admins and while its own batch is being written.
    // Other rows stay usable meanwhile, so several teams can be in progress at once.
    body = (
      <ul className={styles.column}>
        {teams.data.map((team) => (
          <li key={team.reference.path}>
            <button
              type="button"
              className={styles.row}
              disabled={!admin || model.adding.has(team.reference.path)}
              onClick={() => void model.addTeam(competition.reference, team)}
            >
              <FadeInImage className={styles.logo} src={team.logoUrl} alt="" fadeMs={300} />
              <span className={styles.name}>{team.name}</span>
              {entered.has(team.reference.id) && (
                <ZephIcon
                  glyph={Icons.checkCircle}
                  size={30}
                  color={PALETTE.accent4}
                  label="Entered"
                />
              )}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <main className={styles.page}>
      <PageAppBar title="Add Teams to Comp" titleColor={PALETTE.primary} />
      {body}
    </main>
  );
}
