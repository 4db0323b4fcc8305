/*
 * Draws a text button whose look comes from an options object and whose presses may go through
 * `useLoadingPress`. The hook's `loading` flag swaps the label and icon for a spinner, while its
 * guard drops presses until the action settles. A font size of 0 hides the label; with an icon as
 * well, the button is drawn inside an outlined box instead. Colours are settled once, before
 * either layout is chosen, so both share them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CircularProgress } from '../circular_progress/circular_progress.tsx';
import { borderCss, borderRadiusCss, EdgeInsets, elevationShadow } from '../style/geometry.ts';
import { kitTextCss, withoutColor } from '../style/text_style.ts';
import { AutoSizeText } from './auto_size_text.tsx';
import { useLoadingPress, type PressAction } from './use_loading_press.ts';
import type { ZephButtonOptions } from './zeph_button_options.ts';
import styles from './button.module.css';

export interface ZephButtonWidgetProps {
  text: string;
  /** A leading icon. */
  icon?: ReactNode;
  /** The press action, possibly asynchronous; none disables the button. */
  onPressed?: PressAction | null;
  options: ZephButtonOptions;
  /** Show a spinner and ignore presses while the action runs (default true). */
  showLoadingIndicator?: boolean;
}

const DEFAULT_PADDING = EdgeInsets.symmetric({ horizontal: 12, vertical: 4 });

/**
 * The screens' action button. While an action runs it shows a spinner in place of its label
 * and drops further presses; without `showLoadingIndicator` every press runs the action.
 */
export function ZephButtonWidget({
  text,
  icon,
  onPressed,
  options,
  showLoadingIndicator = true,
}: ZephButtonWidgetProps) {
  // Called whatever `showLoadingIndicator` says, since hooks must run on every render; when it is
  // false `press` is never wired up and `loading` stays false.
  const { loading, press } = useLoadingPress(onPressed);
  const disabled = !onPressed;
  const textStyle = options.textStyle ?? {};
  // Only an exact 0 hides the label; a missing font size keeps it and falls back to 14 below.
  const effectiveText = textStyle.fontSize === 0 ? null : text;
  // A disabled button without `disabledTextColor` keeps the text style's colour, and white comes
  // last.
  const foreground =
    (disabled ? options.disabledTextColor : undefined) ?? textStyle.color ?? '#FFFFFF';
  const background = (disabled ? options.disabledColor : undefined) ?? options.color;
  // No handler when disabled, the guarded press by default, otherwise a direct call that neither
  // waits nor blocks a second press.
  const onClick = disabled ? undefined : showLoadingIndicator ? press : () => onPressed();

  const surface: CSSProperties = {
    backgroundColor: background,
    color: foreground,
    boxShadow: elevationShadow(options.elevation ?? 2),
    padding: EdgeInsets.css(options.padding ?? DEFAULT_PADDING),
    borderRadius: borderRadiusCss(options.borderRadius ?? 8),
    border: borderCss(options.borderSide),
  };
  const iconNode = icon && (
    <span
      className={styles.icon}
      style={{ padding: EdgeInsets.css(options.iconPadding ?? EdgeInsets.zero) }}
    >
      {icon}
    </span>
  );

  // While loading, an icon-only button skips this branch and takes the ordinary layout below,
  // which is the one with a place for the spinner.
  if (icon && effectiveText === null && !loading) {
    // Icon only: the outline and corners go on a box of the given size around the icon.
    return (
      <span
        className={styles.iconOnlyBox}
        style={{
          width: options.width,
          height: options.height,
          border: borderCss(options.borderSide),
          borderRadius: borderRadiusCss(options.borderRadius ?? 8),
        }}
      >
        <button
          type="button"
          className={styles.button}
          style={{ ...surface, border: 'none', padding: 0 }}
          disabled={disabled}
          aria-label={text || undefined}
          onClick={onClick}
        >
          {iconNode}
        </button>
      </span>
    );
  }

  // The hidden text keeps its space, so the label does not collapse under the spinner. `|| 14`
  // also replaces a size of 0, so an empty label is still measured at a real font size.
  const label = (
    <span className={styles.label}>
      <span
        style={loading ? { visibility: 'hidden' } : undefined}
        aria-hidden={loading || undefined}
      >
        <AutoSizeText
          text={effectiveText ?? ''}
          fontSize={textStyle.fontSize || 14}
          style={effectiveText === null ? {} : kitTextCss(withoutColor(textStyle))}
        />
      </span>
      {loading && (
        <span className={styles.spinnerSlot}>
          <CircularProgress size={23} strokeWidth={3} color={textStyle.color ?? '#FFFFFF'} />
        </span>
      )}
    </span>
  );
  const natural = options.height === undefined;
  // The name is given explicitly while loading because the hidden label no longer supplies one.
  return (
    <button
      type="button"
      className={natural ? `${styles.button} ${styles.natural}` : styles.button}
      style={{ ...surface, width: options.width, height: options.height }}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={loading ? text : undefined}
      onClick={onClick}
    >
      {!loading && iconNode}
      {label}
    </button>
  );
}
