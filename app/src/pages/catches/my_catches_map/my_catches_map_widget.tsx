/*
 * Lets the angler choose a venue and shows their located catches there as pins. The drop-down
 * reports a choice to MyCatchesMapModel, whose selectedVenueId decides between the prompt and the
 * map; the map part then streams the catches of that venue. The model also remembers the camera's
 * resting place, so the view survives a change of venue. A tapped pin goes back to the model,
 * which opens the catch.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { LoadFailure } from '../../../components/load_failure/load_failure.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { VenueDropDown } from '../../../components/venue_drop_down/venue_drop_down.tsx';
import { LottieAnimation } from '../../../zephra/kit/lottie/lottie_animation.tsx';
import type { ZephraMarker } from '../../../zephra/kit/maps/map_types.ts';
import { ZephraGoogleMap } from '../../../zephra/kit/maps/zephra_google_map.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { locatedCatchesAt, MyCatchesMapModel } from './my_catches_map_model.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import styles from './my_catches_map_widget.module.css';

const PIN = { imagePath: 'assets/images/VantorPin2.png', isAssetImage: true, size: 50 };

/** The angler's catches at the chosen venue as pins; a pin opens its catch. */
function CatchesMap({ venueId, model }: { venueId: string; model: MyCatchesMapModel }) {
  const catches = useStream(locatedCatchesAt(venueId));
  // The error counts only while there is no data; once catches have arrived, they stay on screen.
  if (!catches.data) {
    return catches.error ? (
      <LoadFailure text="Your catches could not be loaded." />
    ) : (
      <RippleSpinner centred />
    );
  }
  // Drops records without a usable location, which is what lets the markers below use
  // `c.location!`.
  const located = catches.data.filter((c) => c.location);
  // The text appears only if no camera position is known either. After an earlier venue has set
  // mapCenter, a venue without located catches shows the map there with no pins. This check also
  // guarantees that `mapCenter!` below has a value.
  if (located.length === 0 && !model.mapCenter) {
    return <LoadFailure text="None of your catches at this venue has a location yet." />;
  }
  const markers: ZephraMarker[] = located.map((c) => ({
    markerId: c.reference.path,
    label: `${c.species || 'Catch'}, ${dateTimeFormat('d/M h:mm a', c.timestamp)}`,
    location: c.location!,
    onTap: () => model.openCatch(c.reference),
  }));
  // centreOn stores its argument only the first time. Later renders get the remembered centre
  // back, so located[0] no longer matters.
  return (
    <div className={styles.map}>
      <ZephraGoogleMap
        controller={model.mapControllerCompleter}
        onCameraIdle={model.onCameraIdle}
        initialLocation={model.centreOn(located[0]?.location ?? model.mapCenter!)}
        initialZoom={14}
        markers={markers}
        markerImage={PIN}
        mapType="terrain"
        style="standard"
        allowInteraction
        allowZoom
        showZoomControls
        showLocation
        showCompass
        centerOnMarkerTap
      />
    </div>
  );
}

/** Where the angler caught their fish at one venue, chosen from the drop-down. */
export function MyCatchesMapWidget() {
  const model = useZephraModel(MyCatchesMapModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MyCatchesMap' }));
  // Read before dropDownController() runs in the markup below: null on the first render, ''
  // afterwards until a venue is chosen. Both are falsy and lead to the prompt.
  const venueId = model.selectedVenueId;
  return (
    <main className={styles.page}>
      <PageAppBar title="My Catch Map" />
      <div className={styles.band}>
        <VenueDropDown
          controller={model.dropDownController()}
          onChanged={(id) => model.chooseVenue(id)}
        />
      </div>
      {venueId ? (
        <CatchesMap venueId={venueId} model={model} />
      ) : (
        <section className={styles.prompt}>
          <LottieAnimation
            path="assets/lottie_animations/animation_lk5kdpo0.json"
            width={80}
            height={80}
          />
          <p>{'Select a Venue above to \nsee your catches.'}</p>
        </section>
      )}
    </main>
  );
}
