import { FieldValue, type DocumentReference } from '../../../backend/cloud_types.ts';
import { currentUserReference, currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import {
  createVideoUploadsRecordData,
  VideoUploadsRecord,
} from '../../../backend/schema/video_uploads_record.ts';
import { showFailureMessage } from '../../../components/failure_message/show_failure_message.ts';
import { selectMediaWithSourceBottomSheet } from '../../../zephra/kit/upload_data/media_source_sheet.tsx';
import { runMediaUpload } from '../../../zephra/kit/upload_data/upload_sequence.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { getCurrentTimestamp } from '../../../zephra/utils/values.ts';
import { compDocParams } from '../../competitions/competition_navigation.ts';

/**
 * Enters the catch into the competition with its weigh-in video: the video's record for the
 * officials and the catch's entry (entered, waiting for approval, the competition among its
 * competitions) in one batch, so a refused entry leaves no video record behind and a retry
 * starts from a clean state.
 */
export async function enterCatchWithVideo(
  catchRef: DocumentReference,
  compRef: DocumentReference,
  videoUrl: string,
  beforeWrite: () => void = () => {},
): Promise<void> {
  const batch = cloud.db.batch();
  beforeWrite();
  batch.set(
    VideoUploadsRecord.collection.doc(),
    createVideoUploadsRecordData({
      user: currentUserReference,
      userId: currentUserUid,
      timestamp: getCurrentTimestamp(),
      videoUrl,
      processed: false,
      catchRef,
    }),
  );
  beforeWrite();
  batch.update(catchRef, {
    entered: true,
    approved: false,
    competition_ids: FieldValue.arrayUnion(compRef.id),
  });
  await batch.commit();
}

export class RecordWeighInModel extends ZephraModel {
  /** The weigh-in video uploaded on this page. */
  uploadedFileUrl = '';
  /** The competition, read just before the page moves on. */
  compDoc: CompetitionsRecord | undefined;

  seeExample(): void {
    logFirebaseEvent('RECORD_WEIGH_IN_SEE_EXAMPLE_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    void pushNamed('ExampleVideo');
  }

  /** Picks and uploads the video, enters the catch, and shows that it waits for review. */
  async addVideo(catchRef: DocumentReference, compRef: DocumentReference): Promise<void> {
    logFirebaseEvent('RECORD_WEIGH_IN_ADD_VIDEO_BTN_ON_TAP');
    logFirebaseEvent('Button_upload_media_to_firebase');
    const uploaded = await runMediaUpload({
      pick: () => selectMediaWithSourceBottomSheet({ allowPhoto: false, allowVideo: true }),
      onUploaded: ({ urls }) => {
        this.uploadedFileUrl = urls[0] ?? '';
        this.notify();
      },
    });
    if (!uploaded) {
      this.notify();
      return;
    }
    try {
      await enterCatchWithVideo(catchRef, compRef, this.uploadedFileUrl, () =>
        logFirebaseEvent('Button_backend_call'),
      );
      logFirebaseEvent('Button_backend_call');
      this.compDoc = await CompetitionsRecord.getDocumentOnce(compRef);
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    void pushNamed('PendingApproval', compDocParams(this.compDoc));
    this.notify();
  }
}
