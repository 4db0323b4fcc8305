/*
 * Draws the form for changing one logged catch. The catch from the route starts a live stream of
 * the same document, and each version that arrives is handed to the model, whose fields fill the
 * controls; the handlers pass the catch's reference back to the model's methods. Whether the catch
 * is entered, and whether this user corrects entries, together decide which controls stay open. A
 * spinner stands in for the form until the device position, the user record and the catch are all
 * there.
 */
import { useEffect } from 'react';
import { currentUserReference } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useFuture } from '../../../backend/hooks/use_future.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { UsersRecord } from '../../../backend/schema/users_record.ts';
import {
  CatchPhotoTile,
  DateWeatherCard,
  SpeciesTiles,
  WeightRow,
} from '../../../components/catch_form/catch_form_fields.tsx';
import { VenueSelectCard } from '../../../components/catch_form/venue_select_card.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { shownDoubleText } from '../../../zephra/double_text.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { correctsEntries, EditCatchModel } from './edit_catch_model.ts';
import styles from './edit_catch_widget.module.css';

/** The stored weather of a catch, in degrees Celsius as recorded. */
function storedWeatherLines(catchDoc: CatchesRecord) {
  // Both lines come from the document and not from the model, so they change only when another
  // version of the catch arrives. The pressure is inserted as stored, while the two temperatures
  // are formatted first.
  return {
    highLow: `H: ${shownDoubleText(catchDoc.weatherTemperatureHigh)}  |  L:  ${shownDoubleText(catchDoc.weatherTemperatureLow)}`,
    pressure: `Pressure: ${catchDoc.weatherPressure}`,
  };
}

/**
 * Changes a logged catch: photo, species, venue and date are saved as soon as they change,
 * weight and unit by "Save Changes"; "Delete Catch" while the catch is not entered. An entered
 * catch keeps its photo, weight, unit and date as entered for its angler; the admins of its
 * competitions (who open it from the competition's catches) correct them.
 */
export function EditCatchWidget({ catchDoc: routeCatch }: { catchDoc?: CatchesRecord }) {
  const model = useZephraModel(EditCatchModel);
  // The position is asked for here and nowhere else in this component; the form stays behind the
  // first spinner until the model holds one.
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'EditCatch' });
    model.readPosition();
  });
  // The catch as it is now: an entry made meanwhile locks what it locks.
  const live = useStream(routeCatch ? CatchesRecord.getDocument(routeCatch.reference) : null);
  // The route's copy bridges the time until the stream's first value, after which the live
  // document wins. Opened without a catch, this stays undefined and the page keeps its spinner.
  const catchDoc = live.data ?? routeCatch;
  // Only `hasData` of this stream is used below: the page waits for the user record but reads no
  // value from it here.
  const user = useStream(
    currentUserReference ? UsersRecord.getDocument(currentUserReference) : null,
  );
  // Runs after a render in which `catchDoc` is a different object, so `load` can be called several
  // times in one visit, even while the angler is typing.
  useEffect(() => {
    if (catchDoc) void model.load(catchDoc);
  }, [catchDoc, model]);
  // The empty list covers renders without a catch: the hook below has to run on those too, so this
  // cannot wait until after the early returns.
  const competitionIds = catchDoc?.competitionIds ?? [];
  // The fallback list is a new array on each render, so the joined text serves as the key instead:
  // ['a', 'b'] gives 'a/b', which stays equal until the ids themselves change.
  const corrects = useFuture(() => correctsEntries(competitionIds), [competitionIds.join('/')]);

  // This and the next early return stand below all the hooks, because React needs the same hooks
  // in the same order on each render.
  if (!model.devicePosition) {
    return (
      <main className={styles.page} style={{ backgroundColor: PALETTE.primaryBackground }}>
        <RippleSpinner centred />
      </main>
    );
  }
  if (!user.hasData || !catchDoc) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  const ref = catchDoc.reference;
  // The two flags part for an admin: entered with `corrects.data` true gives `locked` false, which
  // opens photo, weight and date while "Delete Catch" stays hidden. A catch that is not entered is
  // unlocked whatever the role lookup says.
  const entered = catchDoc.entered;
  // Until the roles are known the entered values stay locked, as the service keeps them.
  const locked = entered && corrects.data !== true;
  // Species and venue take no notice of `locked`. An empty `uploadedPhotoUrl` falls through to the
  // stored photo. The form's own submit is prevented because Enter in a field could otherwise
  // reload the page; saving goes through the button outside the form.
  return (
    <main className={styles.page}>
      <PageAppBar title="Edit Catch" titleColor={PALETTE.primary} />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <div className={styles.photo}>
          <CatchPhotoTile
            photoUrl={model.uploadedPhotoUrl || catchDoc.photoUrl}
            onTap={() => {
              // The tile is drawn for locked catches too, so the lock is tested inside its
              // handler, whereas the camera button is left out altogether.
              if (!locked) void model.changePhoto(ref, 'photo');
            }}
          />
          {!locked && (
            <button
              type="button"
              className={styles.camera}
              aria-label="Take a new photo"
              onClick={() => void model.changePhoto(ref, 'icon')}
            >
              <ZephIcon glyph={Icons.camera} size={36} color="#FFFFFF" />
            </button>
          )}
        </div>
        <SpeciesTiles
          selected={model.selectedSpecies}
          onSelect={(s) => void model.selectSpecies(ref, s)}
        />
        <WeightRow
          weight={model.weightTextFieldTextController}
          focus={model.weightTextFieldFocusNode}
          unit={model.unitController()}
          onUnitChanged={() => model.onUnitChanged()}
          onWeightChanged={() => model.onWeightChanged()}
          readOnly={locked}
        />
        <VenueSelectCard
          venue={model.chosenVenue}
          venueModel={model.venueCardCompactModel1}
          onSelectVenue={() => model.selectVenue(ref)}
          onRemoveVenue={() => model.removeVenue()}
        />
        <DateWeatherCard
          lines={storedWeatherLines(catchDoc)}
          dateText={dateTimeFormat('d/M h:mm a', model.catchDate)}
          action={
            !locked && (
              <ZephraIconButton
                icon={{ glyph: Icons.edit, size: 22, color: PALETTE.primary }}
                buttonSize={40}
                borderRadius={20}
                borderColor="transparent"
                label="Edit date and time"
                onPressed={() => model.pickDateTime(ref)}
              />
            )
          }
        />
        {!entered && (
          <ZephButtonWidget
            text="Delete Catch"
            icon={<ZephIcon glyph={Icons.delete} size={18} />}
            onPressed={() => model.deleteCatch(ref)}
            options={{
              height: 44,
              color: PALETTE.error,
              borderRadius: 8,
              padding: EdgeInsets.symmetric({ horizontal: 16 }),
              iconPadding: EdgeInsets.only({ right: 4 }),
              textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16 },
            }}
          />
        )}
      </form>
      {model.showSaveButton && (
        <div className={styles.saveSlot}>
          <button type="button" className={styles.save} onClick={() => void model.saveWeight(ref)}>
            <ZephIcon glyph={Icons.save} size={22} />
            Save Changes
          </button>
        </div>
      )}
    </main>
  );
}
