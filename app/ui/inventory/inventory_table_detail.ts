/**
 * The counting page of one sheet: its facts, its lines with the counts of the current count, a tap
 * on a line to count it, and 盘点完成. It is read-only unless opened for counting a sheet that is
 * not finished yet. Every saved count loads the lines again; going back tells the list to reload.
 */
import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { commitSheet, fetchSheetLines, type SheetKey } from '../common/api/appInventory.ts';
import { backToOpener, setBackToOpener } from '../common/back-step.ts';
import { updateRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { isEmpty } from '../common/validate.ts';
import { receivedExtras, type RefreshPage } from '../common/window-contract.ts';
import { oneAtATime, stocktakingContext } from './kit.ts';
import { SHEET_COUNT } from './screens.ts';
import { countLineRow, mayFinish, saveLineCount } from './sheets.ts';

const SCRIPT = 'inventory_table_detail';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const x = receivedExtras(ctx, SHEET_COUNT);
    const t = fieldText;
    const area = t(x.area);
    const place = t(x.position);
    const facts = [
      `盘点时间：${stocktakingContext(ctx).date}`,
      `区域：${area}`,
      `位置：${place}`,
      ...(isEmpty(x.userId) ? [] : [`盘点人：${t(x.inventoryEmp)}`]),
    ];
    el('facts').replaceChildren(...facts.map((line) => h(ctx, 'li', {}, line)));
    scrollArea(ctx, el('lineScroll'), { deceleration: 0.0005 });
    const back = (): RefreshPage => ({
      userId: stocktakingContext(ctx).empId,
      pageId: 'backToInventoryListPage',
    });
    setBackToOpener(ctx, back);
    const sheet = (): SheetKey => ({ date: stocktakingContext(ctx).dateNum, area, place });

    const counting = t(x.inventoryFlag) === 'isInventory';
    const editable = counting && t(x.inventoryStatus) !== '1';
    const finish = el('finish', 'button');
    finish.classList.toggle('rhb-hidden', !editable);
    const list = el('lineList');
    const writing = oneAtATime();
    let lines: ServerRecord[] = [];
    let shown: RowView[] | null = null;

    // A failed load keeps the rows shown.
    const load = async () => {
      const found = await fetchSheetLines(ctx, SCRIPT, sheet(), stocktakingContext(ctx).count);
      if (!found) return;
      lines = found;
      const rows = lines.map((l) => countLineRow(l, { count: true, ticks: counting }));
      // A saved count changes one row: only that row is drawn again.
      updateRows(ctx, list, shown, rows, { tappable: editable, emptyText: '无商品信息' });
      shown = rows;
    };

    onTapWithin(ctx, list, '[data-index]', (row) => {
      const line = lines[Number(row.dataset.index)];
      if (!editable || !line) return;
      void writing(async () => {
        if (await saveLineCount(ctx, SCRIPT, sheet(), line, stocktakingContext(ctx).count)) await load();
      });
    });

    onTap(ctx, finish, () => {
      if (!editable) return;
      void writing(async () => {
        if (!(await mayFinish(ctx, lines))) return;
        const pass = { type: stocktakingContext(ctx).count, num: t(x.num) };
        if (!(await commitSheet(ctx, SCRIPT, sheet(), pass))) return;
        ctx.bridge.dialogs.toast('此盘点表保存成功');
        backToOpener(ctx, back());
      });
    });

    void load();
  }),
);
