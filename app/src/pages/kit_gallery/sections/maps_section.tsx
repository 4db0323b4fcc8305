/*
 * Renders the map group: a place picker, a button that opens the map-point sheet, an interactive
 * map with venue markers and a static map. The picker, the sheet and the interactive map write
 * their results to the model, and the line under each reads them back from there. Marker taps go
 * to model.report instead.
 */
import { useMemo } from 'react';
import { LatLng } from '../../../zephra/lat_lng.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraGoogleMap } from '../../../zephra/kit/maps/zephra_google_map.tsx';
import { ZephraPlacePicker } from '../../../zephra/kit/place_picker/zephra_place_picker.tsx';
import { ZephraStaticMap } from '../../../zephra/kit/static_map/zephra_static_map.tsx';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { showSelectMapPoint } from '../../mapping/select_map_point/show_select_map_point.tsx';
import type { KitGalleryModel } from '../kit_gallery_model.ts';
import { GALLERY_BUTTON } from './button_options.ts';
import { GalleryResult, GallerySection } from './gallery_section.tsx';
import styles from '../kit_gallery_widget.module.css';

/**
 * The first entry is also the starting centre of the interactive map and the location of the
 * static one, so reordering the list moves both. It must not be empty, because the first entry is
 * read without a check.
 */
const VENUES = [
  { id: 'venues/emerald', at: new LatLng(-26.9, 27.45) },
  { id: 'venues/bass', at: new LatLng(-26.85, 27.5) },
];

export function MapsSection({ model }: { model: KitGalleryModel }) {
  // Keeps one array across renders, so the map gets a new markers prop only if the model is
  // replaced.
  const markers = useMemo(
    () =>
      VENUES.map((v) => ({
        markerId: v.id,
        label: v.id,
        location: v.at,
        onTap: () => model.report(`marker: ${v.id}`),
      })),
    [model],
  );
  const place = model.place;
  // Three states that need strict comparison: null before the sheet has answered, undefined when
  // it closed without a point, and a LatLng after a confirm. A loose null check would show a
  // cancelled sheet as not asked. Cancelling also replaces an earlier point, since the result is
  // stored either way.
  const point = model.mapPoint;
  return (
    <GallerySection title="Maps">
      <ZephraPlacePicker
        defaultText="Enter Manually"
        icon={<ZephIcon glyph={Icons.location} size={18} />}
        buttonOptions={GALLERY_BUTTON}
        onSelect={(p) => model.update({ place: p })}
      />
      <GalleryResult id="place">
        {place
          ? `${place.name} | ${place.city} | ${place.country} | ${place.latLng.serialize()}`
          : 'No place'}
      </GalleryResult>
      <ZephButtonWidget
        text="Choose a map point"
        onPressed={async () => model.update({ mapPoint: await showSelectMapPoint() })}
        options={GALLERY_BUTTON}
      />
      <GalleryResult id="map-point">
        {point === null ? 'Not asked' : point === undefined ? 'Cancelled' : point.serialize()}
      </GalleryResult>
      <div className={styles.mapBox}>
        <ZephraGoogleMap
          controller={model.mapController}
          onCameraIdle={(c) => model.update({ mapCenter: c })}
          initialLocation={VENUES[0].at}
          initialZoom={11}
          markers={markers}
          markerImage={{ imagePath: 'assets/images/VantorPin2.png', isAssetImage: true, size: 50 }}
          style="night"
        />
      </div>
      <GalleryResult id="map-center">{model.mapCenter?.serialize() ?? ''}</GalleryResult>
      <ZephraStaticMap
        location={VENUES[0].at}
        style="satelliteStreets"
        width={Infinity}
        height={140}
        borderRadius={10}
        markerColor={PALETTE.orange}
        zoom={12}
      />
    </GallerySection>
  );
}
