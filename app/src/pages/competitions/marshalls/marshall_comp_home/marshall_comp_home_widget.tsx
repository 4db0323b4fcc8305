/*
 * Gives a marshall the entry points for one competition, as a title above a column of buttons. The
 * approvals button logs the tap and opens the approvals page with the competition packed into
 * navigation parameters. The page keeps no state: what it can do depends only on whether `compDoc`
 * was given.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../../zephra/kit/button/zeph_button_options.ts';
import { placeholderButtonPressed } from '../../../../zephra/kit/button/placeholder_button_pressed.ts';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { compDocParams } from '../../competition_navigation.ts';
import styles from './marshall_comp_home_widget.module.css';
import { MarshallCompHomeModel } from './marshall_comp_home_model.ts';

/**
 * One options object at module level serves both buttons, so a change here alters the look of the
 * two together, and no new object is built on a render.
 */
const BUTTON: ZephButtonOptions = {
  height: 40,
  color: PALETTE.primary,
  elevation: 3,
  borderRadius: 8,
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16 },
};

/** A marshall's hub for one competition. */
export function MarshallCompHomeWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  useZephraModel(MarshallCompHomeModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MarshallCompHome' }));
  // The approvals handler exists only when there is a competition; otherwise `onPressed` is null.
  // That check also narrows the type, so `compDocParams` is not called with undefined.
  return (
    <main className={styles.page}>
      <PageAppBar title="Marshall Area" titleColor={PALETTE.primary} />
      <div className={styles.buttons}>
        <ZephButtonWidget
          text="Approvals"
          onPressed={
            compDoc
              ? () => {
                  logFirebaseEvent('MARSHALL_HOME_APPROVALS_BTN_ON_TAP');
                  logFirebaseEvent('Button_navigate_to');
                  void pushNamed('MarshallApprovals', compDocParams(compDoc));
                }
              : null
          }
          options={BUTTON}
        />
        <ZephButtonWidget
          text="Log A Catch"
          onPressed={placeholderButtonPressed}
          options={BUTTON}
        />
      </div>
    </main>
  );
}
