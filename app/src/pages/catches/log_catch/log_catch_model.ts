import type { DocumentReference } from '../../../backend/cloud_types.ts';
import {
  currentUserDisplayName,
  currentUserReference,
  currentUserUid,
} from '../../../auth/firebase_auth/auth_util.ts';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { CatchesRecord, createCatchesRecordData } from '../../../backend/schema/catches_record.ts';
import type { FieldMap } from '../../../backend/schema/util/firestore_util.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { CatchFormModel } from '../../../components/catch_form/catch_form_model.ts';
import {
  readWeatherAt,
  weatherFields,
  type Species,
} from '../../../components/catch_form/catch_form.ts';
import { showFailureMessage } from '../../../components/failure_message/show_failure_message.ts';
import { weightInKilograms, weightValue } from '../../../components/catch_weight/catch_weight.ts';
import { pickCatchDateTime } from '../../../components/catch_form/pick_catch_date_time.ts';
import type { LatLng } from '../../../zephra/lat_lng.ts';
import type { FocusTarget } from '../../../zephra/model/index.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { ZephPlace } from '../../../zephra/place.ts';
import {
  getCurrentUserLocation,
  isPosition,
  NO_POSITION,
} from '../../../zephra/utils/user_location.ts';
import { VenueCardCompactModel } from '../../../components/venue_card_compact/venue_card_compact_model.ts';
import { NEW_CATCH_BLURHASH } from '../../../components/catch_card/new_catch_blurhash.ts';
import { showVenueSearchSheet } from '../../venues/venue_search_sheet/show_venue_search_sheet.tsx';

/** What the page gathered for a new catch. */
export interface NewCatchInput {
  photoUrl: string;
  uid: string;
  userRef: DocumentReference | undefined;
  displayName: string;
  species: string;
  weightText: string;
  weightUnit: string | null;
  /** The chosen venue; none for a catch at a free place. */
  venue: VenuesRecord | null;
  place: ZephPlace;
  devicePosition: LatLng;
  timestamp: Date;
  /** The weather answer of the save; fields it lacks are left out of the catch. */
  weather: ApiCallResponse | null;
}

/**
 * The new `catches` document. The weight is kilograms on both paths; without a device position
 * the catch has no `location` and `exact_location` false. It starts with no baits: they are
 * added on the catch's extra-information page, which keeps the baits' counters.
 */
export function newCatchData(input: NewCatchInput): FieldMap {
  const { venue } = input;
  const located = isPosition(input.devicePosition);
  return {
    ...createCatchesRecordData({
      photoUrl: input.photoUrl,
      uid: input.uid,
      weight: weightInKilograms(input.weightText, input.weightUnit),
      venue: venue ? venue.title : input.place.name,
      location: located ? input.devicePosition : null,
      species: input.species,
      timestamp: input.timestamp,
      userRef: input.userRef,
      displayName: input.displayName,
      notentered: true,
      ...weatherFields(input.weather),
      exactLocation: located,
      weightUnit: 'kg',
      photoBlurhash: NEW_CATCH_BLURHASH,
      venueId: venue ? venue.venueId : 'NA',
    }),
    baits_used: [],
  };
}

export class LogCatchModel extends CatchFormModel {
  protected readonly photoTapEvent = 'LOG_CATCH_PAGE_Image_30updnsl_ON_TAP';
  /** Unset until the first position read ends; (0,0) when the device has none. */
  devicePosition: LatLng | null = null;
  catchDate: Date | null = null;
  selectedSpecies: Species = 'Common';
  chosenVenue: VenuesRecord | null = null;
  sheetVenue: VenuesRecord | null = null;
  pickedPlace = new ZephPlace();
  pickedDateTime: Date | null = null;
  openLatitude = '';
  openLongitude = '';
  openWeather: ApiCallResponse | null = null;
  weightTextFieldFocusNode!: FocusTarget;
  nextLatitude = '';
  nextLongitude = '';
  nextWeather: ApiCallResponse | null = null;
  /** A save is running: further taps on "Next" are ignored, so one tap makes one catch. */
  saving = false;
  venueCardCompactModel1!: VenueCardCompactModel;

  override initState(): void {
    super.initState();
    this.venueCardCompactModel1 = this.child(new VenueCardCompactModel());
    this.weightTextFieldFocusNode = this.focusTarget();
    this.listen(this.weightTextFieldTextController.subscribe(() => this.notify()));
  }

  get nextEnabled(): boolean {
    return (
      !this.photoUploading &&
      this.uploadedPhotoUrl !== '' &&
      weightValue(this.weightTextFieldTextController.text) !== null
    );
  }

  private setPosition(position: LatLng): void {
    this.devicePosition = position;
    this.notify();
  }

  /** The cached read started with the page; the opening's fresh read may overwrite it. */
  readCachedPosition(): void {
    void getCurrentUserLocation(NO_POSITION, { cached: true }).then((p) => this.setPosition(p));
  }

  /** After the first frame: the position, the catch date and the weather where the angler is. */
  async onPageLoad(): Promise<void> {
    logFirebaseEvent('LOG_CATCH_PAGE_LogCatch_ON_INIT_STATE');
    this.setPosition(await getCurrentUserLocation(NO_POSITION));
    logFirebaseEvent('LogCatch_update_page_state');
    this.catchDate = new Date();
    this.notify();
    const opening = await readWeatherAt(this.devicePosition ?? NO_POSITION, 'LogCatch');
    this.openLatitude = opening.latitude;
    this.openLongitude = opening.longitude;
    this.openWeather = opening.weather;
    if (this.openWeather.isSuccessful) {
      logFirebaseEvent('LogCatch_update_page_state');
      this.notify();
    }
  }

  selectSpecies(species: Species): void {
    if (species === this.selectedSpecies) return;
    logFirebaseEvent(`LOG_CATCH_PAGE_${species}Deselected_ON_TAP`);
    logFirebaseEvent(`${species}Deselected_update_page_state`);
    this.selectedSpecies = species;
    this.notify();
  }

  /** Whatever the sheet gives replaces the venue: a sheet closed without a pick clears it. */
  async selectVenue(): Promise<void> {
    logFirebaseEvent('LOG_CATCH_PAGE_SELECT_VENUE_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    this.sheetVenue = (await showVenueSearchSheet()) ?? null;
    logFirebaseEvent('Button_update_page_state');
    this.chosenVenue = this.sheetVenue;
    this.notify();
  }

  removeVenue(): void {
    logFirebaseEvent('LOG_CATCH_PAGE_Icon_gw0wfqyu_ON_TAP');
    logFirebaseEvent('Icon_update_page_state');
    this.chosenVenue = null;
    this.notify();
  }

  pickPlace(place: ZephPlace): void {
    this.pickedPlace = place;
    this.notify();
  }

  /** A cancel before any pick blanks the date line; a cancel later keeps the last pick. */
  async pickDateTime(): Promise<void> {
    logFirebaseEvent('LOG_CATCH_PAGE_edit_outlined_ICN_ON_TAP');
    logFirebaseEvent('IconButton_date_time_picker');
    const picked = await pickCatchDateTime();
    if (picked) {
      this.pickedDateTime = picked;
      this.notify();
    }
    logFirebaseEvent('IconButton_update_page_state');
    this.catchDate = this.pickedDateTime;
    this.notify();
  }

  /**
   * "Next": the weather once more (where the angler stands with a venue, at the picked place
   * without one), the new catch, and its extra-information page in place of this one.
   */
  async next(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    logFirebaseEvent('LOG_CATCH_PAGE_NEXT_BTN_ON_TAP');
    try {
      const position = await getCurrentUserLocation(NO_POSITION);
      this.devicePosition = position;
      const weatherAt = this.chosenVenue ? position : this.pickedPlace.latLng;
      const next = await readWeatherAt(weatherAt, 'Button');
      this.nextLatitude = next.latitude;
      this.nextLongitude = next.longitude;
      this.nextWeather = next.weather;
      logFirebaseEvent('Button_backend_call');
      const ref = CatchesRecord.collection.doc();
      const data = newCatchData({
        photoUrl: this.uploadedPhotoUrl,
        uid: currentUserUid,
        userRef: currentUserReference,
        displayName: currentUserDisplayName,
        species: this.selectedSpecies,
        weightText: this.weightTextFieldTextController.text,
        weightUnit: this.weightUnitValue,
        venue: this.chosenVenue,
        place: this.pickedPlace,
        devicePosition: position,
        timestamp: this.pickedDateTime ?? new Date(),
        weather: this.nextWeather,
      });
      await ref.set(data);
      logFirebaseEvent('Button_navigate_to');
      goNamed('CatchAdditionalInfo', {
        queryParameters: { catchRef: serializeParam(ref, ParamType.DocumentReference) },
      });
    } catch (err) {
      showFailureMessage(err);
    } finally {
      this.saving = false;
      this.notify();
    }
  }
}
