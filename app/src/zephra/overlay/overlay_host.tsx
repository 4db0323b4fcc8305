import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { canRefocus, focusElement, keepTabWithin } from '../focus/focusable.ts';
import { ANY_HEADING, watchHeading } from '../focus/page_heading.ts';
import { dismissKeyboardOnBackgroundTap } from '../keyboard.ts';
import { OverlayCloseContext, type CloseOverlay } from './overlay_context.ts';
import { closeOverlay, overlayStore, topOverlay, type OverlayEntry } from './overlay_store.ts';
import styles from './overlay.module.css';

interface OverlayHostProps {
  /** Key of the page on top; overlays opened on a covered page wait hidden until it is back. */
  topPage?: string | null;
}

/** Renders every open sheet, dialog and the snack bar; mounted once, above the pages. */
export function OverlayHost({ topPage = null }: OverlayHostProps) {
  const { overlays, snackBar } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );

  useEffect(() => {
    function onKey(e: KeyboardEvent) {
      const top = topOverlay();
      if (e.key === 'Escape' && top?.dismissible) closeOverlay(top.id, undefined);
    }
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const hiddenOf = (o: OverlayEntry) => o.owner !== null && o.owner !== topPage;
  // Only the top sheet or dialog on screen takes input; any below it wait, inert.
  const active = overlays.filter((o) => !o.closing && !hiddenOf(o)).at(-1)?.id;
  return (
    <>
      {overlays.map((o) => (
        <OverlayView key={o.id} entry={o} hidden={hiddenOf(o)} active={o.id === active} />
      ))}
      {snackBar && (
        <div className={styles.snackArea}>
          <div
            key={snackBar.id}
            role="status"
            className={styles.snackBar}
            style={{ background: snackBar.backgroundColor, color: snackBar.textColor }}
          >
            {snackBar.content}
          </div>
        </div>
      )}
    </>
  );
}

interface OverlayViewProps {
  entry: OverlayEntry;
  hidden: boolean;
  active: boolean;
}

/**
 * One sheet or dialog. While it is the active one it holds the focus: the panel takes it on
 * opening (a field inside is not focused, so no keyboard pops up) and Tab cycles within it;
 * on closing the focus goes back to what had it before. It is named by its `label` or else by
 * its first heading.
 */
function OverlayView({ entry, hidden, active }: OverlayViewProps) {
  const close = useCallback<CloseOverlay>((value) => closeOverlay(entry.id, value), [entry.id]);
  const panel = useRef<HTMLDivElement>(null);
  const headingId = useHeadingId(panel, entry);
  const barrierStyle: CSSProperties = entry.barrierColor ? { background: entry.barrierColor } : {};
  const isSheet = entry.kind === 'sheet';

  useEffect(() => {
    const el = panel.current;
    if (active && el && !el.contains(document.activeElement)) focusElement(el);
  }, [active]);

  useEffect(() => {
    const opener = entry.opener;
    if (entry.closing && canRefocus(opener) && opener !== document.body) {
      opener.focus({ preventScroll: true });
    }
  }, [entry.closing, entry.opener]);

  return (
    <div
      className={[styles.layer, entry.closing ? styles.closing : '', hidden ? styles.hidden : '']
        .filter(Boolean)
        .join(' ')}
      aria-hidden={hidden || undefined}
      inert={!active}
    >
      <div
        className={styles.barrier}
        style={barrierStyle}
        data-testid="overlay-barrier"
        onClick={() => entry.dismissible && close(undefined)}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        aria-labelledby={entry.label ? undefined : headingId}
        tabIndex={-1}
        className={isSheet ? styles.sheet : styles.dialog}
        style={{
          background: entry.backgroundColor,
          maxHeight: isSheet && !entry.scrollControlled ? '90%' : undefined,
        }}
        onKeyDown={keepTabWithin}
        onPointerDown={dismissKeyboardOnBackgroundTap}
      >
        <OverlayCloseContext.Provider value={close}>{entry.content}</OverlayCloseContext.Provider>
      </div>
    </div>
  );
}

/** The id of the first heading in an unlabelled overlay (given one when it has none). */
function useHeadingId(
  panel: RefObject<HTMLDivElement | null>,
  entry: OverlayEntry,
): string | undefined {
  const [id, setId] = useState<string>();
  useEffect(() => {
    const el = panel.current;
    if (entry.label || !el) return;
    return watchHeading(el, ANY_HEADING, (heading) => {
      if (heading && !heading.id) heading.id = `${entry.id}-title`;
      setId(heading?.id);
    });
  }, [panel, entry.label, entry.id]);
  return id;
}
