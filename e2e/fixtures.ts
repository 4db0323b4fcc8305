import { test as base } from '@playwright/test';
import { createService, loadConfig } from '@vantor/cloud-server';

export interface ServiceFixture {
  /** The service's origin, serving the built app and the wire API. */
  baseURL: string;
}

/**
 * Each worker starts its own service on a fresh in-memory database, serving the built app;
 * tests set up their state through the wire API.
 */
export const test = base.extend<object, { service: ServiceFixture }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const config = loadConfig({ DATA_DIR: 'memory://', PORT: '0', DEMO_DATA: 'false' });
      const app = await createService(config);
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      await use({ baseURL: address });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.baseURL),
});

export { expect } from '@playwright/test';
