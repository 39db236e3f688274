import { describe, expect, it } from 'vitest';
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
