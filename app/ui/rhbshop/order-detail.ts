/**
 * The detail of a claimed order (the second screen of a stage): the order's header fields, its
 * lines, a line confirmed by typed or scanned barcode (item number by the main server, then the
 * order's line of that item, then the stage's step), and the finish. Going back in any way, and
 * after the finish, makes the list reload and closes the detail.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { updateRows, type RowView } from '../common/row-view.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { setBackToOpener, backToOpener } from '../common/back-step.ts';
import { stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import {
  exposeOperations,
  onEvent,
  openScreen,
  receivedExtras,
  type RefreshPage,
} from '../common/window-contract.ts';
import { fetchItemId } from '../common/api/itemManage.ts';
import { findLineOfItem, finishStage } from '../common/api/shop.ts';
import { barcodeRow, keepDigits, scanButton } from '../goods/code-entry.ts';
import { ITEM_SCAN, type OrderDetailExtras } from './screens.ts';
import { SHOP_ROWS } from './rows.ts';
import { orderFields, type OrderField, type OrderFields } from './order-fields.ts';
import type { DetailStage } from './stage.ts';

const YES_NO = ['是', '否'];

/** The header fields of the detail: the extra each shows, its label. */
const FIELDS: readonly OrderField<OrderDetailExtras>[] = [
  ['orderId', '订单号'],
  ['userName', '收货人'],
  ['userMobile', '联系电话'],
  ['addTime', '下单时间'],
];

function buildBody(ctx: PageContext, stage: DetailStage, fields: OrderFields): void {
  const form = h(ctx, 'div', 'rhb-form shop-order-fields', ...fields.rows);
  const barcode = barcodeRow(ctx);
  barcode.classList.remove('rhb-hidden');
  const scan = scanButton(ctx, '扫描商品');
  scan.classList.add('rhb-btn-large');
  (ctx.document.querySelector('main') as HTMLElement).replaceChildren(
    form,
    barcode,
    h(ctx, 'div', 'shop-scan-bar', scan),
    h(ctx, 'ul', { id: 'lineList', class: 'rhb-list shop-list' }),
    h(
      ctx,
      'div',
      'shop-finish',
      h(
        ctx,
        'button',
        { id: 'finish', type: 'button', class: 'rhb-btn rhb-btn-primary rhb-btn-block rhb-btn-large' },
        icon(ctx, 'check'),
        stage.texts.finishButton,
      ),
    ),
  );
}

export function startOrderDetail(ctx: PageContext, stage: DetailStage): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    const { dialogs } = ctx.bridge;
    const { scriptName: script, texts } = stage;
    const extras = receivedExtras<OrderDetailExtras>(ctx);
    const fields = orderFields(ctx, FIELDS, extras);
    buildBody(ctx, stage, fields);
    const oid = fieldText(extras.oid);
    const list = el('lineList');
    const barcode = el('barcode', 'input');
    keepDigits(barcode);

    let views: readonly RowView[] | null = null;
    const loadLines = async () => {
      const lines = await stage.lines(ctx, script, oid);
      if (!lines) {
        list.replaceChildren();
        views = null;
        return;
      }
      const rows = lines.map((line) => stage.lineRow(line));
      // Only the rows that changed are replaced: a saved count touches one row of a thousand.
      updateRows(ctx, list, views, rows, { tappable: false, emptyText: '无商品信息', look: SHOP_ROWS });
      views = rows;
    };
    /** The detail as a whole: the fields again from the extras, the lines again from the server. */
    const reload = () => {
      fields.fill();
      return loadLines();
    };

    // ----- a line by barcode -----
    const entering = oneAtATime();
    const enterCode = (code: string) =>
      entering(async () => {
        const item = await fetchItemId(ctx, script, code);
        if (!item) return;
        if (item.itemId === '') {
          dialogs.toast('未查到商品');
          return;
        }
        const line = await findLineOfItem(ctx, script, oid, item.itemId);
        if (line && (await stage.enterLine(ctx, script, item, line))) await reload();
      });
    onTap(ctx, el('lookUp'), () => {
      if (barcode.value === '') dialogs.toast('请输入条形码');
      else void enterCode(barcode.value);
    });
    onTap(ctx, el('scan'), () => void openScreen(ctx, ITEM_SCAN, {}));
    // A scanned code is looked up as it comes; the barcode field stays as it is.
    exposeOperations(ctx, { update: (_type, code) => void enterCode(fieldText(code)) });

    // ----- finishing and going back -----
    const backPayload = (): RefreshPage => ({
      userId: stored(ctx, 'userId'),
      pageId: 'backToCheckGoodsPage',
    });
    setBackToOpener(ctx, backPayload);
    const finishing = oneAtATime();
    onTap(
      ctx,
      el('finish'),
      () =>
        void finishing(async () => {
          if ((await dialogs.confirm(texts.askFinish, texts.verb, YES_NO)) !== 0) return;
          if (!(await finishStage(ctx, script, stage.finishAction, oid))) return;
          dialogs.toast('操作成功');
          backToOpener(ctx, backPayload());
        }),
    );

    onEvent(ctx, 'refreshPage', () => void loadLines());
    return reload();
  });
}
