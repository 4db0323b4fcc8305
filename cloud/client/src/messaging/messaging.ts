import type { HttpTransport } from '../http.ts';
import {
  OPENED_PARAM,
  PUSH_OPENED,
  PUSH_RECEIVED,
  readPushMessage,
  type PushMessage,
} from './push_message.ts';

export type PermissionState = 'granted' | 'denied' | 'default';
type Listener = (message: PushMessage) => void;

// The browser push APIs this class uses, typed here so that it also builds (and runs, doing
// nothing) where there is no DOM.
interface PushSubscriptionLike {
  toJSON(): unknown;
}
interface PushManagerLike {
  getSubscription(): Promise<PushSubscriptionLike | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<PushSubscriptionLike>;
}
interface BrowserPush {
  notification: { permission: string; requestPermission(): Promise<PermissionState> };
  serviceWorker: {
    ready: Promise<{ pushManager: PushManagerLike }>;
    addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  };
}
interface BrowserGlobals {
  Notification?: BrowserPush['notification'];
  PushManager?: unknown;
  navigator?: { serviceWorker?: BrowserPush['serviceWorker'] };
  location?: { href: string };
  history?: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

const browser = globalThis as BrowserGlobals;

function browserPush(): BrowserPush | null {
  const serviceWorker = browser.navigator?.serviceWorker;
  if (!browser.Notification || !serviceWorker || browser.PushManager === undefined) return null;
  return { notification: browser.Notification, serviceWorker };
}

function applicationServerKey(base64url: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64url.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Web Push for the app: notification permission, the browser's subscription as the device's
 * token, and the messages that arrive or are tapped while the app runs.
 */
export class Messaging {
  private readonly received = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private readonly initial: PushMessage | null;

  constructor(private readonly http: HttpTransport) {
    this.initial = this.takeLaunchMessage();
    browser.navigator?.serviceWorker?.addEventListener('message', (event) => {
      const { type, message } = (event.data ?? {}) as { type?: string; message?: unknown };
      const read = readPushMessage(message);
      if (!read) return;
      if (type === PUSH_RECEIVED) this.received.forEach((l) => l(read));
      if (type === PUSH_OPENED) this.opened.forEach((l) => l(read));
    });
  }

  /** Whether this browser can take push messages at all. */
  get supported(): boolean {
    return browserPush() !== null;
  }

  async requestPermission(): Promise<PermissionState> {
    const push = browserPush();
    return push ? push.notification.requestPermission() : 'denied';
  }

  /** The subscription of this browser as text, made when there is none; null without permission. */
  async getToken(): Promise<string | null> {
    const push = browserPush();
    if (!push || push.notification.permission !== 'granted') return null;
    const registration = await push.serviceWorker.ready;
    let subscription = await registration.pushManager.getSubscription();
    if (!subscription) {
      const { publicKey } = await this.http.request<{ publicKey: string }>(
        'GET',
        '/v1/push/vapid-public-key',
        undefined,
        { auth: false },
      );
      subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: applicationServerKey(publicKey),
      });
    }
    return JSON.stringify(subscription.toJSON());
  }

  /** Messages that arrive while the app is open. */
  onMessage(listener: Listener): () => void {
    this.received.add(listener);
    return () => void this.received.delete(listener);
  }

  /** Messages tapped while the app runs. */
  onMessageOpened(listener: Listener): () => void {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  /** The tapped message that opened the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(this.initial);
  }

  // A tap that opened a new window put the message in its address; it is taken out again so
  // a reload does not open the page twice.
  private takeLaunchMessage(): PushMessage | null {
    if (!browser.location) return null;
    const url = new URL(browser.location.href);
    const raw = url.searchParams.get(OPENED_PARAM);
    if (raw === null) return null;
    url.searchParams.delete(OPENED_PARAM);
    browser.history?.replaceState(browser.history.state, '', url.pathname + url.search + url.hash);
    return readPushMessage(raw);
  }
}
