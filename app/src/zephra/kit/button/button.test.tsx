/*
 * Presses the kit's buttons the way a user would and checks when their actions run, what is drawn
 * meanwhile and which colours apply. Promises that stay pending until a test settles them hold an
 * action in its running state, so the guard of `useLoadingPress` can be observed between two
 * presses. The hook is also driven directly, for the failure path that the button cases do not
 * cover. Settling a promise goes through `act`, because the hook sets state after its await.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Icons } from '../icons/glyphs.ts';
import { ZephIcon } from '../icons/zeph_icon.tsx';
import { useLoadingPress } from './use_loading_press.ts';
import { ZephButtonWidget } from './zeph_button_widget.tsx';
import { ZephraIconButton } from './zeph_icon_button.tsx';

/**
 * The Promise constructor runs its callback at once, so `resolve` is assigned before the return;
 * the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Both colours double as expected values: the row without disabled colours must fall back to
 * exactly these.
 */
const options = {
  textStyle: { fontFamily: 'Manrope', fontSize: 16, color: '#FFFFFF' },
  color: '#879A5E',
} as const;

describe('ZephButtonWidget', () => {
  it('runs a slow action once for a double tap, with the spinner in place of the label meanwhile', async () => {
    const user = userEvent.setup();
    // Keeps the first press running until the test opens the gate.
    const gate = deferred();
    const action = vi.fn(() => gate.promise);
    render(<ZephButtonWidget text="Save" onPressed={action} options={options} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // The second click of the pair arrives while the hook's `running` ref is set, so it returns
    // before reaching the action.
    await user.dblClick(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The label is hidden by `visibility`, not removed, so `getByText` still finds it and the
    // check must be on visibility.
    expect(screen.getByText('Save')).not.toBeVisible();
    // Opening the gate inside `act` lets the hook's `finally` run and the button redraw before the
    // next checks.
    await act(async () => gate.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Save')).toBeVisible();
    // A fresh press must get through, which shows that the guard was released and not merely that
    // the spinner went away.
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('runs the action on every tap and shows no spinner when the loading indicator is off', async () => {
    const user = userEvent.setup();
    // This promise never settles, so a second call can only happen if nothing waits for the first
    // one.
    const action = vi.fn(() => new Promise<void>(() => {}));
    render(
      <ZephButtonWidget
        text="Search"
        onPressed={action}
        options={options}
        showLoadingIndicator={false}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each row gives a name, extra options, then the expected background and label colour. The empty
  // extras of the second row make both fall back to the enabled colours.
  it.each([
    [
      'with a disabled colour',
      { disabledColor: '#DBE2E7', disabledTextColor: '#57636C' },
      '#DBE2E7',
      '#57636C',
    ],
    ['without one', {}, '#879A5E', '#FFFFFF'],
  ])('is disabled without an action, %s', async (_name, extra, backgroundColor, color) => {
    render(<ZephButtonWidget text="Go" options={{ ...options, ...extra }} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    expect([button.style.backgroundColor, button.style.color]).toEqual([backgroundColor, color]);
  });

  it('draws a label and spinner in white when the text style has no colour', async () => {
    const user = userEvent.setup();
    // The text style leaves its colour out, so label and spinner each reach their own white
    // fallback; the endless action keeps the spinner up for the second check.
    render(
      <ZephButtonWidget
        text="Go"
        onPressed={() => new Promise(() => {})}
        options={{ textStyle: { fontSize: 14 }, color: '#333631' }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.style.color).toBe('#FFFFFF');
    await user.click(button);
    expect(screen.getByRole('progressbar').style.color).toBe('#FFFFFF');
  });

  it('becomes a bordered icon box when the font size is 0, and an empty label without an icon', () => {
    // Size 0 hides the label; whether an icon is given then decides between the boxed layout and
    // the ordinary one.
    const zero = {
      ...options,
      textStyle: { ...options.textStyle, fontSize: 0 },
      width: 40,
      height: 40,
    };
    const { container, rerender } = render(
      <ZephButtonWidget
        text="Edit"
        icon={<ZephIcon glyph={Icons.check} />}
        onPressed={() => {}}
        options={{ ...zero, borderSide: { color: '#D17300', width: 2 } }}
      />,
    );
    // The outermost element is the box that carries size and border, with the button inside it,
    // hence the look at the container and not at the role.
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect(box).toHaveStyle({ width: '40px', height: '40px', border: '2px solid #D17300' });
    expect(screen.getByRole('button', { name: 'Edit' }).querySelector('svg')).not.toBeNull();
    // Without an icon the ordinary button is drawn, with an empty string as its label.
    rerender(<ZephButtonWidget text="Edit" onPressed={() => {}} options={zero} />);
    expect(screen.getByRole('button').textContent).toBe('');
  });
});

describe('useLoadingPress', () => {
  it('passes a failure on to the caller and accepts the next press', async () => {
    // The first call rejects and later ones resolve, so one mock covers both the failure and the
    // retry.
    const action = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { result } = renderHook(() => useLoadingPress(action));
    await act(async () => {
      // The rejection is awaited inside `act`, so it is both handled and followed by the state
      // reset before `loading` is read.
      await expect(result.current.press()).rejects.toThrow('offline');
    });
    expect(result.current.loading).toBe(false);
    await act(() => result.current.press());
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('ZephraIconButton', () => {
  it('ignores a second tap while its action runs and keeps the glyph in its own colour', async () => {
    const user = userEvent.setup();
    const gate = deferred();
    const action = vi.fn(() => gate.promise);
    // The blue wrapper supplies a colour the glyph could inherit, so finding #D17300 on the svg
    // shows that its own colour is set there.
    render(
      <div style={{ color: 'rgb(0, 0, 255)' }}>
        <ZephraIconButton
          icon={{ glyph: Icons.chevronLeft, size: 24, color: '#D17300' }}
          buttonSize={40}
          borderRadius={20}
          borderColor="transparent"
          onPressed={action}
          label="Back"
        />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    await user.click(button);
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.querySelector('svg')!.style.color).toBe('#D17300');
    // This button takes just `press` from the hook and leaves `loading` unused, so a running
    // action has no visible sign.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => gate.resolve());
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
