/*
 * Checks the scanner without a real camera or decoder. The first groups call the pure mappings
 * from format to type text and from error to user message. The later ones open sessions in a
 * happy-dom window whose media devices and play method are replaced, then record which callbacks,
 * track stops and decoder requests follow start().
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { cameraProblem, createCameraScanner, NO_CAMERA_SUPPORT } from './index.ts';
import { codeTypeName, OTHER_FORMAT_NUMBERS, readCodeType } from './formats.ts';

describe('code type names', () => {
  it.each([
    ['qr_code', 'QR'],
    ['ean_13', 'EAN13'],
    ['ean_8', 'EAN8'],
    ['code_128', '其它24'],
    ['data_matrix', '其它25'],
    ['something_new', '其它99'],
  ])('%s is %s', (format, name) => expect(codeTypeName(format)).toBe(name));

  it('a session reads the formats of its options and names them by its table', () => {
    const options = { formats: ['ean_13', 'code_128'], names: { ean_13: 'EAN13', code_128: 'CODE128' } };
    expect(readCodeType('code_128', options)).toBe('CODE128');
    expect(readCodeType('qr_code', options)).toBeNull();
    // A session's name table replaces the default one, and a format missing from it falls back to
    // its number.
    expect(readCodeType('code_128', { names: { qr_code: 'QR' } })).toBe('其它24');
    expect(readCodeType('code_128', { formats: ['code_128'] })).toBe('其它24');
    // Every plain object inherits "constructor", so this passes only because both tables are
    // looked up by own keys.
    expect(readCodeType('constructor', { names: {} })).toBe('其它99');
  });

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
    // A plain object with a name must work too, since an error from another window fails
    // instanceof Error here.
    expect(cameraProblem({ name })).toBe(text);
  });
});

describe('a camera that cannot be used', () => {
  const denied = Object.assign(new Error('denied'), { name: 'NotAllowedError' });
  const cases: Array<{
    name: string;
    getUserMedia?: 'denied' | 'stream';
    play: 'plays' | 'fails';
    reason: string;
    /**
     * True only where a stream was obtained before the failure, as otherwise there is no track to
     * stop.
     */
    released: boolean;
  }> = [
    { name: 'no camera interface', play: 'plays', reason: NO_CAMERA_SUPPORT, released: false },
    {
      name: 'access refused',
      getUserMedia: 'denied',
      play: 'plays',
      reason: '没有使用摄像头的权限，请在设置中允许本应用使用摄像头',
      released: false,
    },
    {
      name: 'a picture that does not play',
      getUserMedia: 'stream',
      play: 'fails',
      reason: '摄像头无法使用',
      released: true,
    },
  ];

  it.each(cases)('$name: the reason once, the camera given back', async (c) => {
    const view = new Window({ url: 'http://app.local/view/goods/goods_scan.html' });
    const stopped: string[] = [];
    const stream = new view.MediaStream();
    Object.defineProperty(stream, 'getTracks', { value: () => [{ stop: () => stopped.push('video') }] });
    if (c.getUserMedia) {
      Object.defineProperty(view.navigator, 'mediaDevices', {
        value: {
          getUserMedia: () =>
            c.getUserMedia === 'denied' ? Promise.reject(denied) : Promise.resolve(stream),
        },
      });
    }
    view.HTMLMediaElement.prototype.play = () =>
      c.play === 'fails' ? Promise.reject(new Error('no picture')) : Promise.resolve();
    const area = view.document.createElement('div');
    view.document.body.append(area);
    const errors: string[] = [];
    // This rejection never reaches the errors list: start() swallows it while preloading, and no
    // case gets as far as reading a picture.
    const session = createCameraScanner({ detector: () => Promise.reject(new Error('unused')) }).open(
      area as unknown as HTMLElement,
      { onMark: () => errors.push('marked'), onError: (reason) => errors.push(reason) },
    );
    session.start();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The session has already failed, so this second start returns at once and adds no second
    // reason.
    session.start();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(errors).toEqual([c.reason]);
    // Checked before close(), which would stop the tracks as well and hide a failure that kept the
    // camera.
    expect(stopped).toEqual(c.released ? ['video'] : []);
    session.close();
    await view.happyDOM.close();
  });
});

describe('the decoder loads early', () => {
  it('when the window prepares the scanner, and again alongside the camera request', async () => {
    const view = new Window({ url: 'http://app.local/view/goods/goods_scan.html' });
    const asked: string[] = [];
    let cameraAsked = false;
    // A camera that takes its time: the decoder must not wait for its first picture.
    Object.defineProperty(view.navigator, 'mediaDevices', {
      value: {
        getUserMedia: () => {
          cameraAsked = true;
          // Never settling keeps the session waiting for its camera, so a second decoder request
          // can come only from start() itself, not from a decoding attempt.
          return new Promise(() => undefined);
        },
      },
    });
    const scanner = createCameraScanner({
      detector: () => {
        asked.push(cameraAsked ? 'with the camera' : 'before the camera');
        return new Promise(() => undefined);
      },
    });
    scanner.prepare?.();
    expect(asked).toEqual(['before the camera']);
    const area = view.document.createElement('div');
    view.document.body.append(area);
    const session = scanner.open(area as unknown as HTMLElement, { onMark: () => {}, onError: () => {} });
    session.start();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // start() reaches getUserMedia synchronously before it asks for the decoder, hence the second
    // label.
    expect(asked).toEqual(['before the camera', 'with the camera']);
    session.close();
    await view.happyDOM.close();
  });
});
