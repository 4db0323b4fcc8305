/*
 * Lists the angler's own catches so that one can be entered into a competition. The catches arrive
 * as a stream, the model narrows them to what the search asks for, and each remaining catch
 * becomes a tappable row. A tap goes back to the model with the competition, the catch and whether
 * the row came from search results. That last flag follows the model's showFullList and affects
 * both the weight text and the logged event.
 */
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { catchWeightText } from '../../../components/catch_weight/catch_weight.ts';
import { NoCatchesWidget } from '../../../components/no_catches/no_catches_widget.tsx';
import { CatchSearchBox } from '../../../components/catch_search/catch_search_box.tsx';
import { ownCatches } from '../../../components/catch_search/catch_search_model.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { BlurHashImage } from '../../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { NEW_CATCH_BLURHASH } from '../../../components/catch_card/new_catch_blurhash.ts';
import { SelectCatchModel } from './select_catch_model.ts';
import styles from './select_catch_widget.module.css';

interface CatchRowProps {
  catchDoc: CatchesRecord;
  /** Rows of the search results show a viewer without a unit the plain decimal weight. */
  fromResults: boolean;
  /**
   * The row knows nothing of the competition; its parent binds that in this callback.
   */
  onTap: () => void;
}

/**
 * Draws one catch as a button. The weight text is made inside the builder, so the unit preference
 * is read when the builder runs. For a viewer without a unit, a 5 kg catch reads 5kg in the full
 * list and 5.0kg among results, which is the difference between the two modes passed to
 * catchWeightText.
 */
function CatchRow({ catchDoc, fromResults, onTap }: CatchRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span data-hero-tag={catchDoc.photoUrl}>
        <BlurHashImage
          src={catchDoc.photoUrl}
          blurHash={catchDoc.photoBlurhash || NEW_CATCH_BLURHASH}
          alt=""
          width={100}
          height={70}
          borderRadius={8}
        />
      </span>
      <span className={styles.texts}>
        <span className={styles.species}>{catchDoc.species}</span>
        <AuthUserStreamWidget
          builder={() => (
            <span data-testid="catch-weight">
              {catchWeightText(
                catchDoc.weight,
                currentUserRecord?.weightPref,
                fromResults ? 'always' : 'unitChosen',
              )}
            </span>
          )}
        />
        <span className={styles.date}>{dateTimeFormat('yMMMd', catchDoc.timestamp)}</span>
      </span>
      <ZephIcon glyph={Icons.arrowForward} size={24} color={PALETTE.orange} />
    </button>
  );
}

/** The angler's catch log, searchable, to pick the catch to enter into the competition. */
export function SelectCatchWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(SelectCatchModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'SelectCatch' }));
  const { data: catches } = useStream(ownCatches());

  // No data yet means that the first read is still under way. An empty log is an empty array,
  // which is truthy, so it passes this check and reaches the no-catches card instead of spinning
  // forever.
  if (!catches) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // Derived on each render from the latest catches and the search state. The search box below gets
  // the unfiltered catches, so a new search isn't limited to the previous results.
  const shown = model.shown(catches);
  // An empty log and a search without a match show the same card. Rows are keyed by document path,
  // which is unique, so React keeps them apart when two catches share a species and weight.
  return (
    <main className={styles.page}>
      <PageAppBar title="Select Catch" />
      <div className={styles.column}>
        <CatchSearchBox model={model} catches={catches} />
        {shown.length === 0 ? (
          <NoCatchesWidget />
        ) : (
          <ul className={styles.list} aria-label="Your catches">
            {shown.map((c) => (
              <li key={c.reference.path}>
                <CatchRow
                  catchDoc={c}
                  fromResults={!model.showFullList}
                  onTap={() => {
                    // Without a competition a tap does nothing. The promise is dropped on purpose,
                    // as the row has nothing to do after the dialog closes.
                    if (compDoc) void model.pick(compDoc, c, !model.showFullList);
                  }}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}
