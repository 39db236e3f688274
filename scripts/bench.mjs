// npm run bench: every benchmark in bench/, one after another; each prints its own ratio.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensurePackages, root, run } from './setup.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

ensurePackages();
const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
const benches = readdirSync(resolve(root, 'bench'))
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .sort();
let failed = false;
for (const name of benches) {
  console.log(`\n=== bench/${name}`);
  if (run('npx', ['tsx', `bench/${name}`], { env }) !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
