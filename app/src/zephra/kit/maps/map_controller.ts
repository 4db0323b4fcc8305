import type L from 'leaflet';
import { LatLng } from '../../lat_lng.ts';
import { toMapLatLng } from './map_lat_lng.ts';

/** What a map's owner may do with the camera once the map exists. */
export interface ZephraMapController {
  /** Moves the camera to `target` (keeping the zoom unless given) and waits until it rests. */
  animateCamera(target: LatLng, zoom?: number): Promise<void>;
  getCenter(): LatLng;
  getZoom(): number;
}

/** The longest a camera move may take before it counts as done. */
const MOVE_TIMEOUT_MS = 1500;

/** The controller of whichever map the component shows now (a remount makes a new one). */
export function leafletController(currentMap: () => L.Map | null): ZephraMapController {
  const map = () => {
    const m = currentMap();
    if (!m) throw new Error('The map is no longer shown');
    return m;
  };
  return {
    animateCamera(target, zoom) {
      const p = toMapLatLng(target);
      const m = map();
      return new Promise((resolve) => {
        const done = () => {
          clearTimeout(timer);
          m.off('moveend', done);
          resolve();
        };
        const timer = setTimeout(done, MOVE_TIMEOUT_MS);
        m.once('moveend', done);
        m.setView([p.latitude, p.longitude], zoom ?? m.getZoom(), { animate: true });
      });
    },
    getCenter() {
      const c = map().getCenter();
      return new LatLng(c.lat, c.lng);
    },
    getZoom() {
      return map().getZoom();
    },
  };
}
