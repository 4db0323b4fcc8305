import type { SqlEngine } from '../db/engine.ts';
import type { Session, SessionEnd } from './sessions.ts';

export const SESSION_ENDS_CHANNEL = 'session_ends';

/** How long a session found live is believed without asking again (a missed NOTIFY's bound). */
const LIVE_FOR_MS = 30_000;
/** An ended session stays ended; it is remembered as long as its ID tokens could live. */
const ENDED_FOR_MS = 60 * 60 * 1000;
const REMEMBERED_SESSIONS = 50_000;

interface Entry {
  uid: string;
  live: boolean;
  until: number;
}

function parseEnd(payload: string): SessionEnd | null {
  try {
    const end: unknown = JSON.parse(payload);
    if (typeof end !== 'object' || end === null) return null;
    const { uid, sid } = end as Record<string, unknown>;
    if (typeof uid !== 'string' || (sid !== undefined && typeof sid !== 'string')) return null;
    return sid === undefined ? { uid } : { uid, sid };
  } catch {
    return null;
  }
}

/**
 * Whether the session an ID token names is still live, answered from memory where it can be:
 * a session is asked of the database once, then believed for a while. Every instance hears of
 * an ended session (a sign-out, a password reset, a deleted account) by NOTIFY and forgets it at
 * once, and tells whoever listens (live sockets close); the instance that ends a session
 * applies it before it answers.
 */
export class LiveSessions {
  private readonly engine: SqlEngine;
  private readonly ask: (session: Session) => Promise<boolean>;
  private readonly reportError: (err: unknown) => void;
  private readonly known = new Map<string, Entry>();
  private readonly listeners = new Set<(end: SessionEnd) => void>();
  /** Rises with every end, so a check that was asked before it does not undo it. */
  private generation = 0;
  private unlisten: (() => Promise<void>) | undefined;

  constructor(
    engine: SqlEngine,
    ask: (session: Session) => Promise<boolean>,
    reportError: (err: unknown) => void,
  ) {
    this.engine = engine;
    this.ask = ask;
    this.reportError = reportError;
  }

  async start(): Promise<void> {
    this.unlisten = await this.engine.listen(SESSION_ENDS_CHANNEL, (payload) => {
      const end = parseEnd(payload);
      if (end) this.apply(end);
    });
  }

  async stop(): Promise<void> {
    await this.unlisten?.();
  }

  async isLive(session: Session): Promise<boolean> {
    const entry = this.known.get(session.sid);
    if (entry && entry.uid === session.uid && entry.until > Date.now()) return entry.live;
    const generation = this.generation;
    const live = await this.ask(session);
    if (generation === this.generation) this.remember(session.sid, session.uid, live);
    return live;
  }

  /** Ends sessions here at once, then on every other instance. */
  async ended(end: SessionEnd): Promise<void> {
    this.apply(end);
    try {
      await this.engine.notify(SESSION_ENDS_CHANNEL, JSON.stringify(end));
    } catch (err) {
      // The others stop believing the session within LIVE_FOR_MS.
      this.reportError(err);
    }
  }

  /** Hears of every ended session, this instance's own and the others'. */
  onEnded(listener: (end: SessionEnd) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private apply(end: SessionEnd): void {
    this.generation++;
    if (end.sid !== undefined) {
      this.remember(end.sid, end.uid, false);
    } else {
      const ended = [...this.known].filter(([, entry]) => entry.uid === end.uid);
      for (const [sid] of ended) this.remember(sid, end.uid, false);
    }
    for (const listener of this.listeners) listener(end);
  }

  private remember(sid: string, uid: string, live: boolean): void {
    this.known.delete(sid);
    this.known.set(sid, { uid, live, until: Date.now() + (live ? LIVE_FOR_MS : ENDED_FOR_MS) });
    if (this.known.size > REMEMBERED_SESSIONS) this.known.delete(this.known.keys().next().value!);
  }
}
