import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import type { FieldMap } from '../../../backend/schema/util/firestore_util.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { type Species } from '../../../components/catch_form/catch_form.ts';
import { pickCatchDateTime } from '../../../components/catch_form/pick_catch_date_time.ts';
import { weightInKilograms } from '../../../components/catch_weight/catch_weight.ts';
import { showFailureMessage } from '../../../components/failure_message/show_failure_message.ts';
import { getVenueDoc } from '../../../custom_code/actions/index.ts';
import { shownDoubleText } from '../../../zephra/double_text.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { selectMediaWithSourceBottomSheet } from '../../../zephra/kit/upload_data/media_source_sheet.tsx';
import { runMediaUpload } from '../../../zephra/kit/upload_data/upload_sequence.ts';
import type { LatLng } from '../../../zephra/lat_lng.ts';
import { ZephraModel, type FocusTarget, type TextController } from '../../../zephra/model/index.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { showConfirmDialog, showSnackBar } from '../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { getCurrentUserLocation, NO_POSITION } from '../../../zephra/utils/user_location.ts';
import { VenueCardCompactModel } from '../../../components/venue_card_compact/venue_card_compact_model.ts';
import { isCompAdmin } from '../../competitions/manager/comp_roles/comp_roles.ts';
import { showVenueSearchSheet } from '../../venues/venue_search_sheet/show_venue_search_sheet.tsx';

/** The weight field rests this long before "Save Changes" shows. */
export const WEIGHT_DEBOUNCE_MS = 2000;

/**
 * The weight and unit "Save Changes" writes: always kilograms, whatever unit was typed, so
 * every reader can take `weight` as kilograms. None when the text is not a number.
 */
export function weightUpdate(text: string, unit: string | null): FieldMap | null {
  const kilograms = weightInKilograms(text, unit);
  if (!Number.isFinite(kilograms)) return null;
  return { weight: kilograms, weight_unit: 'kg' };
}

/**
 * Whether the signed-in user administers one of these competitions: its admins correct what an
 * entered catch keeps as entered (photo, weight, unit, date), which its angler cannot.
 */
export async function correctsEntries(competitionIds: readonly string[]): Promise<boolean> {
  const competitions = await Promise.all(
    competitionIds.map((id) =>
      CompetitionsRecord.getDocumentOnce(CompetitionsRecord.collection.doc(id)).catch(() => null),
    ),
  );
  return competitions.some(isCompAdmin);
}

export class EditCatchModel extends ZephraModel {
  /** Read once when the page opens; the page waits for it. */
  devicePosition: LatLng | null = null;
  catchDate: Date | null = null;
  selectedSpecies: string = 'Common';
  chosenVenue: VenuesRecord | null = null;
  storedVenue: VenuesRecord | null = null;
  sheetVenue: VenuesRecord | null = null;
  pickedDateTime: Date | null = null;
  uploadedPhotoUrl = '';
  showSaveButton = false;
  weightTextFieldTextController!: TextController;
  weightTextFieldFocusNode!: FocusTarget;
  weightUnitController: FormFieldController<string> | null = null;
  venueCardCompactModel1!: VenueCardCompactModel;
  /** The catch whose values the page took; a page opened from a link takes them on arrival. */
  private loadedFrom: string | null = null;
  private weightTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.venueCardCompactModel1 = this.child(new VenueCardCompactModel());
    this.weightTextFieldTextController = this.textController();
    this.weightTextFieldFocusNode = this.focusTarget();
    this.own({ dispose: () => clearTimeout(this.weightTimer) });
  }

  get weightUnitValue(): string | null {
    return this.weightUnitController?.value ?? null;
  }

  /** The unit buttons start at "kg": the stored weight is in kilograms. */
  unitController(): FormFieldController<string> {
    if (!this.weightUnitController) {
      this.weightUnitController = this.own(new FormFieldController('kg'));
    }
    return this.weightUnitController;
  }

  readPosition(): void {
    void getCurrentUserLocation(NO_POSITION, { cached: true }).then((p) => {
      this.devicePosition = p;
      this.notify();
    });
  }

  /** Copies the catch's values into the page, once, as soon as the catch is known. */
  async load(catchDoc: CatchesRecord): Promise<void> {
    if (this.loadedFrom === catchDoc.reference.path) return;
    this.loadedFrom = catchDoc.reference.path;
    logFirebaseEvent('EDIT_CATCH_PAGE_EditCatch_ON_INIT_STATE');
    logFirebaseEvent('EditCatch_update_page_state');
    this.catchDate = catchDoc.timestamp ?? null;
    this.selectedSpecies = catchDoc.species;
    this.weightTextFieldTextController.text = shownDoubleText(catchDoc.weight);
    this.notify();
    if (catchDoc.venueId === '') return;
    logFirebaseEvent('EditCatch_custom_action');
    try {
      this.storedVenue = await getVenueDoc(catchDoc.venueId);
    } catch {
      // A catch logged without a venue names "NA": no venue card.
      return;
    }
    logFirebaseEvent('EditCatch_update_page_state');
    this.chosenVenue = this.storedVenue;
    this.notify();
  }

  /** Writes one change; on failure the page goes back to what it showed before it. */
  private async write(ref: DocumentReference, data: FieldMap, undo: () => void): Promise<boolean> {
    try {
      await ref.update(data);
    } catch (err) {
      undo();
      this.notify();
      showFailureMessage(err);
      return false;
    }
    showSnackBar('Catch Updated!', { backgroundColor: PALETTE.alternate });
    return true;
  }

  async selectSpecies(ref: DocumentReference, species: Species): Promise<void> {
    if (species === this.selectedSpecies) return;
    logFirebaseEvent(`EDIT_CATCH_PAGE_${species}Deselected_ON_TAP`);
    logFirebaseEvent(`${species}Deselected_update_page_state`);
    const before = this.selectedSpecies;
    this.selectedSpecies = species;
    this.notify();
    logFirebaseEvent(`${species}Deselected_backend_call`);
    await this.write(ref, { species }, () => (this.selectedSpecies = before));
  }

  /** Both photo controls: pick, upload, show, then store the new address on the catch. */
  async changePhoto(ref: DocumentReference, from: 'photo' | 'icon'): Promise<void> {
    const prefix = from === 'photo' ? 'Image' : 'Icon';
    logFirebaseEvent(
      from === 'photo'
        ? 'EDIT_CATCH_PAGE_Image_3eglfurc_ON_TAP'
        : 'EDIT_CATCH_PAGE_Icon_ls2zuaxh_ON_TAP',
    );
    logFirebaseEvent(`${prefix}_upload_media_to_firebase`);
    const before = this.uploadedPhotoUrl;
    const uploaded = await runMediaUpload({
      pick: () =>
        selectMediaWithSourceBottomSheet({
          allowPhoto: true,
          maxWidth: 1024,
          imageQuality: 90,
          includeBlurHash: false,
          backgroundColor: PALETTE.primary,
          textColor: PALETTE.secondary,
        }),
      onUploaded: ({ urls }) => {
        this.uploadedPhotoUrl = urls[0];
        this.notify();
      },
    });
    if (!uploaded) {
      this.notify();
      return;
    }
    logFirebaseEvent(`${prefix}_backend_call`);
    await this.write(ref, { photo_url: this.uploadedPhotoUrl }, () => {
      this.uploadedPhotoUrl = before;
    });
  }

  async selectVenue(ref: DocumentReference): Promise<void> {
    logFirebaseEvent('EDIT_CATCH_PAGE_SELECT_VENUE_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    const picked = (await showVenueSearchSheet()) ?? null;
    if (this.isDisposed) return;
    this.sheetVenue = picked;
    if (picked) {
      logFirebaseEvent('Button_update_page_state');
      const before = this.chosenVenue;
      this.chosenVenue = picked;
      this.notify();
      logFirebaseEvent('Button_backend_call');
      await this.write(
        ref,
        { venue_id: picked.reference.id, venue: picked.title },
        () => (this.chosenVenue = before),
      );
    }
    this.notify();
  }

  /** Only the card goes: the catch keeps its stored venue. */
  removeVenue(): void {
    logFirebaseEvent('EDIT_CATCH_PAGE_Icon_495iglvm_ON_TAP');
    logFirebaseEvent('Icon_update_page_state');
    this.chosenVenue = null;
    this.notify();
  }

  async pickDateTime(ref: DocumentReference): Promise<void> {
    logFirebaseEvent('EDIT_CATCH_PAGE_edit_outlined_ICN_ON_TAP');
    logFirebaseEvent('IconButton_date_time_picker');
    const picked = await pickCatchDateTime();
    if (!picked || this.isDisposed) return;
    this.pickedDateTime = picked;
    logFirebaseEvent('IconButton_update_page_state');
    const before = this.catchDate;
    this.catchDate = picked;
    this.notify();
    logFirebaseEvent('IconButton_backend_call');
    await this.write(ref, { timestamp: picked }, () => (this.catchDate = before));
  }

  /** Every keystroke restarts the wait; "Save Changes" shows once the field has rested. */
  onWeightChanged(): void {
    clearTimeout(this.weightTimer);
    this.weightTimer = setTimeout(() => {
      logFirebaseEvent('EDIT_CATCH_WeightTextField_ON_TEXTFIELD_');
      logFirebaseEvent('WeightTextField_update_page_state');
      this.showSaveButton = true;
      this.notify();
    }, WEIGHT_DEBOUNCE_MS);
  }

  onUnitChanged(): void {
    this.notify();
    logFirebaseEvent('EDIT_CATCH_WeightUnit_ON_FORM_WIDGET_SEL');
    logFirebaseEvent('WeightUnit_update_page_state');
    this.showSaveButton = true;
    this.notify();
  }

  /**
   * Stores the weight in kilograms. A weight typed in pounds is shown converted afterwards,
   * with the unit "kg", so the page shows what the catch now holds.
   */
  async saveWeight(ref: DocumentReference): Promise<void> {
    logFirebaseEvent('EDIT_CATCH_FloatingActionButton_b38tbv71');
    // The save takes the field as it stands: a rest still pending from the last keystroke
    // would bring the button back after the save has hidden it.
    clearTimeout(this.weightTimer);
    const data = weightUpdate(this.weightTextFieldTextController.text, this.weightUnitValue);
    if (!data) return;
    logFirebaseEvent('FloatingActionButton_backend_call');
    try {
      await ref.update(data);
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    logFirebaseEvent('FloatingActionButton_update_page_state');
    this.weightTextFieldTextController.text = shownDoubleText(data.weight as number);
    this.unitController().value = 'kg';
    this.showSaveButton = false;
    this.notify();
    showSnackBar('Catch Updated!', { backgroundColor: PALETTE.alternate });
  }

  async deleteCatch(ref: DocumentReference): Promise<void> {
    logFirebaseEvent('EDIT_CATCH_PAGE_DELETE_CATCH_BTN_ON_TAP');
    logFirebaseEvent('Button_alert_dialog');
    const confirmed = await showConfirmDialog(
      'Warning! ',
      'Are you sure you want to delete this catch? This action can not be undone.',
    );
    if (!confirmed) return;
    logFirebaseEvent('Button_backend_call');
    try {
      await ref.delete();
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    goNamed('NewHome');
  }
}
