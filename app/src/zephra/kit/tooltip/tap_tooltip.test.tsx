/*
 * Drives the tooltip with fake timers, stepping to either side of each moment it appears or
 * disappears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapTooltip } from './tap_tooltip.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Steps add up across calls; `act` lets React render the state the timers set.
 */
const shownAt = async (ms: number) => {
  await act(async () => vi.advanceTimersByTime(ms));
  return screen.queryByRole('tooltip') !== null;
};

describe('TapTooltip', () => {
  it('shows its message 100 ms after a tap for 1.5 s, and a second tap starts again', async () => {
    render(
      <TapTooltip label="About following" message="Receive Updates" classNames={{}}>
        ?
      </TapTooltip>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'About following' }));
    expect(await shownAt(99)).toBe(false);
    expect(await shownAt(1)).toBe(true);
    expect(await shownAt(1499)).toBe(true);
    expect(await shownAt(1)).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'About following' }));
    expect(await shownAt(1000)).toBe(true);
    // This tap comes 1000 ms after the previous one, whose hide was due at 1600 ms. The tooltip
    // still showing 1500 ms later proves that timer was cancelled.
    fireEvent.click(screen.getByRole('button', { name: 'About following' }));
    expect(await shownAt(1500)).toBe(true);
    expect(await shownAt(100)).toBe(false);
  });
});
