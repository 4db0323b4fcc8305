/*
 * Opens the viewer through `showExpandedImage` inside a real `OverlayHost` and drives it with
 * synthetic pointer events. Closing is observed through the promise that call returns, and zoom
 * through the stage's `data-scale` attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../../overlay/index.ts';
import { resetOverlays } from '../../overlay/overlay_store.ts';
import { showExpandedImage } from './zephra_expanded_image_view.tsx';

// The overlay store outlives a single test, so an open viewer would otherwise carry over into the
// next one.
afterEach(() => act(() => resetOverlays()));

/** Two fingers from 100 px apart to `apart` px apart, then lifted. */
function pinch(el: HTMLElement, apart: number) {
  // The fingers start 100 px apart at scale 1, so the scale at release is `apart` / 100: 25 gives
  // 0.25 and 420 gives 4.2.
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.pointerDown(el, { pointerId: 2, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(el, { pointerId: 2, clientX: 100 + apart, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId: 2, clientX: 100 + apart, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 300 });
}

function open() {
  render(<OverlayHost />);
  let closed = false;
  act(() => {
    void showExpandedImage(<img src="/p.jpg" alt="Catch" />, '/p.jpg').then(() => (closed = true));
  });
  return { stage: screen.getByTestId('zoomable-image'), isClosed: () => closed };
}

describe('ZephraExpandedImageView', () => {
  it.each([
    ['a pinch let go at 0.25 closes the viewer', 25, true, undefined],
    ['one let go at 0.5 springs back to the fitted size', 50, false, '1'],
    ['one let go beyond 3 times springs back to 3 times', 420, false, '3'],
  ])('%s', async (_name, apart, closes, scale) => {
    const { stage, isClosed } = open();
    act(() => pinch(stage, apart));
    // Lets pending promise callbacks run, since `closed` is set in a `then`.
    await act(async () => {});
    expect(isClosed()).toBe(closes);
    if (scale) expect(stage.dataset.scale).toBe(scale);
  });

  it('closes with the close icon at any zoom, carrying the photo tag', async () => {
    const { stage, isClosed } = open();
    expect(stage.closest('[data-hero-tag]')).toHaveAttribute('data-hero-tag', '/p.jpg');
    act(() => pinch(stage, 250));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(isClosed()).toBe(true);
  });
});
