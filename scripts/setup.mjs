// Shared set-up for the npm commands: install the locked packages when they are missing or stale.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function readPackages(path) {
  return JSON.parse(readFileSync(path, 'utf8')).packages ?? {};
}

/**
 * True when node_modules holds every package of the lockfile at its locked version. npm keeps a
 * record of what it installed in node_modules/.package-lock.json; optional packages for other
 * platforms are never installed, so they don't count.
 */
function packagesCurrent() {
  const installedPath = resolve(root, 'node_modules/.package-lock.json');
  if (!existsSync(installedPath)) return false;
  const locked = readPackages(resolve(root, 'package-lock.json'));
  const installed = readPackages(installedPath);
  return Object.entries(locked).every(
    ([path, entry]) => path === '' || entry.optional || installed[path]?.version === entry.version,
  );
}

export function ensurePackages() {
  if (packagesCurrent()) return;
  console.log('Installing packages (npm ci) ...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}
