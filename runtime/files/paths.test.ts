/*
 * Pins down which values count as document paths and how picture bytes turn into data URLs. The
 * path cases call isDocPath alone, so no file store takes part. The picture cases feed byte arrays
 * to the helpers, since a type must come from leading bytes before any declared type is used.
 */
import { describe, expect, it } from 'vitest';
import { isDocPath } from './paths.ts';
import { base64Of, dataUrlOf, pictureType } from './pictures.ts';

describe('document paths', () => {
  it.each([
    ['_doc/camera/a.jpg', true],
    ['_doc/camera_compress/1798807782904-1.jpg', true],
    ['_doc/a', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['_doc/', false],
    ['_doc/../x', false],
    ['_doc/./x', false],
    ['_doc/a/..', false],
    ['/x', false],
    ['/_doc/a', false],
    ['_doc/a b', false],
    ['_doc/a/', false],
    ['_doc//a', false],
    ['_doc/a\\b', false],
    ['_doc/相片.jpg', false],
    ['doc/a.jpg', false],
  ])('%j → %s', (path, kept) => {
    expect(isDocPath(path)).toBe(kept);
  });

  // The last two values would turn into the valid "_doc/a" if converted to text; isDocPath tests
  // typeof first, so neither is converted.
  it('refuses what is not text', () => {
    for (const value of [null, undefined, 1, ['_doc/a'], { toString: () => '_doc/a' }])
      expect(isDocPath(value)).toBe(false);
  });
});

describe('pictures as data', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0x89, 0x50, 0x4e, 0x47], null],
    [[0xff, 0xd8], null],
    [[0x3c, 0x68], null],
    [[], null],
  ])('%j begins as %s', (bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });

  it('encodes the whole file, a large one included, as the standard Base64', () => {
    // 200,001 bytes need seven slices of 32,768 in base64Of, the last one 3,393 bytes long, so a
    // fault at a slice border would show in the decoded bytes.
    const bytes = new Uint8Array(200_001).map((_, i) => (i * 7) % 256);
    bytes.set([0xff, 0xd8, 0xff]);
    const url = dataUrlOf(bytes, '');
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64').equals(Buffer.from(bytes))).toBe(true);
    expect(base64Of(new Uint8Array([1, 2, 3, 4]))).toBe('AQIDBA==');
  });

  it('takes the type from the bytes, not from what the file claims', () => {
    expect(dataUrlOf(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/jpeg')).toMatch(
      /^data:image\/png;base64,/,
    );
    expect(dataUrlOf(new Uint8Array([0x41]), 'text/plain')).toBe('data:text/plain;base64,QQ==');
    expect(dataUrlOf(new Uint8Array([0x41]), '')).toBe('data:application/octet-stream;base64,QQ==');
  });
});
