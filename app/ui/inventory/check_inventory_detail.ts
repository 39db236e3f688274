/**
 * The spot check of one sheet: its facts with the counters of A and B, its lines, 抽盘 to start
 * (count B is emptied and the pass number raised), a tap on a line to count it into B, and
 * 盘点完成 to commit. While a spot check that is the user's own runs, the page cannot be left.
 */
import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { setBack } from '@runtime/kit/back.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import {
  commitSpotCheck,
  fetchSpotLines,
  startSpotCheck,
  type SheetKey,
} from '../common/api/appInventory.ts';
import { backToOpener } from '../common/back-step.ts';
import { ALERT_TITLE, CHECK_INVENTORY_DOING, CHECK_INVENTORY_NOT_DO } from '../common/constants.ts';
import { updateRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText, getCheckInventoryStatus } from '../common/texts.ts';
import { receivedExtras, type RefreshPage } from '../common/window-contract.ts';
import { oneAtATime, passNumber, stocktakingContext } from './kit.ts';
import { SPOT_SHEET } from './screens.ts';
import { countLineRow, mayFinish, personText, saveLineCount } from './sheets.ts';

const SCRIPT = 'check_inventory_detail';
export const START_QUESTION = '点击 "是" 将清空该盘点表B单数据，是否继续？';
export const BACK_LOCK = '该盘点表B单已清空，请务必完成抽盘！';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { dialogs } = ctx.bridge;
    const x = receivedExtras(ctx, SPOT_SHEET);
    const t = fieldText;
    const area = t(x.area);
    const place = t(x.position);
    let state = t(x.checkInventoryStatus);
    // The pass the spot check works on: the listed one, raised once when this page starts it.
    let num = passNumber(x.num);
    let startedHere = false;

    const stateLine = h(ctx, 'li', {}, `抽盘状态：${getCheckInventoryStatus(state)}`);
    const checkerLine = h(ctx, 'li', {}, `抽盘盘点人：${t(x.inventoryEmpRText)}`);
    checkerLine.hidden = state === CHECK_INVENTORY_NOT_DO;
    el('facts').replaceChildren(
      ...[`盘点时间：${stocktakingContext(ctx).date}`, `区域：${area}`, `位置：${place}`].map((line) =>
        h(ctx, 'li', {}, line),
      ),
      stateLine,
      h(ctx, 'li', {}, `A单盘点人：${t(x.inventoryEmpAText)}`),
      h(ctx, 'li', {}, `B单盘点人：${t(x.inventoryEmpBText)}`),
      checkerLine,
    );
    scrollArea(ctx, el('lineScroll'), { deceleration: 0.0005 });
    const sheet = (): SheetKey => ({ date: stocktakingContext(ctx).dateNum, area, place });
    const back = (): RefreshPage => ({
      userId: stocktakingContext(ctx).empId,
      pageId: 'backToCheckInventoryListPage',
    });

    const start = el('start', 'button');
    const finish = el('finish', 'button');
    const list = el('lineList');
    const writing = oneAtATime();
    let lines: ServerRecord[] = [];
    let shown: RowView[] | null = null;
    const running = () => state === CHECK_INVENTORY_DOING;

    // Before a spot check begins the goods show without their counts. A failed load keeps the rows.
    const load = async () => {
      const found = await fetchSpotLines(ctx, SCRIPT, sheet());
      if (!found) return;
      lines = found;
      const rows = lines.map((l) =>
        countLineRow(l, { count: state !== CHECK_INVENTORY_NOT_DO, ticks: running() }),
      );
      // A saved count changes one row: only that row is drawn again.
      updateRows(ctx, list, shown, rows, { tappable: running(), emptyText: '无商品信息' });
      shown = rows;
      if (lines.length === 0) return;
      start.classList.toggle('rhb-hidden', state !== CHECK_INVENTORY_NOT_DO);
      finish.classList.toggle('rhb-hidden', !running());
    };

    onTap(ctx, start, () => {
      if (state !== CHECK_INVENTORY_NOT_DO) return;
      void writing(async () => {
        if ((await dialogs.confirm(START_QUESTION, '抽盘', ['是', '否'])) !== 0) return;
        const department = await startSpotCheck(ctx, SCRIPT, sheet(), num);
        if (department === null) return;
        dialogs.toast('清空盘点表成功');
        num += 1;
        state = CHECK_INVENTORY_DOING;
        startedHere = true;
        // Every row changes with the state: counts and taps come.
        shown = null;
        stateLine.textContent = `抽盘状态：${getCheckInventoryStatus(state)}`;
        const c = stocktakingContext(ctx);
        checkerLine.textContent = `抽盘盘点人：${personText(c.empId, c.userName, department)}`;
        checkerLine.hidden = false;
        await load();
      });
    });

    onTapWithin(ctx, list, '[data-index]', (row) => {
      const line = lines[Number(row.dataset.index)];
      if (!running() || !line) return;
      void writing(async () => {
        if (await saveLineCount(ctx, SCRIPT, sheet(), line, stocktakingContext(ctx).count)) await load();
      });
    });

    onTap(ctx, finish, () => {
      if (!running()) return;
      void writing(async () => {
        if (!(await mayFinish(ctx, lines))) return;
        if (!(await commitSpotCheck(ctx, SCRIPT, sheet(), num))) return;
        dialogs.toast('此盘点表保存成功');
        backToOpener(ctx, back());
      });
    });

    // A spot check under way is the user's to finish when this page started it or the list names
    // the user as its checker; anyone else may leave.
    setBack(ctx, () => {
      const mine = startedHere || t(x.userIdR) === stocktakingContext(ctx).empId;
      if (running() && mine) void dialogs.alert(BACK_LOCK, ALERT_TITLE);
      else backToOpener(ctx, back());
    });

    void load();
  }),
);
