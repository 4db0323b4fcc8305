/*
 * Renders the page-load animation wrapper with a mocked `animate` on the element prototype and
 * checks the keyframes, timing options and starting inline style it produces. The mock stands in
 * for the browser's animation engine, so nothing moves and the assertions read the recorded calls.
 * Each test installs its mock before rendering, because the component looks at the prototype while
 * rendering to decide whether to apply the starting style.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationInfo, type Effect } from './animation_info.ts';
import { AnimateOnPageLoad } from './animate_on_page_load.tsx';

const SUCCESS: Effect[] = [
  { kind: 'visibility', delay: 710, duration: 0, curve: 'linear', begin: false, end: true },
  { kind: 'move', delay: 710, duration: 600, curve: 'elasticOut', begin: [-32, 0], end: [0, 0] },
];

const original = HTMLElement.prototype.animate;
// The prototype is shared by every element, so a mock left in place would leak into the next test.
afterEach(() => {
  HTMLElement.prototype.animate = original;
});

describe('AnimateOnPageLoad', () => {
  it('plays every effect once from the first showing, built once, not again on a redraw', () => {
    const animate = vi.fn();
    HTMLElement.prototype.animate = animate as unknown as typeof HTMLElement.prototype.animate;
    const builder = vi.fn(() => SUCCESS);
    const info = new AnimationInfo({ trigger: 'onPageLoad', effectsBuilder: builder });
    const { rerender, container } = render(
      <AnimateOnPageLoad info={info}>Entered</AnimateOnPageLoad>,
    );
    rerender(<AnimateOnPageLoad info={info}>Entered!</AnimateOnPageLoad>);

    // The list is read three times, by the two renders and the layout effect, yet built once
    // because `AnimationInfo` caches it.
    expect(builder).toHaveBeenCalledTimes(1);
    // One call per effect; the redraw adds none, since `info` is the same object.
    expect(animate).toHaveBeenCalledTimes(2);
    const [[visibilityFrames, visibility], [moveFrames, move]] = animate.mock.calls;
    expect(visibilityFrames).toEqual([{ visibility: 'hidden' }, { visibility: 'visible' }]);
    // The effect's own `linear` curve is not used for visibility: `step-start` switches to visible
    // as soon as the 710 ms delay ends.
    expect(visibility).toMatchObject({
      delay: 710,
      easing: 'step-start',
      fill: 'both',
      iterations: 1,
    });
    expect(moveFrames).toEqual([
      { transform: 'translate(-32px, 0px)' },
      { transform: 'translate(0px, 0px)' },
    ]);
    expect(move).toMatchObject({ delay: 710, duration: 600, fill: 'both' });
    // `elasticOut` arrives as a `linear()` list of samples, pinned here only at its ends, 0 and 1.
    expect(move.easing).toMatch(/^linear\(0\.0000, .*1\.0000\)$/);
    // Hidden, and moved aside, before the first frame: no flash of the end state.
    expect((container.firstElementChild as HTMLElement).style.visibility).toBe('hidden');
  });

  it('fades a card in with an ease-in-out curve after its delay', () => {
    const animate = vi.fn();
    HTMLElement.prototype.animate = animate as unknown as typeof HTMLElement.prototype.animate;
    const info = new AnimationInfo({
      trigger: 'onPageLoad',
      effectsBuilder: () => [
        { kind: 'fade', delay: 300, duration: 600, curve: 'easeInOut', begin: 0, end: 1 },
      ],
    });
    const { container } = render(<AnimateOnPageLoad info={info}>Card</AnimateOnPageLoad>);
    expect(animate.mock.calls[0]).toEqual([
      [{ opacity: 0 }, { opacity: 1 }],
      expect.objectContaining({
        delay: 300,
        duration: 600,
        easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
      }),
    ]);
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe('0');
  });
});
