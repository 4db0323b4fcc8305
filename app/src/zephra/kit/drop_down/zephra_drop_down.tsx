/*
 * Shows the controller's chosen option, or a hint, on a button and, while open, a list of options
 * in a portal under the document body. A pick only assigns `controller.value`; `useFormField`
 * listens to the controller, so it both re-renders the field and calls `onChanged`, and no handler
 * here reports a change itself. Whether the menu is open is held in `place`: null means closed, a
 * measured position means open. The search text narrows the list without touching the value.
 */
import { useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { FormFieldController } from '../form_field/form_field_controller.ts';
import { useFormField } from '../form_field/use_form_field.ts';
import { Icons } from '../icons/glyphs.ts';
import { ZephIcon } from '../icons/zeph_icon.tsx';
import { EdgeInsets, elevationShadow } from '../style/geometry.ts';
import { kitTextCss, type KitTextStyle } from '../style/text_style.ts';
import { filterOptions, optionLabel } from './option_label.ts';
import styles from './zephra_drop_down.module.css';

export interface ZephraDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText: string;
  searchHintText?: string;
  /**
   * Compared with `Object.is`, so an option that is an object has to be the same instance as the
   * controller's value to count as chosen.
   */
  options: readonly T[];
  /**
   * Paired with `options` by position, so both lists must keep the same order.
   */
  optionLabels?: readonly string[];
  /** Told of every change of the controller's value, not of the value it starts with. */
  onChanged?: (value: T | null) => void;
  /** The trailing icon (default a downward chevron). */
  icon?: ReactNode;
  /** Infinity fills the parent. */
  width?: number;
  height?: number;
  fillColor?: string;
  searchHintTextStyle?: KitTextStyle;
  searchTextStyle?: KitTextStyle;
  textStyle?: KitTextStyle;
  /** Shadow depth of the open menu (default 2). */
  elevation?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  /** Padding of the field's content; its start and end also pad each menu item. */
  margin?: EdgeInsets;
  /** The open menu covers the field (on) or opens below it (off). */
  isOverButton?: boolean;
  /** The field is drawn without an underline: the only look there is. */
  hidesUnderline?: true;
  /** The open menu has a search box on top. */
  isSearchable?: boolean;
}

/**
 * The menu's corner and width in viewport pixels, measured from the field when it is clicked.
 */
interface MenuPlace {
  left: number;
  top: number;
  width: number;
}

/** One value out of a list, optionally searchable, held in the page model's controller. */
export function ZephraDropDown<T>(props: ZephraDropDownProps<T>) {
  const {
    controller,
    options,
    optionLabels,
    onChanged,
    textStyle,
    fillColor,
    margin = EdgeInsets.zero,
    isOverButton = false,
    isSearchable = false,
  } = props;
  const value = useFormField(controller, onChanged);
  // A value that is not among the options shows the hint and marks no item, while the controller
  // goes on holding it.
  const currentValue = value !== null && options.some((o) => Object.is(o, value)) ? value : null;
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const [search, setSearch] = useState('');
  const fieldRef = useRef<HTMLButtonElement>(null);
  const listId = useId();

  // For a field reaching from 100 to 148 px, the menu starts at 148, or at 100 with
  // `isOverButton`.
  const open = () => {
    const r = fieldRef.current?.getBoundingClientRect();
    if (!r) return;
    setPlace({ left: r.left, top: isOverButton ? r.top : r.bottom, width: r.width });
  };
  // Clearing the search makes the next opening start with the full list. Focus goes back to the
  // button because the focused search box or item is removed along with the menu.
  const close = () => {
    setPlace(null);
    setSearch('');
    fieldRef.current?.focus();
  };
  // Listeners run during the assignment, before the menu closes. Picking the value already held
  // notifies nobody but still closes the menu.
  const choose = (option: T) => {
    controller.value = option;
    close();
  };

  // Infinity is no valid CSS length, hence the percentage; a finite number is taken as pixels.
  const width = props.width === Infinity ? '100%' : props.width;
  const itemPadding = EdgeInsets.css({ ...margin, top: 0, bottom: 0 });
  const text = kitTextCss(textStyle);
  // Positions in `shown` can differ from those in `options`, so labels below are looked up against
  // the full `options` list.
  const shown = isSearchable ? filterOptions(options, optionLabels, search) : options;
  // The height limit ends the menu 8 px above the window's bottom but never drops below 160 px: in
  // an 800 px window, a top of 300 allows 492, while a top of 700 would leave 92 and gets 160.
  const menuStyle: CSSProperties | undefined = place
    ? {
        left: place.left,
        top: place.top,
        width: place.width,
        maxHeight: Math.max(160, window.innerHeight - place.top - 8),
        backgroundColor: fillColor,
        boxShadow: elevationShadow(Math.round(props.elevation ?? 2)),
      }
    : undefined;

  // The portal keeps ancestors from clipping the menu. `aria-controls` is set only while open,
  // since the list with that id exists only then. Escape is handled on the menu element, which key
  // presses in the search box and on the items bubble up to.
  return (
    <div
      style={{
        width,
        height: props.height,
        backgroundColor: fillColor,
        border: `${props.borderWidth ?? 0}px solid ${props.borderColor ?? 'transparent'}`,
        borderRadius: props.borderRadius,
      }}
    >
      <button
        ref={fieldRef}
        type="button"
        className={styles.field}
        style={{ ...text, padding: EdgeInsets.css(margin) }}
        aria-haspopup="listbox"
        aria-expanded={place !== null}
        aria-controls={place ? listId : undefined}
        onClick={open}
      >
        <span className={styles.value}>
          {currentValue === null
            ? props.hintText
            : optionLabel(currentValue, options, optionLabels)}
        </span>
        {props.icon ?? <ZephIcon glyph={Icons.chevronDown} size={24} />}
      </button>
      {place &&
        createPortal(
          <>
            <div className={styles.backdrop} onClick={close} />
            <div
              className={styles.menu}
              style={menuStyle}
              onKeyDown={(e) => e.key === 'Escape' && close()}
            >
              {isSearchable && (
                <div className={styles.search}>
                  <input
                    className={styles.searchInput}
                    style={
                      {
                        ...kitTextCss(props.searchTextStyle),
                        '--hint-color': props.searchHintTextStyle?.color,
                      } as CSSProperties
                    }
                    type="search"
                    value={search}
                    placeholder={props.searchHintText}
                    aria-label={props.searchHintText || 'Search'}
                    autoFocus
                    onChange={(e) => setSearch(e.target.value)}
                  />
                </div>
              )}
              <ul id={listId} role="listbox" className={styles.list}>
                {shown.map((o, i) => (
                  <li
                    key={i}
                    role="option"
                    tabIndex={0}
                    aria-selected={currentValue !== null && Object.is(o, currentValue)}
                    className={styles.item}
                    style={{ ...text, padding: itemPadding }}
                    onClick={() => choose(o)}
                    onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && choose(o)}
                  >
                    {optionLabel(o, options, optionLabels)}
                  </li>
                ))}
              </ul>
            </div>
          </>,
          document.body,
        )}
    </div>
  );
}
