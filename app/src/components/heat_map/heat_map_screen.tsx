import type { ReactNode } from 'react';
import type { FormFieldController } from '../../zephra/kit/form_field/form_field_controller.ts';
import { ZephraChoiceChips } from '../../zephra/kit/choice_chips/zephra_choice_chips.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraWebView } from '../../zephra/kit/web_view/zephra_web_view.tsx';
import { PALETTE } from '../../zephra/theme/index.ts';
import { PageName } from '../page_name/page_name.tsx';
import { SELECTED_SPECIES_CHIP, SPECIES_CHIPS } from '../species_chips/species_chips.ts';
import styles from './heat_map_screen.module.css';

/** A species left out on a heat map: the primary green with a border. */
const UNSELECTED_CHIP = {
  ...SELECTED_SPECIES_CHIP,
  backgroundColor: PALETTE.primary,
  iconSize: 0,
  elevation: 3,
  borderColor: PALETTE.alternate,
};

interface HeatMapScreenProps {
  /** The page's name, for screen readers and the document title (the map shows none). */
  name: string;
  /** The heat-map page to show; a new address loads it again. */
  address: string;
  onBack: () => void;
  species: FormFieldController<string[]>;
  onSpeciesChanged: (selected: string[]) => void;
  /** Buttons at the top right (the venue map's filters). */
  actions?: ReactNode;
}

/** A heat map full screen, a round back button over it and the species chips at the bottom. */
export function HeatMapScreen({
  name,
  address,
  onBack,
  species,
  onSpeciesChanged,
  actions,
}: HeatMapScreenProps) {
  return (
    <main className={styles.page}>
      <PageName name={name} />
      <div className={styles.map}>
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
        {actions}
      </div>
      <section className={styles.bottom} aria-label="Filter by Species">
        <p className={styles.label}>Filter by Species:</p>
        <ZephraChoiceChips
          options={SPECIES_CHIPS}
          controller={species}
          onChanged={onSpeciesChanged}
          selectedChipStyle={SELECTED_SPECIES_CHIP}
          unselectedChipStyle={UNSELECTED_CHIP}
          chipSpacing={12}
          rowSpacing={12}
        />
      </section>
    </main>
  );
}
