/*
 * Ties the router, the sign-in state and the app-wide notices together at the root. The user
 * stream feeds the shared notifier, on which the router is built and which the router view also
 * receives. The router outlives the component, while the stream listeners and the splash timer
 * live only as long as it is mounted.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { jwtTokenStream, vantorSeriesFirebaseUserStream } from './auth/firebase_auth/auth_util.ts';
import { OfflineNotice } from './components/offline_notice/offline_notice.tsx';
import { RefusedWritesNotice } from './components/refused_writes_notice/refused_writes_notice.tsx';
import { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler.tsx';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util.ts';
import { recordFatal } from './zephra/crash.ts';
import { AppStateNotifier } from './zephra/nav/app_state_notifier.ts';
import type { Navigator } from './zephra/nav/navigator.ts';
import { pushNavigation } from './push_navigation.ts';
import { rootRoute, routeTable } from './route_table.ts';
import { builtRouter, createRouter } from './zephra/nav/router.ts';
import { RouterView } from './zephra/nav/router_view.tsx';
import { OverlayHost } from './zephra/overlay/overlay_host.tsx';

/**
 * The least time the splash stays up, in milliseconds; an unknown user can keep it longer.
 */
export const SPLASH_MS = 1000;

/** The app's router, built once on the app state and opened at the location the app started on. */
function theRouter(): Navigator {
  // Rendering can happen many times, so an existing router is reused; building another would start
  // again from the address and lose the open pages.
  const built = builtRouter();
  if (built) return built;
  const router = createRouter(AppStateNotifier.instance, {
    root: rootRoute,
    routes: routeTable,
    win: window,
  });
  router.start(`${window.location.pathname}${window.location.search}`);
  return router;
}

/**
 * Kept outside the component so that its identity is the same on every render.
 */
const wrapPage = (page: ReactNode) => (
  <PushNotificationsHandler navigation={pushNavigation}>{page}</PushNotificationsHandler>
);

/** The root component: the router, the sign-in state it follows, the overlays, the offline note. */
export function MyApp() {
  const notifier = AppStateNotifier.instance;
  const router = theRouter();
  // The snapshot is the top entry's key, so this component redraws when another page comes to the
  // top; it is null while there is none.
  const top = useSyncExternalStore(router.subscribe, () => router.top?.key ?? null);

  useEffect(() => {
    // Listening keeps the device's push token registered for whoever is signed in.
    const stopPushToken = fcmTokenUserStream.listen(() => {});
    const stopUser = vantorSeriesFirebaseUserStream().listen((user) => notifier.update(user));
    // The token is not needed here; the empty listener just keeps the stream subscribed.
    const stopToken = jwtTokenStream.listen(() => {});
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), SPLASH_MS);
    // Strict mode mounts effects twice in development, so everything started above must be undone
    // here or listeners would double up.
    return () => {
      stopPushToken();
      stopUser();
      stopToken();
      clearTimeout(splash);
    };
  }, [notifier]);

  return (
    <>
      <RouterView
        router={router}
        notifier={notifier}
        wrapPage={wrapPage}
        onPageError={(error) => recordFatal(error)}
      />
      <OverlayHost topPage={top} />
      <OfflineNotice />
      <RefusedWritesNotice />
    </>
  );
}
