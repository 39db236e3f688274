import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';

// Browser tests: real Chromium driven by playwright-core against the built app.
export default defineConfig({
  resolve: {
    alias: {
      '@runtime': resolve(import.meta.dirname, 'runtime'),
      '@app': resolve(import.meta.dirname, 'app'),
      '@standin': resolve(import.meta.dirname, 'standin'),
    },
  },
  test: {
    root: import.meta.dirname,
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    globalSetup: ['e2e/global-setup.ts'],
    // Each file serves the shared build on a port of its own, so files run side by side; a server
    // given by RHB_E2E_BASE_URL is one stand-in state, so its files run one after another.
    fileParallelism: !process.env.RHB_E2E_BASE_URL,
  },
});
