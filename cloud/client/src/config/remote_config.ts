import { defaultStore, type KeyValueStore } from '../auth/store.ts';
import { CloudError } from '../errors.ts';
import type { HttpTransport } from '../http.ts';

export type ConfigValue = string | number | boolean;

interface ConfigAnswer {
  values: Record<string, ConfigValue>;
  mapTileUrl: string | null;
}

interface Stored extends ConfigAnswer {
  /** When the values were fetched, in milliseconds since the epoch. */
  fetchedAt: number;
}

export interface RemoteConfigOptions {
  store?: KeyValueStore;
  /** A fetch within this time of the last one reuses its values (default one hour). */
  minimumFetchIntervalMs?: number;
  /** A fetch that takes longer fails (default 60 s). */
  fetchTimeoutMs?: number;
}

const STORE_KEY = 'vantor.remoteConfig';
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new CloudError('unavailable', 'The configuration fetch timed out')),
      ms,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Remote configuration: the app's defaults and the last activated values apply at once, from
 * the first read; `fetchAndActivate` brings newer values when the network allows.
 */
export class RemoteConfig {
  private defaults: Record<string, ConfigValue> = {};
  private active: Stored | null;
  private readonly store: KeyValueStore;
  private readonly minimumFetchIntervalMs: number;
  private readonly fetchTimeoutMs: number;

  constructor(
    private readonly http: HttpTransport,
    options: RemoteConfigOptions = {},
  ) {
    this.store = options.store ?? defaultStore();
    this.minimumFetchIntervalMs = options.minimumFetchIntervalMs ?? 3600_000;
    this.fetchTimeoutMs = options.fetchTimeoutMs ?? 60_000;
    this.active = this.readStored();
  }

  setDefaults(defaults: Record<string, ConfigValue>): void {
    this.defaults = { ...defaults };
  }

  /**
   * Fetches the values (unless the last fetch is recent) and activates them. Resolves true
   * when new values were activated; rejects when the service could not be asked.
   */
  async fetchAndActivate(): Promise<boolean> {
    if (this.active && Date.now() - this.active.fetchedAt < this.minimumFetchIntervalMs) {
      return false;
    }
    const answer = await withTimeout(
      this.http.request<ConfigAnswer>('GET', '/v1/config', undefined, { auth: false }),
      this.fetchTimeoutMs,
    );
    this.active = { values: answer.values, mapTileUrl: answer.mapTileUrl, fetchedAt: Date.now() };
    this.store.setItem(STORE_KEY, JSON.stringify(this.active));
    return true;
  }

  getValue(key: string): ConfigValue | undefined {
    return this.active?.values[key] ?? this.defaults[key];
  }

  /** The text of a value; "" when the key has none. */
  getString(key: string): string {
    const v = this.getValue(key);
    return v === undefined ? '' : String(v);
  }

  /** A truth value; false when the key has none. */
  getBool(key: string): boolean {
    const v = this.getValue(key);
    return typeof v === 'boolean' ? v : TRUE_TEXTS.has(String(v ?? '').toLowerCase());
  }

  /** A whole number; 0 when the key has none or it is not a number. */
  getInt(key: string): number {
    const n = Number(this.getValue(key));
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }

  /** The map tile address the service is set up with, once fetched; null for none. */
  get mapTileUrl(): string | null {
    return this.active?.mapTileUrl ?? null;
  }

  private readStored(): Stored | null {
    try {
      const raw = this.store.getItem(STORE_KEY);
      const parsed = raw ? (JSON.parse(raw) as Stored) : null;
      return parsed && typeof parsed.values === 'object' ? parsed : null;
    } catch {
      return null;
    }
  }
}
