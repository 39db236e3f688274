/*
 * Checks how a reply's body becomes a list of records, or null with a toast. Each test builds a
 * page whose HTTP call returns a given body, runs the same request through requestRecord with
 * recordList as the reader, then compares the result and the collected toasts.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResult } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { recordList, requestRecord } from './endpoint.ts';
import type { MainRequest } from './request.ts';

/** A page whose every request gets `reply`; the toasts it shows are collected. */
function answering(reply: unknown) {
  const toasts: string[] = [];
  const ctx = {
    bridge: {
      log: () => undefined,
      dialogs: {
        toast: (text: string) => toasts.push(text),
        showWaiting: () => ({ close: () => undefined }),
      },
      http: {
        // Every call succeeds with status 200, so whatever fails in these tests fails because of
        // the body.
        request: async (): Promise<HttpResult> => ({
          ok: true,
          status: 200,
          json: reply,
          text: JSON.stringify(reply),
        }),
      },
    },
  } as unknown as PageContext;
  return { ctx, toasts };
}

const LIST: MainRequest = {
  script: 't',
  area: 'appOrder',
  action: 'selectOrderList',
  convention: 'jsonStr',
  failText: '取得收货单列表失败',
  transport: 'plain',
};

describe('an endpoint reading its reply into a record', () => {
  // Entries that are not records, here null and 3, are dropped without a toast. An empty list is a
  // success and gives [], not null. Unreadable JSON gets the general server text instead of the
  // request's failText.
  it.each([
    ['a list', { type: 0, jsonStr: '[{"orderNo":"A"},null,3]' }, [{ orderNo: 'A' }], []],
    ['an empty list', { type: 0, jsonStr: '[]' }, [], []],
    ['a record where a list belongs', { type: 0, jsonStr: '{"orderNo":"A"}' }, null, ['取得收货单列表失败']],
    ['a text where a list belongs', { type: 0, jsonStr: '"A"' }, null, ['取得收货单列表失败']],
    ['a refusal', { type: 1, jsonStr: '' }, null, ['取得收货单列表失败']],
    ['no JSON in jsonStr', { type: 0, jsonStr: '[' }, null, ['服务器异常']],
  ])('%s', async (_case, reply, record, toasts) => {
    const page = answering(reply);
    expect(await requestRecord(page.ctx, LIST, recordList)).toEqual(record);
    expect(page.toasts).toEqual(toasts);
  });

  // The fourth argument replaces failText for a wrong shape; null keeps it silent, yet the result
  // is still null.
  it('a wrong shape says its own text where the endpoint has one, or nothing', async () => {
    for (const [shapeText, toasts] of [
      ['取得商品信息失败', ['取得商品信息失败']],
      [null, []],
    ] as const) {
      const page = answering({ type: 0, jsonStr: '{}' });
      expect(await requestRecord(page.ctx, LIST, recordList, shapeText)).toBeNull();
      expect(page.toasts).toEqual(toasts);
    }
  });
});
