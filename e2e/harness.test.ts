/*
 * Checks how chromiumPath treats CHROMIUM_PATH without starting a browser: a missing file throws,
 * an existing one is returned unchanged. The variable is process-wide, so a hook restores it after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chromiumPath } from './harness.ts';

describe('finding chromium', () => {
  const saved = process.env.CHROMIUM_PATH;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", which
    // chromiumPath would take for a path.
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  });

  it('fails loudly when the configured browser is missing, never skipping the tests', () => {
    process.env.CHROMIUM_PATH = '/nonexistent/chromium';
    expect(() => chromiumPath()).toThrow(
      'CHROMIUM_PATH points at /nonexistent/chromium, which does not exist',
    );
  });

  it('takes the configured browser', () => {
    // Node's own executable serves here because only the file's existence is checked.
    process.env.CHROMIUM_PATH = process.execPath;
    expect(chromiumPath()).toBe(process.execPath);
  });
});
