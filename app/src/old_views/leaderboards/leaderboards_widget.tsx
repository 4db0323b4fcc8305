/*
 * Offers one button for each of the older boards and does nothing else with data. The table below
 * supplies each button's text, tap event and route, and all of them share one handler and one
 * look. A tap logs the event and then the navigation before the board's page is pushed.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { pushNamed } from '../../zephra/nav/navigation.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import styles from '../legacy.module.css';
import { LeaderboardsModel } from './leaderboards_model.ts';

/**
 * Each entry is text, tap event, route, and the order matters because the map below unpacks by
 * position. The route also serves as the React key, so no two entries may share one.
 */
const BOARDS = [
  ['Main Leaderboard', 'LEADERBOARDS_MAIN_LEADERBOARD_BTN_ON_TAP', 'ThreeBiggestFish'],
  ['Biggest Common', 'LEADERBOARDS_BIGGEST_COMMON_BTN_ON_TAP', 'BiggestCommon'],
  ['Biggest Mirror', 'LEADERBOARDS_BIGGEST_MIRROR_BTN_ON_TAP', 'BiggestMirror'],
  ['Biggest Grass', 'LEADERBOARDS_BIGGEST_GRASS_BTN_ON_TAP', 'BiggestGrass'],
] as const;

/** The first-generation entry to the older boards. */
export function LeaderboardsWidget() {
  useZephraModel(LeaderboardsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'Leaderboards' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Leaderboards" tone="primary" centerTitle />
      <div className={styles.buttons}>
        {BOARDS.map(([text, event, route]) => (
          <ZephButtonWidget
            key={route}
            text={text}
            onPressed={() => {
              // The first event tells which button was tapped; the one after it is the same for
              // all of them.
              logFirebaseEvent(event);
              logFirebaseEvent('Button_navigate_to');
              // The push returns a promise, and void marks that nothing here waits for it or uses
              // a result from the board.
              void pushNamed(route);
            }}
            options={{
              height: 60,
              borderRadius: 12,
              color: PALETTE.primary,
              elevation: 2,
              textStyle: { fontFamily: 'Manrope', color: PALETTE.secondary, fontSize: 16 },
            }}
          />
        ))}
      </div>
    </main>
  );
}
