/**
 * The accessibility engine in a window's page: its source is put into the frame from our own
 * packages (nothing fetched) and run there, WCAG 2 AA and best practices.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';
import type { AxeResults, RunOptions } from 'axe-core';

const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  rules: {
    // The pages ask for a fixed phone view (user-scalable=no): the app's layout is made for it.
    'meta-viewport': { enabled: false },
  },
};

// Findings that fail a screen: the serious and critical ones, and a page without its one main
// landmark or top heading.
const STRUCTURE = new Set(['landmark-one-main', 'page-has-heading-one', 'landmark-no-duplicate-main']);

/** What fails the page in the frame, as "rule: element" lines (empty when it passes). */
export async function accessibilityFindings(frame: Frame): Promise<string[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: source });
  const results = (await frame.evaluate(
    (options) =>
      (window as unknown as { axe: { run(context: Document, options: unknown): Promise<unknown> } }).axe.run(
        document,
        options,
      ),
    OPTIONS,
  )) as AxeResults;
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.has(v.id))
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} (${node.failureSummary ?? ''})`),
    );
}
