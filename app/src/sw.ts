/// <reference lib="webworker" />
import { installPushHandlers, type ServiceWorkerLike } from '@vantor/cloud-client/service-worker';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The app shell (page, scripts, styles, fonts, icons, splash) is installed with the worker; any
// in-app address opens the shell. The service's own routes always go to the network.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/(v1|functions|1|data)\//],
  }),
);

installPushHandlers(self as unknown as ServiceWorkerLike, { icon: '/icons/icon-192.png' });

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
