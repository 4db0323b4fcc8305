/**
 * The part of a WebSocket the live client uses: the browser's, or the `ws` package's in node.
 * Typed here so that this package also builds where there is no DOM.
 */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}

export type SocketConstructor = new (url: string) => SocketLike;

/** The socket is open (the same value in every implementation). */
export const SOCKET_OPEN = 1;
