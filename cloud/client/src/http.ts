import { isErrorCode } from '@vantor/protocol';
import { CloudError } from './errors.ts';
import { NO_CONNECTION, Network } from './network.ts';

export interface HttpOptions {
  /** The service's origin, e.g. "http://localhost:8080"; "" for the page's own origin. */
  baseUrl: string;
  fetch?: typeof globalThis.fetch;
  /** The current ID token, refreshed when needed; null when nobody is signed in. */
  getIdToken?: () => Promise<string | null>;
}

/**
 * A service answer's JSON body, or the CloudError its error body names. Shared by every way of
 * sending a request (fetch here, XMLHttpRequest for uploads with progress).
 */
export function readAnswer<T>(status: number, statusText: string, text: string): T {
  let json: unknown = undefined;
  if (text) {
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
  }
  if (status < 200 || status > 299) {
    const err = (json as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
    const code = isErrorCode(err?.code) ? err.code : 'internal';
    const message = typeof err?.message === 'string' ? err.message : statusText;
    throw new CloudError(code, message, status);
  }
  return json as T;
}

/** JSON over HTTP to the service, with the caller's ID token and the wire's error shape. */
export class HttpTransport {
  readonly baseUrl: string;
  private readonly fetchImpl: typeof globalThis.fetch;
  getIdToken: () => Promise<string | null>;
  /** Whether the service answers; every request reports to it. */
  readonly network: Network;

  constructor(options: HttpOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.getIdToken = options.getIdToken ?? (async () => null);
    this.network = new Network(() => this.request('GET', '/v1/health', undefined, { auth: false }));
  }

  url(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  async request<T>(
    method: string,
    path: string,
    body?: unknown,
    options: { auth?: boolean; headers?: Record<string, string> } = {},
  ): Promise<T> {
    const headers: Record<string, string> = { ...options.headers };
    if (body !== undefined && !(body instanceof Blob) && !(body instanceof ArrayBuffer)) {
      headers['Content-Type'] = 'application/json';
    }
    if (options.auth !== false) {
      const token = await this.getIdToken();
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    let response: Response;
    try {
      response = await this.fetchImpl(this.url(path), {
        method,
        headers,
        body:
          body === undefined
            ? undefined
            : body instanceof Blob || body instanceof ArrayBuffer
              ? body
              : JSON.stringify(body),
      });
    } catch {
      // The browser's own text ("Failed to fetch") tells the user nothing: say what happened.
      this.network.unreachable();
      throw new CloudError('unavailable', NO_CONNECTION);
    }
    this.network.reached();
    return readAnswer<T>(response.status, response.statusText, await response.text());
  }

  post<T>(path: string, body: unknown, options?: { auth?: boolean }): Promise<T> {
    return this.request<T>('POST', path, body, options);
  }
}
