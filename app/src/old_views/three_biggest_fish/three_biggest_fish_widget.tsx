/*
 * Shows the top-three board as a ranked live list, one line for each angler record. The
 * competition id comes from the settings module and selects the query, which is already sorted by
 * combined weight. Tapping a line passes its catch references and the angler's name to the detail
 * page, which loads the catches itself.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import type { PublicTop3Record } from '../../backend/schema/public_top3_record.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';
import { ChevronButton } from '../components/chevron_button.tsx';
import { LegacyList } from '../components/legacy_list.tsx';
import { legacyWeight } from '../legacy.ts';
import styles from '../legacy.module.css';
import { topThreeCompetitionId } from '../legacy_settings.ts';
import { ThreeBiggestFishModel, topThreeBoard } from './three_biggest_fish_model.ts';

/**
 * Only references travel to the detail page, not catch data, so that page shows each catch as it
 * stands when opened and follows later changes.
 */
function openDetail(line: PublicTop3Record): void {
  logFirebaseEvent('THREE_BIGGEST_FISH_Container_9ic9poa7_ON');
  logFirebaseEvent('Container_navigate_to');
  // An angler may have fewer than three fish, so an absent reference is turned into null before
  // serializing. The detail page leaves out the row of an entry it does not receive.
  const ref = (r: typeof line.entry1) => serializeParam(r ?? null, ParamType.DocumentReference);
  void pushNamed('ThreeBDetail', {
    queryParameters: NavParamExtensions.withoutNulls({
      entry1: ref(line.entry1),
      entry2: ref(line.entry2),
      entry3: ref(line.entry3),
      displayName: serializeParam(line.displayName, ParamType.String),
    }),
  });
}

/** The top-three board: one line per angler, by the weight of their three biggest fish. */
export function ThreeBiggestFishWidget() {
  useZephraModel(ThreeBiggestFishModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ThreeBiggestFish' }));
  // The id is read during render and not when the module loads, so a configuration value that
  // arrives after loading can still be picked up.
  const rows = useStream(topThreeBoard(topThreeCompetitionId()));
  // The card and the chevron are siblings, as HTML does not allow a button inside a button.
  return (
    <main className={styles.page}>
      <PageAppBar title="Leaderboard" tone="primary" centerTitle />
      <LegacyList
        rows={rows}
        tight
        row={(line, index) => (
          // The card opens the angler's fish; the chevron beside it has an action of its own.
          <div className={styles.row}>
            <button type="button" className={styles.rowMain} onClick={() => openDetail(line)}>
              <span className={styles.smallPosition}>{index + 1}</span>
              <span className={styles.texts}>
                <span>{line.displayName}</span>
                <span>{legacyWeight(line.combinedWeight)} kg</span>
              </span>
            </button>
            <ChevronButton />
          </div>
        )}
      />
    </main>
  );
}
