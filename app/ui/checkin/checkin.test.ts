import { describe, expect, it } from 'vitest';
import type { AreaFactory } from '../../../standin/core.ts';
import { HOSTILE_TEXT } from '../../../standin/core.ts';
import { appCheckIn } from '../../../standin/main/appCheckIn.ts';
import type { CameraAnswer, CompressionAnswer, PositionAnswer } from '@runtime/headless/media.ts';
import { startSignedIn } from '../common/screen-test-kit.ts';
import { AT_1001, AT_1002, ELSEWHERE, openCheckin, tapCheckIn, todayRows } from './checkin-test-kit.ts';
import { TEXT_NO_PHOTO, TEXT_POSITION_FAILED } from './checkin.ts';

const SAVE = 'appCheckIn/saveCheckInInfo';
const LIST = 'appCheckIn/selectCheckInInfo';
const SAVE_FAILED = '服务器异常 : /v-izod-uvuroz/appCheckIn/saveCheckInInfo.html';

/** The area with the save answering `reply` (a `type` the screen does not know). */
function saveAnswering(reply: Record<string, unknown>): AreaFactory {
  return (scope) => {
    const real = appCheckIn(scope);
    return { ...real, saveCheckInInfo: { ...real.saveCheckInInfo, handle: () => reply } };
  };
}

type Reply = 'saved' | 'refused' | 'other' | 'other-silent' | 'transport' | 'not-json';

interface Case {
  name: string;
  position: PositionAnswer;
  camera?: CameraAnswer;
  compression?: CompressionAnswer;
  reply?: Reply;
  /** What the red line says. */
  line: string;
  toasts: string[];
  sent: boolean;
  rows: number;
  files: RegExp[];
  photoShown: boolean;
}

const PICTURE_FILES = [/^_doc\/camera\/(.+)\.jpg$/, /^_doc\/camera_compress\/(.+)\.jpg$/];
const known = { position: AT_1001, line: '', photoShown: true, files: PICTURE_FILES };

const cases: Case[] = [
  {
    name: 'no position',
    position: { failure: 'unavailable' },
    line: TEXT_POSITION_FAILED,
    toasts: [],
    sent: false,
    rows: 1,
    files: [],
    photoShown: false,
  },
  {
    name: 'position refused',
    position: { failure: 'denied' },
    line: TEXT_POSITION_FAILED,
    toasts: [],
    sent: false,
    rows: 1,
    files: [],
    photoShown: false,
  },
  {
    name: 'a position without an address',
    position: ELSEWHERE,
    line: TEXT_POSITION_FAILED,
    toasts: [],
    sent: false,
    rows: 1,
    files: [],
    photoShown: false,
  },
  {
    name: 'no position yet',
    position: 'none',
    line: '',
    toasts: [],
    sent: false,
    rows: 1,
    files: [],
    photoShown: false,
  },
  {
    ...known,
    name: 'camera cancelled',
    camera: 'cancelled',
    toasts: [TEXT_NO_PHOTO],
    sent: false,
    rows: 1,
    files: [],
    photoShown: false,
  },
  {
    ...known,
    name: 'camera failed',
    camera: 'failed',
    toasts: [TEXT_NO_PHOTO],
    sent: false,
    rows: 1,
    files: [],
    photoShown: false,
  },
  {
    ...known,
    name: 'compression failed',
    compression: 'failed',
    toasts: [],
    sent: false,
    rows: 1,
    files: [PICTURE_FILES[0]],
  },
  { ...known, name: 'saved', reply: 'saved', toasts: ['签到成功'], sent: true, rows: 2 },
  { ...known, name: 'refused', reply: 'refused', toasts: ['今日已签到'], sent: true, rows: 1 },
  { ...known, name: 'another type with a text', reply: 'other', toasts: ['稍后再试'], sent: true, rows: 1 },
  { ...known, name: 'another type without a text', reply: 'other-silent', toasts: [], sent: true, rows: 1 },
  { ...known, name: 'transport failure', reply: 'transport', toasts: [SAVE_FAILED], sent: true, rows: 1 },
  {
    ...known,
    name: 'a reply that is not JSON',
    reply: 'not-json',
    toasts: [SAVE_FAILED],
    sent: true,
    rows: 1,
  },
];

async function start(reply: Reply | undefined) {
  const areas =
    reply === 'other'
      ? { appCheckIn: saveAnswering({ type: 2, message: '稍后再试' }) }
      : reply === 'other-silent'
        ? { appCheckIn: saveAnswering({ type: '3' }) }
        : undefined;
  const app = await startSignedIn(areas ? { areas } : {});
  if (reply === 'refused') app.standin.fail(SAVE, { kind: 'fail-type', message: '今日已签到' });
  if (reply === 'transport') app.standin.fail(SAVE, 'http500');
  if (reply === 'not-json') app.standin.fail(SAVE, 'invalid-json');
  return app;
}

describe('check-in', () => {
  it.each(cases)('$name', async (c) => {
    const app = await start(c.reply);
    app.media.setPosition(c.position);
    app.media.camera = c.camera ?? 'jpeg';
    app.media.compression = c.compression ?? 'done';
    const w = await openCheckin(app);
    expect(w.text('#infoLine')).toBe(c.line);
    const toastsBefore = app.toasts().length;

    await tapCheckIn(app, w);

    expect(app.dialogs().at(-1)).toMatchObject({
      kind: 'confirm',
      title: '手机签到',
      message: '请选择签到类型？',
      buttons: ['签到'],
    });
    expect(app.toasts().slice(toastsBefore)).toEqual(c.toasts);
    const saves = app.standin.requestsTo(SAVE);
    expect(saves).toHaveLength(c.sent ? 1 : 0);
    expect(app.standin.requestsTo(LIST)).toHaveLength(c.rows === 2 ? 2 : 1);
    expect(todayRows(w)).toHaveLength(c.rows);
    const paths = app.media.paths();
    expect(paths).toHaveLength(c.files.length);
    c.files.forEach((pattern, i) => expect(paths[i]).toMatch(pattern));
    // The compressed copy keeps the camera's name.
    if (paths.length === 2) expect(paths[1].split('/').pop()).toBe(paths[0].split('/').pop());
    const photo = w.get('#photo').getAttribute('src');
    expect(photo).toBe(c.photoShown ? `blob:headless/${paths[0]}` : '../../images/addPic.jpg');
    expect(app.media.asked.position).toBe(1);
    if (c.sent) {
      expect(saves[0].fields).toMatchObject({
        longitude: '121.4787',
        latitude: '31.2381',
        address: '上海市黄浦区南京东路318号瑞禾邦超市南京东路店',
        cType: '0',
        orgId: '1001',
        empId: '10001',
        empName: '李晓明',
        imgSrc: expect.stringMatching(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/),
      });
    }
  });

  it('does nothing after the dialog for a tap before the position, and goes on after it arrived', async () => {
    const app = await startSignedIn();
    const w = await openCheckin(app);
    await tapCheckIn(app, w);
    expect(app.media.asked.capture).toBe(0);
    app.media.setPosition(AT_1001);
    await app.settle();
    await tapCheckIn(app, w);
    expect(app.media.asked.capture).toBe(1);
    expect(app.toasts()).toContain('签到成功');
    expect(app.media.asked.position).toBe(1);
  });

  it('goes on when the kind dialog is dismissed, with the kind "0"', async () => {
    const app = await startSignedIn();
    app.media.setPosition(AT_1001);
    const w = await openCheckin(app);
    w.tap('#checkinButton');
    await app.settle();
    await app.dismiss();
    expect(app.standin.requestsTo(SAVE).map((r) => r.fields.cType)).toEqual(['0']);
  });

  it('shows the refusal of a check-in away from the own store, and keeps the photo', async () => {
    const app = await startSignedIn();
    app.media.setPosition(AT_1002);
    const w = await openCheckin(app);
    await tapCheckIn(app, w);
    expect(app.toasts().at(-1)).toBe('您不在本门店范围内，签到失败');
    expect(w.get('#photo').getAttribute('src')).toMatch(/^blob:headless\/_doc\/camera\//);
    expect(todayRows(w)).toHaveLength(1);
  });

  it('sends one save for a second tap while the first check-in runs', async () => {
    const app = await startSignedIn();
    app.media.setPosition(AT_1001);
    app.media.compression = 'held';
    const w = await openCheckin(app);
    await tapCheckIn(app, w);
    w.tap('#checkinButton');
    await app.settle();
    expect(app.dialog()).toBeNull();
    app.media.releaseCompressions();
    await app.settle();
    expect(app.standin.requestsTo(SAVE)).toHaveLength(1);
    expect(app.media.asked.capture).toBe(1);
    // Once it has ended, the next tap starts the next check-in.
    app.media.compression = 'done';
    await tapCheckIn(app, w);
    expect(app.standin.requestsTo(SAVE)).toHaveLength(2);
  });

  it('logs the photo by its length only', async () => {
    const app = await startSignedIn();
    app.media.setPosition(AT_1001);
    const w = await openCheckin(app);
    await tapCheckIn(app, w);
    const sent = app.standin.requestsTo(SAVE)[0].fields.imgSrc;
    const lines = app.logs().map((l) => l.text);
    expect(lines.some((l) => l.includes(`"imgSrc":"(${sent.length} characters)"`))).toBe(true);
    expect(lines.filter((l) => l.includes('base64') || l.includes(sent.slice(30, 50)))).toEqual([]);
  });
});

describe("today's check-ins", () => {
  it('shows the title and header rows, then the entries in the server order as text', async () => {
    const app = await startSignedIn();
    app.standin.fail(LIST, 'hostile');
    const w = await openCheckin(app);
    expect(w.texts('#todayArea thead th')).toEqual(['今日签到', '签到地点', '签到时间']);
    expect(todayRows(w)[0][0]).toContain(HOSTILE_TEXT);
    expect(w.query('#todayArea img, #todayArea b')).toBeNull();
  });

  it('shows only the title and header rows with no check-in today', async () => {
    const app = await startSignedIn({ areas: { appCheckIn: listAnswering([]) } });
    const w = await openCheckin(app);
    expect(w.texts('#todayArea thead th')).toEqual(['今日签到', '签到地点', '签到时间']);
    expect(todayRows(w)).toEqual([]);
  });

  it.each([
    ['a failure type', 'fail-type', '取得今日签到信息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('leaves the area empty on %s', async (_name, fault, toast) => {
    const app = await startSignedIn();
    app.standin.fail(LIST, fault);
    const w = await openCheckin(app);
    expect(app.toasts()).toEqual([toast]);
    expect(w.get('#todayArea').children).toHaveLength(0);
  });

  it('keeps the table as it was when the reload after a save fails', async () => {
    const app = await startSignedIn();
    app.media.setPosition(AT_1001);
    const w = await openCheckin(app);
    app.standin.fail(LIST, 'fail-type');
    await tapCheckIn(app, w);
    expect(app.toasts()).toEqual(expect.arrayContaining(['签到成功', '取得今日签到信息失败']));
    expect(todayRows(w)).toHaveLength(1);
  });
});

function listAnswering(rows: unknown[]): AreaFactory {
  return (scope) => {
    const real = appCheckIn(scope);
    return {
      ...real,
      selectCheckInInfo: {
        ...real.selectCheckInInfo,
        handle: () => ({ type: 0, jsonStr: JSON.stringify(rows) }),
      },
    };
  };
}
