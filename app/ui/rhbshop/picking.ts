/** Picking, the first stage of an online order: its list and detail records, and the picked count. */
import type { PageContext } from '@runtime/page.ts';
import { isCountStr, validateCountStr } from '../common/validate.ts';
import type { CountProblem } from '../common/count-check.ts';
import { fieldText } from '../common/texts.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import type { RowView } from '../common/row-view.ts';
import { fetchPickingLines } from '../common/api/rhbshop.ts';
import { savePickedCount, type LineOfItem } from '../common/api/shop.ts';
import type { ItemOfBarcode } from '../common/api/itemManage.ts';
import { CHECK_GOODS } from './screens.ts';
import { stageTexts, type ClaimStage, type DetailStage } from './stage.ts';

const TEXTS = stageTexts('拣货');

/** The whole-number part of a count text ("3.0" → 3); NaN when it has none. */
const wholePart = (text: string) => parseInt(text.split('.')[0] ?? '', 10);

/**
 * The first problem of a typed picked count against the ordered count, in this order: empty, not a
 * count text, too long, not whole (decimals other than zeros), more than ordered.
 */
export function pickedCountProblem(text: string, ordered: string): CountProblem | null {
  if (text === '') return { text: '请填写商品数量', duration: 'short' };
  if (!isCountStr(text)) return { text: '商品数量请填写数字', duration: 'short' };
  if (!validateCountStr(text)) return { text: '商品数量位数过长', duration: 'long' };
  if (/\.\d*[1-9]/.test(text)) return { text: '数量必须为整数', duration: 'long' };
  if (wholePart(text) > wholePart(ordered)) return { text: '数量不能大于订货数量', duration: 'long' };
  return null;
}

/** A line of the order being picked. */
export function pickingLineRow(line: ServerRecord): RowView {
  const returned = fieldText(line.backFlag) === '1' ? '(退货)' : '';
  return {
    title: `(${fieldText(line.goodsSerial)})${fieldText(line.goodsName)}${returned}`,
    subs: [
      `上次盘点位置：${fieldText(line.place)}`,
      `订单数量：${fieldText(line.goodsCount)}`,
      fieldText(line.goodsStatus) === '1' ? `已拣货：${fieldText(line.checkCount)}` : '未拣货',
    ],
    ticked: false,
  };
}

/** Asks the picked count of the line (its current count only as the hint) and saves it as typed. */
async function enterPickedCount(
  ctx: PageContext,
  script: string,
  item: ItemOfBarcode,
  line: LineOfItem,
): Promise<boolean> {
  const { dialogs } = ctx.bridge;
  const answer = await dialogs.prompt(`请输入商品数量（${line.goodsName}）【${item.itemId}】：`, {
    title: TEXTS.verb,
    hint: line.checkCount,
    // The runtime's prompts put the affirmative button last (Enter presses it).
    buttons: ['取消', '确定'],
    inputMode: 'decimal',
  });
  if (answer.index !== 1) return false;
  const problem = pickedCountProblem(answer.value, line.goodsCount);
  if (problem) {
    dialogs.toast(problem.text, problem.duration);
    return false;
  }
  const saved = await savePickedCount(ctx, script, {
    hid: line.hid,
    itemId: item.itemId,
    count: answer.value,
    fruitFlag: item.fruitFlag,
    weight: item.weight,
  });
  if (saved) dialogs.toast('保存商品数量成功');
  return saved;
}

export const PICKING_LIST: ClaimStage = {
  scriptName: 'rhbshop_check_list',
  texts: TEXTS,
  listAction: 'selectCheckOrder',
  claimAction: 'beginCheckOrder',
  stateField: 'check_status',
  detail: CHECK_GOODS,
};

export const PICKING_DETAIL: DetailStage = {
  scriptName: 'rhbshop_check_goods_list',
  texts: TEXTS,
  lines: fetchPickingLines,
  lineRow: pickingLineRow,
  enterLine: enterPickedCount,
  finishAction: 'commitCheckOrder',
};
