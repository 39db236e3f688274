/**
 * The add-line page: one looked-up item of the position, its line number (proposed, may be changed)
 * and its count. Saving, or going back, tells the count sheet to reload its lines.
 */
import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { writeCounting } from '../common/api/appInventory.ts';
import { backToOpener, setBackToOpener } from '../common/back-step.ts';
import { countProblem } from '../common/count-check.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { oneAtATime, orgLine, stocktakingContext } from './kit.ts';
import { saveLine } from './position-variants.ts';
import { ADD_LINE } from './screens.ts';

/**
 * Handed to writeCounting with each save.
 */
const SCRIPT = 'inventory_goods_detail_area';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const x = receivedExtras(ctx, ADD_LINE);
    const t = fieldText;
    // The area shown here is x.area, while the save sends x.areaId, so the opener has to pass
    // both.
    const facts = [
      orgLine(x.orgId, x.orgName),
      `条形码：${t(x.barcode)}`,
      `商品货号：${t(x.itemId)}`,
      `商品名称：${t(x.itemName)}`,
      `商品单位：${t(x.itemUomName)}`,
      `课别：${t(x.catg)}`,
      `区域：${t(x.area)}`,
      `位置：${t(x.position)}`,
    ];
    el('facts').replaceChildren(...facts.map((line) => h(ctx, 'li', {}, line)));
    const lineNo = el('lineNo', 'input');
    const count = el('count', 'input');
    lineNo.value = t(x.lineNo);

    // Built on each call, so a return after a save carries the empId stored at that moment and not
    // the one read when the page started.
    const payload = () => ({
      userId: stocktakingContext(ctx).empId,
      pageId: 'backToInventoryTableDetailAreaPage' as const,
    });
    // Takes the function itself, whereas the save below passes its result.
    setBackToOpener(ctx, payload);

    // Made once for the page, since a guard created inside the tap handler would be new for each
    // tap and hold nothing back.
    const saving = oneAtATime();
    onTap(ctx, el('save', 'button'), () =>
      saving(async () => {
        // Checked before the call is built, so a refused count sends nothing and both fields keep
        // their text.
        const problem = countProblem(count.value);
        if (problem) {
          ctx.bridge.dialogs.toast(problem.text, problem.duration);
          return;
        }
        // The context is read at the tap; place and item come from the received extras, and only
        // the line number and count come from the fields.
        const call = saveLine(
          stocktakingContext(ctx),
          { place: t(x.position), areaId: t(x.areaId), orgId: t(x.orgId) },
          { itemId: t(x.itemId), lineNo: lineNo.value, count: count.value },
        );
        // A refused save keeps the page with what was typed.
        if (!(await writeCounting(ctx, SCRIPT, call))) return;
        ctx.bridge.dialogs.toast('保存商品数量成功');
        backToOpener(ctx, payload());
      }),
    );
  }),
);
