/*
 * Shows a map with venue pins and a panel that counts the venues and opens them as a list. Loading
 * the page starts the model's open(), which stores the device position and answers with an empty
 * venue list; only then is the map mounted. Each time the camera rests, the map reports its
 * centre, the model searches around it, and the new answer becomes the pins and the count. The
 * panel's buttons pass on that same answer, so the list page gets the venues counted here.
 */
import { useMemo } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { SheetDraggerWidget } from '../../../components/sheet_dragger/sheet_dragger_widget.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import type { ZephraMarker } from '../../../zephra/kit/maps/map_types.ts';
import { ZephraGoogleMap } from '../../../zephra/kit/maps/zephra_google_map.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { MAP_INITIAL_ZOOM, VenuesGoogleMapModel } from './venues_google_map_model.ts';
import styles from './venues_google_map_widget.module.css';

/**
 * Defined outside the component, so that every render hands the button the same object instead of
 * a new one.
 */
const EXPAND_BUTTON: ZephButtonOptions = {
  height: 30,
  padding: EdgeInsets.directional({ start: 24, end: 24 }),
  color: PALETTE.secondaryBackground,
  textStyle: { fontFamily: 'Manrope', fontSize: 16, fontWeight: 600, color: PALETTE.orange },
  elevation: 0,
  borderRadius: 8,
  borderSide: { color: 'transparent', width: 0 },
};

/**
 * One image shared by all pins; the markers themselves carry only an id, a label, a place and a
 * tap handler.
 */
const PIN = { imagePath: 'assets/images/VantorPin2.png', isAssetImage: true, size: 50 };

/** Venues around the map's centre as pins; a pin opens its venue, "Expand" lists them. */
export function VenuesGoogleMapWidget() {
  const model = useZephraModel(VenuesGoogleMapModel);
  // The call is started and not awaited. Its outcome reaches the page through the model's position
  // and venues, with the re-render coming from the notify callback that the model gives its venues
  // answer.
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'VenuesGoogleMap' });
    void model.open();
  });
  // Missing until the first answer; an empty array counts as an answer and lets the map appear
  // with no pins.
  const venues = model.venues.answer;
  // The hook stands above the early returns because React needs the same hooks in the same order
  // on every render. The pins are rebuilt only when the answer or the model changes, not on other
  // notifications. A venue without a location yields an empty array, which flatMap drops: three
  // venues with one unplaced give two pins, while the panel, which reads the answer itself, counts
  // three.
  const markers = useMemo<ZephraMarker[]>(
    () =>
      (venues ?? []).flatMap((venue) =>
        venue.location
          ? [
              {
                markerId: venue.reference.path,
                label: venue.title,
                location: venue.location,
                // The handler closes over the record, so a tap needs no lookup by marker id.
                onTap: () => model.openVenue(venue),
              },
            ]
          : [],
      ),
    [venues, model],
  );

  // Tests for a missing object, not for zero coordinates: a position at latitude 0 and longitude 0
  // still opens the map.
  if (!model.position) {
    return (
      <main className={`${styles.page} ${styles.light}`}>
        <RippleSpinner centred />
      </main>
    );
  }
  // Reached only before the first answer. Later searches keep the previous venues, so the map is
  // not swapped for the spinner, which would unmount it and lose the camera's place.
  if (!venues) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // The map starts at the search centre, which open() sets to the device position and each camera
  // rest then moves. The count reads "0 Venues" until the first search answers and goes no higher
  // than 20, the model's limit on hits. The dragger and the Expand button open the same list;
  // their argument only selects which analytics events are logged.
  return (
    <main className={styles.page}>
      <PageAppBar title="Venues Map" titleColor={PALETTE.primary} />
      <div className={styles.map}>
        <ZephraGoogleMap
          controller={model.googleMapsController}
          onCameraIdle={(center) => model.onCameraIdle(center)}
          initialLocation={model.searchCenter ?? model.position}
          initialZoom={MAP_INITIAL_ZOOM}
          markers={markers}
          markerColor="orange"
          markerImage={PIN}
          mapType="terrain"
          style="aubergine"
          showZoomControls={false}
          showLocation
          showCompass={false}
          centerOnMarkerTap
        />
        <div className={styles.panel}>
          <button
            type="button"
            className={styles.dragger}
            aria-label="Show the venues as a list"
            onClick={() => model.openList('dragger')}
          >
            <WrapWithModel model={model.sheetDraggerModel} updateCallback={() => model.notify()}>
              <SheetDraggerWidget />
            </WrapWithModel>
          </button>
          <div className={styles.row}>
            <span className={styles.count}>{`${venues.length} Venues `}</span>
            <ZephButtonWidget
              text="Expand"
              icon={<ZephIcon glyph={Icons.arrowUpward} size={15} color={PALETTE.orange} />}
              onPressed={() => model.openList('expand')}
              options={EXPAND_BUTTON}
            />
          </div>
        </div>
      </div>
    </main>
  );
}
