import type { ReactNode } from 'react';
import { ZephraChoiceChips } from '../../zephra/kit/choice_chips/zephra_choice_chips.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraWebView } from '../../zephra/kit/web_view/zephra_web_view.tsx';
import { PALETTE } from '../../zephra/theme/index.ts';
import {
  SELECTED_SPECIES_CHIP,
  SPECIES_CHIP_OPTIONS,
  speciesChipStyle,
} from '../species_chips/species_chips.ts';
import type { HeatMapModel } from './heat_map_model.ts';
import styles from './heat_map_frame.module.css';

const UNSELECTED_CHIP = speciesChipStyle(PALETTE.primary, {
  iconSize: 0,
  elevation: 3,
  borderColor: PALETTE.alternate,
});

interface HeatMapFrameProps {
  model: HeatMapModel;
  /** The heat-map site's address for the current filters. */
  address: string;
  onBack: () => void;
  /** Logged when the species chips change, before the address follows them. */
  onSpeciesChanged: () => void;
  /** Buttons at the top right (the venue map's filters). */
  actions?: ReactNode;
}

/**
 * A heat map of catches from the heat-map site, full screen, with a back button, the page's
 * own buttons and the species chips over it.
 */
export function HeatMapFrame({
  model,
  address,
  onBack,
  onSpeciesChanged,
  actions,
}: HeatMapFrameProps) {
  return (
    <main className={styles.page}>
      <div className={styles.web}>
        <ZephraWebView
          content={address}
          width={Infinity}
          height={Infinity}
          horizontalScroll={false}
          verticalScroll={false}
        />
      </div>
      <div className={styles.top}>
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <ZephIcon glyph={Icons.chevronLeft} size={28} color="#FFFFFF" />
        </button>
        <div className={styles.actions}>{actions}</div>
      </div>
      <div className={styles.bottom}>
        <span className={styles.label}>Filter by Species:</span>
        <ZephraChoiceChips
          options={SPECIES_CHIP_OPTIONS}
          controller={model.choiceChipsValueController}
          onChanged={(values) => {
            onSpeciesChanged();
            model.chooseSpecies(values);
          }}
          selectedChipStyle={SELECTED_SPECIES_CHIP}
          unselectedChipStyle={UNSELECTED_CHIP}
          initialized
        />
      </div>
    </main>
  );
}
