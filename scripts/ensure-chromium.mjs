// Finds Debian's chromium for the browser tests; installs it when run as root, else says what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * A set CHROMIUM_PATH is final: when it names no file the result is null, and the PATH is not
 * searched.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    // The lookup needs a shell because "command -v" is a shell builtin; a name that is not found
    // prints nothing, so the next one is tried.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.getuid?.() === 0) {
    console.log('chromium is missing: installing Debian packages chromium and fonts-noto-cjk ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env });
    // The exit codes of apt-get are not read; this second search alone decides whether the install
    // helped.
    path = findChromium();
  }
  if (!path) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: "apt-get install chromium") or set CHROMIUM_PATH ' +
        'to a chromium executable, then run the tests again.',
    );
    process.exit(1);
  }
  return path;
}

// Prints the path only when run as a script, so importing the functions starts no search.
if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
