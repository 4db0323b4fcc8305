import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { CompCatchCardWidget } from '../../../../components/comp_catch_card/comp_catch_card_widget.tsx';
import { LiveState } from '../../../../components/live_state/live_state.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { NoEntriesWidget } from '../../no_entries/no_entries_widget.tsx';
import { isCompAdmin } from '../comp_roles/comp_roles.ts';
import { CompManCatchesModel, competitionCatches } from './comp_man_catches_model.ts';
import styles from './comp_man_catches_widget.module.css';

/** Every catch entered into the competition, numbered; its admins open one for editing. */
export function CompManCatchesWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(CompManCatchesModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CompManCatches' }));
  const catches = useStream(compDoc ? competitionCatches(compDoc.reference) : null);
  const admin = isCompAdmin(compDoc);
  return (
    <main className={styles.page}>
      <PageAppBar title="Comp Catches" />
      {!compDoc ? (
        <RippleSpinner centred />
      ) : (
        <LiveState state={catches} what="The competition's catches">
          {(list) =>
            list.length === 0 ? (
              <div className={styles.column}>
                <NoEntriesWidget />
              </div>
            ) : (
              <ul className={styles.column}>
                {list.map((c, index) => (
                  <li key={c.reference.path} className={styles.row}>
                    <CompCatchCardWidget position={String(index + 1)} catchRecord={c} />
                    {admin && (
                      <button
                        type="button"
                        className={styles.edit}
                        aria-label="Edit catch"
                        onClick={() => model.editCatch(c)}
                      >
                        <ZephIcon glyph={Icons.edit} size={16} color={PALETTE.accent4} />
                      </button>
                    )}
                  </li>
                ))}
              </ul>
            )
          }
        </LiveState>
      )}
    </main>
  );
}
