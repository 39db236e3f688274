/**
 * The difference detail: one position's lines with their A, B, recount and spot-check counts.
 * Loads once; going back tells the list to reload.
 */
import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { fetchDifferenceLines } from '../common/api/appInventory.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { renderRows } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { differenceLineRow, passText } from './differences.ts';
import { orgLine, sizeText, stocktakingContext } from './kit.ts';
import { DIFF_DETAIL } from './screens.ts';

const SCRIPT = 'diff_inventory_table_detail';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const x = receivedExtras(ctx, DIFF_DETAIL);
    const t = fieldText;
    const { date, dateNum, empId } = stocktakingContext(ctx);
    const facts = [
      orgLine(x.orgId, x.orgName),
      `盘点时间：${date}`,
      `位置：${t(x.position)}`,
      `区域：${t(x.areaName)}`,
      `课别：${t(x.catgName)}`,
      `分类：${t(x.clasName)}`,
      sizeText(x),
      `盘点类型：${passText(x.inventoryType, x.num)}`,
    ];
    el('facts').replaceChildren(...facts.map((line) => h(ctx, 'li', {}, line)));
    scrollArea(ctx, el('lineScroll'), { deceleration: 0.0005 });
    setBackToOpener(ctx, () => ({ userId: empId, pageId: 'backToDiffInventoryTableListPage' }));

    const list = el('lineList');
    void (async () => {
      // The lines are asked for in the session's org, whichever org the position names.
      const lines = await fetchDifferenceLines(ctx, SCRIPT, {
        date: dateNum,
        area: t(x.areaId),
        place: t(x.position),
        num: t(x.num),
      });
      if (!lines) return;
      renderRows(ctx, list, lines.map(differenceLineRow), { tappable: false, emptyText: '无商品信息' });
    })();
  }),
);
