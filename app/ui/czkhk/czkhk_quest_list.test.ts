import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import {
  FIXTURE_BYTES,
  compressedBytes,
  type CompressionAnswer,
  type GalleryAnswer,
  type PictureFixture,
} from '@runtime/headless/media.ts';
import { HOSTILE_TEXT } from '../../../standin/core.ts';
import { ALREADY_APPLIED, BAD_PHOTO, SAVED } from '../../../standin/main/czkhk.ts';
import { APPLICATION, MENU, answering, openApplication, startAs } from './czkhk-test-kit.ts';
import { TEXT_PICKED } from './czkhk_quest_list.ts';

const SAVE = 'czkhk/saveCzkHkInfo';
const ORG_NAME = 'buygoods/getOrgName';
const SAVE_FAILED = '服务器异常 : /v-izod-uvuroz/czkhk/saveCzkHkInfo.html';
const CARD = '8801100100009999';

/** The data URL of the compressed copy of a gallery picture of that kind. */
const sentPhoto = (kind: PictureFixture) =>
  `data:image/jpeg;base64,${Buffer.from(compressedBytes(FIXTURE_BYTES[kind].length)).toString('base64')}`;

/** What the photo area shows: the picture's address, or "" for the empty frame. */
function shown(w: HeadlessWindowApi): string {
  // The frame counts as empty when the image is hidden, whatever its address.
  const img = w.get('#photo') as HTMLImageElement;
  return img.hidden ? '' : (img.getAttribute('src') ?? '');
}

async function open(app?: HeadlessRuntime) {
  const a = app ?? (await startAs());
  return { app: a, w: await openApplication(a) };
}

/** "相册选取" with the gallery and the compression answering so. */
async function pick(
  app: HeadlessRuntime,
  w: HeadlessWindowApi,
  gallery: GalleryAnswer,
  compression: CompressionAnswer = 'done',
): Promise<void> {
  // Both answers are set before the tap, and they stay set for later picks until changed.
  app.media.gallery = gallery;
  app.media.compression = compression;
  w.tap('#pick');
  await app.settle();
}

async function apply(app: HeadlessRuntime, w: HeadlessWindowApi, card = CARD): Promise<void> {
  w.type('#condition', card);
  w.tap('#apply');
  await app.settle();
}

/**
 * The file extension is kept in the shown address, which lets a test tell the jpeg pick from the
 * png pick.
 */
const GALLERY_JPG = /^blob:headless\/_doc\/gallery\/[\w.-]+\.jpg$/;
const GALLERY_PNG = /^blob:headless\/_doc\/gallery\/[\w.-]+\.png$/;

describe('card exchange application: the store', () => {
  it("shows the own org's name under the waiting dialog", async () => {
    const { app, w } = await open();
    expect(app.standin.requestsTo(ORG_NAME).map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001' },
    ]);
    expect(app.waitings().length).toBeGreaterThan(0);
    expect(app.waiting()).toBeNull();
    expect(w.value('#orgName')).toBe('瑞禾邦超市人民路店');
    expect((w.get('#orgName') as HTMLInputElement).readOnly).toBe(true);
    expect(shown(w)).toBe('');
  });

  it.each([
    ['a refusal', { kind: 'fail-type', message: '无此机构' } as const, '取得机构名称失败'],
    ['a transport failure', 'http500' as const, '服务器异常 : /v-izod-uvuroz/buygoods/getOrgName.html'],
    [
      'a reply that is not JSON',
      'invalid-json' as const,
      '服务器异常 : /v-izod-uvuroz/buygoods/getOrgName.html',
    ],
  ])('shows %s and no name', async (_name, fault, text) => {
    const app = await startAs();
    app.standin.fail(ORG_NAME, fault);
    const { w } = await open(app);
    expect(app.toasts()).toEqual([text]);
    expect(w.value('#orgName')).toBe('');
    expect(app.waiting()).toBeNull();
  });

  it('shows a name as text', async () => {
    const app = await startAs();
    app.standin.fail(ORG_NAME, 'hostile');
    const { w } = await open(app);
    expect(w.value('#orgName')).toBe(`瑞禾邦超市人民路店${HOSTILE_TEXT}`);
    // The page's own `#photo` element is the only image, so the name added no markup.
    expect(w.all('img')).toHaveLength(1);
  });
});

describe('card exchange application: the photo', () => {
  interface Pick {
    gallery: GalleryAnswer;
    /**
     * Left out, it means that the compression succeeds.
     */
    compression?: CompressionAnswer;
  }
  // The columns after the picks are the photo shown, the `imgSrc` sent and the number of "picked"
  // toasts. With a jpeg and then a failed png, the page shows the png for a moment, returns to the
  // jpeg and sends the jpeg, with one toast.
  it.each<[string, Pick[], RegExp | '', string, number]>([
    ['a pick', [{ gallery: 'jpeg' }], GALLERY_JPG, sentPhoto('jpeg'), 1],
    ['a cancelled pick', [{ gallery: 'cancelled' }], '', '', 0],
    ['a failed compression', [{ gallery: 'jpeg', compression: 'failed' }], '', '', 0],
    ['a file that is no picture', [{ gallery: 'not-picture' }], '', '', 0],
    ['two picks: the second', [{ gallery: 'jpeg' }, { gallery: 'png' }], GALLERY_PNG, sentPhoto('png'), 2],
    [
      'a failed compression after a pick: the photo before',
      [{ gallery: 'jpeg' }, { gallery: 'png', compression: 'failed' }],
      GALLERY_JPG,
      sentPhoto('jpeg'),
      1,
    ],
    [
      'a cancel after a pick: the photo before',
      [{ gallery: 'jpeg' }, { gallery: 'cancelled' }],
      GALLERY_JPG,
      sentPhoto('jpeg'),
      1,
    ],
  ])('%s is shown and sent', async (_name, picks, photo, imgSrc, ready) => {
    const { app, w } = await open();
    // Each pick settles before the next begins; overlapping picks have a test of their own.
    for (const p of picks) await pick(app, w, p.gallery, p.compression);
    // The empty case needs its own comparison, because `toMatch('')` would accept any address.
    if (photo === '') expect(shown(w)).toBe('');
    else expect(shown(w)).toMatch(photo);
    // Filtered by text, as a failed pick may raise toasts of its own.
    expect(app.toasts().filter((t) => t === TEXT_PICKED)).toHaveLength(ready);
    await apply(app, w);
    expect(app.standin.requestsTo(SAVE).map((r) => r.fields)).toEqual([
      { imgSrc, condition: CARD, empId: '10001', empName: '李晓明', orgId: '1001' },
    ]);
  });

  it('compresses into _doc/camera_compress/ under the picture’s own name', async () => {
    const { app, w } = await open();
    await pick(app, w, 'png');
    // Relies on `paths()` giving the compressed copy before the picked file.
    const [compressed, picked] = app.media.paths();
    expect(picked).toMatch(/^_doc\/gallery\/[\w.-]+\.png$/);
    expect(compressed).toBe(`_doc/camera_compress/${picked.split('/').pop()}`);
    expect(app.media.asked.compress).toBe(1);
  });

  it('shows a picked photo at once, and "申请" sends nothing until it is ready', async () => {
    const { app, w } = await open();
    await pick(app, w, 'jpeg');
    // Shown and kept differ from here on: the png is on the page, while `kept` still holds the
    // jpeg. Without the `pending` check, the next tap would send a photo the user no longer sees.
    await pick(app, w, 'png', 'held');
    expect(shown(w)).toMatch(GALLERY_PNG);
    await apply(app, w);
    expect(app.standin.requestsTo(SAVE)).toHaveLength(0);
    app.media.releaseCompressions();
    await app.settle();
    expect(app.toasts().filter((t) => t === TEXT_PICKED)).toHaveLength(2);
    // The earlier tap was dropped, not remembered, so it takes a new one; the card number is still
    // in its field.
    w.tap('#apply');
    await app.settle();
    expect(app.standin.requestsTo(SAVE).map((r) => r.fields.imgSrc)).toEqual([sentPhoto('png')]);
  });

  it('takes only the latest of two picks still being compressed', async () => {
    const { app, w } = await open();
    await pick(app, w, 'jpeg', 'held');
    // A second pick may start because `choosing` ends with the gallery's answer, not with the
    // compression. `picks` is then 2, and the first result, which carries 1, is dropped without a
    // toast.
    await pick(app, w, 'png', 'held');
    app.media.releaseCompressions();
    await app.settle();
    expect(shown(w)).toMatch(GALLERY_PNG);
    expect(app.toasts()).toEqual([TEXT_PICKED]);
    await apply(app, w);
    expect(app.standin.requestsTo(SAVE).map((r) => r.fields.imgSrc)).toEqual([sentPhoto('png')]);
  });
});

describe('card exchange application: 申请', () => {
  // The page checks neither the number nor the photo itself; both go out empty, and the toast is
  // the server's answer.
  it('sends the number as typed and no photo when none was picked; the server’s refusal keeps the page', async () => {
    const { app, w } = await open();
    w.tap('#apply');
    await app.settle();
    expect(app.standin.requestsTo(SAVE).map((r) => r.fields)).toEqual([
      { imgSrc: '', condition: '', empId: '10001', empName: '李晓明', orgId: '1001' },
    ]);
    expect(app.toasts()).toEqual([BAD_PHOTO]);
    expect(app.find(APPLICATION)?.isVisible()).toBe(true);
  });

  it('closes the page once saved, back at the menu', async () => {
    const { app, w } = await open();
    await pick(app, w, 'jpeg');
    await apply(app, w, ' 8801100100009999 ');
    expect(app.standin.requestsTo(SAVE)[0].fields.condition).toBe(' 8801100100009999 ');
    // The stand-in takes only digits: what was typed went as it was.
    expect(app.toasts().at(-1)).toBe('请输入正确的旧购物卡卡号');
    // No second pick is needed: the refused save left the photo kept, so the corrected number
    // alone makes this one succeed.
    await apply(app, w);
    expect(app.toasts().at(-1)).toBe(SAVED);
    expect(app.find(APPLICATION)).toBeNull();
    expect(app.topWindow()?.id).toBe(MENU);
  });

  it.each([
    ['a refusal (type 1)', undefined, null, ALREADY_APPLIED],
    ['another type with a text', { type: 2, message: '稍后再试' }, null, '稍后再试'],
    ['another type without a text', { type: '3' }, null, undefined],
    ['a transport failure', undefined, 'http500' as const, SAVE_FAILED],
    ['a reply that is not JSON', undefined, 'invalid-json' as const, SAVE_FAILED],
  ])('keeps the page with its number and photo after %s', async (_name, reply, fault, toast) => {
    const app = await startAs(
      undefined,
      reply ? { areas: { czkhk: answering('saveCzkHkInfo', () => reply) } } : {},
    );
    if (fault) app.standin.fail(SAVE, fault);
    const { w } = await open(app);
    await pick(app, w, 'jpeg');
    // The pick has raised its own toast already, so only those after this count belong to the
    // save.
    const before = app.toasts().length;
    await apply(app, w, '8801100100000011');
    expect(app.toasts().slice(before)).toEqual(toast === undefined ? [] : [toast]);
    expect(app.find(APPLICATION)?.isVisible()).toBe(true);
    expect(w.value('#condition')).toBe('8801100100000011');
    expect(shown(w)).toMatch(GALLERY_JPG);
  });

  it('waits for the answer with the page blocked, and a second tap sends nothing more', async () => {
    const { app, w } = await open();
    await pick(app, w, 'jpeg');
    app.standin.fail(SAVE, 'hold');
    await apply(app, w);
    // The block lasts as long as the answer is out; the tap below must not reach the server.
    expect(w.isBlocked()).toBe(true);
    w.tap('#apply');
    await app.settle();
    expect(app.standin.held(SAVE)).toBe(1);
    app.standin.release(SAVE);
    await app.settle();
    // Still one after the release, so the second tap was not sent late either.
    expect(app.standin.requestsTo(SAVE)).toHaveLength(1);
    expect(app.toasts().at(-1)).toBe(SAVED);
  });

  it('shows the server’s text as text', async () => {
    const app = await startAs();
    app.standin.fail(SAVE, 'hostile');
    const { w } = await open(app);
    await pick(app, w, 'jpeg');
    await apply(app, w);
    // The save itself succeeds here; only its message carries the extra text, and the toast shows
    // it unchanged.
    expect(app.toasts().at(-1)).toBe(`${SAVED}${HOSTILE_TEXT}`);
    expect((w.window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
