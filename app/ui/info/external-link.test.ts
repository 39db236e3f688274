/*
 * Runs webAddress over a table of addresses, with and without a base, and compares the exact
 * result. Accepted addresses come back as the URL parser writes them: trimmed, scheme and host in
 * lower case, with a slash for an empty path.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './external-link.ts';

describe('webAddress', () => {
  // [address, base, result]
  const cases: [string | null | undefined, string | undefined, string | null][] = [
    ['https://www.rhb.example/', undefined, 'https://www.rhb.example/'],
    ['  http://oa.rhb.example/x?a=1  ', undefined, 'http://oa.rhb.example/x?a=1'],
    ['HTTPS://RHB.EXAMPLE', undefined, 'https://rhb.example/'],
    ['javascript:alert(1)', undefined, null],
    ['  javascript:alert(1)', 'http://app.local/view/info/info.html', null],
    ['data:text/html,<b>x</b>', undefined, null],
    ['file:///etc/passwd', undefined, null],
    ['www.rhb.example', undefined, null],
    ['/download/', undefined, null],
    ['', undefined, null],
    [null, undefined, null],
    [undefined, 'http://app.local/', null],
    ['http://', undefined, null],
    // Build settings may be paths on the app's own origin.
    ['/download/', 'http://app.local/view/setting/update.html', 'http://app.local/download/'],
    ['https://dl.rhb.example/app', 'http://app.local/', 'https://dl.rhb.example/app'],
  ];
  it.each(cases)('%j (base %j) → %j', (address, base, result) =>
    expect(webAddress(address, base)).toBe(result),
  );
});
