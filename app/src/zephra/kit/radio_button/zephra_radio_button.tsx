import { useId, type CSSProperties } from 'react';
import type { FormFieldController } from '../form_field/form_field_controller.ts';
import { useFormField } from '../form_field/use_form_field.ts';
import { EdgeInsets } from '../style/geometry.ts';
import { kitTextCss, type KitTextStyle } from '../style/text_style.ts';
import styles from './zephra_radio_button.module.css';

export interface ZephraRadioButtonProps {
  options: readonly string[];
  /** Told of every change of the controller's value, not of the value it starts with. */
  onChanged?: (value: string | null) => void;
  controller: FormFieldController<string>;
  /** Height of each option's row (default 32). */
  optionHeight?: number;
  textStyle?: KitTextStyle;
  /** Label of the selected option (default `textStyle`). */
  selectedTextStyle?: KitTextStyle;
  textPadding?: EdgeInsets;
  direction?: 'horizontal' | 'vertical';
  radioButtonColor?: string;
  inactiveRadioButtonColor?: string;
}

/** The one option shown when a screen gives none, so the group is never empty. */
export const PLACEHOLDER_OPTION = '[Option]';

/** One text out of a few. A tap on the option already chosen changes nothing. */
export function ZephraRadioButton({
  options,
  onChanged,
  controller,
  optionHeight = 32,
  textStyle,
  selectedTextStyle,
  textPadding = EdgeInsets.zero,
  direction = 'horizontal',
  radioButtonColor = '#879A5E',
  inactiveRadioButtonColor = '#FFFFFF',
}: ZephraRadioButtonProps) {
  const value = useFormField(controller, onChanged);
  const name = useId();
  const effectiveOptions = options.length ? options : [PLACEHOLDER_OPTION];
  return (
    <div
      role="radiogroup"
      className={direction === 'vertical' ? `${styles.group} ${styles.vertical}` : styles.group}
      style={
        { '--active': radioButtonColor, '--inactive': inactiveRadioButtonColor } as CSSProperties
      }
    >
      {effectiveOptions.map((option) => {
        const selected = option === value;
        return (
          <label key={option} className={styles.row} style={{ height: optionHeight }}>
            <input
              className={styles.input}
              type="radio"
              name={name}
              value={option}
              checked={selected}
              onChange={() => {
                controller.value = option;
              }}
            />
            <span className={styles.circle} aria-hidden />
            <span
              style={{
                ...kitTextCss(selected ? (selectedTextStyle ?? textStyle) : textStyle),
                padding: EdgeInsets.css(textPadding),
              }}
            >
              {option}
            </span>
          </label>
        );
      })}
    </div>
  );
}
