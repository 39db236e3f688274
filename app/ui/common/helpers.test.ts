/*
 * Pins the text, id and count helpers with tables of input and expected result, and the list
 * helpers on elements of a happy-dom document, so no app runtime is started. The count check is
 * tried through countProblem, which returns the text and duration, and then through checkCountStr,
 * which shows them by way of a page context faked down to its toast call.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import type { PageContext } from '@runtime/page.ts';
import { checkCountStr, countProblem } from './count-check.ts';
import { getIdFromUrl } from './ids.ts';
import { addOneOption, checkAllOrNot, delAllOptions, delOneOption, removeAllLi } from './lists.ts';
import {
  getApprovalState,
  getCheckInventoryStatus,
  getExpenseTypeId,
  getInventoryTextFromValue,
  isSameInventoryItemArray,
  trimEnter,
  trimSpace,
} from './texts.ts';

describe('getIdFromUrl', () => {
  // In '../a.b/plan_list' the only dot after the leading ones belongs to a folder, so the folders
  // must be cut off before the extension is looked for; the other order would leave '../a'.
  it.each([
    ['../goods/goods_main.html', 'goodsMain'],
    ['plan_list.html', 'planList'],
    ['main.html', 'main'],
    ['../travel/travel_main.html', 'travelMain'],
    ['../inventory/copy_inventory_area2.html', 'copyInventoryArea2'],
    ['goods_query_pop_div.html', 'goodsQueryPopDiv'],
    ['../checkin/hand_checkin_review.html', 'handCheckinReview'],
    ['/view/inventory/scan_area2.html', 'scanArea2'],
    ['../a.b/plan_list', 'planList'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (url, id) => expect(getIdFromUrl(url)).toBe(id));
});

describe('code texts', () => {
  // Codes appear both as numbers and as text, and both forms must find their text; an unknown code
  // such as '9' gives an empty text.
  it.each([
    [getExpenseTypeId, '市内差旅费', '518030901'],
    [getExpenseTypeId, '长途差旅费', '518030902'],
    [getApprovalState, '0', '未审批'],
    [getApprovalState, 1, '通过'],
    [getApprovalState, '2', '未通过'],
    [getApprovalState, '3', '审批中'],
    [getApprovalState, '9', ''],
    [getInventoryTextFromValue, '0', '正常盘点'],
    [getInventoryTextFromValue, 1, '重盘'],
    [getInventoryTextFromValue, '2', '抽盘'],
    [getCheckInventoryStatus, 0, '未抽盘'],
    [getCheckInventoryStatus, '1', '抽盘中'],
    [getCheckInventoryStatus, '2', '抽盘通过'],
    [getCheckInventoryStatus, '3', '抽盘未通过'],
  ] as Array<[(code: string | number) => string, string | number, string]>)(
    '%o(%j) = %j',
    (fn, code, text) => {
      expect(fn(code)).toBe(text);
    },
  );

  it('trimSpace removes every kind of white space, trimEnter only CR and LF', () => {
    const text = ' a\tb\r\nc\u3000d\u00a0e ';
    expect(trimSpace(text)).toBe('abcde');
    expect(trimEnter(text)).toBe(' a\tbc\u3000d\u00a0e ');
  });

  // Ids match across number and text, but order and length count: 1, 2 against 2, 1 is not the
  // same. Two nulls are equal, an empty array and null are not.
  it.each([
    [null, null, true],
    [[], null, false],
    [[{ itoItmId: 1 }], [{ itoItmId: '1' }], true],
    [[{ itoItmId: 1 }, { itoItmId: 2 }], [{ itoItmId: 2 }, { itoItmId: 1 }], false],
    [[{ itoItmId: 1 }], [{ itoItmId: 1 }, { itoItmId: 2 }], false],
  ])('isSameInventoryItemArray %#', (a, b, same) => {
    expect(isSameInventoryItemArray(a, b)).toBe(same);
  });
});

describe('list helpers', () => {
  const doc = new Window().document as unknown as Document;

  it('removeAllLi keeps the leading whitespace and removes every row', () => {
    const list = doc.createElement('ul');
    list.innerHTML = '\n  <li>a</li><li>b</li>\n<li>c</li>';
    removeAllLi(list);
    expect(list.childNodes.length).toBe(1);
    expect(list.firstChild?.nodeType).toBe(3);
    // Without leading whitespace, removing children down to one would leave row a, so the last
    // child left has to be tested too.
    const built = doc.createElement('ul');
    built.innerHTML = '<li>a</li><li>b</li>';
    removeAllLi(built);
    expect(built.childNodes.length).toBe(0);
    removeAllLi(null);
  });

  it('options: append as text, remove one, remove all; a missing select is no error', () => {
    const select = doc.createElement('select');
    addOneOption(select, '1', '<b>一</b>');
    addOneOption(select, '2', '二');
    expect(select.options[0].textContent).toBe('<b>一</b>');
    // Had the text been parsed as HTML, a b element would be found inside the option.
    expect(select.options[0].querySelector('b')).toBeNull();
    // A single-choice select picks its first option by itself, and appending the second leaves
    // that choice alone.
    expect(select.value).toBe('1');
    delOneOption(select, 0);
    expect([...select.options].map((o) => o.value)).toEqual(['2']);
    delAllOptions(select);
    expect(select.options.length).toBe(0);
    delAllOptions(null);
  });

  it('checkAllOrNot ticks and unticks every box', () => {
    const boxes = [doc.createElement('input'), doc.createElement('input')];
    for (const box of boxes) box.type = 'checkbox';
    checkAllOrNot(boxes, true);
    expect(boxes.every((b) => b.checked)).toBe(true);
    checkAllOrNot(boxes, false);
    // Testing that not every box is ticked would pass with one still ticked, hence some.
    expect(boxes.some((b) => b.checked)).toBe(false);
  });
});

describe('count check', () => {
  // A point needs digits on both sides, so '.5' and '1.' fail on format. '1234567' is well formed
  // but has seven digits before the point, one over the limit, and gets the length text with a
  // long toast.
  it.each([
    ['', '请填写商品数量', 'short'],
    [null, '请填写商品数量', 'short'],
    ['1,5', '商品数量请填写数字，小数点后最多三位', 'short'],
    ['.5', '商品数量请填写数字，小数点后最多三位', 'short'],
    ['1.', '商品数量请填写数字，小数点后最多三位', 'short'],
    ['1.2345', '商品数量请填写数字，小数点后最多三位', 'short'],
    // Format before length: a long text with bad characters gets the format message.
    ['12345678a', '商品数量请填写数字，小数点后最多三位', 'short'],
    ['1234567', '商品数量位数过长，小数点前最多六位，小数点后最多三位', 'long'],
    ['1234567.1', '商品数量位数过长，小数点前最多六位，小数点后最多三位', 'long'],
  ])('%j → %s (%s)', (text, message, duration) => {
    expect(countProblem(text)).toEqual({ text: message, duration });
  });

  // '123456.123' sits exactly on both limits, six digits before the point and three after.
  it.each(['12', '1.5', '123456.123', '0'])('%j passes', (text) => expect(countProblem(text)).toBeNull());

  // Dropping the length limit frees only the digits before the point: '1.2345' still fails for its
  // four decimals.
  it.each([
    ['', '请填写商品数量'],
    ['1.2345', '商品数量请填写数字，小数点后最多三位'],
    ['1234567.1', null],
    ['12345678901', null],
  ])('without the length limit, %j → %s', (text, message) => {
    expect(countProblem(text, '商品数量', 'no-length')?.text ?? null).toBe(message);
  });

  it('the caller names the noun and the toast is shown with its duration', () => {
    const toasts: Array<[string, string | undefined]> = [];
    const ctx = {
      bridge: { dialogs: { toast: (t: string, d?: string) => toasts.push([t, d]) } },
    } as unknown as PageContext;
    expect(checkCountStr(ctx, '', '收货数量')).toBe(false);
    expect(checkCountStr(ctx, 'x', '收货数量')).toBe(false);
    expect(checkCountStr(ctx, '1234567', '收货数量')).toBe(false);
    expect(checkCountStr(ctx, '12.5', '收货数量')).toBe(true);
    // Four calls leave three toasts, since '12.5' passes silently.
    expect(toasts).toEqual([
      ['请填写收货数量', 'short'],
      ['收货数量请填写数字，小数点后最多三位', 'short'],
      ['收货数量位数过长，小数点前最多六位，小数点后最多三位', 'long'],
    ]);
  });
});
