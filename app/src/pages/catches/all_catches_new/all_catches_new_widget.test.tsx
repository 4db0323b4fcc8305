/*
 * Checks the slider's two pure helpers against small tables of values, then renders the page for
 * an angler who has no catches and looks at the filter bar's starting state.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { roundSlider, sliderMax } from './all_catches_new_model.ts';
import { AllCatchesNewWidget } from './all_catches_new_widget.tsx';

vi.mock('../../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

setUpAppCloud({ angler: true });

describe('the weight slider', () => {
  it.each([
    ['lbs', 220.462262185],
    ['kg', 100],
    ['', 100],
    [undefined, 100],
  ])('reaches 100 kg for a viewer preferring %j: %d', (pref, max) => {
    // The pound limit is a floating-point product, so it is compared to nine decimals instead of
    // exactly.
    expect(sliderMax(pref)).toBeCloseTo(max, 9);
  });

  // 37.456 becomes the text "37.46" and is parsed back to 37.46, while 99.994 goes down to 99.99.
  it.each([
    [37.456, 37.46],
    [0, 0],
    [99.994, 99.99],
  ])('stores %d as %d', (moved, stored) => {
    expect(roundSlider(moved)).toBe(stored);
  });
});

describe('AllCatchesNewWidget', () => {
  it('shows an angler without catches the filter bar and no empty-state card', async () => {
    render(<AllCatchesNewWidget />);
    expect(await screen.findByRole('region', { name: 'Filters' })).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Filter' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Weight or date' })).toBeChecked();
    // An empty list must leave neither a list nor the empty-state button, because the page passes
    // showEmpty as false.
    await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Log a Catch' })).toBeNull();
  });
});
