/*
 * Opens the attendance and OA menus from their tiles and taps rows whose addresses are set by the
 * test. What a row opens follows from the file name at the end of its address: a known name leads
 * to a fixed screen or site, and any other opens nothing. Attendance rows open windows inside the
 * app, OA rows the system browser, so the tests watch both lists.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn } from '@runtime/headless/index.ts';
import { startSignedIn, withSubMenu } from '../common/screen-test-kit.ts';
import { OA_URL } from '../common/settings.ts';
import { menuRow, openMenuFromTile } from './checkin-test-kit.ts';

describe('attendance menu', () => {
  it('lists the granted rows in the server order and opens the check-in screen from its row', async () => {
    const app = await startSignedIn();
    const menu = await openMenuFromTile(app, 'checkinLink');
    expect(menu.texts('#menuList li')).toEqual(['手机签到', '手工考勤', '手工考勤审核']);
    menu.tap(menuRow(menu, '手机签到'));
    await app.settle();
    expect(app.window('checkin').url()).toBe('http://app.local/view/checkin/checkin.html');
    expect(app.window('checkin').isVisible()).toBe(true);
  });

  // Folders before the name are ignored, even "../../x/", and the page opened is the app's own.
  // The name has to match exactly: "check_in.html" and the other menu's "oa.html" open nothing.
  it.each([
    ['checkin.html', 'checkin', '/view/checkin/checkin.html'],
    ['a/b/checkin.html', 'checkin', '/view/checkin/checkin.html'],
    ['../../x/checkin.html', 'checkin', '/view/checkin/checkin.html'],
    ['hand_checkin.html', 'handCheckin', '/view/checkin/hand_checkin.html'],
    ['hand_checkin_review.html', 'handCheckinReview', '/view/checkin/hand_checkin_review.html'],
    ['oa.html', null, null],
    ['check_in.html', null, null],
    ['', null, null],
  ])('a row of %j opens %s', async (url, id, page) => {
    const app = await startSignedIn(withSubMenu('4903', [['行', url]]));
    const menu = await openMenuFromTile(app, 'checkinLink');
    // The windows opened on the way to the menu are counted first, so the slice below holds just
    // what the tap opened.
    const before = app.opened().length;
    menu.tap(menuRow(menu, '行'));
    await app.settle();
    const opened = app.opened().slice(before);
    expect(opened.map((o) => [o.id, new URL(o.url).pathname])).toEqual(id ? [[id, page]] : []);
  });

  it('opens one window for two rows of the same key', async () => {
    const app = await startSignedIn(
      withSubMenu('4903', [
        ['签到一', 'checkin.html'],
        ['签到二', 'x/checkin.html'],
      ]),
    );
    const menu = await openMenuFromTile(app, 'checkinLink');
    menu.tap(menuRow(menu, '签到一'));
    await app.settle();
    // Back returns to the menu, so that the second row can be tapped.
    await app.pressBack();
    menu.tap(menuRow(menu, '签到二'));
    await app.settle();
    expect(app.window('checkin').isVisible()).toBe(true);
    // Both addresses end in the same name, and a second window with the same id must not pile up
    // on the first.
    expect(app.windowIds().filter((id) => id === 'checkin')).toHaveLength(1);
  });
});

/** The OA site's address as the system browser gets it (a same-origin setting, resolved). */
const OA_SITE = new URL(OA_URL, 'http://app.local/view/oa/oa_main.html').href;

describe('OA menu', () => {
  // "oa_main.html" is the app's own menu page and not the key of the site, so it opens nothing.
  it.each([
    ['oa.html', [OA_SITE]],
    ['a/b/oa.html', [OA_SITE]],
    ['oa_main.html', []],
    ['checkin.html', []],
    ['', []],
  ])('a row of %j opens %j in the system browser', async (url, opened) => {
    const app = await startSignedIn(withSubMenu('4902', [['行', url]]));
    const menu = await openMenuFromTile(app, 'oaLink');
    const windows = app.opened().length;
    menu.tap(menuRow(menu, '行'));
    await app.settle();
    expect(app.openedURLs()).toEqual(opened);
    // The app stays where it is.
    expect(app.opened()).toHaveLength(windows);
    expect(app.topWindow()?.id).toBe('oaMain');
  });

  it('opens the OA site as set, whatever the row address says', async () => {
    // Host and query are both foreign here. The row still counts as the OA row because of its file
    // name, but the address opened comes from the settings.
    const app = await startSignedIn(
      withSubMenu('4902', [['OA办公', 'http://elsewhere.example/oa.html?next=1']]),
    );
    const menu = await openMenuFromTile(app, 'oaLink');
    menu.tap(menuRow(menu, 'OA办公'));
    await app.settle();
    expect(app.openedURLs()).toEqual([OA_SITE]);
  });
});

describe('both menus without rights', () => {
  it.each(['checkinLink', 'oaLink'] as const)(
    '%s shows "您无此目录权限", which opens nothing',
    async (tile) => {
      // Started with another user, for whom the server grants no rows in either menu.
      const app = await HeadlessRuntime.start(
        signedIn({}, { empId: '10002', empName: '赵小红', orgId: '1001', deptId: '1020' }),
      );
      const menu = await openMenuFromTile(app, tile);
      expect(menu.texts('#menuList li')).toEqual(['您无此目录权限']);
      const before = app.opened().length;
      // The message is a row like the others and can be tapped, so the test makes sure that
      // neither a window nor the browser opens.
      menu.tap(menuRow(menu, '您无此目录权限'));
      await app.settle();
      expect(app.opened()).toHaveLength(before);
      expect(app.openedURLs()).toEqual([]);
    },
  );
});
