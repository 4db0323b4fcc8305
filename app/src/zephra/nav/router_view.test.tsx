/*
 * Drives the real router, page stack and overlay host through clicks and keys, and checks where
 * the focus lands, what the document is called and when a page is inert. Each test starts on the
 * home page with a signed-in user and the splash already lifted, and the small pages below act on
 * the shared `nav` that the setup assigns.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../overlay/overlay_host.tsx';
import { showModalBottomSheet } from '../overlay/overlay_api.ts';
import { resetOverlays } from '../overlay/overlay_store.ts';
import { AppStateNotifier } from './app_state_notifier.ts';
import type { Navigator } from './navigator.ts';
import { createRouter } from './router.ts';
import { RouterView } from './router_view.tsx';
import type { ZephRoute } from './zeph_route.ts';

function route(name: string, path: string, page: () => React.ReactNode): ZephRoute {
  return { name, path, requireAuth: false, asyncParams: {}, builder: () => createElement(page) };
}

function HomePage() {
  return (
    <>
      <h1>Home</h1>
      <button onClick={() => void nav.pushNamed('CatchDetail')}>Open catch</button>
      <button
        onClick={() => void showModalBottomSheet(<button>Close</button>, { label: 'Filters' })}
      >
        Filters
      </button>
    </>
  );
}

function CatchPage() {
  return (
    <>
      <button onClick={() => nav.pop()}>Back</button>
      <h1>Catch</h1>
    </>
  );
}

/** A page whose heading is its data's name, shown once the data has come. */
function VenuePage() {
  const [name, setName] = useState<string>();
  // The name arrives in a later microtask, so the first drawing has no heading and the focus has
  // to wait for one.
  useEffect(() => {
    void Promise.resolve('Blesbok Dam').then(setName);
  }, []);
  return name ? <h1>{name}</h1> : <p>Loading</p>;
}

function SearchPage() {
  return (
    <>
      <h1>Search</h1>
      <input aria-label="Find a venue" autoFocus />
    </>
  );
}

/**
 * The pages read this when a button is clicked, not when they are defined, so each test's clicks
 * reach the router built for it.
 */
let nav: Navigator;

beforeEach(() => {
  // The user is set and the splash stopped before anything renders; otherwise the view would draw
  // the splash in place of the page.
  const notifier = AppStateNotifier.reset();
  notifier.update({ loggedIn: true, uid: 'u1' });
  notifier.stopShowingSplashImage();
  nav = createRouter(notifier, {
    root: route('_initialize', '/', HomePage),
    routes: [
      route('CatchDetail', 'catchDetail', CatchPage),
      route('VenueDetail', 'venueDetail', VenuePage),
      route('Search', 'search', SearchPage),
    ],
  });
  nav.start('/');
  // The overlay host sits beside the page stack, not inside it, so a sheet stays usable while the
  // page's section is inert.
  render(
    <>
      <RouterView router={nav} notifier={notifier} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  // Overlays live in a store outside the component tree, so a sheet left open would carry over
  // into the next test.
  act(() => resetOverlays());
  nav.dispose();
});

describe('pages for keyboards and screen readers', () => {
  it('the first page names the document and leaves the focus where the browser put it', () => {
    expect(document.title).toBe('Home – Vantor Series');
    // The view exempts the page it started on from taking the focus, so the body still has it.
    expect(document.body).toHaveFocus();
  });

  it('a new page takes the focus to its heading and names the document; back, the opener has it again', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Open catch' }));
    expect(await screen.findByRole('heading', { name: 'Catch' })).toHaveFocus();
    expect(document.title).toBe('Catch – Vantor Series');

    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The home page stayed mounted under the other one, so its button still exists to be given the
    // focus again.
    expect(await screen.findByRole('button', { name: 'Open catch' })).toHaveFocus();
    expect(document.title).toBe('Home – Vantor Series');
  });

  it('a heading that shows with the data takes the focus and names the document then', async () => {
    act(() => void nav.pushNamed('VenueDetail'));
    expect(await screen.findByRole('heading', { name: 'Blesbok Dam' })).toHaveFocus();
    expect(document.title).toBe('Blesbok Dam – Vantor Series');
  });

  it('a field the page focuses as it opens keeps the focus', async () => {
    act(() => void nav.pushNamed('Search'));
    // The page has a heading too, but the focus must not be moved there from a field that already
    // took it.
    expect(await screen.findByRole('textbox', { name: 'Find a venue' })).toHaveFocus();
    expect(document.title).toBe('Search – Vantor Series');
  });

  it('the page under an open sheet takes no input until the sheet closes', async () => {
    const user = userEvent.setup();
    // The nearest `section` is the slot the view draws around the page, which is where `inert` is
    // set.
    const page = screen.getByRole('heading', { name: 'Home' }).closest('section')!;
    await user.click(screen.getByRole('button', { name: 'Filters' }));
    // The page is still on top of the stack; it is inert only because an overlay lies over it.
    expect(page).toHaveAttribute('inert');
    await user.keyboard('{Escape}');
    expect(page).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Filters' })).toHaveFocus();
  });
});
