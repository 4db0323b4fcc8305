import { useId, type Ref } from 'react';
import type { IconGlyph } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import styles from './outlined_text_field.module.css';

export interface OutlinedTextFieldProps {
  /** The field's name: inside the empty field, above it once it holds text or the focus. */
  label: string;
  /** Shown in the empty field while it has the focus. */
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  /** A glyph before the text. */
  leadingIcon?: IconGlyph;
  /** Shown under the field, which turns the error colour. */
  errorText?: string | null;
  type?: 'text' | 'search';
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/** A one-line text field on the dark sheets and pages: an outline in the primary colour. */
export function OutlinedTextField({
  label,
  hint,
  value,
  onChange,
  leadingIcon,
  errorText,
  type = 'text',
  autoFocus = false,
  inputRef,
}: OutlinedTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      <div className={errorText ? `${styles.box} ${styles.invalid}` : styles.box}>
        {leadingIcon && (
          <span className={styles.icon}>
            <ZephIcon glyph={leadingIcon} size={24} color="#FFFFFF" />
          </span>
        )}
        <span className={styles.control}>
          <input
            ref={inputRef}
            id={id}
            className={styles.input}
            type={type}
            value={value}
            // One blank keeps the label's "empty" state working when there is no hint.
            placeholder={hint || ' '}
            autoFocus={autoFocus}
            autoComplete="off"
            aria-invalid={errorText ? true : undefined}
            aria-describedby={errorText ? errorId : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
        </span>
      </div>
      {errorText && (
        <p id={errorId} className={styles.error}>
          {errorText}
        </p>
      )}
    </div>
  );
}
