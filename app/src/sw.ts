/// <reference lib="webworker" />
import {
  installPushHandlers,
  type ServiceWorkerLike,
} from './backend/push_notifications/service_worker_push.ts';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { parseLocation } from './zephra/nav/zeph_route.ts';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

/** A location's path as the app's router matches it. */
const routePathOf = (location: string) => parseLocation(location).path;

// The paths of the app's pages, installed with the shell from the list the build writes.
let appPaths: Promise<Set<string>> | undefined;
const readAppPaths = (): Promise<Set<string>> =>
  (appPaths ??= matchPrecache('/app-paths.json')
    .then((answer) => (answer ? (answer.json() as Promise<string[]>) : []))
    .then((paths) => new Set(['', ...paths.map(routePathOf)])));

// The app shell (page, scripts, styles, fonts, icons, splash) is installed with the worker; an
// address of one of the app's pages opens the shell, with or without a network. Every other
// address (the service's own routes, `/robots.txt`, a mistyped one) goes to the network and is
// answered there as itself.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
const shell = createHandlerBoundToURL('/index.html');
registerRoute(
  ({ request }) => request.mode === 'navigate',
  async (options) =>
    (await readAppPaths()).has(routePathOf(options.url.pathname))
      ? shell(options)
      : fetch(options.request),
);

installPushHandlers(self as unknown as ServiceWorkerLike, { icon: '/icons/icon-192.png' });

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
