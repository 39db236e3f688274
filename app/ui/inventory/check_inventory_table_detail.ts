/**
 * The review detail of a sheet: its facts and review, its goods, and while the sheet waits for
 * review (opened from the review list) the reason with 通过 and 不通过. Every way out tells the list
 * that opened it to reload.
 */
import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { fetchSheetLines, reviewSheet, type SheetKey } from '../common/api/appInventory.ts';
import { backToOpener, setBackToOpener } from '../common/back-step.ts';
import { renderRows } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { receivedExtras, type RefreshPage } from '../common/window-contract.ts';
import { oneAtATime, stocktakingContext } from './kit.ts';
import { SHEET_REVIEW_READ_ONLY } from './screens.ts';
import { reviewLines } from './sheets.ts';

const SCRIPT = 'check_inventory_table_detail';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { dialogs } = ctx.bridge;
    // Opened from the review list without the page id, from the transcriber's list with it.
    const x = receivedExtras(ctx, SHEET_REVIEW_READ_ONLY);
    const area = fieldText(x.area);
    const place = fieldText(x.position);
    const facts = [
      `盘点时间：${stocktakingContext(ctx).date}`,
      `区域：${area}`,
      `位置：${place}`,
      ...reviewLines(x),
    ];
    el('facts').replaceChildren(...facts.map((line) => h(ctx, 'li', {}, line)));
    const back = (): RefreshPage => ({
      userId: stocktakingContext(ctx).empId,
      pageId: 'backToCheckInventoryTableListPage',
    });
    setBackToOpener(ctx, back);
    const sheet = (): SheetKey => ({ date: stocktakingContext(ctx).dateNum, area, place });

    const reviews = fieldText(x.pageId) !== 'copyInventoryTableList' && fieldText(x.checkStatus) === '0';
    el('reviewForm').classList.toggle('rhb-hidden', !reviews);
    const reason = el('reason', 'textarea');
    const sending = oneAtATime();
    const review = (isPass: '1' | '2') =>
      sending(async () => {
        const audiContent = reason.value;
        if (isPass === '2' && audiContent === '') {
          dialogs.toast('请输入审核不同过原因');
          return;
        }
        // A refused review keeps the reason, to be sent again.
        if (!(await reviewSheet(ctx, SCRIPT, sheet(), { isPass, audiContent }))) return;
        dialogs.toast('此盘点表审核成功');
        backToOpener(ctx, back());
      });
    onTap(ctx, el('pass', 'button'), () => review('1'));
    onTap(ctx, el('fail', 'button'), () => review('2'));

    const list = el('lineList');
    void (async () => {
      const lines = await fetchSheetLines(ctx, SCRIPT, sheet(), stocktakingContext(ctx).count);
      if (!lines) return;
      const rows = lines.map((l) => ({
        title: `${fieldText(l.itemId)}：${fieldText(l.itemName)}`,
        subs: [],
        ticked: false,
      }));
      renderRows(ctx, list, rows, { tappable: false, emptyText: '无商品信息' });
    })();
  }),
);
