import type { AppStateNotifier } from './app_state_notifier.ts';
import { Navigator } from './navigator.ts';
import type { ZephRoute } from './zeph_route.ts';

let appRouter: Navigator | null = null;

export interface RouterOptions {
  root: ZephRoute;
  routes: readonly ZephRoute[];
  /** The window whose history the router drives (the app's own; none in logic tests). */
  win?: Window;
}

/**
 * Builds the app's router on the app state it follows, and makes it the one the navigation
 * functions use. The root component calls it once.
 */
export function createRouter(notifier: AppStateNotifier, options: RouterOptions): Navigator {
  appRouter?.dispose();
  appRouter = new Navigator({ ...options, notifier });
  return appRouter;
}

/** The app's router once it is built, else null. */
export function builtRouter(): Navigator | null {
  return appRouter;
}

/** The app's router; navigation before it exists is a programming error. */
export function router(): Navigator {
  if (!appRouter) throw new Error('The router is not created yet');
  return appRouter;
}
