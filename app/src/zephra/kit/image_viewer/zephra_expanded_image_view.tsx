/*
 * Shows a photo in a modal sheet and turns pointer and wheel events into a scale and an offset for
 * it. Pointer handlers track the fingers that are down: two of them pinch, one pans a zoomed
 * photo, and the end of a pinch goes through `settle`, which either closes the sheet or moves to
 * an allowed scale. `showExpandedImage` opens the sheet, and its promise resolves once that sheet
 * has closed.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { showModalBottomSheet, useOverlayClose } from '../../overlay/index.ts';
import { Icons } from '../icons/glyphs.ts';
import { ZephIcon } from '../icons/zeph_icon.tsx';
import { MAX_SCALE, settleScale } from './zoom_rules.ts';
import styles from './zephra_expanded_image_view.module.css';

export interface ZephraExpandedImageViewProps {
  /** The picture, fitted inside its box by the screen. */
  image: ReactNode;
  /** The tag the thumbnail on the calling screen also carries: the photo's URL, or "". */
  tag: string;
}

/**
 * `x` and `y` are screen pixels, since the translation is applied outside the scaling: a 10 px
 * drag moves the photo 10 px at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const FITTED: View = { scale: 1, x: 0, y: 0 };
const DOUBLE_TAP_MS = 300;

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The full-screen photo: zoom from 1 to 3 times by pinching, the mouse wheel or a double tap,
 * pan while zoomed; the close icon, or a pinch let go below 0.3 of the fitted size, closes it.
 */
export function ZephraExpandedImageView({ image, tag }: ZephraExpandedImageViewProps) {
  const close = useOverlayClose();
  const [view, setViewState] = useState<View>(FITTED);
  // Gestures read the view as it is now, not as the last render saw it.
  const viewRef = useRef<View>(FITTED);
  // The ref and the state must change together, or the next gesture would start from a stale view.
  const setView = (next: View) => {
    viewRef.current = next;
    setViewState(next);
  };
  const [settling, setSettling] = useState(false);
  // Last known position of each pointer that is down, by pointer id.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ startDistance: number; startScale: number } | null>(null);
  const lastTap = useRef(0);

  // A scale of 0.5 springs back to the fitted view with its offset cleared; 4.2 becomes 3 and
  // keeps its offset.
  const settle = (v: View) => {
    const outcome = settleScale(v.scale);
    if (outcome === 'close') return close();
    setSettling(true);
    setView(outcome === 1 ? FITTED : { ...v, scale: outcome });
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps moves and the release coming here even when the finger leaves the stage.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setSettling(false);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // Two fingers on the same point give distance 0; the 1 avoids dividing by it.
      gesture.current = { startDistance: distance(a, b) || 1, startScale: viewRef.current.scale };
    }
  };
  const onPointerMove = (e: PointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    // A mouse moving with no button down has no entry and is ignored.
    if (!before) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    if (pointers.current.size === 2 && gesture.current) {
      const [a, b] = [...pointers.current.values()];
      const { startDistance, startScale } = gesture.current;
      const v = viewRef.current;
      // Measured from the pinch's start, not the previous move: from 100 to 250 px at scale 1
      // gives 2.5. Limits apply only on release.
      setView({ ...v, scale: (startScale * distance(a, b)) / startDistance });
    } else if (pointers.current.size === 1 && viewRef.current.scale > 1) {
      const v = viewRef.current;
      setView({ ...v, x: v.x + now.x - before.x, y: v.y + now.y - before.y });
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The first finger lifted ends the pinch, and returning early keeps that lift from counting as
    // a tap.
    if (gesture.current && pointers.current.size < 2) {
      gesture.current = null;
      settle(viewRef.current);
      return;
    }
    if (pointers.current.size === 0) {
      const now = e.timeStamp;
      if (now - lastTap.current < DOUBLE_TAP_MS) {
        // Zeroed so that a third quick tap does not pair with the second.
        lastTap.current = 0;
        setSettling(true);
        setView(viewRef.current.scale > 1 ? FITTED : { scale: 2, x: 0, y: 0 });
      } else {
        lastTap.current = now;
      }
    }
  };
  const onWheel = (e: WheelEvent) => {
    const v = viewRef.current;
    // The exponential makes equal scrolls up and down cancel out; a `deltaY` of 100 takes scale 2
    // to about 1.43.
    const scale = Math.min(MAX_SCALE, Math.max(1, v.scale * Math.exp(-e.deltaY / 300)));
    setSettling(false);
    setView(scale === 1 ? FITTED : { ...v, scale });
  };

  return (
    <div className={styles.viewer} data-hero-tag={tag}>
      <div
        className={settling ? `${styles.stage} ${styles.settling}` : styles.stage}
        data-testid="zoomable-image"
        data-scale={view.scale}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
      >
        {image}
      </div>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => close()}>
        <ZephIcon glyph={Icons.close} size={32} />
      </button>
    </div>
  );
}

/** Opens the viewer over the current page; back or the close icon returns to it. */
export function showExpandedImage(image: ReactNode, tag: string): Promise<void> {
  return showModalBottomSheet<void>(<ZephraExpandedImageView image={image} tag={tag} />, {
    label: 'Photo',
    isScrollControlled: true,
    backgroundColor: '#000000',
  }).then(() => undefined);
}
