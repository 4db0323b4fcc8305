import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { ServiceConfig } from '../config.ts';
import type { SqlRunner } from '../db/engine.ts';
import type { MailMessage, MailService } from './types.ts';

/**
 * Mail through the SMTP server of `SMTP_URL`; without one, into the outbox table, so that nothing
 * is lost and an operator can read it there. The log names only that a mail went out: the body
 * may carry a secret link.
 */
export function createMailService(
  config: ServiceConfig,
  db: SqlRunner,
  log: FastifyBaseLogger,
  onClose: (hook: () => void) => void,
): MailService {
  if (!config.smtpUrl) {
    return {
      async send(message: MailMessage) {
        const { rows } = await db.query<{ id: number }>(
          `insert into mail_outbox (recipient, subject, text_body, html_body)
           values ($1, $2, $3, $4) returning id`,
          [message.to, message.subject, message.text, message.html ?? null],
        );
        log.info({ outboxId: rows[0].id }, 'mail queued in the outbox (no SMTP_URL set)');
      },
    };
  }
  const transport = nodemailer.createTransport(config.smtpUrl);
  onClose(() => transport.close());
  const from = `no-reply@${new URL(config.appPublicUrl).hostname}`;
  return {
    async send(message: MailMessage) {
      const info = await transport.sendMail({ from, ...message });
      log.info({ messageId: info.messageId }, 'mail sent');
    },
  };
}
