/*
 * Draws the form for a new zone: a name field, a map that only shows a place, and two buttons that
 * call the model. The page asks the model to open once it loads and shows a spinner until a map
 * centre exists. The typed name lives in the model's controller, and the page reads it back
 * through a hook so that typing redraws it.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { OutlinedTextField } from '../../../../components/outlined_text_field/outlined_text_field.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraGoogleMap } from '../../../../zephra/kit/maps/zephra_google_map.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useControllerText, usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { AddZoneModel } from './add_zone_model.ts';
import styles from './add_zone_widget.module.css';

/**
 * One shared array keeps the `markers` prop the same object on each render, where a literal in the
 * JSX would be a new one.
 */
const NO_MARKERS = [] as const;

/** Creates a zone of the competition with a name and, if chosen, a point on the map. */
export function AddZoneWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(AddZoneModel);
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'AddZone' });
    // Nothing waits for this promise; the model notifies the page when the position has arrived.
    void model.open();
  });
  // This hook has to stay above the early return below, because React needs the same hooks to run
  // in the same order on each render.
  const name = useControllerText(model.zoneNameController);
  // The whole form waits for the centre, as the map takes it as its starting location.
  if (!model.mapCentre) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // Testing `compDoc` inside this constant lets TypeScript treat it as defined in the button's
  // handler, which hands it to `addZone`.
  const canAdd = compDoc !== undefined && (name !== '' || model.zoneLocation !== undefined);
  // When the camera settles, the map writes its centre into the model without a `notify`, so that
  // alone does not redraw the page.
  return (
    <main className={styles.page}>
      <PageAppBar title="Add Zone" />
      <div className={styles.column}>
        <OutlinedTextField
          label="Zone Name"
          hint="Enter a Zone Name"
          value={name}
          onChange={(t) => (model.zoneNameController.text = t)}
          inputRef={model.zoneNameFocusNode.ref}
          autoFocus
        />
        <div className={styles.map}>
          <ZephraGoogleMap
            controller={model.mapController}
            onCameraIdle={(centre) => (model.mapCentre = centre)}
            initialLocation={model.mapCentre}
            initialZoom={14}
            markers={NO_MARKERS}
            mapType="normal"
            style="standard"
            allowInteraction={false}
            showCompass
          />
        </div>
        <ZephButtonWidget
          text="Set Zone Location"
          icon={<ZephIcon glyph={Icons.map} size={18} />}
          onPressed={() => model.setZoneLocation()}
          options={{ height: 44, color: PALETTE.secondaryBackground }}
        />
        <ZephButtonWidget
          text="Add Zone"
          onPressed={canAdd ? () => model.addZone(compDoc) : null}
          options={{ height: 48, color: PALETTE.orange, disabledColor: PALETTE.accent1 }}
        />
      </div>
    </main>
  );
}
