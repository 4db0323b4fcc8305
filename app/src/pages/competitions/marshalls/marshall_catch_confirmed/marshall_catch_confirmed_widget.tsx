/*
 * Draws the page that follows a saved marshall catch, with one button leading to `HomeV7`. It
 * takes no props and reads no record, so it can open without anything being handed over.
 * `ApprovalDetailModel.approve` comes here only after its batch is committed, so the page has
 * nothing left to save or check.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import styles from './marshall_catch_confirmed_widget.module.css';
import { MarshallCatchConfirmedModel } from './marshall_catch_confirmed_model.ts';

/** After a marshall catch was saved: the way home. */
export function MarshallCatchConfirmedWidget() {
  useZephraModel(MarshallCatchConfirmedModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MarshallCatchConfirmed' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Catch Confirmed" titleColor={PALETTE.primary} />
      <div className={styles.home}>
        <ZephButtonWidget
          text="Home"
          onPressed={() => {
            // The tap is logged first, then the action it causes, and both before the navigation
            // starts.
            logFirebaseEvent('MARSHALL_CATCH_CONFIRMED_HOME_BTN_ON_TAP');
            logFirebaseEvent('Button_navigate_to');
            void pushNamed('HomeV7');
          }}
          options={{
            width: 120,
            height: 55,
            color: PALETTE.orange,
            elevation: 3,
            borderRadius: 8,
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 600 },
          }}
        />
      </div>
    </main>
  );
}
