/*
 * Renders a labelled input whose text lives in a controller passed in by the caller, with an
 * optional eye button for passwords. The component keeps no visibility state: the caller supplies
 * the flag and the toggle, and a new flag changes the input type, the icon and the button's label
 * together.
 */
import { useId } from 'react';
import type { IconGlyph } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { useControllerText } from '../../../zephra/model/index.ts';
import type { FocusTarget, TextController } from '../../../zephra/model/index.ts';
import styles from './login_text_field.module.css';

/**
 * Both glyphs share these two paths; the hidden state adds a diagonal stroke over them.
 */
const EYE = 'M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z';
const PUPIL = 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z';

/** The open eye: the password is shown. */
const visibilityOutlined: IconGlyph = { name: 'visibility', strokes: [EYE, PUPIL] };
/** The crossed-out eye: the password is hidden. */
const visibilityOffOutlined: IconGlyph = {
  name: 'visibility off',
  strokes: [EYE, PUPIL, 'M3 3l18 18'],
};

interface LoginTextFieldProps {
  label: string;
  hint: string;
  controller: TextController;
  focusNode: FocusTarget;
  /**
   * Applies to plain fields and to a password being shown; a hidden password overrides it with
   * "password".
   */
  type?: 'email' | 'text';
  autoComplete: string;
  /** A password field: hidden unless `visible`, with the eye that flips it. */
  password?: { visible: boolean; onToggle: () => void };
}

/** One field of the sign-in and sign-up forms, on the dark picture behind them. */
export function LoginTextField({
  label,
  hint,
  controller,
  focusNode,
  type = 'text',
  autoComplete,
  password,
}: LoginTextFieldProps) {
  const id = useId();
  const text = useControllerText(controller);
  // The eye is left out of the tab order, so Tab moves past it to the next field. Preventing the
  // default on mouse down keeps the focus in the input when the eye is clicked, and the click
  // still fires and toggles.
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        <input
          ref={focusNode.ref}
          id={id}
          className={styles.input}
          type={password && !password.visible ? 'password' : type}
          value={text}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => (controller.text = e.target.value)}
        />
        {password && (
          <button
            type="button"
            className={styles.eye}
            tabIndex={-1}
            aria-label={password.visible ? 'Hide password' : 'Show password'}
            onMouseDown={(e) => e.preventDefault()}
            onClick={password.onToggle}
          >
            <ZephIcon
              glyph={password.visible ? visibilityOutlined : visibilityOffOutlined}
              size={20}
              color="rgb(255 255 255 / 60%)"
            />
          </button>
        )}
      </div>
    </div>
  );
}
