/*
 * Lists the participants held in the competition record as tappable cards, without a query of its
 * own for the list. A tap logs two events and then passes the competition and the chosen user
 * reference on to the catch form's navigation helper.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { AnglerCardWidget } from '../../../../components/angler_card/angler_card_widget.tsx';
import { pushMarshallLogCatch } from '../marshall_catch.ts';
import styles from '../marshall_page.module.css';
import { MarshallCatchSelectAnglerModel } from './marshall_catch_select_angler_model.ts';

/** The marshall picks the angler of an individual competition to log a catch for. */
export function MarshallCatchSelectAnglerWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  useZephraModel(MarshallCatchSelectAnglerModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MarshallCatchSelectAngler' }));
  // A missing competition gives an empty list rather than an error. The document path is the React
  // key, so a reference should occur only once among the participants.
  return (
    <main className={styles.page}>
      <PageAppBar title="Select Angler" titleColor={PALETTE.primary} />
      <ul className={styles.list} aria-label="Anglers">
        {(compDoc?.participantRefs ?? []).map((userRef) => (
          <li key={userRef.path}>
            <button
              type="button"
              className={styles.tap}
              onClick={() => {
                logFirebaseEvent('MARSHALL_CATCH_SELECT_ANGLER_Container_d');
                logFirebaseEvent('AnglerCard_navigate_to');
                // No team goes along here, whereas the picker for a team's anglers gives one as
                // the third argument.
                pushMarshallLogCatch(compDoc, userRef);
              }}
            >
              <AnglerCardWidget userRef={userRef} />
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
