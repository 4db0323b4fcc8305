import { createElement } from 'react';
import { AppStateNotifier } from '../src/zephra/nav/app_state_notifier.ts';
import type { Navigator } from '../src/zephra/nav/navigator.ts';
import { createRouter } from '../src/zephra/nav/router.ts';
import type { ZephRoute } from '../src/zephra/nav/zeph_route.ts';

function route(name: string, path = name.charAt(0).toLowerCase() + name.slice(1)): ZephRoute {
  return { name, path, requireAuth: false, asyncParams: {}, builder: () => createElement('p') };
}

/**
 * The app's router with pages that show nothing, for components that navigate by route name:
 * the test reads where they went from `location`. No browser history is driven.
 */
export function startTestRouter(routeNames: readonly string[]): Navigator {
  const notifier = AppStateNotifier.reset();
  notifier.update({ loggedIn: true, uid: 'tester' });
  const nav = createRouter(notifier, {
    root: route('_initialize', '/'),
    routes: routeNames.map((n) => route(n)),
  });
  nav.start('/');
  return nav;
}
