import type { CommitResponse, WireWrite } from '@vantor/protocol';
import { FALSE, TRUE, field, or } from '../../src/db/model.ts';
import { without } from '../../src/rules/helpers.ts';
import type { CollectionRules, WriteContext } from '../../src/rules/types.ts';
import type { ServiceOptions } from '../../src/service.ts';
import { signUp } from '../auth/wire.ts';
import { startTestService, type TestService } from '../harness.ts';
import { LiveSocket } from './live_socket.ts';

type Rule = (ctx: WriteContext) => true | string;
const signedIn: Rule = (ctx) => ctx.caller !== null || 'sign in first';
const signedInWrites = { create: signedIn, update: signedIn, delete: signedIn };
const ownerWrites: Rule = (ctx) =>
  ctx.after?.owner === ctx.caller?.uid || 'owner must be the caller';

/**
 * Collections with rules made for these tests, so that what a listener may read is plain:
 * boards, daily, ranks and pool are public (written by anyone signed in), notes belong to their
 * owner, profiles hide the e-mail of others, and entries are read by the members of the competition that holds them.
 */
const liveRules: CollectionRules[] = [
  ...['boards', 'daily', 'ranks', 'pool'].map((collection) => ({
    collection,
    read: () => TRUE,
    ...signedInWrites,
  })),
  {
    collection: 'notes',
    read: ({ caller }) => (caller ? field('owner', '==', caller.uid) : FALSE),
    create: ownerWrites,
    update: (ctx) => (ctx.before?.owner === ctx.caller?.uid ? ownerWrites(ctx) : 'not your note'),
    delete: (ctx) => ctx.before?.owner === ctx.caller?.uid || 'not your note',
  },
  {
    collection: 'profiles',
    read: () => TRUE,
    project: (caller, doc) =>
      caller && doc.data.uid === caller.uid ? doc.data : without(doc.data, ['email']),
  },
  {
    collection: 'entries',
    async read({ caller, lookup }) {
      if (!caller) return FALSE;
      const comps = await lookup('comps', field('members', 'array-contains', caller.uid));
      return comps.length ? or(...comps.map((c) => field('comp', '==', { $ref: c.path }))) : FALSE;
    },
  },
];

/** The target id the barrier listens on; tests use smaller ones. */
export const BARRIER_TARGET = 999_999;

export interface LiveFixture {
  svc: TestService;
  /** A batch written by the service itself (no rules). */
  write(writes: WireWrite[]): Promise<CommitResponse>;
  /** A signed-in account: its uid and ID token. */
  user(name: string): Promise<{ uid: string; idToken: string }>;
  socket(idToken?: string): Promise<LiveSocket>;
  /**
   * Resolves once the socket has been sent everything committed so far: batches are
   * delivered in order, so a write's arrival on a barrier target means all before it did.
   */
  barrier(socket: LiveSocket): Promise<void>;
  close(): Promise<void>;
}

/** A service with the test collections' rules in place of the app's. */
export const WITH_LIVE_RULES: ServiceOptions = { collectionRules: liveRules };

export async function startLiveFixture(): Promise<LiveFixture> {
  const svc = await startTestService({}, WITH_LIVE_RULES);
  const sockets: LiveSocket[] = [];
  return {
    svc,
    write: (writes) => svc.app.cloud.documents.commit(writes, 'service'),
    async user(name) {
      const session = await signUp(
        svc,
        `${name}-${Math.random().toString(36).slice(2)}@example.com`,
      );
      return { uid: session.uid, idToken: session.idToken };
    },
    async socket(idToken) {
      const s = await LiveSocket.open(svc.url);
      sockets.push(s);
      if (idToken) s.send({ type: 'auth', idToken });
      return s;
    },
    async barrier(socket) {
      const target = BARRIER_TARGET;
      if (!socket.of(target).length) {
        socket.send({ type: 'listen', target, path: 'daily/barrier' });
        await socket.next(target, 'current');
      }
      const { seq } = await svc.app.cloud.documents.commit(
        [{ op: 'set', path: 'daily/barrier', data: { at: Math.random() } }],
        'service',
      );
      await socket.take((m) => m.type === 'changes' && m.target === target && m.seq >= seq);
    },
    async close() {
      for (const s of sockets) s.close();
      await svc.close();
    },
  };
}
