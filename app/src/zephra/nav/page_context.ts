import { createContext, useContext, useEffect, useRef } from 'react';
import { routeObserver, type RouteAware } from '../utils/route_observer.ts';
import type { ZephParameters } from './zeph_parameters.ts';

export interface PageInfo {
  /** The stack entry's key: unique per opened page. */
  key: string;
  /** The route's name; "" for a location that names no route. */
  routeName: string;
  params: ZephParameters;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The page that renders the caller: its route name, key and parameters. */
export function usePageInfo(): PageInfo | null {
  return useContext(PageContext);
}

/**
 * True when the page's link names no document for `paramName`, or once the router has looked
 * for the one it names and found none (deleted, or not the user's to read): the page says so
 * instead of waiting for it. A page shown outside the router waits.
 */
export function useParamMissing(paramName: string): boolean {
  const params = usePageInfo()?.params;
  if (!params) return false;
  return params.missingParams.has(paramName) || params.allParams[paramName] === undefined;
}

/**
 * Tells the caller when another page covers its page and when that one is popped again (a
 * player pauses while covered).
 */
export function useRouteAware(aware: RouteAware): void {
  const page = usePageInfo();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!page) return;
    return routeObserver.subscribe(page.key, {
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [page]);
}
