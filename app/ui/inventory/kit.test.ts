/*
 * Checks the stocktaking helpers without starting the app. The pure ones are compared with exact
 * texts and values, while askCount runs against a page object that has only a prompt and a toast.
 * The count rule itself is not replaced, so its messages are tested here too.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '@runtime/page.ts';
import {
  askCount,
  notFoundText,
  orgLine,
  passNumber,
  positionCodeProblem,
  sameCode,
  sizeLine,
  sizeText,
} from './kit.ts';

describe('stocktaking kit', () => {
  // The limits sit at weight 10: five CJK characters weigh 10 and pass, one more digit makes 11;
  // ten letters and digits pass, an eleventh fails.
  it.each([
    ['五个汉字位', null],
    ['五个汉字位1', '位置超过限定长度，请重新填写'],
    ['A1B2C3D4E5', null],
    ['A1B2C3D4E5F', '位置超过限定长度，请重新填写'],
    ['A区12', null],
    ['A-1', '位置不得包含除字母、数字、汉字外的其它字符'],
    ['A 1', '位置不得包含除字母、数字、汉字外的其它字符'],
    ['A１', '位置不得包含除字母、数字、汉字外的其它字符'],
    ['', '请填写位置'],
  ])('position code %j: %s', (code, problem) => {
    expect(positionCodeProblem(code)).toBe(problem);
  });

  // Columns are the input, the list row and the detail page. A missing dimension becomes 0 in the
  // row but stays blank on the page.
  it.each([
    [{ length: '120', width: '', height: undefined }, '长/宽/高（厘米）：120/0/0', '长/宽/高：120//'],
    [{}, '长/宽/高（厘米）：0/0/0', '长/宽/高：//'],
    [{ length: 1, width: 2, height: 3 }, '长/宽/高（厘米）：1/2/3', '长/宽/高：1/2/3'],
  ])('size lines of %j', (sized, row, page) => {
    expect([sizeLine(sized), sizeText(sized)]).toEqual([row, page]);
  });

  it('writes the org line, the two not-found alerts, the pass number and code comparisons', () => {
    expect(orgLine('1001', '一店')).toBe('组织机构：（1001）一店');
    // The two forms differ only in the last mark, full-width or ASCII.
    expect(notFoundText('690', 'full')).toBe('条形码：690\n您所在机构的数据库中无该商品记录！');
    expect(notFoundText('690', 'plain')).toBe('条形码：690\n您所在机构的数据库中无该商品记录!');
    // A spot check works on the next pass: added, not appended.
    expect(passNumber('2') + 1).toBe(3);
    expect(sameCode(1001, '1001')).toBe(true);
    // As texts "01" and "1" differ, so a leading zero counts.
    expect(sameCode('01', 1)).toBe(false);
  });

  describe('count entry', () => {
    /** A page whose prompt answers with `typed` (index 1 is 确定), recording what was asked and toasted. */
    function pageAnswering(typed: string | null) {
      const asked: unknown[] = [];
      const toasts: string[] = [];
      const ctx = {
        bridge: {
          dialogs: {
            prompt: (message: string, options: unknown) => {
              asked.push(options);
              // Null plays a cancel, which ends before the count rule and toasts nothing; an empty
              // text is confirmed and so gets refused.
              return Promise.resolve(typed === null ? { index: 0, value: '' } : { index: 1, value: typed });
            },
            toast: (text: string) => void toasts.push(text),
          },
        },
      } as unknown as PageContext;
      return { ctx, asked, toasts };
    }

    // Seven digits break the default limit of six but pass with no-length, which still refuses a
    // comma.
    it.each([
      ['12.5', undefined, '12.5', []],
      ['1234567', undefined, null, ['商品数量位数过长，小数点前最多六位，小数点后最多三位']],
      ['1234567', 'no-length' as const, '1234567', []],
      ['1,5', 'no-length' as const, null, ['商品数量请填写数字，小数点后最多三位']],
      ['', undefined, null, ['请填写商品数量']],
      [null, undefined, null, []],
    ])('typed %j with checks %s gives %j', async (typed, checks, result, toasts) => {
      const page = pageAnswering(typed);
      expect(await askCount(page.ctx, { message: '100101：苹果 （个）', checks })).toBe(result);
      expect(page.toasts).toEqual(toasts);
      // The single element also proves that the prompt opened exactly once.
      expect(page.asked).toEqual([expect.objectContaining({ inputMode: 'decimal' })]);
    });
  });
});
