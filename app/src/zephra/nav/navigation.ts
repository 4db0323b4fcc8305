import { withoutNulls } from '../utils/values.ts';
import { AppStateNotifier } from './app_state_notifier.ts';
import type { NavigateOptions } from './navigator.ts';
import { router } from './router.ts';

export type { NavigateOptions };

/** Opens a route on top of the current page; resolves with the value it is popped with. */
export function pushNamed<T = unknown>(
  name: string,
  options: NavigateOptions = {},
): Promise<T | undefined> {
  return router().pushNamed<T>(name, options);
}

/** Goes to a route: the stack becomes [root page, that page]. */
export function goNamed(name: string, options: NavigateOptions = {}): void {
  router().goNamed(name, options);
}

/** Closes the top sheet or dialog, or else pops the top page, handing it `value`. */
export function pop(value?: unknown): void {
  router().pop(value);
}

export function canPop(): boolean {
  return router().canPop();
}

/** Pops when the stack can pop; otherwise goes to "/". */
export function safePop(): void {
  router().safePop();
}

/**
 * After signing in or out: goes to the route with no parameters, unless the page is gone
 * (`mounted` false) or a remembered location is about to be opened instead.
 */
export function goNamedAuth(name: string, mounted: boolean): void {
  const notifier = AppStateNotifier.instance;
  if (!mounted || notifier.redirectLocation !== null || notifier.redirectTaken) return;
  router().goNamed(name);
}

/**
 * Before an explicit sign-in or sign-out: the next user change refreshes the router only when
 * a remembered location waits to be opened; otherwise the page navigates itself.
 */
export function prepareAuthEvent(): void {
  const notifier = AppStateNotifier.instance;
  notifier.redirectTaken = false;
  if (notifier.redirectLocation === null) notifier.notifyOnAuthChange = false;
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}

/** Query parameters without the ones that encoded to none. */
export const NavParamExtensions = { withoutNulls };
