/*
 * Shows the angler scores as a ranked list that follows a live query. The model module supplies
 * the query, already sorted by combined weight, and the list component receives the stream result
 * together with a function that draws one score. Tapping a row logs two events and then opens the
 * angler's catches, with the uid and name passed as query parameters.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';
import { LegacyList } from '../components/legacy_list.tsx';
import { legacyWeight } from '../legacy.ts';
import styles from '../legacy.module.css';
import { anglerScores, MainLeaderboardModel } from './main_leaderboard_model.ts';

/** Every angler by bag weight; a row opens the angler's public catches. */
export function MainLeaderboardWidget() {
  useZephraModel(MainLeaderboardModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MainLeaderboard' }));
  // The order comes from the query and is not sorted again here. The place shown is the row index
  // plus one, so index 0 reads 1 and two anglers with equal weights still get different places.
  const rows = useStream(anglerScores());
  return (
    <main className={styles.page}>
      <PageAppBar title="Main Leaderboard" tone="primary" centerTitle />
      <LegacyList
        rows={rows}
        row={(score, index) => (
          <button
            type="button"
            className={styles.row}
            onClick={() => {
              logFirebaseEvent('MAIN_LEADERBOARD_Row_mmbn5pa7_ON_TAP');
              logFirebaseEvent('Row_navigate_to');
              // The uid identifies the angler on the next page and the name travels along with it.
              // The handler does not wait for the navigation, which void makes explicit.
              void pushNamed('AnglerCatches', {
                queryParameters: NavParamExtensions.withoutNulls({
                  anglerId: serializeParam(score.uid, ParamType.String),
                  anglerName: serializeParam(score.angler, ParamType.String),
                }),
              });
            }}
          >
            <span className={styles.position}>{index + 1}</span>
            <span className={styles.texts}>
              <span>{score.angler}</span>
              <span>Bag Weight: {legacyWeight(score.combinedWeight)} kg</span>
            </span>
            <ZephIcon glyph={Icons.arrowForward} size={24} color="#FFFFFF" />
          </button>
        )}
      />
    </main>
  );
}
