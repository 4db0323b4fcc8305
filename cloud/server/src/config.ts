import path from 'node:path';

/** Settings from the environment. Every default works on one machine; none is a secret. */
export interface ServiceConfig {
  port: number;
  host: string;
  /** A folder, or "memory://" for a throw-away embedded database. */
  dataDir: string;
  databaseUrl: string | undefined;
  appPublicUrl: string;
  smtpUrl: string | undefined;
  weatherApiKey: string | undefined;
  /** The weather provider's origin, used with a key. */
  weatherApiUrl: string;
  /** Where the provider keeps its condition icons, used with a key. */
  weatherIconUrl: string;
  placesApiKey: string | undefined;
  /** The places provider's origin, used with a key. */
  placesApiUrl: string;
  mapTileUrl: string | undefined;
  staticMapUrl: string | undefined;
  googleClientId: string | undefined;
  googleClientSecret: string | undefined;
  googleIssuer: string;
  tokenSigningKey: string | undefined;
  searchApiKey: string | undefined;
  /** Lets push subscriptions name plain-http or local endpoints: for local testing only. */
  pushAllowHttpEndpoints: boolean;
  demoData: boolean;
  /** The built app to serve, when present. */
  appDistDir: string | undefined;
  logLevel: string;
  /** Believe X-Forwarded-For (set only behind a reverse proxy). */
  trustProxy: boolean;
  /**
   * How long the instance that runs the reactions keeps that role without renewing it; another
   * instance on the same server takes over this long after the holder dies.
   */
  reactionLeaseMs: number;
  /**
   * Whether the service computes the collections the app only reads; off only for page tests
   * that seed those documents directly.
   */
  aggregates: boolean;
  /**
   * Time between the embedded engine's upkeep steps (vacuum and analyse, one table each); the
   * documents' sizes are looked at ten times as often, on either engine.
   */
  upkeepIntervalMs: number;
  /**
   * How long the ids of committed client batches are kept, so that a batch sent again after
   * its answer was lost is answered instead of applied twice: as long as a batch may wait on
   * a device that went offline while it was being sent.
   */
  batchIdRetentionDays: number;
  /** The bytes one user's uploaded files may take in all. */
  storageQuotaBytes: number;
  /** Accounts one client address may create in an hour. */
  signUpsPerHour: number;
  /** Invitation mails one user may have the service send in a day. */
  inviteMailsPerDay: number;
  /** How long an invitation's invitee waits before the same inviter may mail them again. */
  inviteResendMinutes: number;
}

const MEMORY = 'memory://';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a whole number above 0`);
  return n;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number.parseInt(env.PORT ?? '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const dataDir = env.DATA_DIR || './data';
  const databaseUrl = env.DATABASE_URL || undefined;
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir: dataDir === MEMORY ? MEMORY : path.resolve(dataDir),
    databaseUrl,
    appPublicUrl: (env.APP_PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    smtpUrl: env.SMTP_URL || undefined,
    weatherApiKey: env.WEATHER_API_KEY || undefined,
    weatherApiUrl: (env.WEATHER_API_URL || 'https://api.openweathermap.org').replace(/\/+$/, ''),
    weatherIconUrl: (env.WEATHER_ICON_URL || 'https://openweathermap.org/img/wn').replace(
      /\/+$/,
      '',
    ),
    placesApiKey: env.PLACES_API_KEY || undefined,
    placesApiUrl: (env.PLACES_API_URL || 'https://maps.googleapis.com').replace(/\/+$/, ''),
    mapTileUrl: env.MAP_TILE_URL || undefined,
    staticMapUrl: env.STATIC_MAP_URL || undefined,
    googleClientId: env.GOOGLE_CLIENT_ID || undefined,
    googleClientSecret: env.GOOGLE_CLIENT_SECRET || undefined,
    googleIssuer: env.GOOGLE_ISSUER || 'https://accounts.google.com',
    tokenSigningKey: env.TOKEN_SIGNING_KEY || undefined,
    searchApiKey: env.SEARCH_API_KEY || undefined,
    pushAllowHttpEndpoints: flag(env.PUSH_ALLOW_HTTP_ENDPOINTS, false),
    // Demo data is on by default for the embedded engine only: a shared server is never seeded
    // unless asked.
    demoData: flag(env.DEMO_DATA, databaseUrl === undefined),
    appDistDir: env.APP_DIST_DIR || undefined,
    logLevel: env.LOG_LEVEL || 'info',
    trustProxy: flag(env.TRUST_PROXY, false),
    aggregates: flag(env.AGGREGATES, true),
    reactionLeaseMs: positiveInt(env.REACTION_LEASE_MS, 15_000, 'REACTION_LEASE_MS'),
    upkeepIntervalMs: positiveInt(env.UPKEEP_INTERVAL_MS, 10_000, 'UPKEEP_INTERVAL_MS'),
    batchIdRetentionDays: positiveInt(env.BATCH_ID_RETENTION_DAYS, 30, 'BATCH_ID_RETENTION_DAYS'),
    storageQuotaBytes: positiveInt(env.STORAGE_QUOTA_BYTES, 5 * 1024 ** 3, 'STORAGE_QUOTA_BYTES'),
    signUpsPerHour: positiveInt(env.SIGN_UPS_PER_HOUR, 30, 'SIGN_UPS_PER_HOUR'),
    inviteMailsPerDay: positiveInt(env.INVITE_MAILS_PER_DAY, 50, 'INVITE_MAILS_PER_DAY'),
    inviteResendMinutes: positiveInt(env.INVITE_RESEND_MINUTES, 60, 'INVITE_RESEND_MINUTES'),
  };
}

export function isMemory(dataDir: string): boolean {
  return dataDir === MEMORY;
}
