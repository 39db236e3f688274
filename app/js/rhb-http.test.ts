import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessRuntimeApi } from '@runtime/headless/index.ts';
import type { AreaFactory } from '@standin/core.ts';
import { cacheKey } from './rhb.ts';
import type { RequestOptions, RhbApp } from './rhb.ts';
import { page, reset, setups } from './rhb-fixtures/scenario.ts';

const PAGE = '/js/rhb-fixtures/page.htm';
// A content-like list of our own that answers GET and POST alike, so the cache rules are seen apart
// from any one endpoint's method rules.
const ENDPOINT = 'cachefix/list';
const URL = `/v-izod-uvuroz/${ENDPOINT}.html`;
/**
 * The server answers `fresh` with a `pageCount`, while the seeded entries hold `cached` and no
 * `pageCount`, so the two can't be confused.
 */
const FIXTURE_AREAS: Record<string, AreaFactory> = {
  cachefix: () => ({ list: { convention: 'content', handle: () => ({ data: ['fresh'], pageCount: 2 }) } }),
};
const DATA = { chanelId: '125', pageNo: 1, pageSize: 10 };
/**
 * Must equal what `cacheKey` builds from `URL` and `DATA`: names in code-unit order, so `pageNo`
 * comes before `pageSize`. It matches only while no application parameter is added and `base` is
 * empty.
 */
const KEY = `${URL}?chanelId=125&pageNo=1&pageSize=10`;
const MINUTE = 60000;

describe('cache key', () => {
  // Expected queries are written out by hand. `encodeURIComponent` turns a space into `%20`, not
  // `+`, and leaves `!~*'()` as they are; capitals sort first because `B` (66) is below `a` (97).
  const cases: Array<[string, Record<string, string | number | boolean | null | undefined>, string]> = [
    ['falsy values left out, names sorted', { pageSize: 10, contentId: '', chanelId: '125', pageNo: 1 }, 'chanelId=125&pageNo=1&pageSize=10'],
    ['false, 0, null and absent left out', { a: false, b: 0, c: null, d: undefined, e: 'x' }, 'e=x'],
    ['names and values URI-encoded', { 'k y': 'a b&c=d', q: "中!~*'()" }, "k%20y=a%20b%26c%3Dd&q=%E4%B8%AD!~*'()"],
    ['sorted by code units (capitals first)', { b: 1, B: 2, a: 3 }, 'B=2&a=3&b=1'],
    ['no parameters: trailing "?"', {}, ''],
  ];
  it.each(cases)('%s', (_name, params, query) => {
    expect(cacheKey('http://h/p.html', params)).toBe(`http://h/p.html?${query}`);
  });
});

describe('reply cache', () => {
  let app: HeadlessRuntimeApi;
  let rhb: RhbApp;

  beforeEach(async () => {
    reset();
    app = await HeadlessRuntime.start({ areas: FIXTURE_AREAS });
    // Registered before the page opens, because the page looks up its setup while it starts. The
    // client's own cache switch is off, so a request without `cache` skips reading the store, yet
    // a GET still writes its reply there.
    setups.set('page', (a) => ({
      init: { http: { base: '', cache: false, before: a.hook('request.before'), after: a.hook('request.after') } },
    }));
    await app.open(PAGE, { id: 'page' });
    rhb = page('page').app;
  });
  afterEach(async () => {
    await app.stop();
  });

  const sent = () => app.standin.requestsTo(ENDPOINT).length;
  const stored = () => {
    const text = app.runtimeStorage.getItem(KEY);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  // Builds an entry stamped in the past: age 61 gives a stamp 3,660,000 ms ago, just over the
  // default limit of 3,600,000 ms.
  const entry = (ageMinutes: number) => JSON.stringify({ type: 0, data: ['cached'], _updateAt: app.now() - ageMinutes * MINUTE });

  /** Sends one request and settles; returns the replies handed to success. */
  async function request(method: string, options: RequestOptions): Promise<unknown[]> {
    const replies: unknown[] = [];
    rhb.httpClient().ajax(method, URL, { data: DATA, ...options }, (reply) => replies.push(reply));
    await app.settle();
    // The client writes the entry on a 0 ms timer, so settling alone would leave the store without
    // it.
    await app.advance(0);
    return replies;
  }

  // In the rows, `cacheTime: 0` falls back to 60 through `||`, while -1 is truthy, stays -1 and
  // skips the age check, which runs only for values above 0.
  type Outcome = 'served' | 'fresh reply';
  /** Stored before: an age in minutes, unreadable text, or nothing. */
  const table: Array<[string, string, RequestOptions, number | 'broken' | null, Outcome, 'same' | 'reply' | 'none']> = [
    ['fresh entry served', 'GET', { cache: true }, 30, 'served', 'same'],
    ['stale entry (61 of 60 min) replaced', 'GET', { cache: true }, 61, 'fresh reply', 'reply'],
    ['cacheTime 0 counts as 60', 'GET', { cache: true, cacheTime: 0 }, 61, 'fresh reply', 'reply'],
    ['cacheTime -1: never too old', 'GET', { cache: true, cacheTime: -1 }, 100000, 'served', 'same'],
    ['unreadable entry replaced', 'get', { cache: true }, 'broken', 'fresh reply', 'reply'],
    ['no entry: request, reply stored', 'GET', { cache: true }, null, 'fresh reply', 'reply'],
    ['switch off: entry removed, reply stored', 'GET', { cache: false }, 1, 'fresh reply', 'reply'],
    ['client switch (off) when the request gives none', 'GET', {}, 1, 'fresh reply', 'reply'],
    ['POST: entry removed, nothing stored', 'POST', { cache: true }, 1, 'fresh reply', 'none'],
    ['canCache false: nothing stored', 'GET', { cache: true, canCache: () => false }, null, 'fresh reply', 'none'],
  ];
  it.each(table)('%s', async (_name, method, options, age, outcome, after) => {
    // `{broken` makes `JSON.parse` throw, so the client removes the entry and goes on to the
    // server.
    const before = age === null ? null : age === 'broken' ? '{broken' : entry(age);
    if (before !== null) app.runtimeStorage.setItem(KEY, before);
    const replies = await request(method, options);
    expect(sent()).toBe(outcome === 'served' ? 0 : 1);
    expect(replies).toHaveLength(1);
    const reply = replies[0] as { data: unknown[]; pageCount?: number };
    if (outcome === 'served') {
      expect(reply.data).toEqual(['cached']);
      // No hooks ran: the before hook would have shown a waiting dialog.
      expect(app.waitings()).toHaveLength(0);
    } else {
      expect(reply.pageCount).toBe(2);
      // One dialog was opened by the before hook, and none is left open once the after hook has
      // run.
      expect(app.waitings()).toHaveLength(1);
      expect(app.waiting()).toBeNull();
    }
    // Compares the raw text, so even a renewed time stamp on a served entry would fail here.
    if (after === 'same') expect(app.runtimeStorage.getItem(KEY)).toBe(before);
    if (after === 'none') expect(stored()).toBeNull();
    if (after === 'reply') expect(stored()).toMatchObject({ pageCount: 2, _updateAt: app.now() });
  });

  it('keeps the empty parameter out of the key but sends it', async () => {
    // The entry is found under `KEY`, which has no `contentId`: empty values are filtered only
    // while the key is built, and the full parameters are sent.
    await request('GET', { data: { ...DATA, contentId: '' } });
    expect(app.standin.requestsTo(ENDPOINT)[0].fields).toMatchObject({ contentId: '' });
    expect(stored()).not.toBeNull();
  });

  it('writes the entry only after success has run, on a 0 ms timer', async () => {
    let seenAtSuccess: string | null = 'unset';
    rhb.httpClient().ajax('GET', URL, { data: DATA }, () => {
      seenAtSuccess = app.runtimeStorage.getItem(KEY);
    });
    await app.settle();
    expect(seenAtSuccess).toBeNull();
    await app.advance(0);
    expect(stored()).not.toBeNull();
  });

  // An entry without a numeric stamp has no known age, so it counts as new from this read: it is
  // stamped with the current time, written back and served.
  it('stamps an entry without _updateAt and serves it', async () => {
    app.runtimeStorage.setItem(KEY, JSON.stringify({ data: ['old'] }));
    const replies = await request('GET', { cache: true });
    expect(sent()).toBe(0);
    expect(replies).toEqual([{ data: ['old'], _updateAt: app.now() }]);
    expect(stored()).toEqual({ data: ['old'], _updateAt: app.now() });
  });

  // `success` runs twice: first with the cached entry, where it throws and the entry is removed,
  // then with the server's reply, which it accepts.
  it('drops a cached reply that the page fails on and asks the server again', async () => {
    app.runtimeStorage.setItem(KEY, entry(1));
    const replies: unknown[] = [];
    rhb.httpClient().ajax('GET', URL, { data: DATA, cache: true }, (reply) => {
      replies.push(reply);
      if ((reply as { data: unknown[] }).data[0] === 'cached') throw new Error('page could not take it');
    });
    await app.settle();
    expect(sent()).toBe(1);
    expect(replies).toHaveLength(2);
    expect(app.dialogs()).toHaveLength(0);
    expect(app.window('page').logs().some((l) => l.text.includes('page could not take it'))).toBe(true);
  });

  // Both callbacks throw, and the injected fault decides which one runs. The client catches the
  // throw, so completion still calls the after hook, and a reply whose `success` failed is not
  // stored.
  it.each([
    ['success', () => undefined],
    ['error', (a: HeadlessRuntimeApi) => a.standin.fail(ENDPOINT, 'http500')],
  ])('a throwing %s callback still closes the waiting dialog and keeps nothing', async (which, fault) => {
    fault(app);
    const boom = () => {
      throw new Error(`page failed in ${which}`);
    };
    rhb.httpClient().ajax('GET', URL, { data: DATA }, boom, boom);
    await app.settle();
    await app.advance(0);
    expect(app.waitings()).toHaveLength(1);
    expect(app.waiting()).toBeNull();
    expect(stored()).toBeNull();
    expect(app.window('page').logs().some((l) => l.text.includes(`page failed in ${which}`))).toBe(true);
  });

  it('never lets a full store reach the page', async () => {
    // The client holds this same storage object, so replacing its `setItem` reaches the client's
    // write. Other keys still go to the original method, bound beforehand.
    const storage = app.window('page').bridge.runtimeStorage;
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key: string, value: string) => {
      if (key === KEY) throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    };
    const replies = await request('GET', {});
    expect(replies).toHaveLength(1);
    expect(stored()).toBeNull();
    expect(app.window('page').error()).toBeNull();
  });

  it('adds the parameter that appidkey names', async () => {
    app.runtimeStorage.setItem('appidkey', 'appToken');
    app.runtimeStorage.setItem('appToken', 't-1');
    await request('GET', {});
    expect(app.standin.requestsTo(ENDPOINT)[0].fields).toMatchObject({ appToken: 't-1' });
    // The added parameter is part of the key as well, sorted ahead of `chanelId`, so replies for
    // different values are kept apart.
    expect(app.runtimeStorage.getItem(`${URL}?appToken=t-1&chanelId=125&pageNo=1&pageSize=10`)).not.toBeNull();
  });

  it('stops every request offline with a toast; neither callback runs and no waiting dialog stays', async () => {
    // The network type is given when the runtime starts, so the one from `beforeEach` is stopped
    // and replaced; `afterEach` then stops the new one.
    await app.stop();
    reset();
    app = await HeadlessRuntime.start({ networkType: 1 });
    setups.set('page', (a) => ({ init: { http: { base: '', before: a.hook('request.before'), after: a.hook('request.after') } } }));
    await app.open(PAGE, { id: 'page' });
    rhb = page('page').app;
    const calls: string[] = [];
    rhb.httpClient().ajax('GET', URL, { data: DATA }, () => calls.push('success'), () => calls.push('error'));
    await app.settle();
    expect(calls).toEqual([]);
    expect(sent()).toBe(0);
    expect(app.toasts()).toEqual(['网络连接失败！']);
    expect(app.waiting()).toBeNull();
  });

  it('reports a failure to the error callback and to after, and stores nothing', async () => {
    app.standin.fail(ENDPOINT, 'http500');
    const calls: unknown[] = [];
    // An HTTP error reaches the callback with its status, 500, and the general type `error`;
    // time-outs and unreadable JSON have types of their own.
    rhb.httpClient().ajax('GET', URL, { data: DATA }, () => calls.push('success'), (xhr, type) => calls.push([xhr?.status, type]));
    await app.settle();
    await app.advance(0);
    expect(calls).toEqual([[500, 'error']]);
    expect(stored()).toBeNull();
    expect(app.waiting()).toBeNull();
  });
});
