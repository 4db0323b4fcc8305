/** What a request that found no service says, in plain words. */
export const NO_CONNECTION = 'No connection: the service could not be reached.';

type Listener = (online: boolean) => void;

interface EventSource {
  addEventListener?(type: string, listener: () => void): void;
}

const FIRST_PROBE_MS = 2_000;
const MAX_PROBE_MS = 30_000;

/**
 * Whether the service can be reached: the device's own network state, corrected by what
 * requests find (a failed request means offline even where the device thinks it has a network,
 * as at a waterside with one bar; an answered one means online again). While requests fail
 * on a network the device believes in, the service is probed now and then with back-off, so
 * the app notices by itself when it can be reached again.
 */
export class Network {
  private state: boolean;
  private readonly listeners = new Set<Listener>();
  private probeTimer: ReturnType<typeof setTimeout> | undefined;
  private probeDelay = FIRST_PROBE_MS;

  constructor(
    private readonly probe: () => Promise<void>,
    events: EventSource | undefined = globalThis as EventSource,
  ) {
    this.state = Network.deviceOnline();
    events?.addEventListener?.('online', () => this.set(true));
    events?.addEventListener?.('offline', () => this.set(false));
  }

  private static deviceOnline(): boolean {
    return (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine ?? true;
  }

  get online(): boolean {
    return this.state;
  }

  /** Calls back at every change of the state; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A request was answered by the service. */
  reached(): void {
    this.set(true);
  }

  /** A request found no service. */
  unreachable(): void {
    this.set(false);
    if (Network.deviceOnline()) this.probeLater();
  }

  private probeLater(): void {
    if (this.probeTimer) return;
    this.probeTimer = setTimeout(() => {
      this.probeTimer = undefined;
      if (this.state || !Network.deviceOnline()) return;
      this.probeDelay = Math.min(MAX_PROBE_MS, this.probeDelay * 2);
      // The probe's own request reports its outcome through reached / unreachable.
      void this.probe().catch(() => {});
    }, this.probeDelay);
    (this.probeTimer as { unref?: () => void }).unref?.();
  }

  private set(online: boolean): void {
    if (online) {
      this.probeDelay = FIRST_PROBE_MS;
      clearTimeout(this.probeTimer);
      this.probeTimer = undefined;
    }
    if (online === this.state) return;
    this.state = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

/** A failure of a request that never reached the service (as opposed to one it refused). */
export function isNoConnection(err: unknown): boolean {
  return (
    typeof err === 'object' &&
    err !== null &&
    (err as { code?: unknown }).code === 'unavailable' &&
    (err as { status?: unknown }).status === 0
  );
}
