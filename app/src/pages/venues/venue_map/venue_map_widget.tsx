/*
 * Fills the shared heat map screen for one venue and adds two buttons that open the filter sheets.
 * Each render works out the map address from the props, the model's chosen species and the app
 * state. Chip changes go through the model, while the sheets change the app state; once a sheet
 * has closed, the model is notified so that the page renders again with a new address.
 */
import type { ReactNode } from 'react';
import { useAppState } from '../../../app_state.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { HeatMapScreen } from '../../../components/heat_map/heat_map_screen.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { showModalBottomSheet } from '../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { MapDateFilterWidget } from '../map_date_filter/map_date_filter_widget.tsx';
import { MapWeightFilterWidget } from '../map_weight_filter/map_weight_filter_widget.tsx';
import { venueHeatMapAddress, VenueMapModel } from './venue_map_model.ts';
import styles from './venue_map_widget.module.css';

/**
 * Shared by both filter buttons, so a change here restyles the two together.
 */
const FILTER_BUTTON: ZephButtonOptions = {
  height: 40,
  padding: EdgeInsets.directional({ start: 24, end: 24 }),
  color: PALETTE.primary,
  textStyle: { fontFamily: 'Manrope', fontSize: 14, color: '#FFFFFF' },
  elevation: 3,
  borderRadius: 50,
};

/**
 * An absent value becomes an empty string in the widget, so the address function is given text for
 * all three parts.
 */
interface VenueMapProps {
  latitude?: string;
  longitude?: string;
  venueId?: string;
}

/** The venue's catch heat map, with species chips and the app-wide weight and time filters. */
export function VenueMapWidget({ latitude = '', longitude = '', venueId = '' }: VenueMapProps) {
  const model = useZephraModel(VenueMapModel);
  const appState = useAppState();
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'VenueMap' }));

  // Runs one filter round: log the button's own event, log the general one, show the sheet, then
  // redraw. The caller supplies the sheet's content, so both buttons share this sequence.
  const openFilter = async (event: string, label: string, sheet: ReactNode) => {
    logFirebaseEvent(event);
    logFirebaseEvent('Button_bottom_sheet');
    // The wait matters: notifying before the sheet has closed would redraw the map with the old
    // filter values.
    await showModalBottomSheet(<div className={styles.sheet}>{sheet}</div>, {
      label,
      isDismissible: false,
      isScrollControlled: true,
      backgroundColor: 'transparent',
    });
    // The filters live in the app state, which tells nobody: the page reads them afresh.
    model.notify();
  };

  // The address is rebuilt at each render on purpose. The app state object is changed in place, so
  // a memo keyed on that object would not notice a new weight or period and would keep the old
  // map.
  return (
    <HeatMapScreen
      name="Venue Heat Map"
      address={venueHeatMapAddress(
        { venueId, latitude, longitude },
        model.selectedSpecies,
        appState,
      )}
      onBack={() => model.back()}
      species={model.choiceChipsValueController}
      onSpeciesChanged={(selected) => model.onSpeciesChanged(selected)}
      actions={
        <div className={styles.filters}>
          <ZephButtonWidget
            text="Weight"
            icon={<ZephIcon glyph={Icons.filterList} size={15} color="#FFFFFF" />}
            onPressed={() =>
              openFilter('VENUE_MAP_PAGE_WEIGHT_BTN_ON_TAP', 'Weight', <MapWeightFilterWidget />)
            }
            options={FILTER_BUTTON}
          />
          <ZephButtonWidget
            text="Time"
            icon={<ZephIcon glyph={Icons.filterList} size={15} color="#FFFFFF" />}
            onPressed={() =>
              openFilter('VENUE_MAP_PAGE_TIME_BTN_ON_TAP', 'Timeframe', <MapDateFilterWidget />)
            }
            options={FILTER_BUTTON}
          />
        </div>
      }
    />
  );
}
