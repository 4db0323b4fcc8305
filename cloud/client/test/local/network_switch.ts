import { ERROR_STATUS } from '@vantor/protocol';
import { WebSocket } from 'ws';

/**
 * The device's network, as a switch the tests flip: while it is off, requests fail as a cut
 * network makes them fail (the browser's TypeError, no answer) and sockets close at once;
 * turning it off also drops the sockets that are open. It can also stand for a gateway that
 * answers a failure in the service's place. The service behind it is the real one.
 */
export class NetworkSwitch {
  on = true;
  private readonly sockets = new Set<WebSocket>();
  /** Answers a gateway before the service gives to the next requests for a path, in turn. */
  private readonly gateway = new Map<string, number[]>();

  /** Paths whose next request reaches the service but whose answer is lost on the way back. */
  private readonly losing = new Set<string>();

  readonly fetch: typeof globalThis.fetch = async (input, init) => {
    if (!this.on) throw new TypeError('Failed to fetch');
    const path = new URL(String(input)).pathname;
    const status = this.gateway.get(path)?.shift();
    if (status !== undefined) return failed(status);
    const answer = await globalThis.fetch(input, init);
    if (!this.losing.delete(path)) return answer;
    // The service has done the work; the device only sees the connection drop.
    await answer.arrayBuffer();
    this.off();
    throw new TypeError('Failed to fetch');
  };

  /** The next requests for `path` are answered with these statuses, without reaching the service. */
  failNext(path: string, ...statuses: number[]): void {
    this.gateway.set(path, statuses);
  }

  /**
   * The next request for `path` is served, but the network drops before its answer arrives,
   * and stays off until turned on again.
   */
  loseNextAnswer(path: string): void {
    this.losing.add(path);
  }

  /** A `ws` socket class that goes through the switch. */
  readonly WebSocket = switchedSocket(this, this.sockets);

  off(): void {
    this.on = false;
    for (const socket of this.sockets) socket.terminate();
  }
}

function failed(status: number): Response {
  // The wire's error code of that status (each status of these answers has one).
  const code = Object.entries(ERROR_STATUS).find(([, s]) => s === status)?.[0] ?? 'internal';
  const error = { code, message: `Answered ${status} on the way.` };
  return new Response(JSON.stringify({ error }), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

function switchedSocket(net: { on: boolean }, sockets: Set<WebSocket>) {
  return class SwitchedSocket extends WebSocket {
    constructor(url: string) {
      // Port 9 (discard) has no listener: the socket fails as an unreachable service does.
      super(net.on ? url : 'ws://127.0.0.1:9/');
      sockets.add(this);
      this.on('close', () => sockets.delete(this));
    }
  };
}
