import type { FastifyRequest } from 'fastify';

/**
 * Query parameters whose value is a secret or may be one: reset and hand-off codes
 * (`code`, `authCode`), download tokens (`token`), an OpenID `state`, keys and any token a
 * client or provider puts in an address. Matched on the name, so a new route that takes a
 * `refreshToken` or an `apiKey` in its query is covered without a change here.
 */
const SECRET_PARAM = /code|token|secret|password|key|state|sig|auth/i;

export const REDACTED = '[redacted]';

/**
 * An address as it may be logged: the path as it came, each secret query value replaced. The
 * rest of the query stays readable (the heat map's filters, a static map's size).
 */
export function redactedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return part;
    let name = part.slice(0, eq);
    try {
      name = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // A name that does not decode is judged as written.
    }
    return SECRET_PARAM.test(name) ? `${part.slice(0, eq)}=${REDACTED}` : part;
  });
  return `${url.slice(0, q)}?${parts.join('&')}`;
}

/**
 * The request as the log shows it: Fastify's own fields, with the address redacted. Headers
 * (the Authorization's ID token, cookies) and bodies (passwords, refresh tokens, codes posted by
 * the reset form) are never logged at all.
 */
function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactedUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

/**
 * The logger settings every service uses: the caller's own (level, a stream in tests) with
 * the redacting request serializer laid over them; `false` stays off.
 */
export function redactingLogger(logger: boolean | object | undefined): false | object {
  if (!logger) return false;
  const own = logger === true ? {} : (logger as { serializers?: object });
  return { ...own, serializers: { ...own.serializers, req: requestForLog } };
}
