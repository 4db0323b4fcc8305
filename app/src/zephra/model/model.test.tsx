/*
 * Exercises model ownership and release through a small counter component: embedded under a page's
 * model, mounted alone, and driven without a view. Two module-level counters record `initState`
 * and `dispose` calls, so a test can tell a kept model from a recreated one. Releases wait for a
 * zero-delay timer, so the fake timers must run between an unmount or a render loop and the check
 * that follows it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  WrapWithModel,
  ZephraDynamicModels,
  ZephraModel,
  useZephraModel,
  type TextController,
} from './index.ts';

let inits = 0;
let disposals = 0;

class CounterModel extends ZephraModel {
  count = 0;
  name!: TextController;
  override initState() {
    inits += 1;
    this.name = this.textController('carp');
  }
  /**
   * Counts each call, even a repeat that the base class would ignore, so a count of 1 also proves
   * that nothing disposed the model twice.
   */
  override dispose() {
    disposals += 1;
    super.dispose();
  }
  increment() {
    this.count += 1;
    this.notify();
  }
}

function Counter() {
  const model = useZephraModel(CounterModel);
  return (
    <button onClick={() => model.increment()}>
      {model.name.text} {model.count}
    </button>
  );
}

class PageModel extends ZephraModel {
  counterModel!: CounterModel;
  override initState() {
    // `child` runs the counter's `initState` at once, so the `init()` that `useZephraModel` makes
    // on the provided model does nothing more.
    this.counterModel = this.child(new CounterModel());
  }
}

function Page({ showCounter = true, tick = 0 }: { showCounter?: boolean; tick?: number }) {
  const model = useZephraModel(PageModel);
  // `updateOnChange` stays false here, so a click re-renders `Counter` through its own
  // subscription and does not call `updateCallback`.
  return (
    <div data-tick={tick}>
      {showCounter && (
        <WrapWithModel model={model.counterModel} updateCallback={() => model.notify()}>
          <Counter />
        </WrapWithModel>
      )}
    </div>
  );
}

afterEach(() => {
  inits = 0;
  disposals = 0;
  vi.useRealTimers();
});

describe('page and component models', () => {
  it('an embedded component keeps its parent-owned model across renders; initState runs once', async () => {
    vi.useFakeTimers();
    const { rerender, unmount } = render(<Page />);
    act(() => screen.getByRole('button').click());
    for (let tick = 1; tick <= 5; tick++) rerender(<Page tick={tick} />);
    expect(screen.getByRole('button')).toHaveTextContent('carp 1');
    // Hiding the component does not release the model its parent owns.
    rerender(<Page showCounter={false} />);
    // Hiding `Counter` scheduled a `maybeDispose`; running it must change nothing, because the
    // model's `disposeWithComponent` is false.
    act(() => vi.runAllTimers());
    expect(disposals).toBe(0);
    rerender(<Page />);
    expect(screen.getByRole('button')).toHaveTextContent('carp 1');
    expect(inits).toBe(1);
    // The page's own disposal releases the child with it.
    unmount();
    // Both hooks have a release pending: the counter's does nothing, and the page model's disposes
    // its child, which gives exactly 1.
    act(() => vi.runAllTimers());
    expect(disposals).toBe(1);
  });

  it('a component on its own creates its model and releases it when it goes', () => {
    vi.useFakeTimers();
    const { unmount } = render(<Counter />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('carp 1');
    unmount();
    act(() => vi.runAllTimers());
    expect(disposals).toBe(1);
  });

  it('tells the parent of a change only when it asked for every change', () => {
    const child = new CounterModel().init();
    const parentHeard = vi.fn();
    child.setOnUpdate(parentHeard, false);
    child.increment();
    expect(parentHeard).not.toHaveBeenCalled();
    child.setOnUpdate(parentHeard, true);
    child.increment();
    expect(parentHeard).toHaveBeenCalledTimes(1);
  });

  it('releases its timers, subscriptions and controllers in one dispose', () => {
    vi.useFakeTimers();
    const stop = vi.fn();
    const fired = vi.fn();
    class Owner extends ZephraModel {
      text!: TextController;
      override initState() {
        this.text = this.textController();
        this.listen(stop);
        this.startTimer(fired, 1000);
      }
    }
    const model = new Owner().init();
    const heard = vi.fn();
    model.text.subscribe(heard);
    model.dispose();
    vi.advanceTimersByTime(5000);
    // A disposed controller ignores new text, and its listeners were cleared as well.
    model.text.text = 'after';
    expect(stop).toHaveBeenCalledTimes(1);
    expect(fired).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('ZephraDynamicModels', () => {
  it('drops a row model after a render without the row, and makes a fresh one when it returns', () => {
    vi.useFakeTimers();
    const rows = new ZephraDynamicModels(() => new CounterModel());
    const a = rows.getModel('a', 0);
    const b = rows.getModel('b', 1);
    // Ends the first render loop. Without this sweep the next `getModel` would join the same loop,
    // and "b" would still count as active.
    vi.runAllTimers();
    expect(rows.getModel('a', 0)).toBe(a);
    // Only "a" was asked for in this loop, so the sweep removes and disposes "b".
    vi.runAllTimers();
    expect(rows.values()).toEqual([a]);
    expect(b.isDisposed).toBe(true);
    expect(rows.getModel('b', 1)).not.toBe(b);
  });
});
