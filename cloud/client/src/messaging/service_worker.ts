import {
  OPENED_PARAM,
  PUSH_OPENED,
  PUSH_RECEIVED,
  readPushMessage,
  type PushMessage,
} from './push_message.ts';

// The few service-worker APIs the push handlers use, typed here so that this file builds with
// the page's DOM library as well.
interface WindowClientLike {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEventLike extends ExtendableEventLike {
  data: { text(): string } | null;
}
interface NotificationClickEventLike extends ExtendableEventLike {
  notification: { data: unknown; close(): void };
}
export interface ServiceWorkerLike {
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEventLike) => void,
  ): void;
  registration: {
    showNotification(
      title: string,
      options: { body: string; data: PushMessage; tag: string; icon?: string },
    ): Promise<void>;
  };
  clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

/**
 * Installs the push handlers in the app's service worker: every message is shown as a
 * notification (and passed to open windows); a tap focuses the app and hands it the message,
 * or opens the app with the message in its address.
 */
export function installPushHandlers(sw: ServiceWorkerLike, options: { icon?: string } = {}): void {
  const windows = () => sw.clients.matchAll({ type: 'window', includeUncontrolled: true });

  sw.addEventListener('push', (event) => {
    const message = readPushMessage(event.data?.text() ?? null);
    if (!message) return;
    event.waitUntil(
      (async () => {
        for (const client of await windows()) client.postMessage({ type: PUSH_RECEIVED, message });
        await sw.registration.showNotification(message.title || 'Vantor Series', {
          body: message.body,
          data: message,
          tag: message.messageId,
          icon: options.icon,
        });
      })(),
    );
  });

  sw.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const message = readPushMessage(event.notification.data);
    if (!message) return;
    event.waitUntil(
      (async () => {
        const [client] = await windows();
        if (client) {
          await client.focus();
          client.postMessage({ type: PUSH_OPENED, message });
        } else {
          await sw.clients.openWindow(
            `/?${OPENED_PARAM}=${encodeURIComponent(JSON.stringify(message))}`,
          );
        }
      })(),
    );
  });
}
