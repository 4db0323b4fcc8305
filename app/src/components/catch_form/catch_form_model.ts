import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { FormFieldController } from '../../zephra/kit/form_field/form_field_controller.ts';
import {
  pickAndUploadPhoto,
  STANDARD_PHOTO_LIMITS,
} from '../../zephra/kit/upload_data/pick_and_upload_photo.ts';
import { ZephraModel, type TextController } from '../../zephra/model/index.ts';

/**
 * What the angler's and the marshall's catch forms both hold: the photo being uploaded and its
 * address, the weight field and the unit buttons.
 */
export abstract class CatchFormModel extends ZephraModel {
  photoUploading = false;
  uploadedPhotoUrl = '';
  weightTextFieldTextController!: TextController;
  /** Created with the viewer's unit preference when the unit buttons are first shown. */
  weightUnitController: FormFieldController<string> | null = null;

  /** The photo tile's tap, as the page's analytics name it. */
  protected abstract readonly photoTapEvent: string;

  override initState(): void {
    this.weightTextFieldTextController = this.textController();
  }

  get weightUnitValue(): string | null {
    return this.weightUnitController?.value ?? null;
  }

  /** The unit buttons' controller, made once with the viewer's preference ("kg" without one). */
  unitController(weightPref: string): FormFieldController<string> {
    if (!this.weightUnitController) {
      this.weightUnitController = this.own(new FormFieldController(weightPref || 'kg'));
    }
    return this.weightUnitController;
  }

  async uploadPhoto(): Promise<void> {
    logFirebaseEvent(this.photoTapEvent);
    logFirebaseEvent('Image_upload_media_to_firebase');
    const photo = await pickAndUploadPhoto(STANDARD_PHOTO_LIMITS, (uploading) => {
      this.photoUploading = uploading;
      this.notify();
    });
    if (photo) {
      this.uploadedPhotoUrl = photo.url;
      this.notify();
    }
  }
}
