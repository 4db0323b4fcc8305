/*
 * Draws the form for a new social competition and passes each action on to its model, which holds
 * all the values. Text and choices travel through the model's controllers, while dates, image,
 * venue and switches are read from its fields and changed through its methods. What is visible
 * follows from that state: the video switch, the venue card and the enabled "Submit" are worked
 * out again on each render. The widgets here keep no state of their own, so a new field belongs in
 * the model first and must notify to be seen.
 */
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { ZephraDropDown } from '../../../zephra/kit/drop_down/zephra_drop_down.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraRadioButton } from '../../../zephra/kit/radio_button/zephra_radio_button.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { ZephraSwitchTile } from '../../../zephra/kit/switch_tile/zephra_switch_tile.tsx';
import {
  CAMERA_UPLOAD_IMAGE_URL,
  PHOTO_TILE_BACKGROUND,
} from '../../../components/catch_form/catch_form.ts';
import type { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import {
  useControllerText,
  usePageLoad,
  useZephraModel,
  WrapWithModel,
} from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { VenueCardCompactWidget } from '../../../components/venue_card_compact/venue_card_compact_widget.tsx';
import {
  CreateSocialCompsModel,
  FORMAT_OPTIONS,
  JOIN_OPTIONS,
  SCORING_OPTIONS,
  type DateSide,
} from './create_social_comps_model.ts';
import styles from './create_social_comps_widget.module.css';

/**
 * Shared by the radio buttons, both drop-downs and the venue search button, so a change here
 * restyles all of them.
 */
const FIELD_TEXT = { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14 } as const;

/** The form on which any user sets up a social competition of their own. */
export function CreateSocialCompsWidget() {
  // Uses the model supplied by a surrounding WrapWithModel when there is one, which is how the
  // tests reach the form's state.
  const model = useZephraModel(CreateSocialCompsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CreateSocialComps' }));
  // Runs after the first render has been committed, when the name input has already attached the
  // focus node's ref. Asking for focus during render would find no element yet.
  useEffect(() => model.competitionNameFocusNode.requestFocus(), [model]);
  // Creation runs only through the button's onPressed; preventDefault stops the browser from
  // sending the form itself and reloading the page, for instance on Enter in the name field. A
  // null onPressed is what disables "Submit". The image is keyed by its URL, so a new upload
  // mounts a fresh element instead of leaving the old picture up while the next one loads, and an
  // empty URL falls back to the camera picture. An unanswered video question, null in the model,
  // is drawn as off without being changed to false.
  return (
    <main className={styles.page}>
      <PageAppBar title="Create Social Competition" titleColor={PALETTE.primary} centerTitle />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()} noValidate>
        <div className={styles.imageRow}>
          <button
            type="button"
            className={styles.imageBox}
            style={{ backgroundImage: `url("${PHOTO_TILE_BACKGROUND}")` }}
            aria-label="Set Competition Logo / Image"
            onClick={() => void model.uploadImage()}
          >
            <img
              key={model.uploadedFileUrl}
              className={styles.image}
              src={model.uploadedFileUrl || CAMERA_UPLOAD_IMAGE_URL}
              alt=""
            />
          </button>
          <span className={styles.imageText}>Set Competition Logo / Image</span>
        </div>
        <section className={styles.card}>
          <NameField model={model} />
          <h2 className={styles.heading}>Scoring</h2>
          <FormatDropDown
            controller={model.scoringValueController}
            options={SCORING_OPTIONS}
            onChanged={() => model.notify()}
          />
          <h2 className={styles.heading}>Who can Join</h2>
          <ZephraRadioButton
            options={JOIN_OPTIONS}
            controller={model.inviteRadioButtonValueController}
            onChanged={() => model.onJoinChanged()}
            direction="horizontal"
            textStyle={FIELD_TEXT}
            textPadding={EdgeInsets.only({ right: 12 })}
            radioButtonColor={PALETTE.primary}
            inactiveRadioButtonColor="#FFFFFF"
          />
          <h2 className={styles.heading}>Format</h2>
          <FormatDropDown controller={model.formatValueController} options={FORMAT_OPTIONS} />
          {model.showsVideoSwitch && (
            <ZephraSwitchTile
              title="Require Video "
              subtitle="Require Weigh-in video"
              value={model.requireVideoValue ?? false}
              onChanged={(v) => model.setRequireVideo(v)}
            />
          )}
          <DateRow model={model} side="start" label="Start Date" value={model.startDate} />
          <DateRow model={model} side="end" label="End Date" value={model.endDate} />
        </section>
        <ZephraSwitchTile
          title="Remote Comp"
          subtitle="Comp is not location-based"
          value={model.remoteCompValue}
          onChanged={(v) => model.setRemote(v)}
        />
        {!model.remoteCompValue && <VenueCard model={model} />}
        <ZephButtonWidget
          text="Submit"
          onPressed={model.submitEnabled ? () => model.submit() : null}
          options={{
            height: 55,
            color: PALETTE.orange,
            disabledColor: PALETTE.secondaryText,
            disabledTextColor: PALETTE.primaryText,
            borderRadius: 10,
            elevation: 3,
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 18, fontWeight: 600 },
          }}
        />
      </form>
    </main>
  );
}

type Part = { model: CreateSocialCompsModel };

/**
 * A controlled input around the model's text controller. Typing writes to the controller, and the
 * subscription below renders the new text back, so text set from code appears in the field as
 * well.
 */
function NameField({ model }: Part) {
  const name = model.competitionNameController;
  // Subscribes this component to the controller. Without it the input would keep showing the old
  // value, because React resets a controlled input to the value it was last rendered with.
  const text = useControllerText(name);
  return (
    <label className={styles.nameField}>
      <span className={styles.label}>Competition Name</span>
      <input
        ref={model.competitionNameFocusNode.ref}
        className={styles.input}
        type="text"
        autoComplete="off"
        placeholder="Enter the Name of the Social Competition"
        value={text}
        onChange={(e) => (name.text = e.target.value)}
      />
    </label>
  );
}

/**
 * The one drop-down used for both scoring and format, which is why the two share the same hint
 * text. The chosen value lives in the controller passed in, not here.
 */
function FormatDropDown(props: {
  controller: FormFieldController<string>;
  options: readonly string[];
  /**
   * Scoring passes a callback that notifies the model. Format passes none, and yet the video
   * switch must follow its value, so that update has to come from the controller itself.
   */
  onChanged?: () => void;
}) {
  // The infinite width lets the field fill the card it stands in.
  return (
    <ZephraDropDown
      controller={props.controller}
      options={props.options}
      onChanged={props.onChanged}
      hintText="Competition Format"
      icon={<ZephIcon glyph={Icons.chevronDown} size={24} color={PALETTE.orange} />}
      width={Infinity}
      height={50}
      fillColor={PALETTE.secondary}
      textStyle={FIELD_TEXT}
      elevation={2}
      borderWidth={0}
      borderRadius={8}
      margin={EdgeInsets.symmetric({ horizontal: 12 })}
      hidesUnderline
    />
  );
}

/**
 * One row for either end of the competition. The side picks the date that the edit button changes
 * and also forms the test id, so side "start" gives "start-date". The label names the button, as
 * in "Edit Start Date", which keeps the two buttons apart for screen readers.
 */
function DateRow(props: Part & { side: DateSide; label: string; value: Date | null }) {
  // A date not yet picked is passed to the formatter as null and shows as empty text. The 5th of
  // March at 14:30 shows as "5/3 2:30 PM": day first, no leading zeros and no year.
  return (
    <div className={styles.dateRow}>
      <span className={styles.heading}>{props.label}</span>
      <span className={styles.dateText} data-testid={`${props.side}-date`}>
        {dateTimeFormat('d/M h:mm a', props.value)}
      </span>
      <ZephraIconButton
        icon={{ glyph: Icons.edit, size: 22, color: PALETTE.primary }}
        buttonSize={40}
        borderRadius={20}
        borderColor="transparent"
        label={`Edit ${props.label}`}
        onPressed={() => props.model.pickDate(props.side)}
      />
    </div>
  );
}

/**
 * Rendered only while the competition is not remote. The chosen venue is kept in the model and not
 * here, so unmounting this card does not by itself clear the choice.
 */
function VenueCard({ model }: Part) {
  const venue = model.selectedVenue;
  // The venue's card and its clear button appear together, and only once a venue is chosen. The
  // compact card gets its model from this page's model, so its state lasts as long as the form's
  // and not just as long as the card is on screen.
  return (
    <section className={styles.card}>
      <h2 className={styles.venueTitle}>Select Venue </h2>
      <div className={styles.searchVenue}>
        <ZephButtonWidget
          text="Search Venue"
          icon={<ZephIcon glyph={Icons.imageSearch} size={18} />}
          onPressed={() => model.searchVenue()}
          options={{
            height: 40,
            color: PALETTE.primary,
            borderRadius: 8,
            elevation: 2,
            textStyle: FIELD_TEXT,
            iconPadding: EdgeInsets.only({ right: 4 }),
          }}
        />
      </div>
      {venue && (
        <div className={styles.chosenVenue}>
          <WrapWithModel model={model.venueCardCompactModel}>
            <VenueCardCompactWidget venue={venue} />
          </WrapWithModel>
          <button
            type="button"
            className={styles.clearVenue}
            aria-label="Clear venue"
            onClick={() => model.clearVenue()}
          >
            <ZephIcon glyph={Icons.cancel} size={24} color={PALETTE.error} />
          </button>
        </div>
      )}
    </section>
  );
}
