/*
 * Tests how the live connection limits what a client can do to it. A fault that can be pinned to a
 * target costs only that target, while a message that cannot be read as a valid request closes the
 * whole connection. Further tests cover a reader that stops reading, sockets that leave pings
 * unanswered and the shutdown of the service, and tell the cases apart by close code.
 */
import { CLOSE_CODES, MAX_LISTENS_PER_CONNECTION } from '@vantor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLiveFixture, type LiveFixture } from './fixture.ts';
import { LiveSocket } from './live_socket.ts';

let fx: LiveFixture;
beforeAll(async () => {
  fx = await startLiveFixture();
});
afterAll(() => fx.close());

describe('the bounds of a connection', () => {
  it(`takes at most ${MAX_LISTENS_PER_CONNECTION} listens and refuses the next one alone`, async () => {
    const s = await fx.socket();
    // Runs one past the limit: targets 1 to the maximum must be served and only the last one
    // refused.
    for (let t = 1; t <= MAX_LISTENS_PER_CONNECTION + 1; t++) {
      s.send({ type: 'listen', target: t, path: `boards/many${t}` });
    }
    const refused = await s.next(MAX_LISTENS_PER_CONNECTION + 1, 'error', 20_000);
    expect(refused.code).toBe('resource-exhausted');
    // The last target within the limit still becomes current, so the refusal did not touch the
    // listens before it.
    await s.next(MAX_LISTENS_PER_CONNECTION, 'current', 20_000);
    // A freed slot can be used again.
    s.send({ type: 'unlisten', target: 1 });
    // Uses a new target number, so it is the count of open listens that matters, not which numbers
    // were used.
    s.send({ type: 'listen', target: 5000, path: 'boards/many1' });
    await s.next(5000, 'current');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a malformed path', { type: 'listen', target: 1, path: 'boards/../x' }, 'invalid-argument'],
    [
      'a collection path where a document belongs',
      { type: 'listen', target: 1, path: 'boards' },
      'invalid-argument',
    ],
    [
      'an unknown operator',
      { type: 'listen', target: 1, query: { collection: 'boards', where: [['a', '~', 1]] } },
      'invalid-argument',
    ],
    [
      'both a path and a query',
      { type: 'listen', target: 1, path: 'boards/a', query: { collection: 'boards' } },
      'invalid-argument',
    ],
    [
      'a bad resume sequence',
      { type: 'listen', target: 1, path: 'boards/a', resumeSeq: -4 },
      'invalid-argument',
    ],
  ])('refuses a listen with %s for its target only', async (_name, msg, code) => {
    const s = await fx.socket();
    s.send(msg);
    expect((await s.next(1, 'error')).code).toBe(code);
    // A good listen on the same connection shows that the error ended target 1 and nothing else.
    s.send({ type: 'listen', target: 2, path: 'boards/a' });
    await s.next(2, 'current');
  });

  // Here an error on target 1 does not mean that target 1 is over: it answers the second listen,
  // and the write below must still reach the first one.
  it('refuses a second listen on a target in use and keeps the first', async () => {
    const s = await fx.socket();
    s.send({ type: 'listen', target: 1, path: 'boards/dup' });
    await s.next(1, 'current');
    s.send({ type: 'listen', target: 1, query: { collection: 'boards' } });
    expect((await s.next(1, 'error')).code).toBe('invalid-argument');
    await fx.write([{ op: 'set', path: 'boards/dup', data: { x: 1 } }]);
    expect((await s.next(1, 'changes')).added.map((d) => d.path)).toEqual(['boards/dup']);
  });

  // None of these messages carries a usable target number, so there is no target to answer with an
  // error and the connection itself is closed.
  it.each<[string, string]>([
    ['text that is not JSON', '{listen'],
    ['a message that is not an object', '[1, 2]'],
    ['an unknown message type', '{"type":"subscribe"}'],
    ['a target that is not a number', '{"type":"listen","target":"one","path":"boards/a"}'],
    ['an auth token that is not a text', '{"type":"auth","idToken":42}'],
  ])('closes the connection on %s', async (_name, text) => {
    const s = await LiveSocket.open(fx.svc.url);
    s.sendRaw(text);
    expect(await s.closed()).toBe(CLOSE_CODES.policy);
  });

  it('cuts off a reader that lets its queue grow, with the code to resume', async () => {
    const s = await LiveSocket.open(fx.svc.url);
    s.send({ type: 'listen', target: 1, path: 'daily/big' });
    await s.next(1, 'current');
    s.pause();
    // Each write puts 900 KiB on the paused socket, so the 80 rounds offer about 70 MiB, far more
    // than a reader that has stopped should be allowed to keep queued.
    const big = 'x'.repeat(900 * 1024);
    for (let i = 0; i < 80 && s.closeCode === undefined; i++) {
      await fx.write([{ op: 'set', path: 'daily/big', data: { big, i } }]);
      // Gives the event loop a turn, so that sockets can make progress between the writes.
      await new Promise((r) => setImmediate(r));
      if (fx.svc.app.cloud.live.connectionCount === 0) break;
    }
    // A paused socket does not get to see its own close, so it has to read again before the close
    // code can arrive.
    s.resume();
    expect(await s.closed()).toBe(CLOSE_CODES.slowConsumer);
  });
});

describe('heartbeats', () => {
  // Rounds are started by hand instead of waiting for a timer. The first one pings both sockets;
  // the second finds that one of them never answered and drops it.
  it('pings every socket and drops the one that stays silent', async () => {
    const alive = await LiveSocket.open(fx.svc.url);
    const hung = await LiveSocket.open(fx.svc.url);
    hung.answersPings = false;
    await expect.poll(() => fx.svc.app.cloud.live.connectionCount).toBeGreaterThanOrEqual(2);
    fx.svc.app.cloud.live.heartbeat();
    await alive.take((m) => m.type === 'ping');
    await hung.take((m) => m.type === 'ping');
    // Leaves time for the answer of the live socket to arrive; without it the second round could
    // take that socket for a silent one too.
    await new Promise((r) => setTimeout(r, 100));
    fx.svc.app.cloud.live.heartbeat();
    // 1006 is the code a WebSocket reports when the connection ended without a close frame, so the
    // silent socket was cut off, not asked to leave.
    expect(await hung.closed()).toBe(1006);
    await alive.take((m) => m.type === 'ping');
    expect(alive.closeCode).toBeUndefined();
  });
});

describe('closing the service', () => {
  it('closes every socket with the shutdown code', async () => {
    // A service of its own, because closing the shared one would take it from the other tests.
    const other = await startLiveFixture();
    // Opened directly and not through `other.socket`: the fixture closes its own sockets before
    // the service, and the client's close would then come before the shutdown code.
    const s = await LiveSocket.open(other.svc.url);
    s.send({ type: 'listen', target: 1, query: { collection: 'boards' } });
    await s.next(1, 'current');
    await other.close();
    expect(await s.closed()).toBe(CLOSE_CODES.shutdown);
  });
});
