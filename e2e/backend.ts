import { test as base } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer } from '../server/src/app';
import { seedSampleData, type SeedSummary } from '../server/src/sampleData';
import { DocumentStore } from '../server/src/store';

export type Backend = {
  url: string;
  store: DocumentStore;
  seeded: SeedSummary;
  /** The database file, for publisher commands run against this backend. */
  dbPath: string;
};

/**
 * Each test file gets its own embedded backend on a free loopback port, with a temporary
 * database holding the sample draws, serving the web build made for the browser tests.
 */
export const test = base.extend<object, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const folder = mkdtempSync(join(tmpdir(), 'vellicor-e2e-'));
      const dbPath = join(folder, 'vellicor.sqlite');
      const store = new DocumentStore(dbPath);
      const app = await buildServer({ store, webRoot: resolve('dist-e2e') });
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      const seeded = seedSampleData(store);
      await use({ url, store, seeded, dbPath });
      await app.close();
      store.close();
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
});

export { expect } from '@playwright/test';
