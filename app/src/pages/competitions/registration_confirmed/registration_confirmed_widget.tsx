/*
 * Shows the signed-in user's uid as a QR code below the competition's pictures, with one button
 * that leads to the competition through the model. Logging the view and blocking back navigation
 * are set up before compDoc is checked, so both also apply while only the spinner is shown.
 */
import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { QrCodeImage } from '../../../components/qr_code_image/qr_code_image.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { useBlockBackNavigation } from '../../../zephra/nav/back_navigation.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { RegistrationConfirmedModel } from './registration_confirmed_model.ts';
import styles from './registration_confirmed_widget.module.css';

/**
 * The angler's pass for a competition: a QR code of their uid, which the competition's
 * marshalls scan, and the way back to the competition. The system back action stays here:
 * "Competition Page" is the only way on (after registering, back would land on the home page).
 */
export function RegistrationConfirmedWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  // These hooks have to stay above the early return: React needs the same hooks in the same order
  // on each render, and compDoc may be absent on one render and present on the next.
  const model = useZephraModel(RegistrationConfirmedModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'RegistrationConfirmed' }));
  useBlockBackNavigation();
  // Without a competition there is neither a header to draw nor a page to go on to, so the code is
  // held back too.
  if (!compDoc) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // An empty URL means no picture, so the img is left out instead of being given an empty src. The
  // QR data is a plain import and not a hook, so a change of user does not by itself redraw the
  // code.
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        {compDoc.backgroundUrl !== '' && (
          <img className={styles.background} src={compDoc.backgroundUrl} alt="" />
        )}
        <div className={styles.veil} />
        {compDoc.logoUrl !== '' && <img className={styles.logo} src={compDoc.logoUrl} alt="" />}
      </header>
      <h1 className={styles.title}>Registration Confirmed</h1>
      <div className={styles.card}>
        <QrCodeImage
          data={currentUserUid}
          size={220}
          color={PALETTE.black600}
          label="Your entry code"
        />
      </div>
      <ZephButtonWidget
        text="Competition Page"
        onPressed={() => model.onCompetitionPage(compDoc)}
        options={{
          width: 200,
          height: 55,
          color: PALETTE.orange,
          textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 500 },
          elevation: 3,
          borderRadius: 50,
        }}
      />
    </main>
  );
}
