/*
 * Drives the onboarding pages through the whole app, opened at their route, and follows progress
 * by the dot marked as current. The first test covers the arrow and the row, the second the dots
 * and the way to sign-in.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppUnderTest } from '../../../../test/app_flow.tsx';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';

let app: AppUnderTest | undefined;

// Resetting the variable keeps a later cleanup from closing the same app twice if the next test
// fails before opening its own.
afterEach(() => {
  app?.close();
  app = undefined;
});

/** The dot of the page shown. */
const currentDot = () =>
  screen
    .getAllByRole('button', { name: /^Page \d$/ })
    .find((dot) => dot.getAttribute('aria-current') === 'true')
    ?.getAttribute('aria-label');

async function openOnboarding() {
  app = await openApp('/onboarding');
  await screen.findByRole('heading', { name: 'Log Your Catches' }, { timeout: 5000 });
}

setUpAppCloud();

describe('onboarding', () => {
  it('moves one page per arrow press, ignoring presses while the move runs', async () => {
    await openOnboarding();
    const u = userEvent.setup();
    const arrows = screen.getAllByRole('button', { name: 'Next page' });
    await u.dblClick(arrows[0]);
    await waitFor(() => expect(currentDot()).toBe('Page 2'));
    // Waits past the 300 ms a move takes, so a second move started by the double click would show
    // up as Page 3.
    await new Promise((r) => setTimeout(r, 400));
    expect(currentDot()).toBe('Page 2');
    // The groups are the "Next" rows in page order, so index 1 is the row on page 2; clicking the
    // row itself avoids the arrow's handler.
    await u.click(screen.getAllByRole('group')[1]);
    await waitFor(() => expect(currentDot()).toBe('Page 3'));
  });

  it('jumps to the last page from a dot; that page has only "Get Started", which opens sign-in', async () => {
    await openOnboarding();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'Page 4' }));
    await waitFor(() => expect(currentDot()).toBe('Page 4'));
    // Three pages carry a "Next" row; the fourth carries none.
    expect(screen.getAllByRole('button', { name: 'Next page' })).toHaveLength(3);
    await u.click(screen.getByRole('button', { name: 'Get Started' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/', '/login']));
  });
});
