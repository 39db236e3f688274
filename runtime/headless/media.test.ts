import { describe, expect, it } from 'vitest';
import { startFixtures } from './fixtures/script.ts';
import { FIXTURE_BYTES, compressedBytes, type CameraAnswer } from './media.ts';

/** The probe page with the full stand-in (its map answers the geocoder). */
async function probe() {
  const app = await startFixtures();
  const page = await app.open('/probe.html', { id: 'a' });
  return { app, bridge: page.bridge };
}

const AT_STORE = { longitude: 121.4787, latitude: 31.2381 };

describe('files, camera, gallery and compression in memory', () => {
  it('writes, replaces, reads and removes only under "_doc/"', async () => {
    const { app, bridge } = await probe();
    const { files } = bridge;
    expect(await files.write('_doc/a/b.txt', new Blob(['一']))).toBe(true);
    expect(await files.write('_doc/a/b.txt', new Blob(['二']))).toBe(true);
    expect(await (await files.read('_doc/a/b.txt'))!.text()).toBe('二');
    // In turn: a parent segment, a path outside "_doc/", a space in a name, and a folder with no
    // file name.
    for (const bad of ['_doc/../b.txt', '/x', '_doc/a b', '_doc/a/']) {
      expect(await files.write(bad, new Blob(['x']))).toBe(false);
      expect(await files.read(bad)).toBeNull();
      expect(await files.readAsDataURL(bad)).toBeNull();
    }
    // One entry proves two things: the second write replaced the first, and no refused write left
    // a file.
    expect(app.media.paths()).toEqual(['_doc/a/b.txt']);
    expect(await files.displayURL('_doc/a/b.txt')).toBe('blob:headless/_doc/a/b.txt');
    expect(await files.remove('_doc/a/b.txt')).toBe(true);
    expect(await files.read('_doc/a/b.txt')).toBeNull();
    expect(await files.displayURL('_doc/a/b.txt')).toBeNull();
  });

  it.each<[CameraAnswer, string | RegExp]>([
    ['jpeg', /^_doc\/camera\/[\w.-]+\.jpg$/],
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
  ])('camera answering %s gives %s', async (answer, expected) => {
    const { app, bridge } = await probe();
    app.media.camera = answer;
    const shot = await bridge.camera.capture();
    if (typeof expected === 'string') {
      expect(shot).toBe(expected);
      expect(app.media.paths()).toEqual([]);
    } else {
      // If the capture gave a word such as 'failed', the left side becomes `false`, which
      // `toMatch` rejects, so the case fails rather than passing by accident.
      expect(typeof shot === 'object' && shot.path).toMatch(expected);
    }
  });

  it('picks from the gallery under its own name, or nothing on cancel; two pictures, two names', async () => {
    const { app, bridge } = await probe();
    app.media.gallery = 'png';
    const first = await bridge.gallery.pick();
    const second = await bridge.gallery.pick();
    expect(first).toMatch(/^_doc\/gallery\/[\w.-]+\.png$/);
    // With equal names the second write would replace the first picture in the store.
    expect(second).not.toBe(first);
    app.media.gallery = 'cancelled';
    expect(await bridge.gallery.pick()).toBeNull();
    expect(await bridge.files.readAsDataURL(first!)).toBe(
      `data:image/png;base64,${Buffer.from(FIXTURE_BYTES.png).toString('base64')}`,
    );
  });

  // The allowed quality range includes both ends, 0 and 100. `as const` keeps `kind` a literal, so
  // it can index `FIXTURE_BYTES`.
  it.each([
    ['a JPEG', 'jpeg', 50, true],
    ['a PNG', 'png', 0, true],
    ['quality 100', 'jpeg', 100, true],
    ['a non-picture', 'not-picture', 50, false],
    ['quality above 100', 'jpeg', 101, false],
    ['quality below 0', 'jpeg', -1, false],
    ['quality not a number', 'jpeg', NaN, false],
  ] as const)('compresses %s: %s', async (_name, kind, quality, done) => {
    const { app, bridge } = await probe();
    app.media.put('_doc/camera/p', kind);
    // The destination starts as a PNG so that both outcomes show: the 14-byte JPEG source leaves a
    // JPEG whose eighth byte is 14, while a refusal leaves the 16 PNG bytes.
    app.media.put('_doc/camera_compress/p', 'png');
    expect(await bridge.images.compress('_doc/camera/p', '_doc/camera_compress/p', quality)).toBe(done);
    // Done: replaced by the JPEG of that source; refused: the old file is left as it was.
    const compressed = compressedBytes(FIXTURE_BYTES[kind].length);
    expect(await app.media.bytes('_doc/camera_compress/p')).toEqual(
      done ? compressed : [...FIXTURE_BYTES.png],
    );
    // The path has no extension, so the `image/jpeg` in the data URL cannot come from the file
    // name.
    if (done)
      expect(await bridge.files.readAsDataURL('_doc/camera_compress/p')).toBe(
        `data:image/jpeg;base64,${Buffer.from(compressed).toString('base64')}`,
      );
  });

  it('fails a compression the test fails, and holds one until released', async () => {
    const { app, bridge } = await probe();
    app.media.put('_doc/camera/p', 'jpeg');
    app.media.compression = 'failed';
    expect(await bridge.images.compress('_doc/camera/p', '_doc/c/p', 50)).toBe(false);
    expect(await bridge.images.compress('_doc/missing', '_doc/c/p', 50)).toBe(false);
    app.media.compression = 'held';
    let result: boolean | null = null;
    // Awaiting here would never return, since only `releaseCompressions()` below resolves the held
    // call. `null` marks "no answer yet", distinct from a refusal's `false`.
    void bridge.images.compress('_doc/camera/p', '_doc/c/p', 50).then((r) => (result = r));
    await app.settle();
    expect(result).toBeNull();
    app.media.releaseCompressions();
    await app.settle();
    expect(result).toBe(true);
  });
});

describe('position', () => {
  it.each([
    [
      'at a store: its address',
      AT_STORE,
      null,
      { ok: true, ...AT_STORE, address: '上海市黄浦区南京东路318号瑞禾邦超市南京东路店' },
    ],
    [
      'far from every store: no address',
      { longitude: 121.6, latitude: 31.3 },
      null,
      { ok: false, reason: 'no-address' },
    ],
    ['geocoder unreachable', AT_STORE, 'http500', { ok: false, reason: 'no-address' }],
    ['geocoder reply not JSON', AT_STORE, 'invalid-json', { ok: false, reason: 'no-address' }],
    ['permission refused', { failure: 'denied' }, null, { ok: false, reason: 'denied' }],
    ['no fix', { failure: 'unavailable' }, null, { ok: false, reason: 'unavailable' }],
  ] as const)('%s', async (_name, answer, fault, expected) => {
    const { app, bridge } = await probe();
    // The fault has to be in place before `current()` sends its geocoder request. The two failure
    // rows return before any request is made.
    if (fault) app.standin.fail('geocoder/reverse', fault);
    app.media.setPosition(answer);
    expect(await bridge.geolocation.current()).toEqual(expected);
  });

  it('asks the geocoder with coordinates in plain decimal text', async () => {
    const { app, bridge } = await probe();
    // Both numbers are small enough for JavaScript's `String()` to use exponents ("1e-7",
    // "-2.5e-8"), so a plain conversion would fail this test.
    app.media.setPosition({ longitude: 1e-7, latitude: -2.5e-8 });
    await bridge.geolocation.current();
    expect(app.standin.requestsTo('geocoder/reverse').map((r) => r.fields)).toEqual([
      { longitude: '0.0000001', latitude: '-0.000000025' },
    ]);
  });

  it('waits while there is no fix yet, and answers once there is one', async () => {
    const { app, bridge } = await probe();
    let fix: unknown = null;
    void bridge.geolocation.current().then((r) => (fix = r));
    await app.settle();
    expect(fix).toBeNull();
    // This resolves the waiting call with the fix, but the geocoder request still has to run,
    // hence the second settle.
    app.media.setPosition(AT_STORE);
    await app.settle();
    expect(fix).toMatchObject({ ok: true, address: expect.stringContaining('南京东路') });
  });
});
