/** What the difference list and its detail share: the pass text and the rows of both pages. */
import { INVENTORY_TYPE_AGAIN } from '../common/constants.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import type { RowView } from '../common/row-view.ts';
import { fieldText, getInventoryTextFromValue } from '../common/texts.ts';
import { orgLine, passNumber, sameCode, sizeLine } from './kit.ts';

/** "正常盘点", "第n次重盘" (n = `num` − 1, `num` read as a number, text or not) or "抽盘". */
export function passText(aigType: unknown, num: unknown): string {
  const kind = getInventoryTextFromValue(fieldText(aigType));
  return sameCode(fieldText(aigType), INVENTORY_TYPE_AGAIN) ? `第${passNumber(num) - 1}次${kind}` : kind;
}

/** A row of the difference list: every entry shows, whatever names it lacks. */
export function differenceRow(r: ServerRecord): RowView {
  return {
    title: `位置：${fieldText(r.place)}`,
    subs: [
      orgLine(r.orgId, r.orgName),
      [r.areaName, r.departName, r.className].map(fieldText).join(' - '),
      sizeLine(r),
      `盘点类型：${passText(r.aigType, r.num)}`,
    ],
    ticked: false,
  };
}

/** A line of the detail: A and B always, the recount and spot-check counts only when there are some. */
export function differenceLineRow(l: ServerRecord): RowView {
  const unit = fieldText(l.itemUomName);
  const repeat = fieldText(l.repeatCount);
  const random = fieldText(l.randomCount);
  return {
    title: `序号：${fieldText(l.lineNum)}`,
    subs: [
      `${fieldText(l.itemId)}：${fieldText(l.itemName)}`,
      `条形码：【${fieldText(l.barcode)}】`,
      `A单：${fieldText(l.countA)}（${unit}）`,
      `B单：${fieldText(l.countB)}（${unit}）`,
      ...(repeat === '' ? [] : [`重盘：${repeat}`]),
      ...(random === '' ? [] : [`抽盘：${random}`]),
    ],
    ticked: false,
  };
}
