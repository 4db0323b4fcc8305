import { useCallback, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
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

  return (
    <>
      {overlays.map((o) => (
        <OverlayView key={o.id} entry={o} hidden={o.owner !== null && o.owner !== topPage} />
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

function OverlayView({ entry, hidden }: { entry: OverlayEntry; hidden: boolean }) {
  const close = useCallback<CloseOverlay>((value) => closeOverlay(entry.id, value), [entry.id]);
  const barrierStyle: CSSProperties = entry.barrierColor ? { background: entry.barrierColor } : {};
  const isSheet = entry.kind === 'sheet';
  return (
    <div
      className={[styles.layer, entry.closing ? styles.closing : '', hidden ? styles.hidden : '']
        .filter(Boolean)
        .join(' ')}
      aria-hidden={hidden || undefined}
    >
      <div
        className={styles.barrier}
        style={barrierStyle}
        data-testid="overlay-barrier"
        onClick={() => entry.dismissible && close(undefined)}
      />
      <div
        role="dialog"
        aria-modal="true"
        className={isSheet ? styles.sheet : styles.dialog}
        style={{
          background: entry.backgroundColor,
          maxHeight: isSheet && !entry.scrollControlled ? '90%' : undefined,
        }}
        onPointerDown={dismissKeyboardOnBackgroundTap}
      >
        <OverlayCloseContext.Provider value={close}>{entry.content}</OverlayCloseContext.Provider>
      </div>
    </div>
  );
}
