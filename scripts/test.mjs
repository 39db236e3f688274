// npm test: type check, lint, unit and page tests, then the browser tests in real Chromium.
import { ensurePackages, run } from './setup.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and page tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  if (run(command, args, { env }) !== 0) {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
console.log('\nall checks passed');
