import type { HttpTransport } from '../http.ts';

const MAX_MESSAGE = 2000;
const MAX_STACK = 20_000;

/** Crash reports: each recorded error goes to the service at once, never failing the caller. */
export class Crash {
  private userId: string | null = null;

  constructor(private readonly http: HttpTransport) {}

  /** The user the next reports belong to (the service also knows the signed-in caller). */
  setUserId(uid: string | null): void {
    this.userId = uid;
  }

  async record(error: unknown, options: { fatal?: boolean } = {}): Promise<void> {
    const err = error instanceof Error ? error : new Error(String(error));
    const context: Record<string, string> = {};
    if (this.userId) context.user_id = this.userId;
    const location = (globalThis as { location?: { pathname: string } }).location;
    if (location) context.path = location.pathname.slice(0, 500);
    const report = {
      message: `${err.name}: ${err.message}`.slice(0, MAX_MESSAGE),
      stack: (err.stack ?? '').slice(0, MAX_STACK),
      fatal: options.fatal ?? false,
      context,
      time: new Date().toISOString(),
    };
    try {
      await this.http.post('/v1/crash-reports', { reports: [report] });
    } catch {
      // A report that cannot be sent is lost; reporting must never fail the app further.
    }
  }
}
