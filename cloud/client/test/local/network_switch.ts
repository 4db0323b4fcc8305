import { WebSocket } from 'ws';

/**
 * The device's network, as a switch the tests flip: while it is off, requests fail as a cut
 * network makes them fail (the browser's TypeError, no answer) and sockets close at once;
 * turning it off also drops the sockets that are open. The service behind it is the real one.
 */
export class NetworkSwitch {
  on = true;
  private readonly sockets = new Set<WebSocket>();

  readonly fetch: typeof globalThis.fetch = (input, init) =>
    this.on ? globalThis.fetch(input, init) : Promise.reject(new TypeError('Failed to fetch'));

  /** A `ws` socket class that goes through the switch. */
  readonly WebSocket = switchedSocket(this, this.sockets);

  off(): void {
    this.on = false;
    for (const socket of this.sockets) socket.terminate();
  }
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
