/*
 * Holds the state of the marshall's catch form and turns it into one stored catch. Opening the
 * page reads the position, then the weather there; saving reads the position again, checks the
 * input, settles the team and writes the document. The stored weather is therefore that of the
 * opening, while the location and time are those of the save. Photo, weight text and unit come
 * from the `CatchFormModel` base, and `notify` is called after changes the widget should show.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import type { ApiCallResponse } from '../../../../backend/api_requests/api_manager.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { CatchFormModel } from '../../../../components/catch_form/catch_form_model.ts';
import {
  readWeatherAt,
  weatherFields,
  type Species,
} from '../../../../components/catch_form/catch_form.ts';
import {
  INVALID_WEIGHT,
  weightInKilograms,
  weightValue,
} from '../../../../components/catch_weight/catch_weight.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import type { LatLng } from '../../../../zephra/lat_lng.ts';
import type { FocusTarget } from '../../../../zephra/model/index.ts';
import { goNamed } from '../../../../zephra/nav/navigation.ts';
import { showSnackBar } from '../../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import {
  getCurrentUserLocation,
  isPosition,
  NO_POSITION,
} from '../../../../zephra/utils/user_location.ts';
import {
  anglerTeamIn,
  isMarshallOf,
  marshallCatchData,
  newMarshallCatchRef,
} from '../marshall_catch.ts';

/** The weight field's rule: something typed, and a weight (a comma read as the point). */
export function validateWeight(text: string): string | null {
  // Tested before parsing so that an empty field gets its own message instead of the one for a
  // malformed weight.
  if (text === '') return 'Field is required';
  if (weightValue(text) === null) return INVALID_WEIGHT;
  return null;
}

const showError = (text: string): void => {
  showSnackBar(text, { backgroundColor: PALETTE.error });
};

export class MarshallLogCatchModel extends CatchFormModel {
  protected readonly photoTapEvent = 'MARSHALL_LOG_CATCH_Image_8l6vb7yt_ON_TAP';
  species: Species = 'Common';
  /** When the page opened; shown only (the catch's time is that of the save). */
  catchTime: Date | null = null;
  /**
   * Written when the page opens and again at each press of "Next".
   */
  devicePosition: LatLng | null = null;
  latitudeText = '';
  longitudeText = '';
  /**
   * Null until the weather read of `onPageLoad` has ended; a save made before then passes null to
   * `weatherFields`.
   */
  weatherResponse: ApiCallResponse | null = null;
  /**
   * Assigned in `initState`, hence the `!`; it must not be read before that has run.
   */
  weightFieldFocusNode!: FocusTarget;
  /** The weight field's message after a save found the weight wanting. */
  weightError: string | null = null;

  override initState(): void {
    super.initState();
    this.weightFieldFocusNode = this.focusTarget();
    // Any change to the weight text removes the message of the last save, so an old error does not
    // stay beside a corrected weight. The check runs again only in `next`.
    this.listen(
      this.weightTextFieldTextController.subscribe(() => {
        this.weightError = null;
        this.notify();
      }),
    );
  }

  /**
   * False while a photo is uploading, even when an earlier photo's URL is still there, so a save
   * cannot take the old picture in the middle of a replacement.
   */
  get nextEnabled(): boolean {
    return !this.photoUploading && this.uploadedPhotoUrl !== '';
  }

  /** After the first frame: where the marshall stands, the time, and the weather there. */
  async onPageLoad(): Promise<void> {
    logFirebaseEvent('MARSHALL_LOG_CATCH_MarshallLogCatch_ON_I');
    // Must finish before the weather is read, which needs the position; `NO_POSITION` is the
    // fallback value.
    this.devicePosition = await getCurrentUserLocation(NO_POSITION);
    logFirebaseEvent('MarshallLogCatch_update_page_state');
    this.catchTime = new Date();
    // Shows the time at once, without waiting for the weather request below.
    this.notify();
    logFirebaseEvent('MarshallLogCatch_update_page_state');
    this.notify();
    const opening = await readWeatherAt(this.devicePosition, 'MarshallLogCatch');
    this.latitudeText = opening.latitude;
    this.longitudeText = opening.longitude;
    this.weatherResponse = opening.weather;
    if (this.weatherResponse.isSuccessful) {
      logFirebaseEvent('MarshallLogCatch_update_page_state');
      this.notify();
    }
  }

  selectSpecies(species: Species): void {
    // A tap on the species already chosen logs nothing and redraws nothing.
    if (species === this.species) return;
    const event = {
      Common: 'MARSHALL_LOG_CATCH_CommonDeselected_ON_T',
      Mirror: 'MARSHALL_LOG_CATCH_MirrorDeselected_ON_T',
      Grass: 'MARSHALL_LOG_CATCH_GrassDeselected_ON_TA',
    }[species];
    logFirebaseEvent(event);
    logFirebaseEvent(`${species}Deselected_update_page_state`);
    this.species = species;
    this.notify();
  }

  /**
   * "Next": the marshall catch for the angler, then the confirmation. The weight is stored in
   * kilograms; without a device position the catch has no location.
   */
  async next(input: {
    userRef: DocumentReference | undefined;
    competition: CompetitionsRecord | undefined;
    teamRef: DocumentReference | undefined;
  }): Promise<void> {
    logFirebaseEvent('MARSHALL_LOG_CATCH_PAGE_NEXT_BTN_ON_TAP');
    // Asked for again because the marshall may have moved since the page opened.
    const position = await getCurrentUserLocation(NO_POSITION);
    this.devicePosition = position;
    logFirebaseEvent('Button_validate_form');
    // The checks run in a fixed order, weight, photo, unit, and the first failure ends the save. A
    // weight error stays in `weightError` for the field, while the other two appear in a snack
    // bar.
    this.weightError = validateWeight(this.weightTextFieldTextController.text);
    this.notify();
    if (this.weightError) return;
    if (this.uploadedPhotoUrl === '') return showError('Please Upload a Photo');
    if (!this.weightUnitValue) return showError('Please select a weight unit');
    const { userRef, competition, teamRef } = input;
    // Ends without a message, as nothing can be stored without both an angler and a competition.
    if (!userRef || !competition) return;
    if (!isMarshallOf(competition, currentUserUid)) {
      return showError('Only the marshalls of this competition can log its catches.');
    }
    logFirebaseEvent('Button_backend_call');
    try {
      // A given team counts only if the competition lists its id; otherwise the team is looked up
      // from the angler. With `teamIds` of `['carpers']`, a reference to `teams/carpers` is used
      // directly, and a missing or unlisted one leads to the lookup.
      const team =
        teamRef && competition.teamIds.includes(teamRef.id)
          ? teamRef
          : await anglerTeamIn(competition, userRef.id);
      // Awaited inside the `try`, so a failed lookup or write shows a message and leaves the
      // marshall on the form with the input intact. `isPosition` turns the fallback position into
      // null, so it is not stored as a real place.
      await newMarshallCatchRef().set(
        marshallCatchData({
          marshallUid: currentUserUid,
          anglerRef: userRef,
          competition,
          team,
          catchTime: new Date(),
          weight: weightInKilograms(this.weightTextFieldTextController.text, this.weightUnitValue),
          species: this.species,
          location: isPosition(position) ? position : null,
          weather: weatherFields(this.weatherResponse),
          photoUrl: this.uploadedPhotoUrl,
        }),
      );
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    // Reached only once the write has succeeded.
    goNamed('MarshallCatchConfirmed');
  }
}
