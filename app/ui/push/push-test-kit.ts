/**
 * Page tests of the push screens reached the way a user reaches them: the portal's 推送消息 tile,
 * the module menu's 发送消息 or 已发消息, the composer's 选择分组, the group list's 新增 or a row's
 * 详细信息, the log's rows and 查询.
 */
import {
  HeadlessRuntime,
  signedIn,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';

export type Window = HeadlessWindowApi;

/** The push menu, from the portal's tile. */
export async function openPushMenu(app: HeadlessRuntime): Promise<Window> {
  const portal = await app.open('/view/account/main.html', { id: 'main' });
  portal.tap('#pushLink');
  await app.settle();
  return app.window('pushMain');
}

/** Taps the menu row of that name and settles. */
export async function tapMenuRow(app: HeadlessRuntime, menu: Window, name: string): Promise<void> {
  const row = menu.all('#menuList li').find((li) => li.textContent?.trim() === name);
  if (!row) throw new Error(`no menu row ${name}`);
  menu.tap(row);
  await app.settle();
}

export interface Opened {
  app: HeadlessRuntime;
  menu: Window;
  w: Window;
}

/** A fresh app signed in (the demo clerk unless `options` say otherwise), the menu open. */
export async function startPush(
  options: StartOptions = signedIn(),
): Promise<{ app: HeadlessRuntime; menu: Window }> {
  const app = await HeadlessRuntime.start(options);
  return { app, menu: await openPushMenu(app) };
}

/** The composer, shown from the menu's 发送消息. */
export async function openComposer(options?: StartOptions): Promise<Opened> {
  const { app, menu } = await startPush(options);
  await tapMenuRow(app, menu, '发送消息');
  return { app, menu, w: app.window('pushMessage') };
}

/** The group list, shown from the composer's 选择分组. */
export async function openGroupList(options?: StartOptions): Promise<Opened & { composer: Window }> {
  const { app, menu, w: composer } = await openComposer(options);
  composer.tap('#chooseGroup');
  await app.settle();
  return { app, menu, composer, w: app.window('groupList') };
}

/** The group rows' names, in table order. */
export const groupNames = (list: Window) => list.texts('#groupTable tbody td:nth-child(2)');

/** The group editor, from the group list: 新增, or the 详细信息 of the group of that name. */
export async function openEditor(
  options?: StartOptions,
  group?: string,
): Promise<Opened & { composer: Window; list: Window }> {
  const opened = await openGroupList(options);
  const { app, w: list } = opened;
  if (group === undefined) list.tap('#add');
  else {
    const at = groupNames(list).indexOf(group);
    if (at < 0) throw new Error(`no group ${group}`);
    list.tap(list.all('#groupTable tbody tr')[at].querySelector('td:last-child')!);
  }
  await app.settle();
  return { ...opened, list, w: app.window('groupAdd') };
}

/** The sent-message log, shown from the menu's 已发消息. */
export async function openLog(options?: StartOptions): Promise<Opened> {
  const { app, menu } = await startPush(options);
  await tapMenuRow(app, menu, '已发消息');
  return { app, menu, w: app.window('messagePushedList') };
}
