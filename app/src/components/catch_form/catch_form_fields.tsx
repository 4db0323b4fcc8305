import { useId, type ReactNode } from 'react';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager.ts';
import { useDisplayUrl } from '../../cloud/display_url.ts';
import { assetUrl } from '../../zephra/kit/assets/asset_url.ts';
import type { FormFieldController } from '../../zephra/kit/form_field/form_field_controller.ts';
import { ZephraRadioButton } from '../../zephra/kit/radio_button/zephra_radio_button.tsx';
import {
  useControllerText,
  type FocusTarget,
  type TextController,
} from '../../zephra/model/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import {
  CAMERA_UPLOAD_IMAGE_URL,
  PHOTO_TILE_BACKGROUND,
  SPECIES,
  SPECIES_IMAGES,
  weatherLines,
  type Species,
} from './catch_form.ts';
import { INVALID_WEIGHT, weightValue } from '../catch_weight/catch_weight.ts';
import styles from './catch_form.module.css';

/** The photo box of a new catch: the uploaded photo, or the upload picture; a tap picks one. */
export function CatchPhotoTile({ photoUrl, onTap }: { photoUrl: string; onTap: () => void }) {
  const photo = useDisplayUrl(photoUrl) || CAMERA_UPLOAD_IMAGE_URL;
  return (
    <button
      type="button"
      className={styles.photoTile}
      style={{ backgroundImage: `url("${PHOTO_TILE_BACKGROUND}")` }}
      aria-label={photoUrl ? 'Change photo' : 'Add photo'}
      onClick={onTap}
    >
      <img key={photo} className={styles.photo} src={photo} alt="" />
    </button>
  );
}

/** The three species tiles; the chosen one is highlighted and does nothing when tapped. */
export function SpeciesTiles({
  selected,
  onSelect,
}: {
  /** The stored species, which may be none of the three (a catch without one). */
  selected: string;
  onSelect: (species: Species) => void;
}) {
  return (
    <div className={styles.species} role="radiogroup" aria-label="Species">
      {SPECIES.map((species) => {
        const isSelected = species === selected;
        return (
          <button
            key={species}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className={isSelected ? `${styles.speciesTile} ${styles.selected}` : styles.speciesTile}
            onClick={() => onSelect(species)}
          >
            <img src={assetUrl(SPECIES_IMAGES[species])} alt="" width={90} height={90} />
            <span>{species}</span>
          </button>
        );
      })}
    </div>
  );
}

interface WeightRowProps {
  weight: TextController;
  focus: FocusTarget;
  unit: FormFieldController<string>;
  onUnitChanged: () => void;
  /** The field's validation message, when a save found one. */
  error?: string | null;
  /** Called after each edit of the text by the user. */
  onWeightChanged?: () => void;
  /** Shown, not editable (an entered catch keeps its weight). */
  readOnly?: boolean;
}

/**
 * The weight field with the kg / lbs choice beside it. The field keeps the text as typed (a
 * comma is read as the decimal point); text that is no weight says so, and is never read as
 * some other number.
 */
export function WeightRow({
  weight,
  focus,
  unit,
  onUnitChanged,
  error,
  onWeightChanged,
  readOnly = false,
}: WeightRowProps) {
  const text = useControllerText(weight);
  const message = error ?? (text !== '' && weightValue(text) === null ? INVALID_WEIGHT : null);
  const messageId = useId();
  return (
    <div className={styles.weightRow}>
      <label className={styles.weightField}>
        <span className={styles.weightLabel}>Weight</span>
        <input
          ref={focus.ref}
          className={styles.weightInput}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          // Named on its own: the message inside the label describes the field, not names it.
          aria-label="Weight"
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? messageId : undefined}
          value={text}
          readOnly={readOnly}
          onChange={(e) => {
            weight.text = e.target.value;
            onWeightChanged?.();
          }}
        />
        {message && (
          <span id={messageId} className={styles.weightError} role="alert">
            {message}
          </span>
        )}
      </label>
      {readOnly ? (
        <span className={styles.fixedUnit}>{unit.value}</span>
      ) : (
        <ZephraRadioButton
          options={['kg', 'lbs']}
          controller={unit}
          onChanged={onUnitChanged}
          direction="vertical"
          optionHeight={32}
          textStyle={{ fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14 }}
          radioButtonColor={PALETTE.primary}
          inactiveRadioButtonColor="#FFFFFF"
        />
      )}
    </div>
  );
}

/** The card "Date, Time & Weather": the weather when the page opened and the catch's time. */
export function DateWeatherCard({
  weather,
  lines,
  dateText,
  action,
}: {
  weather?: ApiCallResponse | null;
  /** The lines as stored on a logged catch, in place of a weather answer. */
  lines?: { highLow: string; pressure: string };
  dateText: string;
  /** What sits beside the date (the log page's edit button). */
  action?: ReactNode;
}) {
  const { highLow, pressure } = lines ?? weatherLines(weather ?? null);
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>Date, Time &amp; Weather</h2>
      <div className={styles.weatherRow}>
        <span>{highLow}</span>
        <span>{pressure}</span>
      </div>
      <div className={styles.dateBox}>
        <span data-testid="catch-date">{dateText}</span>
        {action}
      </div>
    </section>
  );
}
