/*
 * Turns HTTP requests under `/v1/auth` into calls on an account service and a Google sign-in
 * service, keeping no state of its own. Bodies and query strings pass a zod schema first, so
 * handlers see typed, length-capped fields. Most routes answer with JSON, while the
 * `reset-password` pair answers a browser with HTML pages and the Google callback with a redirect.
 * Errors go up to Fastify, except in the HTML form's handler, which shows an `ApiError` on the
 * page.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { SessionResponse } from '@vantor/protocol';
import type { AccountService } from '../auth/account_service.ts';
import type { GoogleSignIn } from '../auth/google.ts';
import { RESET_PAGE_CSP, resetDonePage, resetFormPage } from '../auth/reset_page.ts';
import { ApiError } from '../errors.ts';
import { signedIn, type ZodTypeProvider } from '../plugins/request_pipeline.ts';

/**
 * Caps the length only: with 320, a string of 320 characters passes and one of 321 is refused,
 * while an empty one passes and is left to the services.
 */
const text = (maxLength: number) => z.string().max(maxLength);

const credentials = z.object({ email: text(320), password: text(1024) });
const refresh = z.object({ refreshToken: text(256) });
const emailOnly = z.object({ email: text(320) });
const resetConfirm = z.object({ code: text(256), newPassword: text(1024) });
const codeOnly = z.object({ code: text(256) });
/**
 * Missing fields, or no body at all, still reach the handler, which can then answer with a page;
 * an overlong field is refused before it.
 */
const resetForm = z
  .object({ code: text(256), newPassword: text(1024), confirmPassword: text(1024) })
  .partial()
  .nullish();
const googleStart = z.object({ returnTo: text(2048).optional() }).nullish();
const googleCallback = z.object({
  code: text(2048).optional(),
  state: text(2048).optional(),
  error: text(256).optional(),
});

// The reset page's address carries the code: no link or request from it may pass it on.
function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', RESET_PAGE_CSP)
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(body);
}

/** Accounts on the wire: e-mail and password, sessions, password reset, Google, deletion. */
export function authRoutes(accounts: AccountService, google: GoogleSignIn): FastifyPluginAsync {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<ZodTypeProvider>();
    // The reset page posts a plain HTML form; only this plugin's routes read such bodies.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 8192 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    app.post(
      '/v1/auth/sign-up',
      { schema: { body: credentials } },
      async (req): Promise<SessionResponse> =>
        accounts.signUp(req.body.email, req.body.password, req.ip),
    );

    app.post(
      '/v1/auth/sign-in',
      { schema: { body: credentials } },
      async (req): Promise<SessionResponse> =>
        accounts.signIn(req.body.email, req.body.password, req.ip),
    );

    app.post(
      '/v1/auth/refresh',
      { schema: { body: refresh } },
      async (req): Promise<SessionResponse> => accounts.refresh(req.body.refreshToken),
    );

    app.post('/v1/auth/sign-out', { schema: { body: refresh } }, async (req) => {
      await accounts.signOut(req.body.refreshToken);
      return {};
    });

    app.post('/v1/auth/password-reset', { schema: { body: emailOnly } }, async (req) => {
      await accounts.requestPasswordReset(req.body.email, req.ip);
      return {};
    });

    app.post('/v1/auth/password-reset/confirm', { schema: { body: resetConfirm } }, async (req) =>
      accounts.confirmPasswordReset(req.body.code, req.body.newPassword),
    );

    // Only renders the form and calls no service, so opening the page does not itself use up the
    // code.
    app.get(
      '/v1/auth/reset-password',
      { schema: { querystring: codeOnly.partial() } },
      async (req, reply) => html(reply, 200, resetFormPage(req.query.code ?? '')),
    );

    app.post('/v1/auth/reset-password', { schema: { body: resetForm } }, async (req, reply) => {
      const { code = '', newPassword = '', confirmPassword = '' } = req.body ?? {};
      // Compared before the service is called, so a mistyped repeat leaves the code untouched, and
      // the form comes back with the same code for another try.
      if (newPassword !== confirmPassword) {
        return html(reply, 400, resetFormPage(code, "The passwords don't match"));
      }
      try {
        const { email } = await accounts.confirmPasswordReset(code, newPassword);
        return html(reply, 200, resetDonePage(email, app.cloud.config.appPublicUrl));
      } catch (err) {
        // An `ApiError` is shown in the form under its own status; anything else is rethrown
        // rather than put on the page.
        if (!(err instanceof ApiError)) throw err;
        return html(reply, err.status, resetFormPage(code, err.message));
      }
    });

    app.post('/v1/auth/delete-account', { config: { caller: true } }, async (req) => {
      // The uid comes from the signed-in caller, not from a body field, so a request cannot name
      // another account.
      await accounts.deleteAccount(signedIn(req).uid);
      return {};
    });

    // Without a body or a `returnTo`, the path falls back to `/`. The URL is returned as JSON,
    // leaving the client to navigate there.
    app.post('/v1/auth/google/start', { schema: { body: googleStart } }, async (req) => ({
      url: await google.start(req.body?.returnTo ?? '/'),
    }));

    app.get(
      '/v1/auth/google/callback',
      { schema: { querystring: googleCallback } },
      async (req, reply) => reply.redirect(await google.callback(req.query), 302),
    );

    app.post(
      '/v1/auth/google/complete',
      { schema: { body: codeOnly } },
      async (req): Promise<SessionResponse> => google.complete(req.body.code),
    );
  };
}
