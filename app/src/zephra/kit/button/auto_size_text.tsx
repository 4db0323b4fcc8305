import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './button.module.css';

interface AutoSizeTextProps {
  text: string;
  style: CSSProperties;
  /** The font size it starts from (default 14). */
  fontSize?: number;
  minFontSize?: number;
}

/**
 * One line of text that shrinks its font in steps of 1 down to `minFontSize` to fit its width,
 * and is cut with an ellipsis when even that does not fit.
 */
export function AutoSizeText({ text, style, fontSize = 14, minFontSize = 12 }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = fontSize;
    // Only a text shrunk before is set back: a needless write between the measures of the
    // buttons drawn together would have the browser lay the page out again for each of them.
    if (el.style.fontSize !== `${size}px`) el.style.fontSize = `${size}px`;
    while (el.scrollWidth > el.clientWidth && size > minFontSize) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [text, fontSize, minFontSize]);
  return (
    <span ref={ref} className={styles.autoSize} style={{ ...style, fontSize }}>
      {text}
    </span>
  );
}
