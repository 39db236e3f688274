/**
 * Builds the app once (with the browser tests' fixture pages) and serves it with the stand-ins;
 * the tests read the address with `inject('baseUrl')`. RHB_E2E_BASE_URL points the tests at a
 * server already running instead.
 */
import type { TestProject } from 'vitest/node';
import { serveApp } from './server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await serveApp();
  project.provide('baseUrl', server.baseUrl);
  return server.stop;
}
