import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import type { RefreshRequest, SessionResponse, SignInRequest } from '@vantor/protocol';
import type { AccountService } from '../auth/account_service.ts';
import type { GoogleSignIn } from '../auth/google.ts';
import { RESET_PAGE_CSP, resetDonePage, resetFormPage } from '../auth/reset_page.ts';
import { ApiError, unauthenticated } from '../errors.ts';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

function bodySchema(fields: Record<string, { type: 'string'; maxLength: number }>) {
  return {
    body: {
      type: 'object',
      required: Object.keys(fields),
      properties: fields,
    },
  };
}

const credentials = bodySchema({ email: text(320), password: text(1024) });
const refresh = bodySchema({ refreshToken: text(256) });
const emailOnly = bodySchema({ email: text(320) });
const resetConfirm = bodySchema({ code: text(256), newPassword: text(1024) });
const codeOnly = bodySchema({ code: text(256) });

function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', RESET_PAGE_CSP)
    .header('Cache-Control', 'no-store')
    .send(body);
}

/** Accounts on the wire: e-mail and password, sessions, password reset, Google, deletion. */
export function authRoutes(accounts: AccountService, google: GoogleSignIn): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    // The reset page posts a plain HTML form; only this plugin's routes read such bodies.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 8192 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    app.post<{ Body: SignInRequest }>(
      '/v1/auth/sign-up',
      { schema: credentials },
      async (req): Promise<SessionResponse> => accounts.signUp(req.body.email, req.body.password),
    );

    app.post<{ Body: SignInRequest }>(
      '/v1/auth/sign-in',
      { schema: credentials },
      async (req): Promise<SessionResponse> =>
        accounts.signIn(req.body.email, req.body.password, req.ip),
    );

    app.post<{ Body: RefreshRequest }>(
      '/v1/auth/refresh',
      { schema: refresh },
      async (req): Promise<SessionResponse> => accounts.refresh(req.body.refreshToken),
    );

    app.post<{ Body: RefreshRequest }>('/v1/auth/sign-out', { schema: refresh }, async (req) => {
      await accounts.signOut(req.body.refreshToken);
      return {};
    });

    app.post<{ Body: { email: string } }>(
      '/v1/auth/password-reset',
      { schema: emailOnly },
      async (req) => {
        await accounts.requestPasswordReset(req.body.email);
        return {};
      },
    );

    app.post<{ Body: { code: string; newPassword: string } }>(
      '/v1/auth/password-reset/confirm',
      { schema: resetConfirm },
      async (req) => accounts.confirmPasswordReset(req.body.code, req.body.newPassword),
    );

    app.get<{ Querystring: { code?: string } }>('/v1/auth/reset-password', async (req, reply) =>
      html(reply, 200, resetFormPage(String(req.query.code ?? ''))),
    );

    app.post<{ Body: Record<string, unknown> | null }>(
      '/v1/auth/reset-password',
      async (req, reply) => {
        const field = (name: string) => String(req.body?.[name] ?? '');
        const [code, newPassword, confirmPassword] = ['code', 'newPassword', 'confirmPassword'].map(
          field,
        );
        if (newPassword !== confirmPassword) {
          return html(reply, 400, resetFormPage(code, "The passwords don't match"));
        }
        try {
          const { email } = await accounts.confirmPasswordReset(code, newPassword);
          return html(reply, 200, resetDonePage(email, app.cloud.config.appPublicUrl));
        } catch (err) {
          if (!(err instanceof ApiError)) throw err;
          return html(reply, err.status, resetFormPage(code, err.message));
        }
      },
    );

    app.post('/v1/auth/delete-account', async (req) => {
      const caller = await accounts.callerFromRequest(req);
      if (!caller) throw unauthenticated();
      await accounts.deleteAccount(caller.uid);
      return {};
    });

    app.post<{ Body: { returnTo?: string } }>(
      '/v1/auth/google/start',
      { schema: { body: { type: 'object', properties: { returnTo: text(2048) } } } },
      async (req) => ({ url: await google.start(req.body?.returnTo ?? '/') }),
    );

    app.get<{ Querystring: { code?: string; state?: string; error?: string } }>(
      '/v1/auth/google/callback',
      async (req, reply) => reply.redirect(await google.callback(req.query), 302),
    );

    app.post<{ Body: { code: string } }>(
      '/v1/auth/google/complete',
      { schema: codeOnly },
      async (req): Promise<SessionResponse> => google.complete(req.body.code),
    );
  };
}
