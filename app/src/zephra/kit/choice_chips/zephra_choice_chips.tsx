import { useEffect, useRef } from 'react';
import type { FormFieldController } from '../form_field/form_field_controller.ts';
import { useFormField } from '../form_field/use_form_field.ts';
import { ZephIcon } from '../icons/zeph_icon.tsx';
import { borderRadiusCss, elevationShadow } from '../style/geometry.ts';
import { kitTextCss } from '../style/text_style.ts';
import type { ChipData, ChipStyle } from './chip_types.ts';
import styles from './zephra_choice_chips.module.css';

export interface ZephraChoiceChipsProps {
  options: readonly ChipData[];
  /** Told after each tap, and once after the first frame for a fresh non-empty selection. */
  onChanged: (selected: string[]) => void;
  controller: FormFieldController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing?: number;
  rowSpacing?: number;
  /** The page already heard of the initial selection on an earlier visit. */
  initialized?: boolean;
  /** Several chips may be selected at once: the only mode there is. */
  multiselect?: true;
  /** Where the chips of a row gather (default the start). */
  alignment?: 'start' | 'center' | 'end';
}

/** Any subset of a few labels; a tap adds a label at the end of the selection or removes it. */
export function ZephraChoiceChips({
  options,
  onChanged,
  controller,
  selectedChipStyle,
  unselectedChipStyle,
  chipSpacing = 12,
  rowSpacing = 12,
  initialized = false,
  alignment = 'start',
}: ZephraChoiceChipsProps) {
  const selectedValues = useFormField(controller) ?? [];
  const reported = useRef(initialized);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    const initial = [...(controller.value ?? [])];
    if (initial.length) onChangedRef.current(initial);
  }, [controller]);

  const toggle = (label: string) => {
    // Always start from the controller: the page may have changed the selection meanwhile.
    const choiceChipValues = [...(controller.value ?? [])];
    const at = choiceChipValues.indexOf(label);
    if (at >= 0) choiceChipValues.splice(at, 1);
    else choiceChipValues.push(label);
    controller.value = [...choiceChipValues];
    onChanged(choiceChipValues);
  };

  return (
    <div
      className={styles.wrap}
      style={{ columnGap: chipSpacing, rowGap: rowSpacing, justifyContent: alignment }}
    >
      {options.map((chip) => {
        const selected = selectedValues.includes(chip.label);
        const s = selected ? selectedChipStyle : unselectedChipStyle;
        return (
          <button
            key={chip.label}
            type="button"
            className={styles.chip}
            aria-pressed={selected}
            style={{
              ...kitTextCss(s.textStyle),
              backgroundColor: s.backgroundColor,
              boxShadow: elevationShadow(s.elevation),
              borderRadius: borderRadiusCss(s.borderRadius),
              borderWidth: 0.5,
              borderColor: s.borderColor ?? 'transparent',
            }}
            onClick={() => toggle(chip.label)}
          >
            {s.iconSize > 0 && (
              <span className={styles.check} style={{ color: s.iconColor }}>
                <ZephIcon glyph={chip.iconData} size={s.iconSize} />
              </span>
            )}
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}
