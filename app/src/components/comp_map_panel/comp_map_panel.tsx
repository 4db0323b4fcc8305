/*
 * Shows where a competition is held and offers the button to its catch heat map. The panel only
 * draws: the place comes from the competition record, and the tap goes to the caller's
 * `onHeatmap`.
 */
import type { CompetitionsRecord } from '../../backend/schema/competitions_record.ts';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../zephra/kit/button/zeph_button_options.ts';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraStaticMap } from '../../zephra/kit/static_map/zephra_static_map.tsx';
import { PALETTE } from '../../zephra/theme/index.ts';
import styles from './comp_map_panel.module.css';

/**
 * Kept outside the component, so every render passes the same options object.
 */
const HEATMAP_BUTTON: ZephButtonOptions = {
  height: 40,
  color: PALETTE.orange,
  textStyle: { fontFamily: 'Manrope', fontSize: 14, fontWeight: 500, color: '#FFFFFF' },
  elevation: 3,
  borderRadius: 50,
};

/**
 * The competition's water as a satellite picture with the way into its catch heat map. A
 * competition without a place shows the plain panel, the button still there.
 */
export function CompMapPanel({
  competition,
  onHeatmap,
}: {
  competition: CompetitionsRecord;
  /**
   * Handed straight to the button, so opening the heat map is left to the caller.
   */
  onHeatmap: () => void;
}) {
  // The map depends on `location`, but the button stands outside that condition and is drawn
  // either way. The button's loading indicator is turned off, as `onHeatmap` returns nothing to
  // wait for.
  return (
    <section className={styles.map} aria-label="Map">
      {competition.location && (
        <ZephraStaticMap
          location={competition.location}
          style="satelliteStreets"
          width={Infinity}
          height={200}
          fit="cover"
          borderRadius={10}
          cached={false}
          zoom={14}
        />
      )}
      <div className={styles.heatmapButton}>
        <ZephButtonWidget
          text="Catch Heatmap"
          icon={<ZephIcon glyph={Icons.whatshot} size={15} color="#FFFFFF" />}
          onPressed={onHeatmap}
          options={HEATMAP_BUTTON}
          showLoadingIndicator={false}
        />
      </div>
    </section>
  );
}
