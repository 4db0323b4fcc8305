/*
 * Shows the current user's uid as a QR code on a card under the app bar. The uid comes straight
 * from the auth module at each render, with no document read and no state kept in the model.
 */
import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { QrCodeImage } from '../../../components/qr_code_image/qr_code_image.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { AnglerQRCodeModel } from './angler_q_r_code_model.ts';
import styles from './angler_q_r_code_widget.module.css';

/** The signed-in angler's uid as a QR code, for a marshall or an organiser to scan. */
export function AnglerQRCodeWidget() {
  useZephraModel(AnglerQRCodeModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'AnglerQRCode' }));
  // The code is drawn only for a non-empty uid. With an empty one the card stays blank, so nobody
  // can scan a code that names no user.
  return (
    <main className={styles.page}>
      <PageAppBar title="Angler QR Code" titleColor={PALETTE.primary} backColor={PALETTE.primary} />
      <div className={styles.card}>
        {currentUserUid && (
          <QrCodeImage
            data={currentUserUid}
            size={176}
            color={PALETTE.black600}
            label="Your angler code"
          />
        )}
      </div>
    </main>
  );
}
