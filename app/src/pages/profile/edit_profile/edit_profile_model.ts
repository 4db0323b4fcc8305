import { currentUserReference } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { createUsersRecordData, type UsersRecord } from '../../../backend/schema/users_record.ts';
import { showFailureMessage } from '../../../components/failure_message/show_failure_message.ts';
import { debugLog } from '../../../zephra/debug_log.ts';
import {
  pickAndUploadPhoto,
  STANDARD_PHOTO_LIMITS,
} from '../../../zephra/kit/upload_data/pick_and_upload_photo.ts';
import { ZephraModel, type TextController } from '../../../zephra/model/index.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { ZephUploadedFile } from '../../../zephra/uploaded_file.ts';

/** Stored with every profile photo: no hash is computed from it. */
export const PROFILE_PHOTO_BLURHASH = 'LIHwGm}l0}Rl0$EjIUWB00S7^4oe';

export class EditProfileModel extends ZephraModel {
  coverPhotoFile = new ZephUploadedFile();
  coverPhotoUrl = '';
  profilePhotoUrl = '';
  uploading = false;
  nameController: TextController | null = null;
  sponsorController: TextController | null = null;
  homeTownController: TextController | null = null;

  /** The fields take the profile's texts once, from the first document; never again. */
  fieldsFor(user: UsersRecord): Record<'name' | 'sponsor' | 'homeTown', TextController> {
    this.nameController ??= this.textController(user.displayName);
    this.sponsorController ??= this.textController(user.sponsor);
    this.homeTownController ??= this.textController(user.hometown);
    return {
      name: this.nameController,
      sponsor: this.sponsorController,
      homeTown: this.homeTownController,
    };
  }

  private setUploading = (uploading: boolean) => {
    this.uploading = uploading;
    this.notify();
  };

  /** A new cover photo is uploaded and written with its BlurHash at once. */
  async changeCoverPhoto(): Promise<void> {
    logFirebaseEvent('EDIT_PROFILE_PAGE_Column_mw2w8i1e_ON_TAP');
    logFirebaseEvent('Column_upload_media_to_firebase');
    const photo = await pickAndUploadPhoto(
      {
        maxWidth: 1024,
        imageQuality: 90,
        includeBlurHash: true,
        backgroundColor: PALETTE.primary,
        textColor: PALETTE.secondary,
      },
      this.setUploading,
    );
    if (photo) {
      this.coverPhotoFile = photo.file;
      this.coverPhotoUrl = photo.url;
    }
    if (this.coverPhotoUrl === '') return;
    logFirebaseEvent('Column_backend_call');
    await this.write(
      createUsersRecordData({
        coverPhoto: this.coverPhotoUrl,
        coverBlurhash: this.coverPhotoFile.blurHash || null,
      }),
    );
  }

  /** A new profile photo is uploaded and written at once. */
  async changeProfilePhoto(): Promise<void> {
    logFirebaseEvent('EDIT_PROFILE_UPDATE_PHOTO_BTN_ON_TAP');
    logFirebaseEvent('Button_upload_media_to_firebase');
    const photo = await pickAndUploadPhoto(STANDARD_PHOTO_LIMITS, this.setUploading);
    if (photo) this.profilePhotoUrl = photo.url;
    if (this.profilePhotoUrl === '') return;
    logFirebaseEvent('Button_backend_call');
    await this.write(
      createUsersRecordData({
        photoUrl: this.profilePhotoUrl,
        photoBlurhash: PROFILE_PHOTO_BLURHASH,
      }),
    );
  }

  /** "Update": the three texts as they stand, empty ones too, then the home page. */
  async update(user: UsersRecord): Promise<void> {
    logFirebaseEvent('EDIT_PROFILE_PAGE_UPDATE_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    const fields = this.fieldsFor(user);
    const saved = await this.write(
      createUsersRecordData({
        hometown: fields.homeTown.text,
        sponsor: fields.sponsor.text,
        displayName: fields.name.text,
      }),
      user,
    );
    if (!saved) return;
    logFirebaseEvent('Button_navigate_to');
    goNamed('NewHome');
  }

  /** Writes to the user's own document; a refusal is shown and the page stays as it was. */
  private async write(data: Record<string, unknown>, user?: UsersRecord): Promise<boolean> {
    const ref = user?.reference ?? currentUserReference;
    if (!ref) return false;
    try {
      await ref.update(data);
      return true;
    } catch (err) {
      showFailureMessage(err);
      return false;
    } finally {
      this.notify();
    }
  }
}

/** The header's camera icon takes its own taps and does nothing with them. */
export const coverCameraPressed = () => debugLog('IconButton pressed ...');
