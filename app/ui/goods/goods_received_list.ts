/** The bills of the user's org that match the criteria; a tap opens the bill's receiving screen. */
import { definePage } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import { bindBackButtons } from '@runtime/kit/back.ts';
import { openWindow } from '@runtime/kit/opener.ts';
import { bindInfoIcon } from '../common/header.ts';
import { mainRequest, sessionFields } from '../common/request.ts';
import { listKind, readCriteria, type Bill } from './receiving-bills.ts';
import { renderRows } from './row-view.ts';
import { REFRESH_PAGE } from './receiving-rules.ts';

const SCRIPT = 'goods_received_list';

export default definePage((ctx) =>
  ready(ctx, () => {
    const { bridge } = ctx;
    const criteria = readCriteria(bridge.windows.current().getExtras());
    const kind = listKind(criteria.receivedType);
    const list = ctx.document.getElementById('billList') as HTMLElement;
    let bills: Bill[] = [];

    ctx.document.getElementById('title')!.textContent = kind.title;
    bindBackButtons(ctx);
    void bindInfoIcon(ctx);

    const load = async () => {
      bills = [];
      list.replaceChildren();
      const outcome = await mainRequest<unknown>(ctx, {
        script: SCRIPT,
        area: 'appOrder',
        action: kind.action,
        params: { ...sessionFields(ctx), ...kind.fields(criteria) },
        convention: 'jsonStr',
        waiting: true,
        failText: '取得收货单列表失败',
        transport: 'plain',
      });
      if (!outcome.ok) return;
      if (!Array.isArray(outcome.data)) {
        bridge.dialogs.toast('取得收货单列表失败');
        return;
      }
      bills = outcome.data.filter((b): b is Bill => Boolean(b) && typeof b === 'object');
      renderRows(ctx, list, bills.map(kind.row), { tappable: true, emptyText: kind.emptyText });
    };

    onTapWithin(ctx, list, '[data-index]', (row) => {
      const bill = bills[Number(row.dataset.index)];
      if (!bill) return;
      void openWindow(ctx, { url: kind.detail.url, id: kind.detail.id, extras: kind.detail.extras(bill) });
    });

    bridge.windows.on(REFRESH_PAGE, () => void load());
    void load();
  }),
);
