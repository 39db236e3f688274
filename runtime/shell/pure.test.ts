/*
 * Checks the shell's small functions on their own: window placement, JSON copying, http requests,
 * prefixed stores, device profile, network type and animation choice. Most cases are table rows of
 * input and expected output, so a new rule usually means a new row. No browser is needed, because
 * fetch, storage and navigator are replaced by small objects built here. The timeout test alone
 * switches to fake timers, which are put back after each http test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveAnimation } from './animation.ts';
import { toJsonText } from './copy.ts';
import { chooseProfile, networkType } from './device.ts';
import { placeIn } from './geometry.ts';
import type { WindowStyles } from '../types.ts';
import { request } from './http.ts';
import { prefixedStore } from './stores.ts';

/**
 * The parent for the table below; the expected numbers are worked out from its 400 by 800.
 */
const screen = { x: 0, y: 0, width: 400, height: 800 };

// Opposite edges leave the size over: 800 - 46 - 65 = 689 high, 400 - 48 - 48 = 304 wide. With
// right and bottom plus a size, the origin follows: 400 - 10 - 100 = 290 and 800 - 20 - 50 = 730.
// The clipped window would end at 700 + 300 = 1000, so 100 of its height remain.
describe('placing a window in its parent', () => {
  it.each([
    ['no geometry: the whole parent', {}, { x: 0, y: 0, width: 400, height: 800 }],
    [
      'between a header and a tab bar',
      { top: '46px', bottom: '65px' },
      { x: 0, y: 46, width: 400, height: 689 },
    ],
    [
      'numbers and percentages',
      { left: 48, right: '48px', height: '50%' },
      { x: 48, y: 0, width: 304, height: 400 },
    ],
    [
      'anchored at the bottom right',
      { right: '10px', bottom: '20px', width: '100px', height: '50px' },
      { x: 290, y: 730, width: 100, height: 50 },
    ],
    [
      'clipped to the parent',
      { top: '700px', height: '300px', left: '-20px' },
      { x: 0, y: 700, width: 400, height: 100 },
    ],
    [
      'unreadable lengths count as absent',
      { top: 'auto', width: 'calc(10px)' },
      { x: 0, y: 0, width: 400, height: 800 },
    ],
  ])('%s', (_name, styles, expected) => {
    expect(placeIn(screen, styles as WindowStyles)).toEqual(expected);
  });

  // Offsets add to the parent's origin, y = 30 + 46 = 76, while the height comes from the parent's
  // size alone: 500 - 46 - 65 = 389.
  it('is relative to a parent that is itself placed', () => {
    expect(placeIn({ x: 10, y: 30, width: 300, height: 500 }, { top: '46px', bottom: '65px' })).toEqual({
      x: 10,
      y: 76,
      width: 300,
      height: 389,
    });
  });
});

describe('copying data across windows', () => {
  const cyclic: Record<string, unknown> = {};
  // Has to be closed after creation, since a literal cannot refer to itself.
  cyclic.self = cyclic;
  it.each([
    ['undefined travels as an empty record', undefined, '{}'],
    ['plain data', { a: [1, 'x', null], b: { c: true } }, '{"a":[1,"x",null],"b":{"c":true}}'],
    ['a date by its JSON form', { at: new Date(Date.UTC(2026, 2, 2)) }, '{"at":"2026-03-02T00:00:00.000Z"}'],
    ['a value seen twice is not a cycle', { a: [1], b: [1] }, '{"a":[1],"b":[1]}'],
  ])('%s', (_name, data, text) => {
    // Date.UTC counts months from 0, so month 2 is March in the expected text.
    expect(toJsonText(data)).toEqual({ ok: true, text });
  });

  it.each([
    ['a function', { run: () => 1 }, 'data.run is a function'],
    ['a nested symbol', { list: [Symbol('s')] }, 'data.list.0 is a symbol'],
    ['a bigint', { n: 1n }, 'data.n is a bigint'],
    ['a cycle', cyclic, 'data.self refers back to itself'],
  ])('refuses %s', (_name, data, reason) => {
    const result = toJsonText(data);
    expect(result.ok).toBe(false);
    // The reason names the path to the offending value, with list positions as numbers. The test
    // of ok is repeated to narrow the type, as reason exists just on a refusal.
    expect(!result.ok && result.reason).toContain(reason);
  });
});

describe('http over fetch', () => {
  // Fake timers left on would stall later tests that wait for real time.
  afterEach(() => vi.useRealTimers());
  const base = 'http://app.local/view/goods/list.html';
  // Builds a new Response per call, because a body can be read only once.
  const reply = (status: number, body: string) => vi.fn(async () => new Response(body, { status }));

  it('posts every value as text, form-encoded, with our cookies', async () => {
    const fetcher = reply(200, '{"type":0}');
    const result = await request(
      fetcher,
      {
        method: 'POST',
        url: '../../v-izod-uvuroz/appOrder/x.html',
        data: { n: 5, t: '李', f: false, u: undefined },
      },
      base,
    );
    expect(result).toEqual({ ok: true, status: 200, json: { type: 0 }, text: '{"type":0}' });
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    // The two steps up lead from /view/goods/ to the root of the origin.
    expect(url).toBe('http://app.local/v-izod-uvuroz/appOrder/x.html');
    // An undefined value is sent as an empty field, not left out, and the Chinese character as its
    // three UTF-8 bytes.
    expect(String(init.body)).toBe('n=5&t=%E6%9D%8E&f=false&u=');
    expect(init.credentials).toBe('same-origin');
  });

  it('puts the fields of a GET into the query', async () => {
    const fetcher = reply(200, '[]');
    await request(fetcher, { method: 'GET', url: '/a.html?x=1', data: { y: 2 } }, base);
    // The query already in the url is kept and the fields follow it.
    expect(fetcher.mock.calls[0][0 as never]).toBe('http://app.local/a.html?x=1&y=2');
  });

  it.each([
    ['an HTTP error', reply(500, 'oops'), { ok: false, kind: 'http', status: 500, text: 'oops' }],
    ['invalid JSON', reply(200, '<html>'), { ok: false, kind: 'invalid-json', status: 200 }],
    [
      'a network failure',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      { ok: false, kind: 'network', message: 'Failed to fetch' },
    ],
  ])('tells %s apart', async (_name, fetcher, expected) => {
    // Matches a subset, so extra fields of a failure do not break these rows.
    expect(await request(fetcher, { method: 'POST', url: '/x' }, base)).toMatchObject(expected);
  });

  it('times out after the time given', async () => {
    vi.useFakeTimers();
    // Settles through the abort signal alone, so the request can end only if the timeout really
    // aborts the fetch.
    const never = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const pending = request(
      never as unknown as typeof fetch,
      { method: 'POST', url: '/x', timeout: 3000 },
      base,
    );
    // One millisecond short of the 3000 allowed; the next step of 1 reaches it.
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Lets the then callback run, if the request had settled, before the flag is read.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ ok: false, kind: 'timeout' });
  });
});

describe('the two stores', () => {
  function memoryStorage(): Storage {
    const map = new Map<string, string>();
    return {
      // A getter, so the length follows the map as entries come and go.
      get length() {
        return map.size;
      },
      key: (i) => [...map.keys()][i] ?? null,
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
      clear: () => map.clear(),
    };
  }

  it('share localStorage under their own prefixes; clear empties only its own', () => {
    const storage = memoryStorage();
    storage.setItem('other', 'kept');
    const page = prefixedStore(storage, 'rhb.page:');
    const runtime = prefixedStore(storage, 'rhb.runtime:');
    page.setItem('userId', '10001');
    page.setItem('009', 'a');
    runtime.setItem('userId', 'runtime');
    // 009 was stored second but comes first: keys are listed in sorted order, without the prefix,
    // and an index past the end gives null.
    expect([page.getLength(), page.key(0), page.key(1), page.key(2)]).toEqual([2, '009', 'userId', null]);
    page.clear();
    expect([page.getItem('userId'), runtime.getItem('userId'), storage.getItem('other')]).toEqual([
      null,
      'runtime',
      'kept',
    ]);
  });
});

describe('device and animations', () => {
  it.each([
    ['?profile=ios', undefined, 'ios'],
    ['?profile=IOS', 'android', 'ios'],
    ['', 'ios', 'ios'],
    ['?profile=android', 'ios', 'android'],
    ['', undefined, 'android'],
    ['?profile=symbian', undefined, 'android'],
  ])('profile from "%s" and setting %s: %s', (search, setting, expected) => {
    // The query beats the setting and is read in any letter case; an unknown name with no setting
    // falls back to android.
    expect(chooseProfile(search, setting)).toBe(expected);
  });

  it.each([
    [{ onLine: false }, 1],
    [{ onLine: true, connection: { type: 'wifi' } }, 3],
    [{ onLine: true, connection: { type: 'ethernet' } }, 2],
    [{ onLine: true, connection: { effectiveType: '3g' } }, 5],
    [{ onLine: true, connection: { effectiveType: '4g' } }, 6],
    [{ onLine: true }, 0],
  ])('network type of %j is %i', (navigator, code) => {
    // Offline gives 1 and online without connection details gives 0; otherwise the connection's
    // type or effectiveType decides.
    expect(networkType(navigator as unknown as Navigator)).toBe(code);
  });

  it.each([
    ['show', undefined, null, 'slide-in-right'],
    ['show', 'auto', null, 'slide-in-right'],
    ['hide', 'auto', 'pop-in', 'pop-out'],
    ['hide', undefined, null, 'slide-out-right'],
    ['hide', 'slide-in-right', null, 'slide-out-right'],
    ['hide', 'none', 'pop-in', 'none'],
  ] as const)('%s with %s after %s is %s', (phase, requested, shownWith, expected) => {
    // On hide, auto reverses the animation the window was shown with, an entering animation is
    // turned into its leaving one, and none is kept even after pop-in.
    expect(resolveAnimation(phase, requested, shownWith)).toBe(expected);
  });
});
