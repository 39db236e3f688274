/**
 * Settings of the build, from `VITE_*` variables. The defaults point at the stand-in servers on
 * the page's own origin, so a plain build runs against them. Nothing secret lives in the code: the
 * push credentials are empty unless the build supplies them.
 */

interface BuildEnv {
  readonly [name: string]: string | boolean | undefined;
}

function readEnv(): BuildEnv {
  // `import.meta.env` exists under Vite and vitest; a plain Node import (tsx) has none.
  // Written as `import.meta.env` itself, which the bundler and the test runner fill in.
  const env: BuildEnv | undefined = import.meta.env;
  return env ?? {};
}

const env = readEnv();

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Drops trailing "/" so that every address is base + "/…". */
function withoutTrailingSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * A server base is "" (same origin) or an absolute http(s) address; anything but a loopback host
 * must use https, so that the session and the typed password never cross a network in the clear.
 */
export function checkServerBase(name: string, base: string): string {
  if (base === '') return base;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`${name}: "${base}" is not an absolute address`);
  }
  if (url.protocol === 'https:') return base;
  if (url.protocol === 'http:' && (LOOPBACK_HOSTS.has(url.hostname) || url.hostname.startsWith('127.'))) {
    return base;
  }
  throw new Error(`${name}: "${base}" must use https (only a loopback server may use http)`);
}

/** Base of the main server: scheme, host and port, no "/" at the end ("" = the page's own origin). */
export const urlIp: string = checkServerBase('VITE_URL_IP', withoutTrailingSlash(setting('VITE_URL_IP', '')));

/** Base of the shop server, no "/" at the end. */
export const rhbShopUrlIp: string = checkServerBase(
  'VITE_RHB_SHOP_URL_IP',
  withoutTrailingSlash(setting('VITE_RHB_SHOP_URL_IP', '')),
);

/** The push service's application id and key (22 letters and digits each); empty unless the build sets them. */
export const APP_ID: string = setting('VITE_APP_ID', '');
export const APP_KEY: string = setting('VITE_APP_KEY', '');

/** The group's OA site, opened in the system browser. */
export const OA_URL: string = setting('VITE_OA_URL', '/oa/');

/** The app's download page (update and share). */
export const DOWNLOAD_URL: string = setting('VITE_DOWNLOAD_URL', '/download/');

/** The customer hotline. */
export const HOTLINE: string = setting('VITE_HOTLINE', '400-820-1688');

/** The group's web site (by default the stand-in's page of it). */
export const WEB_SITE: string = setting('VITE_WEB_SITE', '/site/');

/** Root address of the pictures of the content service (the framework's image base). */
export const PICTURE_BASE: string = withoutTrailingSlash(setting('VITE_PICTURE_BASE', ''));

/** The two leading characters of the shop's pickup codes (自提码), followed by the order's key. */
export const PICKUP_CODE_PREFIX: string = setting('VITE_PICKUP_CODE_PREFIX', 'ZT');
