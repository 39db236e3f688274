import { describe, expect, it } from 'vitest';
import { cameraProblem } from './index.ts';
import { codeTypeName, OTHER_FORMAT_NUMBERS } from './formats.ts';

describe('code type names', () => {
  it.each([
    ['qr_code', 'QR'],
    ['ean_13', 'EAN13'],
    ['ean_8', 'EAN8'],
    ['code_128', '其它24'],
    ['data_matrix', '其它25'],
    ['something_new', '其它99'],
  ])('%s is %s', (format, name) => expect(codeTypeName(format)).toBe(name));

  it('every other format has a number of its own', () => {
    const numbers = Object.values(OTHER_FORMAT_NUMBERS);
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});

describe('camera problems in the user words', () => {
  it.each([
    ['NotAllowedError', '没有使用摄像头的权限，请在设置中允许本应用使用摄像头'],
    ['NotFoundError', '没有找到可用的摄像头'],
    ['NotReadableError', '摄像头被其它程序占用，无法打开'],
    ['TypeError', '摄像头无法使用'],
  ])('%s', (name, text) => {
    expect(cameraProblem(Object.assign(new Error('x'), { name }))).toBe(text);
    expect(cameraProblem({ name })).toBe(text);
  });
});
