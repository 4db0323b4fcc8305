import { isIP } from 'node:net';
import { invalid } from '../../errors.ts';

/** A browser's Web Push subscription, as the app registers it (its "device token"). */
export interface PushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function keyBytes(value: unknown, length: number, name: string): string {
  if (typeof value !== 'string' || !BASE64URL.test(value)) {
    throw invalid(`The subscription's ${name} key is not base64url`);
  }
  if (Buffer.from(value, 'base64url').length !== length) {
    throw invalid(`The subscription's ${name} key must be ${length} bytes`);
  }
  return value;
}

/**
 * Reads the token: the subscription's JSON. The endpoint is where the service will send
 * requests, so it must be a public https address; plain http and local hosts are allowed
 * only when the service is set up for local testing.
 */
export function parseSubscription(token: string, allowHttp: boolean): PushSubscription {
  let raw: unknown;
  try {
    raw = JSON.parse(token);
  } catch {
    throw invalid('The push token must be a Web Push subscription in JSON');
  }
  const { endpoint, keys } = (raw ?? {}) as { endpoint?: unknown; keys?: Record<string, unknown> };
  let url: URL;
  try {
    url = new URL(String(endpoint));
  } catch {
    throw invalid('The subscription has no endpoint URL');
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const local = host === 'localhost' || host.endsWith('.localhost') || isIP(host) !== 0;
  if (!allowHttp && (url.protocol !== 'https:' || local)) {
    throw invalid('The subscription endpoint must be an https address of a push service');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw invalid('The subscription endpoint must be an http(s) address');
  }
  if (url.username || url.password || url.href.length > 2000) {
    throw invalid('The subscription endpoint is not a push service address');
  }
  return {
    endpoint: url.href,
    keys: {
      // An uncompressed P-256 public key, and the 16-byte authentication secret.
      p256dh: keyBytes(keys?.p256dh, 65, 'p256dh'),
      auth: keyBytes(keys?.auth, 16, 'auth'),
    },
  };
}
