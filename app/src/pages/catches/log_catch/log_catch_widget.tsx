import { currentUserReference } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { UsersRecord } from '../../../backend/schema/users_record.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { assetUrl } from '../../../zephra/kit/assets/asset_url.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraPlacePicker } from '../../../zephra/kit/place_picker/zephra_place_picker.tsx';
import { ZephraRadioButton } from '../../../zephra/kit/radio_button/zephra_radio_button.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import {
  useControllerText,
  usePageLoad,
  useZephraModel,
  WrapWithModel,
} from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { VenueCardCompactWidget } from '../../venues/venue_card_compact/venue_card_compact_widget.tsx';
import {
  filterWeightInput,
  LogCatchModel,
  SPECIES,
  weatherLines,
  type Species,
} from './log_catch_model.ts';
import styles from './log_catch_widget.module.css';

/** The upload picture shown in the photo tile until a photo is uploaded (a deployment setting). */
export const CAMERA_UPLOAD_IMAGE_URL =
  (import.meta.env.VITE_CAMERA_UPLOAD_IMAGE_URL as string | undefined) ||
  assetUrl('assets/images/camera_upload.png');

const SPECIES_IMAGES: Record<Species, string> = {
  Common: 'assets/images/common.png',
  Mirror: 'assets/images/mirrordark.png',
  Grass: 'assets/images/grasscarp.png',
};

/** The page on which an angler logs a new catch; "Next" saves it. */
export function LogCatchWidget() {
  const model = useZephraModel(LogCatchModel);
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'LogCatch' });
    model.readCachedPosition();
    void model.onPageLoad();
  });
  const user = useStream(
    currentUserReference ? UsersRecord.getDocument(currentUserReference) : null,
  );

  if (!model.devicePosition) {
    return (
      <main className={styles.page} style={{ backgroundColor: PALETTE.primaryBackground }}>
        <RippleSpinner centred />
      </main>
    );
  }
  if (!user.hasData) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  return (
    <main className={styles.page}>
      <PageAppBar title="Log Catch" titleColor={PALETTE.primary} />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <PhotoTile model={model} />
        <SpeciesTiles model={model} />
        <WeightRow model={model} weightPref={user.data?.weightPref ?? ''} />
        <VenueCard model={model} />
        <DateWeatherCard model={model} />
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

type Part = { model: LogCatchModel };

function PhotoTile({ model }: Part) {
  const photo = model.uploadedPhotoUrl || CAMERA_UPLOAD_IMAGE_URL;
  return (
    <button
      type="button"
      className={styles.photoTile}
      style={{
        backgroundImage: `url("${assetUrl('assets/images/20220917_175645-01-980x722_(1).png')}")`,
      }}
      aria-label={model.uploadedPhotoUrl ? 'Change photo' : 'Add photo'}
      onClick={() => void model.uploadPhoto()}
    >
      <img key={photo} className={styles.photo} src={photo} alt="" />
    </button>
  );
}

function SpeciesTiles({ model }: Part) {
  return (
    <div className={styles.species} role="radiogroup" aria-label="Species">
      {SPECIES.map((species) => {
        const selected = species === model.selectedSpecies;
        return (
          <button
            key={species}
            type="button"
            role="radio"
            aria-checked={selected}
            className={selected ? `${styles.speciesTile} ${styles.selected}` : styles.speciesTile}
            onClick={() => model.selectSpecies(species)}
          >
            <img src={assetUrl(SPECIES_IMAGES[species])} alt="" width={90} height={90} />
            <span>{species}</span>
          </button>
        );
      })}
    </div>
  );
}

function WeightRow({ model, weightPref }: Part & { weightPref: string }) {
  const weight = model.weightTextFieldTextController;
  const text = useControllerText(weight);
  return (
    <div className={styles.weightRow}>
      <label className={styles.weightField}>
        <span className={styles.weightLabel}>Weight</span>
        <input
          ref={model.weightTextFieldFocusNode.ref}
          className={styles.weightInput}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={text}
          onChange={(e) => {
            weight.text = filterWeightInput(e.target.value);
          }}
        />
      </label>
      <ZephraRadioButton
        options={['kg', 'lbs']}
        controller={model.unitController(weightPref)}
        onChanged={() => model.notify()}
        direction="vertical"
        optionHeight={32}
        textStyle={{ fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14 }}
        radioButtonColor={PALETTE.primary}
        inactiveRadioButtonColor="#FFFFFF"
      />
    </div>
  );
}

const SMALL_BUTTON = {
  height: 40,
  elevation: 2,
  borderRadius: 8,
  padding: EdgeInsets.symmetric({ horizontal: 12 }),
  iconPadding: EdgeInsets.only({ right: 4 }),
};

function VenueCard({ model }: Part) {
  const venue = model.chosenVenue;
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>Select Venue / Location</h2>
      <div className={styles.venueButtons}>
        <div className={styles.selectVenue}>
          <ZephButtonWidget
            text="Select Venue"
            icon={<ZephIcon glyph={Icons.location} size={18} />}
            onPressed={() => model.selectVenue()}
            options={{
              ...SMALL_BUTTON,
              color: PALETTE.primary,
              textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14 },
            }}
          />
          <span className={styles.recommended}>Recommended</span>
        </div>
        {!venue && (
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
        )}
      </div>
      {venue ? (
        <div className={styles.chosenVenue}>
          <WrapWithModel model={model.venueCardCompactModel1}>
            <VenueCardCompactWidget venue={venue} />
          </WrapWithModel>
          <button
            type="button"
            className={styles.removeVenue}
            aria-label="Remove venue"
            onClick={() => model.removeVenue()}
          >
            <ZephIcon glyph={Icons.cancel} size={24} color={PALETTE.error} />
          </button>
        </div>
      ) : (
        model.pickedPlace.name !== '' && <p className={styles.placeBox}>{model.pickedPlace.name}</p>
      )}
    </section>
  );
}

function DateWeatherCard({ model }: Part) {
  const { highLow, pressure } = weatherLines(model.openWeather);
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>Date, Time &amp; Weather</h2>
      <div className={styles.weatherRow}>
        <span>{highLow}</span>
        <span>{pressure}</span>
      </div>
      <div className={styles.dateBox}>
        <span data-testid="catch-date">{dateTimeFormat('d/M h:mm a', model.catchDate)}</span>
        <ZephraIconButton
          icon={{ glyph: Icons.edit, size: 22, color: PALETTE.primary }}
          buttonSize={40}
          borderRadius={20}
          borderColor="transparent"
          label="Edit date and time"
          onPressed={() => model.pickDateTime()}
        />
      </div>
    </section>
  );
}
