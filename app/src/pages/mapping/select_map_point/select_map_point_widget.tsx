/*
 * Draws the bottom sheet for choosing a point: a map, a button that takes the map's centre, and
 * the buttons that close the sheet. The model holds the state: the map reports its centre to it,
 * "Set Location" turns that centre into the selected point, and the point comes back as the single
 * marker. "Confirm" appears once a point has been set that way and passes it to the overlay's
 * close function. The device's position may arrive later and move the map.
 */
import { useEffect, useMemo } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { SheetDraggerWidget } from '../../../components/sheet_dragger/sheet_dragger_widget.tsx';
import type { LatLng } from '../../../zephra/lat_lng.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraGoogleMap } from '../../../zephra/kit/maps/zephra_google_map.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { useOverlayClose } from '../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { MAP_ZOOM, SelectMapPointModel } from './select_map_point_model.ts';
import styles from './select_map_point_widget.module.css';

/**
 * The three buttons of the sheet share this text style and differ only in colour.
 */
const label = (color: string) =>
  ({ fontFamily: 'Manrope', fontSize: 16, fontWeight: 400, color }) as const;
const noBorder = { color: 'transparent', width: 1 };

const SET_LOCATION: ZephButtonOptions = {
  height: 40,
  elevation: 0,
  padding: EdgeInsets.symmetric({ horizontal: 24 }),
  color: PALETTE.secondaryBackground,
  textStyle: label(PALETTE.orange),
  borderRadius: 8,
  borderSide: noBorder,
};
const CANCEL: ZephButtonOptions = {
  height: 30,
  elevation: 0,
  padding: EdgeInsets.only({ left: 24 }),
  color: PALETTE.secondaryBackground,
  textStyle: label('#FFFFFF'),
  borderRadius: 8,
  borderSide: noBorder,
};
const CONFIRM: ZephButtonOptions = {
  height: 40,
  elevation: 3,
  padding: EdgeInsets.symmetric({ horizontal: 24 }),
  color: PALETTE.primary,
  textStyle: label('#FFFFFF'),
  borderRadius: 8,
  borderSide: noBorder,
};

/**
 * The sheet in which the user chooses a point on a map: it closes with the point after
 * "Confirm", and with nothing after "Cancel" or any other way of closing.
 */
export function SelectMapPointWidget() {
  const model = useZephraModel(SelectMapPointModel);
  // The type has to agree with the one showSelectMapPoint gives to showModalBottomSheet, since the
  // value passed to close is what that call's promise delivers.
  const close = useOverlayClose<LatLng>();
  // Runs after the first render is committed, so the map already has its starting centre when the
  // device is asked. React's strict mode runs effects twice in development; the model's opened
  // flag makes the second call return at once. The promise is discarded because an effect may
  // return only a cleanup function.
  useEffect(() => {
    void model.onOpened();
  }, [model]);

  const point = model.selectedPoint;
  // Depends on the point and not on the map centre, so renders caused by panning reuse the same
  // array. Without a point there are no markers. The id is made from the coordinates, so a new
  // point is a marker with a new id and not the old one moved.
  const markers = useMemo(
    () =>
      point
        ? [
            {
              markerId: point.serialize(),
              // The point itself is what the marker marks.
              label: point.serialize(),
              location: point,
              onTap: model.markerTapped,
            },
          ]
        : [],
    [point, model],
  );

  // The model's handlers are arrow-function fields, so they keep their this when passed as bare
  // references. Calling initialCenter while rendering also stores the default centre in the model
  // if none is set; it does not notify, so it causes no further render.
  return (
    <div className={styles.outer}>
      <div className={styles.card}>
        <SheetDraggerWidget />
        <div className={styles.mapCard}>
          <ZephraGoogleMap
            controller={model.mapController}
            onCameraIdle={model.onCameraIdle}
            initialLocation={model.initialCenter()}
            initialZoom={MAP_ZOOM}
            markers={markers}
            markerColor="red"
            mapType="normal"
            style="retro"
            allowInteraction
            allowZoom
            showZoomControls
            showLocation
            showCompass={false}
          />
        </div>
        <div className={styles.setLocation}>
          <ZephButtonWidget
            text="Set Location"
            icon={<ZephIcon glyph={Icons.addLocation} size={15} />}
            onPressed={model.setLocation}
            options={SET_LOCATION}
          />
        </div>
        <div className={styles.actions}>
          <ZephButtonWidget
            text="Cancel"
            onPressed={() => {
              logFirebaseEvent('SELECT_MAP_POINT_COMP_CANCEL_BTN_ON_TAP');
              logFirebaseEvent('Button_bottom_sheet');
              // Closing without a value gives the caller undefined, the same result as dismissing
              // the sheet.
              close();
            }}
            options={CANCEL}
          />
          {model.pointSet && (
            <ZephButtonWidget
              text="Confirm"
              icon={<ZephIcon glyph={Icons.checkCircle} size={15} />}
              onPressed={() => {
                logFirebaseEvent('SELECT_MAP_POINT_COMP_CONFIRM_BTN_ON_TAP');
                logFirebaseEvent('Button_bottom_sheet');
                // The field is nullable while close expects undefined for no point, hence the
                // conversion. This button exists only after setLocation, which selects a point
                // before it sets pointSet. A marker tapped afterwards changes the point but leaves
                // the button in place, so the later point is the one returned.
                close(model.selectedPoint ?? undefined);
              }}
              options={CONFIRM}
            />
          )}
        </div>
      </div>
    </div>
  );
}
