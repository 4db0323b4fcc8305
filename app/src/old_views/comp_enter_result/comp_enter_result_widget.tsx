/*
 * Confirms that a catch was sent in and offers the way home. The page takes no parameters and
 * follows no stream: it logs one screen view and draws fixed texts and an animation. Its only
 * action is the Home button, which logs the tap and then navigates by route name.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { LottieAnimation } from '../../zephra/kit/lottie/lottie_animation.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { goNamed } from '../../zephra/nav/navigation.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { CompEnterResultModel } from './comp_enter_result_model.ts';
import styles from './comp_enter_result_widget.module.css';

/** Thanks the angler for a catch sent in for review. */
export function CompEnterResultWidget() {
  // The returned model is not kept, because nothing on this page reads or changes state.
  useZephraModel(CompEnterResultModel);
  // Reports group page views by this name, so renaming it would split the page's figures into two
  // series.
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CompEnterResult' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="" tone="primary" />
      <div className={styles.column}>
        <h2 className={styles.thanks}>Thank You!</h2>
        <LottieAnimation
          path="assets/lottie_animations/60421-fish-move-2.json"
          width={260}
          height={200}
          fit="cover"
        />
        <p className={styles.text}>
          {
            'Please allow up to 24 hours for us to review your catch. If approved, your catch will be added to the leaderboard. Good Luck! '
          }
        </p>
        <ZephButtonWidget
          text="Home"
          icon={<ZephIcon glyph={Icons.home} size={15} />}
          onPressed={() => {
            // The tap is logged first and the action it leads to second, the same order the other
            // pages here use. Neither call is awaited, so leaving the page does not wait for
            // analytics.
            logFirebaseEvent('COMP_ENTER_RESULT_PAGE_HOME_BTN_ON_TAP');
            logFirebaseEvent('Button_navigate_to');
            // The target is looked up by name, so this text must stay equal to the name the home
            // route is registered under.
            goNamed('NewHome');
          }}
          options={{
            height: 60,
            color: PALETTE.primary,
            elevation: 2,
            borderRadius: 8,
            textStyle: { fontFamily: 'Manrope', color: PALETTE.secondary, fontSize: 16 },
          }}
        />
      </div>
    </main>
  );
}
