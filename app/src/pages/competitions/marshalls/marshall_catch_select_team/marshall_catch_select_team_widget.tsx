/*
 * Shows one card for each team reference in the competition record and, on a tap, opens the page
 * that lists the anglers of that team. The team travels as a serialized query parameter beside the
 * competition's own parameters, so the next page gets both without state shared between the two
 * pages.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { TeamCardMarshallsWidget } from '../../../../components/team_card_marshalls/team_card_marshalls_widget.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../../zephra/codec/param_codec.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { compDocParams } from '../../competition_navigation.ts';
import styles from '../marshall_page.module.css';
import { MarshallCatchSelectTeamModel } from './marshall_catch_select_team_model.ts';

/** The marshall picks the team of a team competition, then one of its anglers. */
export function MarshallCatchSelectTeamWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  useZephraModel(MarshallCatchSelectTeamModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MarshallCatchSelectTeam' }));
  // Without a competition the optional chain gives undefined, which React renders as nothing, so
  // the page keeps its title above an empty list.
  return (
    <main className={styles.page}>
      <PageAppBar title="Select Team" titleColor={PALETTE.primary} />
      <ul className={styles.list} aria-label="Teams">
        {compDoc?.teamRefs.map((teamRef) => (
          <li key={teamRef.path}>
            <button
              type="button"
              className={styles.tap}
              onClick={() => {
                logFirebaseEvent('MARSHALL_CATCH_SELECT_TEAM_Container_5g8');
                logFirebaseEvent('TeamCardMarshalls_navigate_to');
                // The competition is carried in two parts, `queryParameters` and `extra`, and both
                // must be handed on.
                const comp = compDocParams(compDoc);
                // Spreading the competition's parameters first adds `teamRef` beside them; giving
                // `teamRef` alone would drop the competition from the query.
                void pushNamed('MarshallCatchSelectTeamAngler', {
                  queryParameters: {
                    ...comp.queryParameters,
                    teamRef: serializeParam(teamRef, ParamType.DocumentReference),
                  },
                  extra: comp.extra,
                });
              }}
            >
              <TeamCardMarshallsWidget teamRef={teamRef} />
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
