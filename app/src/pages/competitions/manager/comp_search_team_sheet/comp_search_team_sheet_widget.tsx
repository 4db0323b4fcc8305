/*
 * Lists a competition's teams in a bottom sheet and gives the tapped one back to the caller.
 * showCompSearchTeamSheet opens the sheet and returns a promise; a tap on a row calls the close
 * function with that team's reference, which becomes the promise's result. The list comes from the
 * record passed in and is not streamed, so it stays as it was when the sheet opened.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { SheetDraggerWidget } from '../../../../components/sheet_dragger/sheet_dragger_widget.tsx';
import { TeamCardMarshallsWidget } from '../../../../components/team_card_marshalls/team_card_marshalls_widget.tsx';
import { showModalBottomSheet, useOverlayClose } from '../../../../zephra/overlay/index.ts';
import styles from './comp_search_team_sheet_widget.module.css';

/** Picks one of the competition's teams; the sheet closes with the team's reference. */
export function COMPSearchTeamSheetWidget({ compDoc }: { compDoc: CompetitionsRecord }) {
  // This type argument must match the one given to showModalBottomSheet below, as the compiler
  // does not compare the two.
  const close = useOverlayClose<DocumentReference>();
  return (
    <div className={styles.sheet}>
      <SheetDraggerWidget />
      <ul className={styles.list} aria-label="Teams">
        {(compDoc.teamRefs ?? []).map((teamRef) => (
          <li key={teamRef.path}>
            <button
              type="button"
              className={styles.row}
              onClick={() => {
                logFirebaseEvent('C_O_M_P_SEARCH_TEAM_SHEET_Container_t4rl');
                logFirebaseEvent('Container_bottom_sheet');
                // Nothing is written here; what the pick leads to is up to the caller.
                close(teamRef);
              }}
            >
              <TeamCardMarshallsWidget teamRef={teamRef} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the team picker; the picked team's reference, or none when it was dismissed. */
export function showCompSearchTeamSheet(
  compDoc: CompetitionsRecord,
): Promise<DocumentReference | undefined> {
  return showModalBottomSheet<DocumentReference>(<COMPSearchTeamSheetWidget compDoc={compDoc} />, {
    label: 'Search Teams',
    isScrollControlled: true,
    backgroundColor: 'transparent',
  });
}
