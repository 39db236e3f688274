/**
 * The check before a counter page opens: has counting of these positions or this sheet begun? It
 * fails open (a failed check, shown, lets the grouping go on) because the server refuses the save
 * of a begun position or sheet anyway.
 */
import type { PageContext } from '@runtime/page.ts';
import { ALERT_TITLE } from '../common/constants.ts';
import { mainRequest, stored } from '../common/request.ts';

export interface GuardCall {
  script: string;
  /** The stocktaking date as the page shows it. */
  dateNum: number;
  area: string;
  /** One code, or several joined by ",". */
  place: string;
  /** "a" or "b". */
  type: string;
  /** The alert when counting has begun. */
  refusal: string;
}

/** True when the counter page may open; false after the refusal alert. */
export async function isBeginInventory(ctx: PageContext, call: GuardCall): Promise<boolean> {
  const outcome = await mainRequest(ctx, {
    script: call.script,
    area: 'appInventory',
    action: 'selectInventoryIsStart',
    params: {
      orgId: stored(ctx, 'orgId'),
      date: call.dateNum,
      area: call.area,
      place: call.place,
      type: call.type,
    },
    convention: 'jsonStr',
    payload: 'text',
    waiting: true,
    failText: '取得是否开始抽盘信息失败',
    transport: 'plain',
  });
  if (!outcome.ok || outcome.data !== '1') return true;
  await ctx.bridge.dialogs.alert(call.refusal, ALERT_TITLE);
  return false;
}
