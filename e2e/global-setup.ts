/**
 * Builds the app once (with the browser tests' fixture pages); each test file serves that build
 * on a port of its own (see useBrowser in harness.ts). RHB_E2E_BASE_URL points every file at a
 * server already running instead.
 */
import type { TestProject } from 'vitest/node';
import { buildApp } from './server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The build to serve, or '' when `givenBaseUrl` is set. */
    buildDir: string;
    givenBaseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const given = process.env.RHB_E2E_BASE_URL?.replace(/\/$/, '') ?? '';
  project.provide('givenBaseUrl', given);
  if (given) {
    project.provide('buildDir', '');
    return () => {};
  }
  const build = buildApp();
  project.provide('buildDir', build.outDir);
  return build.remove;
}
