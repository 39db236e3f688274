/** What the card-exchange page tests share: the road from the portal tile to a screen, and its reviewers. */
import {
  HeadlessRuntime,
  signedIn,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import type { AreaFactory, HandlerResult } from '../../../standin/core.ts';
import { czkhkServer } from '../../../standin/main/czkhk.ts';
import { openEntry } from '../common/purchasing-test-kit.ts';

export const PORTAL = '/view/account/main.html';
export const MENU = 'czkhkMain';
/** The menu opens each entry in the window named by its url. */
export const APPLICATION = 'czkhk_quest_list.html';
export const REVIEW = 'czkhk_check_list.html';

/** The reviewer of stores 1001 and 1002 (the review entry only). */
export const CHEN = { empId: '100102', empName: '陈静', orgId: '1001', deptId: '1050' } as const;

/** A fresh app with `clerk` signed in (default the demo clerk 10001). */
export function startAs(clerk?: typeof CHEN, options: StartOptions = {}): Promise<HeadlessRuntime> {
  return HeadlessRuntime.start(clerk ? signedIn(options, clerk) : signedIn(options));
}

/** 购物卡换卡 from its portal tile: the menu, its rows loaded. */
export async function openMenu(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  const portal = await app.open(PORTAL, { id: 'main' });
  portal.tap('#czkhk');
  await app.settle();
  return app.window(MENU);
}

/** 购物卡换卡 → 购物卡换卡申请. */
export async function openApplication(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return openEntry(app, await openMenu(app), '购物卡换卡申请', APPLICATION);
}

/** 购物卡换卡 → 购物卡换卡审核. */
export async function openReview(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return openEntry(app, await openMenu(app), '购物卡换卡审核', REVIEW);
}

/** The area with one action answering `reply` (what the stand-in never sends). */
export function answering(action: string, reply: (real: HandlerResult) => HandlerResult): AreaFactory {
  return (scope) => {
    const real = czkhkServer.requests(scope);
    const endpoint = real[action];
    return {
      ...real,
      [action]: { ...endpoint, handle: async (req) => reply(await endpoint.handle(req)) },
    };
  };
}
