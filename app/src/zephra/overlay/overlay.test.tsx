/*
 * Exercises sheets, dialogs and snack bars through the public overlay functions, with a mounted
 * `OverlayHost` drawing whatever those functions put into the shared module-level store. A test
 * opens an overlay inside `act`, finds it by role or test id, acts as a user would, then checks
 * the settled promise, the focus or the text on screen. No navigator is bound, so overlays have no
 * owner page and are not hidden by one. Because the store outlives each render, it has to be
 * emptied between tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  OverlayHost,
  hideCurrentSnackBar,
  showConfirmDialog,
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  useOverlayClose,
} from './index.ts';
import { resetOverlays } from './overlay_store.ts';

/**
 * Closes with a string, so a test can tell a picked value from a dismissal; the field is there for
 * the test that moves focus out of it.
 */
function PickSheet() {
  const close = useOverlayClose<string>();
  return (
    <div>
      <button onClick={() => close('Mirror')}>Mirror</button>
      <input aria-label="Search" />
    </div>
  );
}

afterEach(() => {
  // The reset notifies a host that may still be mounted, hence `act`. It also settles promises
  // still open with undefined, and runs before real timers return so that a pending snack bar
  // timer is cleared by the same fake clock that set it.
  act(() => resetOverlays());
  vi.useRealTimers();
});

describe('sheets and dialogs', () => {
  it('gives the value the sheet closes with, and undefined when dismissed by the barrier', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    let picked: Promise<string | undefined>;
    act(() => {
      picked = showModalBottomSheet<string>(<PickSheet />);
    });
    await user.click(screen.getByRole('button', { name: 'Mirror' }));
    await expect(picked!).resolves.toBe('Mirror');

    let dismissed: Promise<unknown>;
    act(() => {
      dismissed = showModalBottomSheet(<PickSheet />);
    });
    // A closed sheet stays in the store for another 200 ms while it animates out, so the first
    // sheet's barrier can still be in the document; the last one belongs to the sheet just opened.
    await user.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await expect(dismissed!).resolves.toBeUndefined();
  });

  it.each([
    ['a dismissible dialog', true, true],
    ['a dialog that must be answered', false, false],
  ])('barrier tap on %s closes it: %s', async (_name, dismissible, closes) => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    let settled = false;
    act(() => {
      void showDialog(<p>Hello</p>, { barrierDismissible: dismissible }).then(() => {
        settled = true;
      });
    });
    await user.click(screen.getByTestId('overlay-barrier'));
    // The `then` callback runs in a microtask after the dialog resolves; this empty async `act`
    // lets it run before `settled` is read.
    await act(async () => {});
    expect(settled).toBe(closes);
  });

  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('the confirm dialog answers %s with %s', async (label, answer) => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    let result: Promise<boolean>;
    act(() => {
      result = showConfirmDialog('Delete catch?', 'This cannot be undone.');
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Delete catch?');
    await user.click(screen.getByRole('button', { name: label }));
    await expect(result!).resolves.toBe(answer);
  });

  it('a tap on the sheet background takes the focus from a field', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    // `void` keeps the sheet's promise from being returned to `act`, which would otherwise wait
    // for a sheet that stays open.
    act(() => void showModalBottomSheet(<PickSheet />));
    await user.click(screen.getByLabelText('Search'));
    expect(screen.getByLabelText('Search')).toHaveFocus();
    await user.pointer({ keys: '[MouseLeft]', target: screen.getByRole('dialog') });
    expect(screen.getByLabelText('Search')).not.toHaveFocus();
  });
});

/** A page's control that opens the overlay, so the focus has somewhere to come back to. */
function openFrom(opener: string, open: () => void) {
  render(
    <>
      <button onClick={open}>{opener}</button>
      <OverlayHost />
    </>,
  );
  // Clicking this button focuses it before its handler runs, so the store records it as the
  // overlay's opener.
  return screen.getByRole('button', { name: opener });
}

/**
 * Its tab order is Krill, Search, Done. The heading names an overlay opened without a label, and
 * Done closes with no value.
 */
function ThreeStops() {
  const close = useOverlayClose();
  return (
    <div>
      <h2>Pick a bait</h2>
      <button onClick={() => close('Krill')}>Krill</button>
      <input aria-label="Search" />
      <button onClick={() => close()}>Done</button>
    </div>
  );
}

describe('focus in sheets and dialogs', () => {
  it.each([
    [
      'a sheet named by its label',
      () => showModalBottomSheet(<p>Hi</p>, { label: 'Filters' }),
      'Filters',
    ],
    ['a dialog named by its heading', () => showDialog(<ThreeStops />), 'Pick a bait'],
  ])('%s takes the focus when it opens and has its name', async (_case, open, name) => {
    const user = userEvent.setup();
    await user.click(openFrom('Open', () => void open()));
    expect(screen.getByRole('dialog', { name })).toHaveFocus();
  });

  // Focus starts on the panel itself: one Tab reaches Krill, two more pass Search to Done, the
  // next wraps to Krill, and Shift+Tab wraps back to Done.
  it('keeps Tab inside the open sheet, wrapping at both ends', async () => {
    const user = userEvent.setup();
    await user.click(openFrom('Open', () => void showModalBottomSheet(<ThreeStops />)));
    const krill = screen.getByRole('button', { name: 'Krill' });
    const done = screen.getByRole('button', { name: 'Done' });
    await user.tab();
    expect(krill).toHaveFocus();
    await user.tab();
    await user.tab();
    expect(done).toHaveFocus();
    await user.tab();
    expect(krill).toHaveFocus();
    await user.tab({ shift: true });
    expect(done).toHaveFocus();
  });

  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'a button inside',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Done' })),
    ],
    [
      'the barrier',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByTestId('overlay-barrier')),
    ],
  ])('gives the focus back to what opened it when closed by %s', async (_case, closeBy) => {
    const user = userEvent.setup();
    const opener = openFrom('Choose bait', () => void showModalBottomSheet(<ThreeStops />));
    await user.click(opener);
    // Proves the focus really left the opener; without this the last check could pass with the
    // focus never having moved.
    expect(screen.getByRole('dialog')).toHaveFocus();
    await closeBy(user);
    // Holds without waiting out the closing animation, since focus returns as soon as the entry is
    // marked closing, not when it is removed.
    expect(opener).toHaveFocus();
  });

  it('a dialog over a sheet holds the focus, then gives it back inside the sheet', async () => {
    const user = userEvent.setup();
    function AskingSheet() {
      return <button onClick={() => void showConfirmDialog('Delete bait?')}>Delete</button>;
    }
    await user.click(
      openFrom('Open', () => void showModalBottomSheet(<AskingSheet />, { label: 'Bait' })),
    );
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    const ask = screen.getByRole('dialog', { name: 'Delete bait?' });
    expect(ask).toHaveFocus();
    // The sheet below takes no input while the dialog is open.
    expect(
      screen.getByRole('dialog', { name: 'Bait', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
    // Cancelling makes the sheet active again, so its panel first asks for the focus; the closing
    // dialog's effect runs after that and moves it on to Delete, the dialog's opener.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveFocus();
  });
});

describe('snack bars', () => {
  it('shows each message for 4 s, one after another, and hides on request', () => {
    // Must come before the first message, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      showSnackBar('Catch saved', { backgroundColor: '#879A5E' });
      showSnackBar('Bait added');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Catch saved');
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status')).toHaveTextContent('Catch saved');
    // 3999 + 1 = 4000 ms: the first message's timer fires and the queued one takes its place.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('Bait added');
    // The queue is empty by now, so hiding leaves no snack bar at all.
    act(() => hideCurrentSnackBar());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps a message without an end until it is hidden', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    let handle: { hide(): void };
    act(() => {
      handle = showSnackBar('Uploading file...', { duration: Infinity });
    });
    // An infinite duration sets no timer, so a minute on the clock changes nothing.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('status')).toHaveTextContent('Uploading file...');
    act(() => handle.hide());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
