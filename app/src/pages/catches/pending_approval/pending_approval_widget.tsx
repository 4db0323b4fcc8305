/*
 * Renders the thank-you page shown once a catch has been entered with its video. The model
 * supplies the animation and handles the button, a page-load hook logs the screen view, and back
 * navigation is blocked for as long as the page is up. The competition travels from the route
 * through the prop to the model when OK is pressed.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { SuccessAnimation } from '../../../components/success_animation/success_animation.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { useBlockBackNavigation } from '../../../zephra/nav/back_navigation.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { PendingApprovalModel } from './pending_approval_model.ts';
import styles from './pending_approval_widget.module.css';

/** Right after a weigh-in video: the catch waits for review; "OK" leads to the competition. */
export function PendingApprovalWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(PendingApprovalModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'PendingApproval' }));
  // The only way on is the page's own button.
  useBlockBackNavigation();
  // compDoc is optional, so the button gets its handler only when there is a competition to go to;
  // the check also means that ok never receives undefined.
  return (
    <main className={styles.page}>
      <SuccessAnimation info={model.lottieAnimation} size={160} />
      <h1 className={styles.title}>Thank You</h1>
      <p className={styles.text}>
        {
          "Your catch is being reviewed, you will be notified as soon as it's approved or declined. "
        }
      </p>
      <ZephButtonWidget
        text="OK"
        onPressed={compDoc ? () => model.ok(compDoc) : null}
        options={{
          width: 130,
          height: 45,
          color: PALETTE.primary,
          borderRadius: 8,
          elevation: 3,
          textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 600 },
        }}
      />
    </main>
  );
}
