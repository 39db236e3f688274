/**
 * What the fresh-produce pages share: their form rows and tool buttons, the order and line rows,
 * the fields of a plan window as the requests send them, and the stocktaking date in the plan
 * look-up's form.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon, type IconName } from '@runtime/kit/icon.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { formatDateToNum, formatNumStrToDateStr1 } from '../common/dates.ts';
import type { RowView } from '../common/row-view.ts';
import { fieldText } from '../common/texts.ts';
import { isEmpty } from '../common/validate.ts';
import { stocktakingContext } from './kit.ts';

// ----- the pages' parts -----

/** A row of a form: its label and its control. */
export function formRow(ctx: PageContext, id: string, label: string, control: HTMLElement): HTMLElement {
  return h(ctx, 'div', 'rhb-field', h(ctx, 'label', { for: id }, label), control);
}

export const selectRow = (ctx: PageContext, id: string, label: string): HTMLElement =>
  formRow(ctx, id, label, h(ctx, 'select', { id }));

export const readOnlyRow = (ctx: PageContext, id: string, label: string): HTMLElement =>
  formRow(ctx, id, label, h(ctx, 'input', { id, type: 'text', readonly: '' }));

/** A compact form of rows. */
export const freshForm = (ctx: PageContext, ...rows: HTMLElement[]): HTMLElement =>
  h(ctx, 'div', 'rhb-form fresh-form', ...rows);

/** A button of a tool row, with its icon. */
export function toolButton(
  ctx: PageContext,
  id: string,
  name: IconName,
  label: string,
  kind: 'primary' | 'secondary',
): HTMLButtonElement {
  return h(
    ctx,
    'button',
    { id, type: 'button', class: `rhb-btn rhb-btn-small rhb-btn-${kind}` },
    icon(ctx, name),
    label,
  );
}

/** A list that scrolls by itself under the form, with what follows it in the same area. */
export function scrollingList(
  ctx: PageContext,
  scrollId: string,
  listId: string,
  ...after: Node[]
): HTMLElement {
  return h(
    ctx,
    'div',
    { id: scrollId, class: 'inv-scroll' },
    h(ctx, 'div', 'rhb-card inv-card', h(ctx, 'ul', { id: listId, class: 'rhb-list' })),
    ...after,
  );
}

// ----- orders, lines and their requests -----

/** The division, section, plan window and org an order is worked on. */
export interface FreshChoice {
  cbName: string;
  cbNo: string;
  kbNo: string;
  kbName: string;
  /** The plan window's texts as the server wrote them. */
  startDate: string;
  endDate: string;
  orgId: string;
}

/**
 * The fields that name a plan window of a section: the user, the org, the section and the window's
 * dates as date numbers.
 */
export function windowFields(
  ctx: PageContext,
  c: Pick<FreshChoice, 'kbNo' | 'startDate' | 'endDate' | 'orgId'>,
): { empId: string; orgId: string; keDepartNo: string; startDate: number; endDate: number } {
  return {
    empId: stocktakingContext(ctx).empId,
    orgId: c.orgId,
    keDepartNo: c.kbNo,
    startDate: formatDateToNum(c.startDate),
    endDate: formatDateToNum(c.endDate),
  };
}

/** The stocktaking date as the plan look-up takes it: zero-padded, 2016-5-3 as "2016-05-03". */
export function planLookUpDate(ctx: PageContext): string {
  return formatNumStrToDateStr1(formatDateToNum(stocktakingContext(ctx).date));
}

/** A row of an order list; the search and clearing lists and the spot checks add the state. */
export function freshOrderRow(order: ServerRecord, withState: boolean): RowView {
  const t = (field: string) => fieldText(order[field]);
  return {
    title: `盘点单号：${t('certif')}`,
    subs: [
      `盘点期间：${t('startDate')}至${t('endDate')}`,
      `课别：${t('kbName')}`,
      ...(withState ? [`状态：${t('statusName')}`] : []),
    ],
    ticked: false,
  };
}

/** A line of an order: the count and its unit only when there is a count (0 is one). */
export function freshLineRow(line: ServerRecord, withState: boolean): RowView {
  const t = (field: string) => fieldText(line[field]);
  const count = isEmpty(line.count) ? '' : ` 数量：${t('count')}（${t('itmUomName')}）`;
  return {
    title: `${t('itemId')}：${t('itemName')}`,
    subs: [
      `盘点日期：${t('dtTyper')}`,
      `行号：${t('lineNum')}${count}`,
      ...(withState ? [`状态：${t('statusName')}`] : []),
    ],
    ticked: false,
  };
}

/** The prompt's text for a quantity of an item: number, name and unit. */
export function quantityMessage(itemId: unknown, name: unknown, unit: unknown): string {
  return `${fieldText(itemId)}：${fieldText(name)} （${fieldText(unit)}）`;
}

export const QUANTITY_TITLE = '请输入商品数量';
