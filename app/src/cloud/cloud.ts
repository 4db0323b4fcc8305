import { createCloud, type Cloud } from '@vantor/cloud-client';

export type CloudOptions = Parameters<typeof createCloud>[0];

/**
 * The app's one connection to the cloud service. The built app is served by the service itself,
 * so the page's own origin ("") is the service; tests point it elsewhere with `connectCloud`.
 */
export let cloud: Cloud = createCloud({ baseUrl: '' });

/**
 * Connects the app to the service at another origin. Only before anything has listened to the
 * current connection: streams made earlier stay on the old one.
 */
export function connectCloud(options: CloudOptions): Cloud {
  cloud = createCloud(options);
  return cloud;
}

/**
 * The absolute address of a path on the cloud service (the page's own origin when the app is
 * served by it), for requests the SDK does not make itself.
 */
export function serviceUrl(path: string): string {
  const url = cloud.http.url(path);
  return /^https?:\/\//i.test(url) ? url : new URL(url, globalThis.location.href).toString();
}
