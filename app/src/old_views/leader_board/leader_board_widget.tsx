/*
 * Shows the heaviest approved catches as a short live ranking, with a button below that opens the
 * full leaderboards on the web. Filtering, sorting and the length of the list are all settled in
 * the model's query, so the page only numbers and draws what arrives. Unlike the rows of the
 * species boards, these rows are not buttons and lead nowhere. The button stands outside the list,
 * so it is there while the list loads, fails or is empty.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { LegacyList } from '../components/legacy_list.tsx';
import { LegacyPhoto } from '../components/legacy_photo.tsx';
import { legacyWeight } from '../legacy.ts';
import styles from '../legacy.module.css';
import { LEGACY_SETTINGS } from '../legacy_settings.ts';
import { biggestApprovedCatches, LeaderBoardModel } from './leader_board_model.ts';

/** The heaviest approved catches, and the way to the full leaderboards on the web. */
export function LeaderBoardWidget() {
  // Kept because the button calls it. viewFullLeaderboards catches a failed launch and shows the
  // message itself, so the button's handler needs no error handling.
  const model = useZephraModel(LeaderBoardModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'LeaderBoard' }));
  // Positions are simply the index plus one: a full board of BOARD_SIZE records runs from 1 to 6.
  // They are right only as long as the query sorts by weight, and equal weights still get separate
  // positions.
  const rows = useStream(biggestApprovedCatches());
  return (
    <main className={styles.page}>
      <PageAppBar title="Leaderboard - 5 Biggest Fish" tone="primary" centerTitle />
      <LegacyList
        rows={rows}
        tight
        empty={
          <img
            className={styles.emptyBoard}
            src={LEGACY_SETTINGS.emptyBoardImageUrl}
            alt="No approved catches yet"
            width={20}
            height={20}
          />
        }
        row={(c, index) => (
          <div className={`${styles.row} ${styles.spread}`}>
            <span className={styles.position}>{index + 1}</span>
            <LegacyPhoto src={c.photoUrl} />
            <span className={styles.texts}>
              <span className={styles.strong}>{c.displayName}</span>
              <span>{`${c.species} - ${legacyWeight(c.weight)} kg`}</span>
            </span>
          </div>
        )}
      />
      <div className={styles.buttons}>
        <ZephButtonWidget
          text="View Full Leaderboards"
          onPressed={() => model.viewFullLeaderboards()}
          options={{
            height: 60,
            borderRadius: 50,
            color: PALETTE.orange,
            elevation: 2,
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16 },
          }}
        />
      </div>
    </main>
  );
}
