/*
 * Turns committed push request documents into encrypted Web Push messages. A commit listener puts
 * each newly created request on a promise chain, which handles requests one at a time in commit
 * order: the sender field is corrected, the recipients' subscriptions are looked up, and the
 * message goes to all of them in parallel. Subscriptions enter the table through registration and
 * leave it when the account is deleted or the push service reports them gone. Instances come from
 * the static start method, since the VAPID keys must be loaded before anything can be sent.
 */
import { isDeepStrictEqual } from 'node:util';
import { parseDocumentPath, type WireMap } from '@vantor/protocol';
import type { FastifyBaseLogger } from 'fastify';
import { generateRequestDetails } from 'web-push';
import type { Parts } from '../../context.ts';
import type { CommitEvent } from '../../db/model.ts';
import { readPushRequest, type PushPayload } from './push_message.ts';
import { parseSubscription, type PushSubscription } from './subscription.ts';
import { loadVapidKeys, type VapidKeys } from './vapid_keys.ts';

export const PUSH_REQUESTS = 'zeph_user_push_notifications';

/**
 * Requests are delivered one after another, so without this limit a single endpoint that never
 * answers would hold up every later request and the shutdown that waits for them.
 */
const SEND_TIMEOUT_MS = 10_000;
type PushParts = Parts<'config' | 'engine' | 'documents' | 'auth' | 'onClose'>;

/** How long a push service keeps a message for a device that is offline. */
const TTL_SECONDS = 24 * 60 * 60;

/**
 * Web Push delivery: browsers register their subscriptions for a user, and every new push
 * request document becomes one encrypted message to each of its recipients' subscriptions.
 */
export class PushService {
  /**
   * Tail of the delivery chain. Each link ends in a catch, so one failed request is logged and
   * does not block the next.
   */
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly cloud: PushParts,
    private readonly log: FastifyBaseLogger,
    private readonly keys: VapidKeys,
  ) {}

  static async start(cloud: PushParts, log: FastifyBaseLogger): Promise<PushService> {
    const service = new PushService(cloud, log, await loadVapidKeys(cloud.engine));
    const stop = cloud.documents.onCommit((event) => service.enqueue(event));
    cloud.auth.onAccountDeleted((uid) => service.removeUser(uid));
    // Unsubscribing comes first: idle returns the tail as it stands at that moment, so a commit
    // arriving later would add work that the shutdown does not wait for.
    cloud.onClose(async () => {
      stop();
      await service.idle();
    });
    return service;
  }

  /** The application server key browsers subscribe with. */
  get publicKey(): string {
    return this.keys.publicKey;
  }

  /** Registers (or moves to this user) a browser's subscription. */
  async register(uid: string, token: string, deviceType: string): Promise<void> {
    const sub = parseSubscription(token, this.cloud.config.pushAllowHttpEndpoints);
    // The endpoint is the primary key, so a browser that registers for another user moves its one
    // row to that user instead of gaining a second.
    await this.cloud.engine.query(
      `insert into push_subscriptions (endpoint, uid, p256dh, auth, device_type) values ($1, $2, $3, $4, $5)
       on conflict (endpoint) do update set uid = excluded.uid, p256dh = excluded.p256dh,
         auth = excluded.auth, device_type = excluded.device_type, updated = now()`,
      [sub.endpoint, uid, sub.keys.p256dh, sub.keys.auth, deviceType],
    );
  }

  /** Resolves once every request committed so far has been delivered (or has failed). */
  idle(): Promise<void> {
    return this.queue;
  }

  private async removeUser(uid: string): Promise<void> {
    await this.cloud.engine.query('delete from push_subscriptions where uid = $1', [uid]);
  }

  private enqueue(event: CommitEvent): void {
    // Only creations count. The sender update that deliver commits has a non-null before, so it
    // does not queue the same request again.
    const created = event.changes.filter(
      (c) =>
        c.before === null &&
        c.after !== null &&
        parseDocumentPath(c.path)?.collectionPath === PUSH_REQUESTS,
    );
    for (const change of created) {
      this.queue = this.queue
        .then(() => this.deliver(change.path, change.after!.data, event.by ?? null))
        .catch((err: unknown) =>
          this.log.error({ err, path: change.path }, 'push delivery failed'),
        );
    }
  }

  private async deliver(path: string, data: WireMap, writer: string | null): Promise<void> {
    // The sender is whoever wrote the request, whatever the request itself claims.
    const sender = { $ref: `users/${writer}` };
    if (writer !== null && !isDeepStrictEqual(data.sender, sender)) {
      await this.cloud.documents.commit([{ op: 'update', path, data: { sender } }], 'service');
    }
    const { recipients, payload } = readPushRequest(parseDocumentPath(path)!.documentId, data);
    if (recipients.length === 0) return;
    const { rows } = await this.cloud.engine.query<{
      endpoint: string;
      p256dh: string;
      auth: string;
    }>('select endpoint, p256dh, auth from push_subscriptions where uid = any($1::text[])', [
      recipients,
    ]);
    await Promise.all(
      rows.map((r) =>
        this.send({ endpoint: r.endpoint, keys: { p256dh: r.p256dh, auth: r.auth } }, payload),
      ),
    );
  }

  private async send(subscription: PushSubscription, payload: PushPayload): Promise<void> {
    const request = generateRequestDetails(subscription, JSON.stringify(payload), {
      vapidDetails: {
        subject: `mailto:push@${new URL(this.cloud.config.appPublicUrl).hostname}`,
        publicKey: this.keys.publicKey,
        privateKey: this.keys.privateKey,
      },
      TTL: TTL_SECONDS,
      contentEncoding: 'aes128gcm',
    });
    let status: number;
    try {
      // The endpoint was checked at registration; following a redirect would send the message to
      // an address that was not.
      const response = await fetch(request.endpoint, {
        method: request.method,
        headers: request.headers as Record<string, string>,
        body: Uint8Array.from(request.body),
        redirect: 'error',
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
      status = response.status;
      await response.body?.cancel();
    } catch (err) {
      this.log.warn({ err }, 'push service unreachable');
      return;
    }
    if (status === 404 || status === 410) {
      // The browser dropped the subscription: it will never take a message again.
      await this.cloud.engine.query('delete from push_subscriptions where endpoint = $1', [
        subscription.endpoint,
      ]);
    } else if (status < 200 || status > 299) {
      // Other refusals are logged and dropped: the subscription stays and the message is not
      // retried.
      this.log.warn({ status }, 'push service refused a message');
    }
  }
}

declare module '../../context.ts' {
  interface CloudContext {
    push: PushService;
  }
}
