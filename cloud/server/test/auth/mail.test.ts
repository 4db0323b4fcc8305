/*
 * Checks that the reset mail really goes out over SMTP when a server is configured. A small mail
 * server on this machine collects what it receives; the test requests a reset, waits for the
 * sending to finish, takes the code from the raw message and uses it. The outbox must stay empty,
 * since the mail was delivered.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMTPServer } from 'smtp-server';
import { mailsSent, startTestService, type TestService } from '../harness.ts';
import { outboxFor, post, resetCodeIn, signUp } from './wire.ts';

interface Received {
  from: string;
  to: string[];
  raw: string;
}

function startSmtp(): Promise<{ server: SMTPServer; port: number; received: Received[] }> {
  // Shared with the caller: the server keeps adding to the same array that the test reads.
  const received: Received[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    // Stores the message before calling done(), which acknowledges it, so a mail the sender sees
    // as accepted is already in the list.
    onData(stream, session, done) {
      let raw = '';
      stream.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          raw,
        });
        done();
      });
    },
  });
  // Port 0 takes any free port, so the promise resolves only after listening, when the port can be
  // read.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, port: (server.server.address() as AddressInfo).port, received }),
    ),
  );
}

describe('mail through an SMTP server', () => {
  let smtp: Awaited<ReturnType<typeof startSmtp>>;
  let svc: TestService;
  beforeAll(async () => {
    smtp = await startSmtp();
    svc = await startTestService({
      SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
      APP_PUBLIC_URL: 'https://app.example.com',
    });
  });
  afterAll(async () => {
    await svc.close();
    await new Promise<void>((resolve) => smtp.server.close(() => resolve()));
  });

  it('delivers the reset mail, whose link works, and queues nothing', async () => {
    await signUp(svc, 'mailed@example.com', 'old-pass');
    expect(
      (await post(svc, '/v1/auth/password-reset', { email: 'mailed@example.com' })).status,
    ).toBe(200);
    // Waits for the sending to finish; the count below would otherwise depend on timing.
    await mailsSent(svc.app);
    expect(smtp.received).toHaveLength(1);
    const [mail] = smtp.received;
    expect(mail.to).toEqual(['mailed@example.com']);
    // No sender is configured here, and the address uses the host of the app's public URL.
    expect(mail.from).toBe('no-reply@app.example.com');
    expect(mail.raw).toContain('Subject: Reset your password');
    // Quoted-printable may fold the long link; unfold it before reading the code.
    const body = mail.raw.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
    const code = resetCodeIn(body);
    expect(
      (await post(svc, '/v1/auth/password-reset/confirm', { code, newPassword: 'new-pass' }))
        .status,
    ).toBe(200);
    expect(await outboxFor(svc, 'mailed@example.com')).toEqual([]);
  });
});
