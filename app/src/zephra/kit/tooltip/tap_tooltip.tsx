import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface TapTooltipProps {
  /** The button's accessible name. */
  label: string;
  /** What the tooltip says. */
  message: string;
  /** What the button shows. */
  children: ReactNode;
  /** How long after the tap the tooltip shows. */
  waitMs?: number;
  /** How long it stays. */
  showMs?: number;
  classNames: { root?: string; button?: string; tooltip?: string };
}

/**
 * A button whose tap shows a short message for a moment and then takes it away; a tap while
 * it shows starts the moment again.
 */
export function TapTooltip({
  label,
  message,
  children,
  waitMs = 100,
  showMs = 1500,
  classNames,
}: TapTooltipProps) {
  const [shown, setShown] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clear = () => timers.current.splice(0).forEach(clearTimeout);
  useEffect(() => clear, []);
  const tap = () => {
    clear();
    timers.current.push(
      setTimeout(() => setShown(true), waitMs),
      setTimeout(() => setShown(false), waitMs + showMs),
    );
  };
  return (
    <span className={classNames.root}>
      <button type="button" className={classNames.button} aria-label={label} onClick={tap}>
        {children}
      </button>
      {shown && (
        <span role="tooltip" className={classNames.tooltip}>
          {message}
        </span>
      )}
    </span>
  );
}
