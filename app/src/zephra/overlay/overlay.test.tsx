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
    act(() => void showModalBottomSheet(<PickSheet />));
    await user.click(screen.getByLabelText('Search'));
    expect(screen.getByLabelText('Search')).toHaveFocus();
    await user.pointer({ keys: '[MouseLeft]', target: screen.getByRole('dialog') });
    expect(screen.getByLabelText('Search')).not.toHaveFocus();
  });
});

describe('snack bars', () => {
  it('shows each message for 4 s, one after another, and hides on request', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      showSnackBar('Catch saved', { backgroundColor: '#879A5E' });
      showSnackBar('Bait added');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Catch saved');
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status')).toHaveTextContent('Catch saved');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('Bait added');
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
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('status')).toHaveTextContent('Uploading file...');
    act(() => handle.hide());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
