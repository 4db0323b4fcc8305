/*
 * Shows an interactive map whose camera position is kept in the page's model. The map gets its
 * controller from the model and reports back whenever the camera comes to rest.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { ZephraGoogleMap } from '../../zephra/kit/maps/zephra_google_map.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { TEST_MAP_START, TestModel } from './test_model.ts';
import styles from './test_widget.module.css';

/** A satellite map around a fixed point, and nothing else. */
export function TestWidget() {
  // A new model has no centre, so the map begins at TEST_MAP_START. After the first camera stop
  // mapCenter holds the resting point, and later renders pass that as the initial location.
  const model = useZephraModel(TestModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'Test' }));
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>Page Title</h1>
      </header>
      <div className={styles.map}>
        <ZephraGoogleMap
          controller={model.mapController}
          onCameraIdle={(center) => model.cameraIdle(center)}
          initialLocation={model.mapCenter ?? TEST_MAP_START}
          initialZoom={14}
          markers={[]}
          markerColor="violet"
          mapType="hybrid"
          style="standard"
          allowInteraction
          allowZoom
          showZoomControls
          showLocation
          showCompass={false}
        />
      </div>
    </main>
  );
}
