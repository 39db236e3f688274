/**
 * A store manager tells his shelf staff: 推送消息 → 发送消息 → 选择分组 → 新增, a group named and two
 * 理货员 found by the search added to it, saved on the way back, ticked and chosen; a title, a text
 * and a link typed with a space in it, 推送消息. 已发消息 lists the message first, its detail the two
 * recipients; a long press, a tick and 删除 take it out again. Every tap and the long press are real
 * touch input; screenshots of the editor, the composer and the detail.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { type App, shoot, until, useBrowser, TOAST_WAIT_MS } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { accessibilityFindings } from './accessibility.ts';
import { longPress, tap } from './touch.ts';

const suite = useBrowser('push-failed');
const PHONE = { width: 360, height: 740 };

const texts = (frame: Frame, selector: string) => frame.locator(selector).allInnerTexts();

/** A finger held on the element of a window. */
async function holdOn(app: App, id: string, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const row = await target.boundingBox();
  const box = await app.windowBox(id).boundingBox();
  if (!row || !box) throw new Error(`nothing to hold in ${id}`);
  await longPress(app.page, { x: box.x + row.x + row.width / 2, y: box.y + row.y + row.height / 2 });
}

describe('push messages', () => {
  it('sends a message to a new group and finds it, with its recipients, in the log', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: PHONE });
    const portal = await signInFromAccountTab(app, launch, '10001');
    await tap(app.page, portal.locator('#pushLink'));
    const menu = await app.frame('pushMain');
    const entry = (name: string) => menu.locator('#menuList li', { hasText: name });
    await tap(app.page, entry('发送消息'));
    const composer = await app.frame('pushMessage');
    expect(await app.becomes('pushMessage', true)).toBe(true);

    // The group: 新增, a name, two shelf clerks found by their post.
    await tap(app.page, composer.locator('#chooseGroup'));
    const groups = await app.frame('groupList');
    await groups.locator('#groupTable tbody tr').first().waitFor();
    // Each group's box is named by its group; the 详细信息 links read clearly.
    expect(await accessibilityFindings(groups)).toEqual([]);
    await tap(app.page, groups.locator('#add'));
    const editor = await app.frame('groupAdd');
    await editor.locator('#groupName').fill('夜班理货');
    await tap(app.page, editor.locator('.rhb-seg-item', { hasText: '选择分组成员' }));
    await editor.locator('#search').fill('理货员');
    const found = editor.locator('#resultList li');
    await expect.poll(() => found.count(), { timeout: 10000 }).toBe(10);
    const picked: string[] = [];
    for (const row of [found.nth(0), found.nth(1)]) {
      picked.push((await row.locator('.rhb-row-title').textContent())?.split('：')[0] ?? '');
      await tap(app.page, row);
      await expect.poll(() => app.dialog('alert').innerText()).toContain('填加成功');
      await app.answer('alert', '确定');
    }
    await tap(app.page, editor.locator('.rhb-seg-item', { hasText: '已选分组成员' }));
    await expect.poll(() => texts(editor, '#memberList .rhb-row-title')).toHaveLength(2);
    await shoot(app, 'groupAdd', 'push-group-editor');
    await app.pressBack();
    await app.answer('confirm', '确认');
    await expect.poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toBe('保存分组用户信息成功');

    const mine = groups.locator('#groupTable tbody tr', { hasText: '夜班理货' });
    await mine.waitFor();
    await tap(app.page, mine.locator('input[type="checkbox"]'));
    await tap(app.page, groups.locator('#choose'));
    expect(await app.becomes('groupList', false)).toBe(false);
    await expect.poll(() => composer.locator('#groupNames').inputValue()).toBe('夜班理货');

    // The message, its link typed with a space.
    await composer.locator('#messageTitle').fill('夜班补货');
    await composer.locator('#messageContent').fill('今晚十点前补齐饮料货架。');
    await composer.locator('#messageUrl').fill('http://www.ruihebang.com/ye ban');
    await shoot(app, 'pushMessage', 'push-composer');
    await tap(app.page, composer.locator('#send'));
    await expect.poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toBe('推送消息成功');
    expect(await app.becomes('pushMessage', false)).toBe(false);
    expect(await composer.locator('#messageUrl').inputValue()).toBe('http://www.ruihebang.com/yeban');

    // The log lists it first; its detail names the two recipients.
    await tap(app.page, entry('已发消息'));
    const log = await app.frame('messagePushedList');
    const first = log.locator('#messageList li').first();
    await expect.poll(() => first.locator('.rhb-row-title').innerText(), { timeout: 10000 }).toBe('夜班补货');
    await tap(app.page, first);
    const detail = await app.frame('messagePushedDetail');
    await expect
      .poll(() => texts(detail, '#recipientList .rhb-row-title'))
      .toEqual(picked.map((no) => expect.stringMatching(new RegExp(`^${no}：.*理货员）$`))));
    await expect.poll(() => detail.locator('#detailGroupName').innerText()).toBe('夜班理货');
    await expect.poll(() => detail.locator('#recipientList img').count()).toBe(2);
    await shoot(app, 'messagePushedDetail', 'push-detail');
    await app.pressBack();
    expect(await app.becomes('messagePushedDetail', false)).toBe(false);

    // A finger held on it: the delete mode; its box ticked, 删除.
    await holdOn(app, 'messagePushedList', first);
    await log.locator('#checkList').waitFor({ state: 'visible' });
    expect(await log.locator('#checkList input:checked').count()).toBe(0);
    await tap(app.page, log.locator('#checkList li').first());
    expect(await log.locator('#checkList li').first().locator('input').isChecked()).toBe(true);
    await tap(app.page, log.locator('#delete'));
    await app.answer('confirm', '是');
    await expect.poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toBe('删除已推送消息成功');
    await until(
      () => texts(log, '#messageList .rhb-row-title'),
      (titles) => titles.length > 0 && !titles.includes('夜班补货'),
    );
    expect(await log.locator('#query').isVisible()).toBe(true);
  });
});
