import { test as base, expect } from '@playwright/test';
import { setConfigValue } from '@vantor/cloud-server';
import { mailsSent, startTestService } from '@vantor/cloud-server/test-harness';
import { startSmtpCapture, type SmtpCapture } from './smtp_capture.ts';

const DEMO_PASSWORD = 'vantor-demo';

/** The demo data set's sign-in accounts (see the README), for files that use `demoData`. */
export const DEMO_ACCOUNTS = {
  angler: { email: 'demo@vantorseries.app', password: DEMO_PASSWORD },
  organiser: { email: 'organiser@vantorseries.app', password: DEMO_PASSWORD },
  marshall: { email: 'marshall@vantorseries.app', password: DEMO_PASSWORD },
} as const;

/** Stored documents by path, in the wire's form ({"$ts"}, {"$geo"}, {"$ref"} tags). */
export type SeedDocuments = Record<string, Record<string, unknown>>;

export interface ServiceFixture {
  /** The service's origin, serving the built app and the wire API. */
  baseURL: string;
  /** Writes documents as the service itself does (venues, statistics: what no client writes). */
  seed(docs: SeedDocuments): Promise<void>;
  /**
   * The mail the service sent to an address, oldest first: what the file's SMTP server took in
   * with `smtp`, otherwise what the service queued in its outbox.
   */
  mailTo(address: string): Promise<{ subject: string; text: string }[]>;
  /** Sets a remote configuration value, as `npm run config:set` does; apps started later get it. */
  setConfig(key: string, value: string): Promise<void>;
}

/**
 * Each worker starts its own service on a fresh in-memory database, serving the built app;
 * tests set up their state through the wire API.
 */
export const test = base.extend<
  { policyViolations: void },
  { service: ServiceFixture; demoData: boolean; smtp: boolean; aggregates: boolean }
>({
  // Whatever the service's content security policy refuses (a picture, a font, a script, a
  // frame) fails the test: Chromium reports each refusal on the console of the page it was in,
  // in every context a test opens.
  policyViolations: [
    async ({ browser }, use) => {
      const refused: string[] = [];
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        context.on('console', (message) => {
          if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
        });
        return context;
      };
      await use();
      browser.newContext = newContext;
      expect(refused, 'refused by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
  // `test.use({ demoData: true })` in a file gives its workers a service loaded with the demo
  // data set (demo accounts in DEMO_ACCOUNTS), instead of an empty database.
  demoData: [false, { scope: 'worker', option: true }],
  // `test.use({ smtp: true })` gives its workers an SMTP server of their own that the service
  // sends its mail to, as a deployment with SMTP_URL does.
  smtp: [false, { scope: 'worker', option: true }],
  // `test.use({ aggregates: false })` for a file that seeds the collections the service would
  // otherwise compute itself (statistics it shows as they are seeded).
  aggregates: [true, { scope: 'worker', option: true }],
  service: [
    async ({ demoData, smtp, aggregates }, use) => {
      const capture: SmtpCapture | null = smtp ? await startSmtpCapture() : null;
      const svc = await startTestService({
        ...(capture ? { SMTP_URL: capture.url } : {}),
        // A build of one's own (e.g. made while others rebuild app/dist) may be served instead.
        ...(process.env.APP_DIST_DIR ? { APP_DIST_DIR: process.env.APP_DIST_DIR } : {}),
        ...(demoData ? { DEMO_DATA: 'true', DEMO_PASSWORD } : {}),
        ...(aggregates ? {} : { AGGREGATES: 'off' }),
      });
      const app = svc.app;
      const seed = async (docs: SeedDocuments) => {
        const writes = Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data }));
        await app.cloud.documents.commit(writes, 'service');
        // Searches see the new documents only once the index has taken them in.
        await app.cloud.search.indexer.idle();
      };
      const mailTo = async (address: string) => {
        // Reset mails are sent after the answer.
        await mailsSent(app);
        if (capture) return capture.mailTo(address);
        const { rows } = await app.cloud.engine.query<{ subject: string; text_body: string }>(
          'select subject, text_body from mail_outbox where recipient = $1 order by id',
          [address],
        );
        return rows.map((r) => ({ subject: r.subject, text: r.text_body }));
      };
      const setConfig = (key: string, value: string) =>
        setConfigValue(app.cloud.engine, key, value);
      await use({ baseURL: svc.url, seed, mailTo, setConfig });
      await svc.close();
      await capture?.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.baseURL),
});

export { expect };
