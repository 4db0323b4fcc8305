import { act, render } from '@testing-library/react';
import { FakeBrowserHistory } from './fake_browser_history.ts';
import { vantorSeriesFirebaseUserStream } from '../src/auth/firebase_auth/auth_util.ts';
import { AppStateNotifier } from '../src/zephra/nav/app_state_notifier.ts';
import type { Navigator } from '../src/zephra/nav/navigator.ts';
import { rootRoute, routeTable } from '../src/route_table.ts';
import { createRouter } from '../src/zephra/nav/router.ts';
import { RouterView } from '../src/zephra/nav/router_view.tsx';
import { OverlayHost } from '../src/zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../src/zephra/overlay/overlay_store.ts';

export interface AppUnderTest {
  router: Navigator;
  browser: FakeBrowserHistory;
  notifier: AppStateNotifier;
  /** The locations of the page stack, bottom first. */
  stack(): string[];
  close(): void;
}

/**
 * The app's real router and route table on a browser history of its own, opened at
 * `location`, following the signed-in user as the root component does. The splash phase is
 * over at once, so the pages show as soon as the user is known.
 */
export async function openApp(location: string): Promise<AppUnderTest> {
  const notifier = AppStateNotifier.reset();
  const browser = new FakeBrowserHistory(location);
  const router = createRouter(notifier, {
    root: rootRoute,
    routes: routeTable,
    win: browser.asWindow(),
  });
  const stopUser = vantorSeriesFirebaseUserStream().listen((user) => notifier.update(user));
  router.start(location);
  notifier.stopShowingSplashImage();
  const view = render(
    <>
      <RouterView router={router} notifier={notifier} />
      <OverlayHost topPage={null} />
    </>,
  );
  await act(async () => {});
  return {
    router,
    browser,
    notifier,
    stack: () => router.entries.map((e) => e.location),
    close() {
      view.unmount();
      stopUser();
      router.dispose();
      resetOverlays();
    },
  };
}
