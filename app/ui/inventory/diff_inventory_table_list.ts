/**
 * The difference list: the positions of the stocktaking date whose counts differ, each with the
 * pass it stands for. Loads only when told (the hub, the detail going back); a tap opens the detail.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fetchDifferences } from '../common/api/appInventory.ts';
import { renderRows } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import { differenceRow } from './differences.ts';
import { stocktakingContext } from './kit.ts';
import { DIFF_DETAIL } from './screens.ts';

const SCRIPT = 'diff_inventory_table_list';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const dateField = el('inventoryDate', 'input');
    const list = el('diffList');
    let rows: ServerRecord[] = [];

    const load = async () => {
      const { date, dateNum } = stocktakingContext(ctx);
      dateField.value = date;
      rows = [];
      list.replaceChildren();
      if (date === '') {
        ctx.bridge.dialogs.toast('请选择盘点时间');
        return;
      }
      const found = await fetchDifferences(ctx, SCRIPT, dateNum);
      if (!found) return;
      rows = found;
      renderRows(ctx, list, rows.map(differenceRow), {
        tappable: true,
        emptyText: '无盘点表',
        look: { chevron: true },
      });
    };

    onTapWithin(ctx, list, '[data-index]', (row) => {
      const r = rows[Number(row.dataset.index)];
      if (!r) return;
      const t = (v: unknown) => fieldText(v);
      void openScreen(ctx, DIFF_DETAIL, {
        areaId: t(r.area),
        areaName: t(r.areaName),
        position: t(r.place),
        num: t(r.num),
        inventoryType: t(r.aigType),
        length: t(r.length),
        width: t(r.width),
        height: t(r.height),
        orgId: t(r.orgId),
        orgName: t(r.orgName),
        catgName: t(r.departName),
        clasName: t(r.className),
      });
    });

    onEvent(ctx, 'refreshPage', () => void load());
  }),
);
