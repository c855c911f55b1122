import { test as base, expect } from '@playwright/test';
import { resolve } from 'node:path';
import { createDevBackend, type DevBackend } from '../dev/backend/server.mjs';

/**
 * Every test gets its own development backend on a free loopback port, serving the e2e build
 * (dist-e2e) of the app and the test pages; `baseURL` points at it.
 */
export const test = base.extend<{ backend: DevBackend }>({
  backend: async ({}, use) => {
    const backend = await createDevBackend({ port: 0, staticDir: resolve(import.meta.dirname, '..', 'dist-e2e') });
    await use(backend);
    await backend.close();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect };
