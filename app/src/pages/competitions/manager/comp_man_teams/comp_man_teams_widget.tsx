/*
 * Follows one competition's document live and lists its teams, with buttons for its admins to
 * remove and add teams. The page receives only a reference, streams the record behind it and draws
 * a card for each entry in teamRefs. Taps go to CompManTeamsModel, which updates the document or
 * navigates. The page never edits its own list: a removed team disappears when the stream delivers
 * the changed record.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { CompManTeamCardWidget } from '../../../../components/comp_man_team_card/comp_man_team_card_widget.tsx';
import { FloatingActionButton } from '../../../../components/floating_action_button/floating_action_button.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { NoEntriesWidget } from '../../no_entries/no_entries_widget.tsx';
import { isCompAdmin } from '../comp_roles/comp_roles.ts';
import { CompManTeamsModel } from './comp_man_teams_model.ts';
import styles from './comp_man_teams_widget.module.css';

/** The teams entered in a team competition, live; its admins remove teams and add more. */
export function CompManTeamsWidget({ compDoc: compRef }: { compDoc?: DocumentReference }) {
  const model = useZephraModel(CompManTeamsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CompManTeams' }));
  // The hook is called even without a reference, with null as its source, because skipping it
  // would change the hook order between renders.
  const { data: competition } = useStream(compRef ? CompetitionsRecord.getDocument(compRef) : null);
  // Without a record the page cannot tell whether there are teams, so it shows the spinner and not
  // the empty view, which would claim that there are none.
  if (!competition) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // Worked out again from each delivered record, so a change to the competition's admins shows or
  // hides the buttons without reopening the page.
  const admin = isCompAdmin(competition);
  // A record without the list is treated like one with an empty list, and both show
  // NoEntriesWidget. The "Add Team" button sits outside that choice, so an admin can still add the
  // first team. Rows are keyed by reference path, which relies on a team being listed once.
  const teams = competition.teamRefs ?? [];
  return (
    <main className={styles.page}>
      <PageAppBar title="Teams" titleColor={PALETTE.primary} />
      {teams.length === 0 ? (
        <div className={styles.column}>
          <NoEntriesWidget />
        </div>
      ) : (
        <ul className={styles.column} aria-label="Teams">
          {teams.map((teamRef) => (
            <li key={teamRef.path} className={styles.row}>
              <CompManTeamCardWidget teamRef={teamRef} />
              {admin && (
                <button
                  type="button"
                  className={styles.remove}
                  aria-label="Remove team"
                  onClick={() => void model.removeTeam(competition.reference, teamRef)}
                >
                  <ZephIcon glyph={Icons.removeCircle} size={24} color={PALETTE.error} />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {admin && (
        <FloatingActionButton
          glyph={Icons.groupAdd}
          label="Add Team"
          color={PALETTE.primary}
          onPressed={() => model.addTeam(competition.reference)}
        />
      )}
    </main>
  );
}
