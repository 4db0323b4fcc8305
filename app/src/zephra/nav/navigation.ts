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
 * When a sign-in or sign-out has finished (the users document written): opens the location a
 * signed-out user wanted, if one is remembered, else the route with no parameters unless the
 * page is gone (`mounted` false).
 */
export function goNamedAuth(name: string, mounted: boolean): void {
  const notifier = AppStateNotifier.instance;
  if (notifier.redirectTaken) return;
  if (notifier.redirectLocation !== null) {
    // Signed in already: open it now. Otherwise the user change still to come opens it.
    if (notifier.loggedIn) router().go(notifier.takeRedirectLocation()!);
    else notifier.notifyOnAuthChange = true;
    return;
  }
  if (mounted) router().goNamed(name);
}

/**
 * Before an explicit sign-in or sign-out: the next user change does not move the router; the
 * page navigates with `goNamedAuth` once the whole flow has finished, so nothing opens before
 * the account's users document exists.
 */
export function prepareAuthEvent(): void {
  const notifier = AppStateNotifier.instance;
  notifier.redirectTaken = false;
  notifier.notifyOnAuthChange = false;
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}

/** Query parameters without the ones that encoded to none. */
export const NavParamExtensions = { withoutNulls };
