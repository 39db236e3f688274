/**
 * The store manager names the stocktaking participants: sign in, 盘点, confirm the proposed date,
 * 设定参与人, 选取人员, search, add two, long-press into delete mode and delete one. And the buttons a
 * counter taps again and again stand a finger high on a phone; hints, empty rows and the claim
 * button are readable; a finger scrolls the long lists of grouping and of choosing people.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { accessibilityFindings } from './accessibility.ts';
import { shoot, until, useBrowser, type App } from './harness.ts';
import { openHubEntry, openStocktakingHub, signInFromAccountTab } from './sign-in.ts';
import { longPressOn, restingBox, swipe, tap } from './touch.ts';

const suite = useBrowser('stocktaking-failed');

/** A finger's height. */
const TOUCH = 44;

/** The shown buttons of the frame lower than a finger, as "text height". */
const lowButtons = (frame: Frame) =>
  frame.evaluate((least) => {
    // offsetParent is null for a button that is display: none or sits in a hidden ancestor, so
    // buttons of a mode not shown now drop out. It is also null for a button with position: fixed,
    // which is therefore not measured here.
    const shown = [...document.querySelectorAll('button')].filter((b) => b.offsetParent !== null);
    // The height is rounded before it is compared: 43.6 px gives 44 and passes, 43.4 px gives 43
    // and is reported. The filter reads the number back from the last word, so button texts with
    // spaces in them do no harm.
    return shown
      .map((b) => `${(b.textContent ?? '').trim()} ${Math.round(b.getBoundingClientRect().height)}`)
      .filter((text) => Number(text.split(' ').pop()) < least);
  }, TOUCH);

/** A finger drawn up the list's scroll area; how far the area has scrolled then. */
async function scrolledByFinger(app: App, frame: Frame, list: string): Promise<number> {
  // The list itself does not scroll; its parent does. So both the swipe and scrollTop are taken
  // from the parent element, one step up by xpath.
  const area = frame.locator(list).locator('xpath=..');
  const box = await restingBox(area);
  const x = box.x + box.width / 3;
  // The finger moves up from 80% to 20% of the height, which scrolls the content down. For an area
  // 500 px high with its top at y 100, it goes from y 500 to y 200. Starting and ending inside the
  // area keeps the touch off whatever lies above and below it.
  await swipe(app.page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 }, 10, 200);
  // The scroll position is polled because it need not have changed yet when the swipe returns. A
  // list that fits its area stays at 0, so callers first wait for enough rows.
  return until(
    () => area.evaluate((e) => e.scrollTop),
    (top) => top > 0,
  );
}

/**
 * Takes the bare id, without the # that scrolledByFinger expects. allInnerTexts reads what is
 * there at once and does not wait for rows, so callers wait for a row first or poll.
 */
const titles = (frame: Frame, list: string) => frame.locator(`#${list} .rhb-row-title`).allInnerTexts();

describe('stocktaking participants', () => {
  it('from the portal through the date page and the hub to the participants, added and deleted', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await portal.locator('.rhb-tile', { hasText: '盘点' }).click();

    const date = await app.frame('inventoryMain');
    // The page fills in the date after it has loaded; confirming is held back until the field has
    // a value.
    await expect.poll(() => date.locator('#inventoryDate').inputValue()).not.toBe('');
    await shoot(app, 'inventoryMain', 'stocktaking-date');
    await date.locator('#confirm').click();

    const hub = await app.frame('mainInventory');
    await hub.locator('#menuList li', { hasText: '参盘人员设置' }).waitFor();
    await shoot(app, 'mainInventory', 'stocktaking-hub');
    await hub.locator('#menuList li', { hasText: '参盘人员设置' }).click();

    const participants = await app.frame('setParticipant');
    // Without this wait the list could be read while still empty, and the check that 100104 is
    // absent would prove nothing.
    await participants.locator('#participantList li').first().waitFor();
    const before = await titles(participants, 'participantList');
    expect(before).toContain('10003：张伟');
    expect(before).not.toContain('100104：赵敏');
    await shoot(app, 'setParticipant', 'stocktaking-participants');
    await participants.locator('#chooseEmp').click();

    const search = await app.frame('empList');
    // The text 10010 is part of both 100104 and 100105, so one search brings up both people to
    // add.
    await search.locator('#content').fill('10010');
    await search.locator('#query').click();
    await search.locator('#empList li', { hasText: '100105' }).waitFor();
    await search.locator('#empList li', { hasText: '100104' }).click();
    await search.locator('#empList li', { hasText: '100105' }).click();
    await shoot(app, 'empList', 'stocktaking-search');
    await search.locator('#add').click();
    await app.answer('confirm', '是');

    // The participants window stayed open under the search, so its earlier frame is read again.
    // Both rows must be there, since the list may refresh some time after the dialog is answered.
    await until(
      () => titles(participants, 'participantList'),
      (rows) => rows.includes('100104：赵敏') && rows.includes('100105：孙立新'),
    );
    expect(await app.isVisible('setParticipant')).toBe(true);

    // A finger held on the first row enters delete mode.
    await longPressOn(app.page, participants.locator('#participantList li').first());
    // isVisible answers at once without waiting, so the switch to delete mode has to be complete
    // before the next two checks.
    await participants.locator('#checkList').waitFor({ state: 'visible' });
    expect(await participants.locator('#delete').isVisible()).toBe(true);
    expect(await participants.locator('#chooseEmp').isVisible()).toBe(false);
    // The finger's lift ticks nothing, though the box list now lies under it.
    expect(await participants.locator('#checkList input:checked').count()).toBe(0);

    // One of the two added people is ticked; 100104 stays unticked to show that deletion takes
    // just the ticked row.
    await participants.locator('#checkList li', { hasText: '100105' }).click();
    await shoot(app, 'setParticipant', 'stocktaking-delete');
    await participants.locator('#delete').click();
    await app.answer('confirm', '是');
    // Requiring 100104 to be present as well keeps a list that is momentarily empty during a
    // refresh from counting as a finished deletion.
    await until(
      () => titles(participants, 'participantList'),
      (rows) => rows.includes('100104：赵敏') && !rows.includes('100105：孙立新'),
    );
    expect(await participants.locator('#chooseEmp').isVisible()).toBe(true);
  });

  it("keeps the counting screens' buttons a finger high at 360 px", async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    const hub = await openStocktakingHub(app, launch);
    await hub.locator('#menuList li').first().waitFor();
    // Waits for content as well as for the window: lowButtons returns an empty list for a page
    // whose buttons are not drawn yet, and the check would then pass without measuring anything.
    const visit = async (entry: string, id: string, ready: (f: Frame) => Promise<unknown>) => {
      const frame = await openHubEntry(app, hub, entry, id);
      await ready(frame);
      return frame;
    };
    // Waits until the window is no longer shown, because the next visit taps an entry in the hub
    // beneath it.
    const back = async (id: string) => {
      await app.pressBack();
      await app.becomes(id, false);
    };

    const participants = await visit('参盘人员设置', 'setParticipant', (f) =>
      f.locator('#participantList li').first().waitFor(),
    );
    expect(await lowButtons(participants)).toEqual([]);
    await back('setParticipant');

    const edit = await visit('区域分组编辑（A）', 'groupInventoryEditArea', (f) =>
      f.locator('.rhb-row-button').first().waitFor(),
    );
    expect(await lowButtons(edit)).toEqual([]);
    await back('groupInventoryEditArea');

    const positions = await visit('区域盘点（A）', 'inventoryListArea', (f) =>
      f.locator('#positionList li', { hasText: 'A107' }).waitFor(),
    );
    // The count sheet opens from a row of the positions list, not from the hub's menu, so visit
    // does not fit and its waits are written out here.
    await tap(app.page, positions.locator('#positionList li', { hasText: 'A107' }));
    const sheet = await app.frame('inventoryTableDetailArea');
    await app.becomes('inventoryTableDetailArea', true);
    await sheet.locator('#lineList li').first().waitFor();
    expect(await lowButtons(sheet)).toEqual([]);
    // Two windows lie over the hub now, so they are closed from the top down: the sheet first,
    // then the positions.
    await back('inventoryTableDetailArea');
    await back('inventoryListArea');

    const orders = await visit('生鲜盘点', 'freshInventory', (f) =>
      f.locator('#orderList li', { hasText: 'KC100100001' }).waitFor(),
    );
    expect(await lowButtons(orders)).toEqual([]);
    await tap(app.page, orders.locator('#orderList li', { hasText: 'KC100100001' }));
    const order = await app.frame('inventoryDetail');
    await app.becomes('inventoryDetail', true);
    await order.locator('#lineList li').first().waitFor();
    expect(await lowButtons(order)).toEqual([]);
  });

  it('passes the accessibility engine on the participants, an empty sheet grouping, the spot checks and the goods card', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    const hub = await openStocktakingHub(app, launch);
    await hub.locator('#menuList li').first().waitFor();
    // Each screen with what makes it: the hint under the tools, store 1001's empty sheet list, and
    // the claim buttons of its positions not begun.
    const screens: [entry: string, id: string, shown: string][] = [
      ['参盘人员设置', 'setParticipant', '#pressHint'],
      ['盘点表分组（初盘A）', 'groupInventoryTable', 'li:has-text("无盘点表")'],
      ['区域抽盘', 'checkInventoryListArea', '.rhb-row-button'],
    ];
    for (const [entry, id, shown] of screens) {
      const frame = await openHubEntry(app, hub, entry, id);
      await frame.locator(shown).first().waitFor();
      // The id is passed as the message, so a failure in the loop names the screen it came from.
      expect(await accessibilityFindings(frame), id).toEqual([]);
      await app.pressBack();
      await app.becomes(id, false);
    }
    // The goods card of a typed barcode, from a position's count sheet.
    const positions = await openHubEntry(app, hub, '区域盘点（A）', 'inventoryListArea');
    await tap(app.page, positions.locator('#positionList li', { hasText: 'A107' }));
    const sheet = await app.frame('inventoryTableDetailArea');
    await app.becomes('inventoryTableDetailArea', true);
    // The barcode must be in the field before the tap below, which opens the goods card for it.
    await sheet.locator('#barcode').fill('6920000100011');
    await tap(app.page, sheet.locator('#lookUpInfo'));
    const card = await app.frame('goodsInfo');
    await app.becomes('goodsInfo', true);
    await card.locator('#itemInfo li').first().waitFor();
    expect(await accessibilityFindings(card)).toEqual([]);
  });

  it('scrolls the thousand positions of a grouping, the thousand counters and the store search by finger', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    const hub = await openStocktakingHub(app, launch, '100901');
    await hub.locator('#menuList li').first().waitFor();

    const grouping = await openHubEntry(app, hub, '区域分组（A）', 'groupInventoryArea');
    await grouping.locator('#areaList li', { hasText: 'A905' }).waitFor();
    expect(await scrolledByFinger(app, grouping, '#areaList')).toBeGreaterThan(0);
    // A held finger on a position's row opens the list of counters; the result is awaited as a
    // window of its own.
    await longPressOn(app.page, grouping.locator('#areaList li', { hasText: '位置：A905' }));
    const counters = await app.frame('groupParticipantListArea');
    await app.becomes('groupParticipantListArea', true);
    // nth counts from zero, so this waits for the 21st row. With that many rows the list should be
    // taller than its area, which the swipe needs to move anything.
    await counters.locator('#participantList li').nth(20).waitFor();
    expect(await scrolledByFinger(app, counters, '#participantList')).toBeGreaterThan(0);
    await app.pressBack();
    await app.becomes('groupParticipantListArea', false);
    await app.pressBack();
    await app.becomes('groupInventoryArea', false);

    const participants = await openHubEntry(app, hub, '参盘人员设置', 'setParticipant');
    await tap(app.page, participants.locator('#chooseEmp'));
    const search = await app.frame('empList');
    await app.becomes('empList', true);
    // The search runs with nothing typed in, so it is not narrowed to a few people and can fill a
    // list long enough to scroll.
    await tap(app.page, search.locator('#query'));
    await search.locator('#empList li').nth(20).waitFor();
    expect(await scrolledByFinger(app, search, '#empList')).toBeGreaterThan(0);
  });
});
