import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { cloud } from '../../../cloud/cloud.ts';
import { LatLng } from '../../lat_lng.ts';
import { getCurrentUserLocation, isPosition, NO_POSITION } from '../../utils/user_location.ts';
import { Icons } from '../icons/glyphs.ts';
import { ZephIcon } from '../icons/zeph_icon.tsx';
import type { Completer } from './completer.ts';
import { effectiveZoom, toMapLatLng } from './map_lat_lng.ts';
import { leafletController, type ZephraMapController } from './map_controller.ts';
import {
  googleMarkerColorMap,
  mapStyleLooks,
  type GoogleMapStyle,
  type GoogleMarkerColor,
  type MapType,
  type MarkerImage,
  type ZephraMarker,
} from './map_types.ts';
import { loadImageIcon, pinIcon } from './marker_icons.ts';
import { plainLayer } from './plain_layer.ts';
import styles from './zephra_google_map.module.css';

export interface ZephraGoogleMapProps {
  /** Fulfilled with the map's controller once the map exists. */
  controller: Completer<ZephraMapController>;
  /** The map's centre whenever the camera comes to rest (and after a marker tap). */
  onCameraIdle: (center: LatLng) => void;
  /** The first centre; later changes do not move the camera. */
  initialLocation: LatLng;
  markers: readonly ZephraMarker[];
  markerColor?: GoogleMarkerColor;
  markerImage?: MarkerImage;
  mapType?: MapType;
  /** The look, applied when the map is created. */
  style?: GoogleMapStyle;
  initialZoom: number;
  /** Off makes the whole map inert. */
  allowInteraction?: boolean;
  allowZoom?: boolean;
  showZoomControls?: boolean;
  /** The device's position as a dot, with a button that brings it to the centre. */
  showLocation?: boolean;
  /** The map never turns, so north stays up and no compass is needed. */
  showCompass?: boolean;
  showToolbar?: false;
  showTraffic?: false;
  /** A tapped marker is always brought to the centre. */
  centerOnMarkerTap?: true;
  /** Tile address template ({z}, {x}, {y}, {mapType}); default the service's setting, and
   * without one a plain ground. */
  tileUrl?: string;
}

const DEFAULT_PIN_HUE = 0;

function zoomHandlers(map: L.Map, on: boolean) {
  for (const h of [
    map.scrollWheelZoom,
    map.doubleClickZoom,
    map.touchZoom,
    map.boxZoom,
    map.keyboard,
  ]) {
    if (on) h.enable();
    else h.disable();
  }
}

/**
 * The interactive map: a start position and zoom, a style, one marker per `ZephraMarker`, and
 * the centre reported whenever the camera comes to rest.
 */
export function ZephraGoogleMap(props: ZephraGoogleMapProps) {
  const {
    markers,
    markerImage,
    allowInteraction = true,
    allowZoom = true,
    showZoomControls = true,
    showLocation = false,
  } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layerRef = useRef<L.LayerGroup | null>(null);
  const centerRef = useRef(toMapLatLng(props.initialLocation));
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  // Settings that count only when the map is created.
  const [created] = useState(() => ({
    center: toMapLatLng(props.initialLocation),
    zoom: effectiveZoom(props.initialZoom),
    style: props.style ?? 'standard',
    hue: googleMarkerColorMap[props.markerColor ?? 'red'],
    tileUrl: props.tileUrl ?? cloud.config.mapTileUrl ?? undefined,
    mapType: props.mapType ?? 'normal',
  }));
  const [icon, setIcon] = useState<L.Icon>(() =>
    pinIcon(markerImage ? DEFAULT_PIN_HUE : created.hue),
  );
  const [device, setDevice] = useState<LatLng | null>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const map = L.map(host, {
      center: [created.center.latitude, created.center.longitude],
      zoom: created.zoom,
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      worldCopyJump: true,
    });
    const look = mapStyleLooks[created.style];
    if (created.tileUrl) {
      L.tileLayer(created.tileUrl.replace('{mapType}', created.mapType), { maxZoom: 19 }).addTo(
        map,
      );
    } else {
      plainLayer(look.land, look.grid).addTo(map);
    }
    host.style.setProperty('--tile-filter', created.tileUrl ? look.tileFilter : 'none');
    host.style.background = look.land;
    map.on('move', () => {
      const c = map.getCenter();
      centerRef.current = new LatLng(c.lat, c.lng);
    });
    map.on('moveend', () => propsRef.current.onCameraIdle(centerRef.current));
    layerRef.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    propsRef.current.controller.complete(leafletController(() => mapRef.current));
    // The camera rests at its start before anyone moves it.
    propsRef.current.onCameraIdle(centerRef.current);
    return () => {
      map.remove();
      mapRef.current = null;
      layerRef.current = null;
    };
  }, [created]);

  useEffect(() => {
    if (!markerImage) return;
    let live = true;
    loadImageIcon(markerImage).then((loaded) => {
      if (live && loaded) setIcon(loaded);
    });
    return () => {
      live = false;
    };
    // A marker image is compared by value, not by identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [markerImage?.imagePath, markerImage?.isAssetImage, markerImage?.size]);

  useEffect(() => {
    const layer = layerRef.current;
    const map = mapRef.current;
    if (!layer || !map) return;
    layer.clearLayers();
    for (const m of markers) {
      const p = toMapLatLng(m.location);
      const marker = L.marker([p.latitude, p.longitude], {
        icon,
        title: m.label,
        alt: m.label,
        keyboard: true,
      });
      marker.on('click', async () => {
        const controller = await propsRef.current.controller.promise;
        await controller.animateCamera(p);
        centerRef.current = p;
        propsRef.current.onCameraIdle(p);
        await m.onTap?.();
      });
      marker.addTo(layer);
      // Its name is for people; its id lets a test (and a stylesheet) find it.
      marker.getElement()?.setAttribute('data-marker-id', m.markerId);
    }
  }, [markers, icon]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    if (allowInteraction) map.dragging.enable();
    else map.dragging.disable();
    zoomHandlers(map, allowInteraction && allowZoom);
    if (!allowInteraction || !showZoomControls) return;
    const zoom = L.control.zoom({ position: 'bottomright' }).addTo(map);
    return () => {
      zoom.remove();
    };
  }, [allowInteraction, allowZoom, showZoomControls]);

  useEffect(() => {
    if (!showLocation) return;
    let live = true;
    getCurrentUserLocation(NO_POSITION, { cached: true }).then((p) => {
      if (live && isPosition(p)) setDevice(p);
    });
    return () => {
      live = false;
    };
  }, [showLocation]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !device || !showLocation) return;
    const dot = L.marker([device.latitude, device.longitude], {
      icon: L.divIcon({ className: styles.device, iconSize: [22, 22] }),
      interactive: false,
      keyboard: false,
    }).addTo(map);
    return () => {
      dot.remove();
    };
  }, [device, showLocation]);

  const locate = async () => {
    const p = await getCurrentUserLocation(NO_POSITION);
    if (!isPosition(p)) return;
    setDevice(p);
    const controller = await props.controller.promise;
    await controller.animateCamera(p);
  };

  return (
    <div className={styles.map} style={{ '--tile-filter': 'none' } as CSSProperties}>
      <div ref={hostRef} className={styles.view} data-testid="map" />
      {showLocation && allowInteraction && (
        <button type="button" className={styles.locate} aria-label="My location" onClick={locate}>
          <ZephIcon glyph={Icons.location} size={22} />
        </button>
      )}
      {!allowInteraction && <div className={styles.shield} />}
    </div>
  );
}
