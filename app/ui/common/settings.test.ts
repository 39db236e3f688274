/*
 * Tests the rule for server base addresses at two levels: directly on `checkServerBase`, then
 * through Vite resolving the app's config for a build with the variables set in `process.env`. The
 * second level changes state of the whole process, so the variables are restored after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resolveConfig } from 'vite';
import { checkServerBase } from './settings.ts';

describe('server base settings', () => {
  it.each([
    '',
    'https://erp.example.cn',
    'https://10.0.0.5:8443',
    'http://127.0.0.1:5173',
    'http://localhost:8080',
    'http://[::1]:80',
  ])('accepts %j', (base) => expect(checkServerBase('VITE_URL_IP', base)).toBe(base));

  it.each([
    'http://erp.example.cn',
    'http://10.0.0.5',
    'ftp://127.0.0.1',
    'erp.example.cn',
    '/v-izod-uvuroz',
  ])('refuses %j', (base) => expect(() => checkServerBase('VITE_URL_IP', base)).toThrow(/VITE_URL_IP/));
});

describe('the build checks the server bases', () => {
  const configFile = new URL('../../../vite.config.ts', import.meta.url).pathname;
  const saved = { ...process.env };
  afterEach(() => {
    for (const name of ['VITE_URL_IP', 'VITE_RHB_SHOP_URL_IP']) {
      // Assigning undefined to an environment variable would store the text "undefined", so a name
      // that was unset before has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  it.each([
    ['VITE_URL_IP', 'http://erp.example.cn'],
    ['VITE_RHB_SHOP_URL_IP', 'http://10.0.0.5:8080/'],
    ['VITE_URL_IP', 'erp.example.cn'],
  ])('%s=%s stops the build', async (name, base) => {
    process.env[name] = base;
    await expect(resolveConfig({ configFile, logLevel: 'silent' }, 'build')).rejects.toThrow(name);
  });

  it.each([
    ['VITE_URL_IP', 'https://erp.example.cn/'],
    ['VITE_RHB_SHOP_URL_IP', ' http://127.0.0.1:8790 '],
  ])('%s=%j builds', async (name, base) => {
    process.env[name] = base;
    await expect(resolveConfig({ configFile, logLevel: 'silent' }, 'build')).resolves.toBeTruthy();
  });
});
