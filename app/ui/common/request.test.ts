/*
 * Checks the helpers behind a main-server request one by one, mostly with tables of inputs and
 * results, and then runs `mainRequest` as a whole. The helper tests need no runtime, as these
 * functions work on plain values. The last test passes a hand-made page context that records log
 * lines and sent requests, to compare what is logged with what is sent and returned.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import {
  failureText,
  formFields,
  isSuccess,
  mainPath,
  mainRequest,
  readJsonStr,
  transportText,
} from './request.ts';
import { MASK, redactForLog } from './redact.ts';

describe('success test', () => {
  const jsonStrPass = [0, '0'];
  const namedPass = [1, '1'];
  // Many of these equal 0 or 1 under loose equality, such as "", false, "00" and [0] for 0, or
  // true and "1.0" for 1. They keep the test strict.
  const neither = [
    undefined,
    null,
    '',
    false,
    true,
    ' 0',
    '0.0',
    '00',
    '1.0',
    ' 1',
    [],
    [0],
    {},
    -1,
    2,
    'null',
  ];

  // Each failing list includes the other convention's passing values, so a `type` of 0 must fail
  // for named and mixed, and 1 must fail for jsonStr.
  it.each([
    ['jsonStr', jsonStrPass, [...namedPass, ...neither]],
    ['named', namedPass, [...jsonStrPass, ...neither]],
    ['mixed', namedPass, [...jsonStrPass, ...neither]],
  ] as const)('%s convention', (convention, passing, failing) => {
    for (const type of passing) expect(isSuccess({ type }, convention), JSON.stringify(type)).toBe(true);
    for (const type of failing) expect(isSuccess({ type }, convention), JSON.stringify(type)).toBe(false);
  });

  // `[0]` gets past the object check but has no `type` field, so it fails on the comparison with
  // undefined.
  it('a reply without type, or no object at all, fails both conventions', () => {
    for (const reply of [{}, { jsonStr: '[]' }, null, undefined, 0, '0', [0]]) {
      expect(isSuccess(reply, 'jsonStr')).toBe(false);
      expect(isSuccess(reply, 'named')).toBe(false);
    }
  });
});

describe('request parts', () => {
  it('address path and the three transport forms (and the login form)', () => {
    const path = mainPath('main', 'selectUserSecondFunction');
    expect(path).toBe('/v-izod-uvuroz/main/selectUserSecondFunction.html');
    expect(transportText('plain', path)).toBe('服务器异常');
    expect(transportText('path', path)).toBe(
      '服务器异常 : /v-izod-uvuroz/main/selectUserSecondFunction.html',
    );
    expect(transportText('path-fullwidth', path)).toBe(
      '服务器异常：/v-izod-uvuroz/main/selectUserSecondFunction.html',
    );
    expect(transportText('login', path)).toBe('连接服务器异常');
  });

  // Only null and undefined become ""; false is sent as "false". Blanks and "&" stay as they are,
  // since no encoding happens at this step.
  it('form fields are text; a value never written goes as ""', () => {
    expect(formFields({ a: null, b: undefined, c: 20170305, d: false, e: 'x y&z' })).toEqual({
      a: '',
      b: '',
      c: '20170305',
      d: 'false',
      e: 'x y&z',
    });
    expect(formFields(undefined)).toEqual({});
  });

  // The `{ value }` wrapper keeps a payload that is JSON null apart from an unreadable one, for
  // which the result itself is undefined.
  it.each([
    [{ jsonStr: '[]' }, 'json', []],
    [{ jsonStr: '[{"a":1}]' }, 'json', [{ a: 1 }]],
    [{ jsonStr: 'null' }, 'json', null],
    [{ jsonStr: '王建国' }, 'text', '王建国'],
    [{ jsonStr: 'null' }, 'text', 'null'],
    [{}, 'text', ''],
  ] as const)('readJsonStr %#', (reply, kind, value) => {
    expect(readJsonStr(reply, kind)).toEqual({ value });
  });

  // `mainRequest` turns this undefined into an "invalid-payload" transport failure.
  it('a jsonStr that should be JSON and is not gives nothing', () => {
    expect(readJsonStr({ jsonStr: '[{' }, 'json')).toBeUndefined();
    expect(readJsonStr({}, 'json')).toBeUndefined();
  });

  // A blank server text falls back to `failText`, and "any" tries `message` before `msg`. With
  // `failText` null and no `serverText` the result is null, which means no toast.
  it.each([
    [{ failText: '取得目录列表失败' }, { message: '服务器说' }, '取得目录列表失败'],
    [{ failText: '取得失败', serverText: 'message' }, { message: '服务器说' }, '服务器说'],
    [{ failText: '取得失败', serverText: 'message' }, { message: ' ' }, '取得失败'],
    [{ failText: '取得失败', serverText: 'msg' }, { message: 'm', msg: '名' }, '名'],
    [{ failText: '取得失败', serverText: 'any' }, { msg: '名' }, '名'],
    [{ failText: null }, { message: 'm' }, null],
  ] as const)('failure text %#', (request, reply, shown) => {
    expect(failureText(request, reply)).toBe(shown);
  });
});

describe('log redaction', () => {
  it('masks secrets in fields, nested records and JSON text, leaving the rest', () => {
    const reply = {
      type: 0,
      jsonStr: JSON.stringify({ empid: '10001', empPassword: 'hunter22', empname: '李' }),
    };
    // `APPKEY` shows that names match in any case. The secret inside `jsonStr` is found only
    // because that text is parsed, masked and written back as JSON.
    const out = redactForLog({
      userName: '10001',
      passWord: 'pw123456',
      appId: 'A'.repeat(22),
      APPKEY: 'k',
      reply,
    });
    const text = JSON.stringify(out);
    for (const secret of ['pw123456', 'hunter22', 'A'.repeat(22), '"k"']) expect(text).not.toContain(secret);
    expect(out.userName).toBe('10001');
    expect(out.passWord).toBe(MASK);
    expect(JSON.parse(out.reply.jsonStr)).toEqual({ empid: '10001', empPassword: MASK, empname: '李' });
  });

  it('leaves addresses and plain texts alone', () => {
    // The address contains "password", so it passes the first check for secret names, but it does
    // not start with a brace or bracket and is returned unchanged.
    const url = 'http://x.cn/v-izod-uvuroz/main/changePassword.html';
    expect(redactForLog(url)).toBe(url);
    expect(redactForLog('王建国')).toBe('王建国');
  });
});

describe('mainRequest log lines', () => {
  it('a reply record that carries empPassword is logged without it', async () => {
    const lines: string[] = [];
    const sent: HttpRequest[] = [];
    const record = { empid: '10001', empname: '李晓明', empPassword: 'record-pw-2' };
    // Holds just the bridge parts that `sendPost` and `mainRequest` can use, hence the cast.
    const ctx = {
      bridge: {
        log: (line: string) => lines.push(line),
        dialogs: { toast: () => undefined, showWaiting: () => ({ close: () => undefined }) },
        http: {
          request: async (request: HttpRequest): Promise<HttpResult> => {
            sent.push(request);
            const json = { type: 0, jsonStr: JSON.stringify(record) };
            return { ok: true, status: 200, json, text: JSON.stringify(json) };
          },
        },
      },
    } as unknown as PageContext;
    // `logReply` is essential: without it the reply would never be logged, and the checks for its
    // password would pass without testing anything.
    const outcome = await mainRequest(ctx, {
      script: 'app',
      area: 'main',
      action: 'loginApp',
      params: { userName: '10001', passWord: 'typed-pw-1' },
      convention: 'jsonStr',
      failText: null,
      transport: 'login',
      logReply: true,
    });
    // The caller gets the record with its password unmasked, and the typed password is sent as it
    // is; masking works on a copy made for the log. The 150000 is the default, as the request
    // names no `timeout`.
    expect(outcome).toMatchObject({ ok: true, data: record });
    expect(sent[0]).toMatchObject({ method: 'POST', timeout: 150000, data: { passWord: 'typed-pw-1' } });
    const text = lines.join('\n');
    expect(text).not.toContain('typed-pw-1');
    expect(text).not.toContain('record-pw-2');
    // Proves that the record was logged at all, so the two checks above do not pass merely because
    // a line is absent.
    expect(text).toContain('"empPassword":"***"');
  });
});
