/*
 * Renders the buttons and form fields of the gallery and shows what they report. The drop-down,
 * the radio buttons and the chips each take a controller that lives on the model, while their
 * onChanged callbacks pass a line of text to model.report. The reports line joins those entries
 * with a bar, and the slow button has a counter line of its own.
 */
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { ZephraChoiceChips } from '../../../zephra/kit/choice_chips/zephra_choice_chips.tsx';
import { ZephraDropDown } from '../../../zephra/kit/drop_down/zephra_drop_down.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephraRadioButton } from '../../../zephra/kit/radio_button/zephra_radio_button.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import type { KitGalleryModel } from '../kit_gallery_model.ts';
import { GALLERY_BUTTON } from './button_options.ts';
import { GalleryResult, GallerySection } from './gallery_section.tsx';
import styles from '../kit_gallery_widget.module.css';

/**
 * Shared by the drop-down, its search field, the radio buttons and the chips; the const assertion
 * makes the object read-only to the type checker, so none of them can be restyled by assigning to
 * it.
 */
const white = { fontFamily: 'Manrope', fontSize: 14, color: '#FFFFFF' } as const;
/**
 * Builds both chip looks from the three values that differ. The selected chip is orange with an
 * icon of 18 and elevation 4; the unselected one passes an icon size of 0 with elevation 3, so the
 * same check icon is given to both.
 */
const chip = (backgroundColor: string, iconSize: number, elevation: number) => ({
  backgroundColor,
  textStyle: white,
  iconColor: '#FFFFFF',
  iconSize,
  elevation,
  borderRadius: 16,
});
/**
 * Resolves after at least the given milliseconds and has no path that rejects, so code after an
 * await on it does run.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function InputsSection({ model }: { model: KitGalleryModel }) {
  return (
    <GallerySection title="Buttons and fields">
      <div className={styles.row}>
        <ZephButtonWidget
          text="Slow action"
          onPressed={async () => {
            // Keeps the returned promise pending for 1.5 seconds, which gives the button an
            // unfinished action to react to.
            await wait(1500);
            // The count is read after the wait, not before it. Two overlapping presses that start
            // at 0 therefore give 1 and then 2; a count captured before the wait would be written
            // as 1 twice.
            model.update({ presses: model.presses + 1 });
          }}
          options={GALLERY_BUTTON}
        />
        <ZephButtonWidget
          text="Disabled"
          options={{ ...GALLERY_BUTTON, disabledColor: '#57636C' }}
        />
        <ZephraIconButton
          icon={{ glyph: Icons.chevronRight, size: 24, color: PALETTE.orange }}
          buttonSize={40}
          borderRadius={20}
          borderColor="transparent"
          fillColor={PALETTE.secondary}
          label="Forward"
          onPressed={() => model.report('icon button')}
        />
      </div>
      <GalleryResult id="presses">Presses: {model.presses}</GalleryResult>
      <ZephraDropDown
        controller={model.baitType}
        options={['Boilie', 'Pop-up', 'Tiger nut', 'Sweetcorn', 'Pellet']}
        hintText="Select bait type"
        searchHintText="Search bait types"
        isSearchable
        onChanged={(v) => model.report(`bait: ${v}`)}
        width={Infinity}
        height={48}
        fillColor={PALETTE.secondary}
        textStyle={white}
        searchTextStyle={white}
        borderColor={PALETTE.primary}
        borderWidth={1}
        borderRadius={8}
        margin={EdgeInsets.directional({ start: 12, end: 8 })}
      />
      <ZephraRadioButton
        options={['kg', 'lbs']}
        controller={model.weightUnit}
        onChanged={(v) => model.report(`unit: ${v}`)}
        textStyle={white}
        inactiveRadioButtonColor="#FFFFFF"
      />
      <ZephraChoiceChips
        options={['Common', 'Mirror', 'Grass'].map((label) => ({ label, iconData: Icons.check }))}
        controller={model.species}
        onChanged={(v) => model.report(`species: ${v.join(',')}`)}
        selectedChipStyle={chip(PALETTE.orange, 18, 4)}
        unselectedChipStyle={chip(PALETTE.primary, 0, 3)}
      />
      <GalleryResult id="reports">{model.reports.join(' | ')}</GalleryResult>
    </GallerySection>
  );
}
