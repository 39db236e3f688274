/**
 * The display-check date page: proposes the server's stocktaking date, stores the chosen date under
 * the key the stocktaking date shares, and opens the display-check menu.
 */
import { definePage } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { bindBackButtons } from '@runtime/kit/back.ts';
import { openWindow } from '@runtime/kit/opener.ts';
import { DISPLAY_DATE } from '../common/constants.ts';
import { getTodayNum } from '../common/dates.ts';
import { chooseDate, showToast } from '../common/dialogs.ts';
import { mainRequest, stored } from '../common/request.ts';
import { bindInfoIcon } from '../common/header.ts';

export default definePage((ctx) =>
  ready(ctx, async () => {
    const { bridge } = ctx;
    const parentCode = String(bridge.windows.current().getExtras().parentCode ?? '');
    const field = ctx.document.getElementById('inventoryDate') as HTMLInputElement;
    bindBackButtons(ctx);
    void bindInfoIcon(ctx);

    onTap(ctx, ctx.document.getElementById('chooseDate') as HTMLElement, () => void chooseDate(ctx, field));
    onTap(ctx, ctx.document.getElementById('confirm') as HTMLElement, () => {
      if (!field.value) {
        showToast(ctx, '请选择盘点时间');
        return;
      }
      bridge.pageStorage.setItem(DISPLAY_DATE, field.value);
      void openWindow(ctx, { url: 'display_main.html', id: 'display_main', extras: { parentCode } });
    });

    const outcome = await mainRequest<string>(ctx, {
      script: 'display_date',
      area: 'appInventory',
      action: 'selectInventoryDate',
      params: { date: getTodayNum(ctx), orgId: stored(ctx, 'orgId') },
      convention: 'jsonStr',
      payload: 'text',
      waiting: true,
      failText: '获取系统时间失败',
      transport: 'path-fullwidth',
    });
    if (outcome.ok && outcome.data !== '' && outcome.data !== 'null') field.value = outcome.data;
  }),
);
