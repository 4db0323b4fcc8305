import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { selectMediaWithSourceBottomSheet } from '../../zephra/kit/upload_data/media_source_sheet.tsx';
import { runMediaUpload } from '../../zephra/kit/upload_data/upload_sequence.ts';
import { PALETTE } from '../../zephra/theme/index.ts';

/**
 * A bait's photo: picked from the gallery or the camera (at most 1024 wide), checked, uploaded
 * to the user's folder with the upload message showing. Gives the download address, or none
 * when nothing was picked or the upload failed (the sequence has said so).
 */
export async function uploadBaitPhoto(tapEvent: string): Promise<string | undefined> {
  logFirebaseEvent(tapEvent);
  logFirebaseEvent('Icon_upload_media_to_firebase');
  let address: string | undefined;
  await runMediaUpload({
    pick: () =>
      selectMediaWithSourceBottomSheet({
        allowPhoto: true,
        maxWidth: 1024,
        imageQuality: 90,
        includeBlurHash: true,
        backgroundColor: PALETTE.primary,
        textColor: PALETTE.secondary,
      }),
    onUploaded: ({ urls }) => {
      address = urls[0];
    },
  });
  return address;
}
