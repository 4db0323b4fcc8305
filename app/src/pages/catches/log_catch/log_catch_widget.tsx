/*
 * Waits for two things and then draws the form for a new catch. Page load reads the model's cached
 * position and starts its asynchronous load; the form appears once the model holds a device
 * position and the user's record has arrived. The fields keep nothing in this component: photo,
 * species, weight, venue, picked place and date are read from LogCatchModel, and taps and choices
 * are handed back to it. The user's record serves here only for the preferred weight unit.
 */
import { currentUserReference } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { UsersRecord } from '../../../backend/schema/users_record.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraPlacePicker } from '../../../zephra/kit/place_picker/zephra_place_picker.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import {
  SMALL_BUTTON,
  VenueSelectCard,
} from '../../../components/catch_form/venue_select_card.tsx';
import {
  CatchPhotoTile,
  DateWeatherCard,
  SpeciesTiles,
  WeightRow,
} from '../../../components/catch_form/catch_form_fields.tsx';
import { LogCatchModel } from './log_catch_model.ts';
import styles from './log_catch_widget.module.css';

/** The page on which an angler logs a new catch; "Next" saves it. */
export function LogCatchWidget() {
  // The hooks from here to the user stream stand above both early returns, so React meets them in
  // the same order on every render. A hook added below a spinner would break that.
  const model = useZephraModel(LogCatchModel);
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'LogCatch' });
    model.readCachedPosition();
    // Not awaited: rendering goes on meanwhile, and the first spinner covers the page for as long
    // as devicePosition is unset.
    void model.onPageLoad();
  });
  // Without a signed-in user there is no document to follow, so null is passed instead of a
  // stream.
  const user = useStream(
    currentUserReference ? UsersRecord.getDocument(currentUserReference) : null,
  );

  // Tested before the user's record, so this spinner shows when both are still outstanding.
  if (!model.devicePosition) {
    return (
      <main className={styles.page} style={{ backgroundColor: PALETTE.primaryBackground }}>
        <RippleSpinner centred />
      </main>
    );
  }
  // The form must not be built earlier, because unitController would then be given the '' fallback
  // instead of the user's own weightPref.
  if (!user.hasData) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // Cancelling the form's submit keeps Enter in a field from reloading the page; saving starts
  // from the Next button, which gets null instead of a handler while model.nextEnabled is false.
  // With an empty pickedPlace.name, noVenue is false and React draws nothing for it.
  return (
    <main className={styles.page}>
      <PageAppBar title="Log Catch" titleColor={PALETTE.primary} />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <CatchPhotoTile photoUrl={model.uploadedPhotoUrl} onTap={() => void model.uploadPhoto()} />
        <SpeciesTiles selected={model.selectedSpecies} onSelect={(s) => model.selectSpecies(s)} />
        <WeightRow
          weight={model.weightTextFieldTextController}
          focus={model.weightTextFieldFocusNode}
          unit={model.unitController(user.data?.weightPref ?? '')}
          onUnitChanged={() => model.notify()}
        />
        <VenueSelectCard
          venue={model.chosenVenue}
          venueModel={model.venueCardCompactModel1}
          onSelectVenue={() => model.selectVenue()}
          onRemoveVenue={() => model.removeVenue()}
          alternative={
            <ZephraPlacePicker
              defaultText="Enter Manually"
              icon={<ZephIcon glyph={Icons.location} size={18} />}
              onSelect={(place) => model.pickPlace(place)}
              buttonOptions={{
                ...SMALL_BUTTON,
                color: PALETTE.alternate,
                textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14 },
              }}
            />
          }
          noVenue={
            model.pickedPlace.name !== '' && (
              <p className={styles.placeBox}>{model.pickedPlace.name}</p>
            )
          }
        />
        <DateWeatherCard
          weather={model.openWeather}
          dateText={dateTimeFormat('d/M h:mm a', model.catchDate)}
          action={
            <ZephraIconButton
              icon={{ glyph: Icons.edit, size: 22, color: PALETTE.primary }}
              buttonSize={40}
              borderRadius={20}
              borderColor="transparent"
              label="Edit date and time"
              onPressed={() => model.pickDateTime()}
            />
          }
        />
        <div className={styles.next}>
          <ZephButtonWidget
            text="Next"
            icon={<ZephIcon glyph={Icons.arrowForward} size={20} />}
            onPressed={model.nextEnabled ? () => model.next() : null}
            showLoadingIndicator={false}
            options={{
              height: 60,
              color: PALETTE.orange,
              disabledColor: PALETTE.secondaryText,
              disabledTextColor: PALETTE.secondary,
              borderRadius: 30,
              elevation: 3,
              textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 18, fontWeight: 600 },
            }}
          />
        </div>
      </form>
    </main>
  );
}
