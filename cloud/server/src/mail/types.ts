export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

/** Sends mail the service itself composed; never a relay of text a client sent. */
export interface MailService {
  send(message: MailMessage): Promise<void>;
}

declare module '../context.ts' {
  interface CloudContext {
    mail: MailService;
  }
}
