/** The display module's rows: a sheet of the list and a line of a sheet, as the server sends them. */
import type { RowLook, RowView } from '../common/row-view.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fieldText } from '../common/texts.ts';
import { isEmpty } from '../common/validate.ts';

export const DISPLAY_ROWS: RowLook = {
  row: 'display-row',
  title: 'rhb-wrap display-row-title',
  empty: 'display-empty-row',
};

/** The list's row of a sheet (`DisplaySheetEntry`). */
export function sheetRow(sheet: ServerRecord): RowView {
  return {
    title: `位置编号：${fieldText(sheet.certif)}`,
    subs: [
      `期间：${fieldText(sheet.startDate)}至${fieldText(sheet.endDate)}`,
      `课别：${fieldText(sheet.kbName)}`,
    ],
    ticked: false,
  };
}

/** A line of a sheet (`DisplayLine`): the price only where the line has a `count`. */
export function lineRow(line: ServerRecord): RowView {
  const price = isEmpty(line.count) ? '' : `    价格：${fieldText(line.price)}`;
  return {
    title: `${fieldText(line.itemId)}：${fieldText(line.itemName)}`,
    subs: [`记录日期：${fieldText(line.dtTyper)}`, `行号：${fieldText(line.lineNum)}${price}`],
    ticked: false,
  };
}
