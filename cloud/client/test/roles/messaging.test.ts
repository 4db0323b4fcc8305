// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HttpTransport } from '../../src/http.ts';
import { Messaging } from '../../src/messaging/messaging.ts';
import { OPENED_PARAM, PUSH_OPENED, type PushMessage } from '../../src/messaging/push_message.ts';
import { installPushHandlers, type ServiceWorkerLike } from '../../src/messaging/service_worker.ts';

/**
 * The values inside `data` are strings, so parameterData holds JSON as text within a message that
 * is itself sent as JSON.
 */
const message: PushMessage = {
  messageId: 'r1',
  title: 'Catch Declined',
  body: 'Reason: blurry video',
  sound: 'default',
  data: { initialPageName: 'CatchDetail', parameterData: '{"catchRef":"catches/abc"}' },
};

/** A service worker scope that records what the handlers do. */
function workerScope(windows: { posted: unknown[]; focused: number }[]) {
  // Keyed by event type, so a test can fire the handler that installPushHandlers registered under
  // that name.
  const listeners: Record<string, (event: never) => void> = {};
  const done: Promise<unknown>[] = [];
  const shown: unknown[] = [];
  const opened: string[] = [];
  const scope = {
    addEventListener: (type: string, listener: (event: never) => void) =>
      (listeners[type] = listener),
    registration: {
      showNotification: async (title: string, options: unknown) =>
        void shown.push({ title, options }),
    },
    clients: {
      // Returns one client for each entry of `windows` and counts on the test's own objects, which
      // is how a test sees the focus and the posts. An empty list stands for no open window.
      matchAll: async () =>
        windows.map((w) => ({
          focus: async () => void w.focused++,
          postMessage: (m: unknown) => void w.posted.push(m),
        })),
      openWindow: async (url: string) => void opened.push(url),
    },
  } as unknown as ServiceWorkerLike;
  installPushHandlers(scope);
  const fire = async (type: string, event: object) => {
    // A handler passes its work to waitUntil and returns at once. Collecting those promises lets
    // fire wait for the work to end before the test looks at the results.
    listeners[type]({ ...event, waitUntil: (p: Promise<unknown>) => void done.push(p) } as never);
    await Promise.all(done);
  };
  return { fire, shown, opened };
}

describe('push messages in the browser', () => {
  it('shows a pushed message and hands a tapped one to the open app', async () => {
    const app = { posted: [] as unknown[], focused: 0 };
    const sw = workerScope([app]);
    await sw.fire('push', { data: { text: () => JSON.stringify(message) } });
    // The message id becomes the notification's tag, and browsers replace a shown notification
    // with a later one of the same tag.
    expect(sw.shown).toEqual([
      {
        title: 'Catch Declined',
        options: expect.objectContaining({ body: 'Reason: blurry video', tag: 'r1' }),
      },
    ]);
    // The event carries the message in the notification's data, with a close that does nothing.
    await sw.fire('notificationclick', { notification: { data: message, close() {} } });
    expect(app.focused).toBe(1);
    expect(app.posted.at(-1)).toEqual({ type: PUSH_OPENED, message });
  });

  it('opens the app with the tapped message when no window is open, and ignores foreign pushes', async () => {
    const sw = workerScope([]);
    await sw.fire('push', { data: { text: () => 'not ours' } });
    // Text that is not a message of this app must be dropped quietly: no notification, and no
    // error out of the handler, which would make fire reject.
    expect(sw.shown).toEqual([]);
    await sw.fire('notificationclick', { notification: { data: message, close() {} } });
    expect(sw.opened).toHaveLength(1);

    // The app opened at that address finds the message once, and the address loses it.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      `http://localhost:8080${sw.opened[0]}`,
    );
    // Created only once the address is set, since getInitialMessage finds the tapped message
    // there.
    const messaging = new Messaging(new HttpTransport({ baseUrl: '' }));
    expect(await messaging.getInitialMessage()).toEqual(message);
    // With the parameter gone, reloading the page does not open the same message again.
    expect(window.location.search).not.toContain(OPENED_PARAM);
  });
});
