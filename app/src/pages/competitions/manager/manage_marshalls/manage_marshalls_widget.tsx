/*
 * Draws a competition's marshalls as a list of angler cards and, for its admins, a remove button
 * on each row and a floating add button. The record passed in fills the page first and gives way
 * to the live document; the admin check and the model's add and remove calls all take whichever of
 * the two is current. The widget changes no list itself: it hands the record to the model and
 * redraws when the stream delivers a new document.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { FloatingActionButton } from '../../../../components/floating_action_button/floating_action_button.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { AnglerCardWidget } from '../../../../components/angler_card/angler_card_widget.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { isCompAdmin } from '../comp_roles/comp_roles.ts';
import { ManageMarshallsModel } from './manage_marshalls_model.ts';
import styles from './manage_marshalls_widget.module.css';

/**
 * The competition's marshalls as they are now; its admins add and remove. The record the
 * opening page passed may be older than the roster (the manager's home keeps the one it was
 * opened with), so it shows only until the live document arrives.
 */
export function ManageMarshallsWidget({ compDoc: passed }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(ManageMarshallsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ManageMarshalls' }));
  // The passed record supplies the reference to follow. Without one there is nothing to subscribe
  // to, so the stream gets null and the spinner below stays.
  const live = useStream(passed ? CompetitionsRecord.getDocument(passed.reference) : null);
  // Everything below must read this value and not `passed`, or a press would act on an outdated
  // roster.
  const compDoc = live.data ?? passed;
  if (!compDoc) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // Worked out again on each render from the current record, so the buttons can follow the live
  // document without the page being reopened.
  const admin = isCompAdmin(compDoc);
  return (
    <main className={styles.page}>
      <PageAppBar title="Marshalls" />
      <ul className={styles.list} aria-label="Marshalls">
        {(compDoc.marshallRefs ?? []).map((userRef) => (
          <li key={userRef.path} className={styles.row}>
            <AnglerCardWidget userRef={userRef} />
            {admin && (
              <button
                type="button"
                className={styles.remove}
                aria-label="Remove marshall"
                onClick={() => void model.removeMarshall(compDoc, userRef)}
              >
                <ZephIcon glyph={Icons.personRemove} size={24} color={PALETTE.error} />
              </button>
            )}
          </li>
        ))}
      </ul>
      {admin && (
        <FloatingActionButton
          glyph={Icons.personAdd}
          ariaLabel="Add marshall"
          color={PALETTE.primary}
          onPressed={() => model.addMarshall(compDoc)}
        />
      )}
    </main>
  );
}
