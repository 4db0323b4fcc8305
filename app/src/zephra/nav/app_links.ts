import { buildLocation, routePath } from './zeph_route.ts';

/**
 * The app's public origin: the build setting VITE_APP_PUBLIC_URL (the deployment's
 * APP_PUBLIC_URL) or else the origin the page was loaded from.
 */
export function appPublicUrl(): string {
  const configured = import.meta.env.VITE_APP_PUBLIC_URL as string | undefined;
  return (configured || window.location.origin).replace(/\/+$/, '');
}

/**
 * A link into the app that others can open: https on the public origin, "/", the route's path
 * and its query ("https://app.example/catchDetail?catchRef=abc").
 */
export function appLink(
  routeName: string,
  queryParameters: Readonly<Record<string, string | null | undefined>> = {},
): string {
  return `${appPublicUrl()}${buildLocation(routePath(routeName), queryParameters)}`;
}
