/*
 * Tests the pages that `page` makes from a loader: drawn at once when preloaded, behind the
 * Suspense fallback when not, with the loader run once either way. Tests with a loader spy render
 * through `show`, whose fallback text tells whether the page had to wait.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from './route_page.ts';

function Catches({ angler }: { angler: string }) {
  return <h1>Catches of {angler}</h1>;
}

/**
 * A new spy for each test, so the call counts start at zero.
 */
const loader = () => vi.fn(async () => ({ Catches }));

function show(Page: ReturnType<typeof page>) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Page angler="Sam" />
    </Suspense>,
  );
}

describe('a page loaded on demand', () => {
  it('whose code was fetched beforehand is drawn in the first pass, fetched once', async () => {
    const load = loader();
    const Page = page(load, 'Catches');
    // The second call finds the first one's promise and shares it; awaiting both guarantees the
    // component is stored before the page first renders.
    await Promise.all([Page.preload(), Page.preload()]);
    show(Page);
    expect(screen.getByRole('heading', { name: 'Catches of Sam' })).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without it, waits for its code behind the fallback and stays the same page after', async () => {
    const load = loader();
    const Page = page(load, 'Catches');
    const view = show(Page);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    const heading = await screen.findByRole('heading', { name: 'Catches of Sam' });
    // Drawn again once the code is here, the page keeps its elements: it is not built anew.
    await act(async () =>
      view.rerender(
        <Suspense fallback={null}>
          <Page angler="Sam" />
        </Suspense>,
      ),
    );
    // `toBe` compares the element itself: a remounted page would have an equal heading but a
    // different node.
    expect(screen.getByRole('heading', { name: 'Catches of Sam' })).toBe(heading);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs what the page module prepares when its code is fetched ahead, once', async () => {
    const prepared: string[] = [];
    const Page = page(
      async () => ({ Catches, preparePage: () => void prepared.push('cover') }),
      'Catches',
    );
    await Promise.all([Page.preload(), Page.preload()]);
    // Two overlapping preloads leave one entry, because `preparePage` runs inside the shared load.
    expect(prepared).toEqual(['cover']);
  });
});
