/**
 * Packing, the stage after picking: its list and detail records on the stage pattern. A found
 * line is confirmed into the bag by a yes/no dialog with its ordered and picked counts; the screen
 * asks nothing of the line's state, the shop server decides.
 */
import type { PageContext } from '@runtime/page.ts';
import { fieldText } from '../common/texts.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import type { RowView } from '../common/row-view.ts';
import { fetchOrderLines, saveBaggedLine, type LineOfItem } from '../common/api/shop.ts';
import type { ItemOfBarcode } from '../common/api/itemManage.ts';
import { ORDER_BAG_GOODS } from './screens.ts';
import { stageTexts, type ClaimStage, type DetailStage } from './stage.ts';

const TEXTS = stageTexts('打包');

/** A line of the order being packed: its picking state from picking, its packing state. */
export function packingLineRow(line: ServerRecord): RowView {
  const returned = fieldText(line.backFlag) === '1' ? '(退货)' : '';
  return {
    title: `(${fieldText(line.goodsSerial)})${fieldText(line.goodsName)}${returned}`,
    subs: [
      `订单数量：${fieldText(line.goodsCount)}`,
      fieldText(line.goodsStatus) === '1' ? `拣货完成：${fieldText(line.checkCount)}` : '未拣货',
      fieldText(line.goodsBagStatus) === '1' ? '已打包' : '未打包',
    ],
    ticked: false,
  };
}

/** The question of a found line: its name and item number, then both counts on one line. */
export function packQuestion(item: ItemOfBarcode, line: LineOfItem): string {
  return `${line.goodsName}【${item.itemId}】\n订购数量：${line.goodsCount}    拣货数量：${line.checkCount}`;
}

/** Asks to pack the found line and packs it on "确定" (the item's fruitFlag and weight unused). */
async function confirmPackedLine(
  ctx: PageContext,
  script: string,
  item: ItemOfBarcode,
  line: LineOfItem,
): Promise<boolean> {
  const { dialogs } = ctx.bridge;
  if ((await dialogs.confirm(packQuestion(item, line), TEXTS.verb, ['确定', '取消'])) !== 0) return false;
  const packed = await saveBaggedLine(ctx, script, { hid: line.hid, itemId: item.itemId });
  if (packed) dialogs.toast('打包成功');
  return packed;
}

export const PACKING_LIST: ClaimStage = {
  scriptName: 'rhbshop_order_bag_list',
  texts: TEXTS,
  listAction: 'selectOrderBagList',
  claimAction: 'beginOrderBag',
  stateField: 'bag_status',
  detail: ORDER_BAG_GOODS,
};

export const PACKING_DETAIL: DetailStage = {
  scriptName: 'rhbshop_order_bag_goods_list',
  texts: TEXTS,
  lines: (ctx, script, oid) => fetchOrderLines(ctx, script, 'selectOrderBagGoodsItem', oid),
  lineRow: packingLineRow,
  enterLine: confirmPackedLine,
  finishAction: 'commitOrderBag',
};
