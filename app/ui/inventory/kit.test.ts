import { describe, expect, it } from 'vitest';
import {
  notFoundText,
  orgLine,
  passNumber,
  positionCodeProblem,
  sameCode,
  sizeLine,
  sizeText,
} from './kit.ts';

describe('stocktaking kit', () => {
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

  it.each([
    [{ length: '120', width: '', height: undefined }, '长/宽/高（厘米）：120/0/0', '长/宽/高：120//'],
    [{}, '长/宽/高（厘米）：0/0/0', '长/宽/高：//'],
    [{ length: 1, width: 2, height: 3 }, '长/宽/高（厘米）：1/2/3', '长/宽/高：1/2/3'],
  ])('size lines of %j', (sized, row, page) => {
    expect([sizeLine(sized), sizeText(sized)]).toEqual([row, page]);
  });

  it('writes the org line, the two not-found alerts, the pass number and code comparisons', () => {
    expect(orgLine('1001', '一店')).toBe('组织机构：（1001）一店');
    expect(notFoundText('690', 'full')).toBe('条形码：690\n您所在机构的数据库中无该商品记录！');
    expect(notFoundText('690', 'plain')).toBe('条形码：690\n您所在机构的数据库中无该商品记录!');
    // A spot check works on the next pass: added, not appended.
    expect(passNumber('2') + 1).toBe(3);
    expect(sameCode(1001, '1001')).toBe(true);
    expect(sameCode('01', 1)).toBe(false);
  });
});
