/*
 * Shows a zone's pegs twice from one live stream: as tiles to tap and, where there is a centre to
 * start from, as markers on a map. The zone's reference drives the query, while the zone's record
 * supplies the creator and the starting centre. Taps and the add button go to the model, which
 * opens the peg's page. A new peg arrives through the same stream, so tiles, numbers and markers
 * follow it together.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import type { PegsRecord } from '../../../../backend/schema/pegs_record.ts';
import type { ZonesRecord } from '../../../../backend/schema/zones_record.ts';
import { FloatingActionButton } from '../../../../components/floating_action_button/floating_action_button.tsx';
import { LoadFailure } from '../../../../components/load_failure/load_failure.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephraGoogleMap } from '../../../../zephra/kit/maps/zephra_google_map.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { ZephraStaticMap } from '../../../../zephra/kit/static_map/zephra_static_map.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { EmptyViewWidget } from '../zones_empty_view/zones_empty_view_widget.tsx';
import { ZoneDetailViewModel, zonePegs } from './zone_detail_view_model.ts';
import styles from './zone_detail_view_widget.module.css';

interface ZoneDetailViewProps {
  zoneName?: string;
  /**
   * The pegs are queried by this reference; without it no stream is opened.
   */
  zoneRef?: DocumentReference;
  /**
   * What the opening page says about the viewer. It can only withhold the add button, since the
   * creator check below has to pass too.
   */
  owner?: boolean;
  compDoc?: CompetitionsRecord;
  /**
   * Carries the creator's id and the zone's location; without it nobody is offered the add button.
   */
  zoneDoc?: ZonesRecord;
}

/** The zone's empty grid: an invitation to its owner, a fact to others. */
export function PegsEmptyViewWidget({ owner }: { owner: boolean }) {
  // The page passes `addsPegs` here, so the invitation appears only to someone who is also offered
  // the button.
  return <EmptyViewWidget text={owner ? 'No Pegs, Add a Peg' : 'No Pegs for Zone'} />;
}

/** One zone: its pegs as a grid in creation order and on a map; its owner adds pegs. */
export function ZoneDetailViewWidget({
  zoneName = '',
  zoneRef,
  owner = true,
  compDoc,
  zoneDoc,
}: ZoneDetailViewProps) {
  const model = useZephraModel(ZoneDetailViewModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ZoneDetailView' }));
  const pegs = useStream(zoneRef ? zonePegs(zoneRef) : null);
  // Only the zone's creator adds pegs to it (the service refuses anyone else).
  const addsPegs = owner && zoneDoc !== undefined && zoneDoc.adminUid === currentUserUid;
  const zoneLocation = zoneDoc?.location;
  // Filled during render and only while empty, so a later render does not undo the centre the
  // camera has moved to. A zone without a location leaves it unset, and the large map is then not
  // drawn.
  model.mapCentre ??= zoneLocation;

  // Exactly one of four things fills this: the failure text, a spinner, the empty view or the
  // tiles.
  let grid;
  // Data is tested before the error, so the failure text appears only when there are no pegs to
  // show.
  if (!pegs.data) {
    grid = pegs.error ? (
      <LoadFailure text="The pegs could not be loaded." />
    ) : (
      <RippleSpinner centred />
    );
  } else if (pegs.data.length === 0) {
    grid = <PegsEmptyViewWidget owner={addsPegs} />;
  } else {
    // The tile's index starts at 0 and the peg's number at 1, so the fourth tile has index 3 and
    // opens its peg as 4. The button itself shows the peg's name, which can differ from that
    // number. A peg without a location gets its button but no small map. The document path is the
    // key, so a tile keeps its identity when the list changes.
    grid = (
      <ul className={styles.grid}>
        {pegs.data.map((peg, index) => (
          <li key={peg.reference.path} className={styles.tile}>
            {peg.location && (
              <ZephraStaticMap
                location={peg.location}
                style="light"
                width={300}
                height={300}
                zoom={12}
              />
            )}
            <button
              type="button"
              className={styles.pegBox}
              onClick={() => model.openPeg(peg, index + 1, compDoc)}
            >
              {peg.name}
            </button>
          </li>
        ))}
      </ul>
    );
  }

  // The large map needs both a peg and a centre, so an empty zone shows only its empty view. Its
  // camera writes the centre back to the model without a `notify`, so moving the map does not by
  // itself redraw the page.
  return (
    <main className={styles.page}>
      <PageAppBar title="Zone Detail" />
      <div className={styles.column}>
        <div className={styles.header}>{zoneName}</div>
        <p className={styles.hint}>Tap Peg to Assign/Edit</p>
        {grid}
        {pegs.data && pegs.data.length > 0 && model.mapCentre && (
          <div className={styles.map}>
            <ZephraGoogleMap
              controller={model.mapController}
              onCameraIdle={(centre) => (model.mapCentre = centre)}
              initialLocation={model.mapCentre}
              initialZoom={14}
              markers={pegMarkers(pegs.data)}
              markerColor="orange"
              mapType="terrain"
              style="standard"
              allowInteraction
              allowZoom
              showZoomControls
              showLocation
              showCompass={false}
            />
          </div>
        )}
      </div>
      {addsPegs && zoneRef && (
        <FloatingActionButton
          glyph={Icons.addLocation}
          label="Add Peg"
          color={PALETTE.orange}
          onPressed={() => void model.addPeg(zoneRef, compDoc)}
        />
      )}
    </main>
  );
}

/**
 * Makes one marker for each peg that has a location. Returning an empty array from `flatMap` drops
 * the others, so three pegs of which one has no location give two markers. The path serves as the
 * marker's id because no two documents share one.
 */
function pegMarkers(pegs: readonly PegsRecord[]) {
  return pegs.flatMap((peg) =>
    peg.location
      ? [{ markerId: peg.reference.path, label: `Peg ${peg.name}`, location: peg.location }]
      : [],
  );
}
