/**
 * The records that the main server's look-ups answer with (orgs, sections, divisions, items,
 * employees), in each endpoint's spelling, and the ways screens show them: the item card, the staff
 * rows, selects filled from a reply and the division-section cascade. Codes are texts; names and
 * values are shown as the server sends them.
 */
import type { PageContext } from '@runtime/page.ts';
import { requestRecord, recordList, type ServerRecord } from './endpoint.ts';
import type { MainRequest } from './request.ts';
import { addOneOption, delAllOptions } from './lists.ts';
import type { RowView } from './row-view.ts';
import { fieldText } from './texts.ts';

export type OrgEntry = { orgId: string; orgName: string };
/** A section (课别): `departNo`/`departName` (appInventory) or `keDepartNo`/`keDepartName`. */
export type SectionEntry =
  { departNo: string; departName: string } | { keDepartNo: string; keDepartName: string };
/** A division (处别): `chuDepartNo`/`chuDepartName` (appKcInventory) or `departNo`/`departName`. */
export type DivisionEntry =
  { chuDepartNo: string; chuDepartName: string } | { departNo: string; departName: string };

/** The code and name fields of one endpoint's records. */
export interface Spelling {
  code: string;
  name: string;
}

export const ORG: Spelling = { code: 'orgId', name: 'orgName' };
export const SECTION: Spelling = { code: 'departNo', name: 'departName' };
export const KE_SECTION: Spelling = { code: 'keDepartNo', name: 'keDepartName' };
export const CHU_DIVISION: Spelling = { code: 'chuDepartNo', name: 'chuDepartName' };

/** Head office: an org code beginning with "9" (the goods query and the reports ask). */
export function isHeadOffice(orgId: unknown): boolean {
  return fieldText(orgId).startsWith('9');
}

// ----- the item card -----

/** The fields of `ItemInfo` in card order, each with its label. */
export const ITEM_CARD: readonly (readonly [field: string, label: string])[] = [
  ['allBarCode', '条码：'],
  ['itoItmId', '货号：'],
  ['itoName', '商品名：'],
  ['itmNature', '商品性质编码：'],
  ['itmNatureName', '商品性质名称：'],
  ['itmSpes', '规格：'],
  ['itmUomName', '销售单位：'],
  ['flName', '分类名称：'],
  ['kb', '课别：'],
  ['kbName', '课别名称：'],
  ['itmBoxQty', '整箱个数：'],
  ['itoRowStatus', '状态：'],
  ['itoMainVendor', '供应商编号：'],
  ['venName', '供应商名称：'],
  ['vitInCost', '进价：'],
  ['itoSaleVat', '销项税：'],
  ['itmOrderMode', '下单方式：'],
  ['itmZeroQty', '门店要货别：'],
  ['itmMajorItem', '商品类型：'],
  ['itmAutoReorderMode', '是否自有品牌：'],
  ['itmWarrantyDays', '保质期天数：'],
  ['itoOnHandQty', '在库量：'],
  ['itoOnOrder', '待收量：'],
  ['itoCurrentRetailPrice', '当前售价：'],
  ['itoCurrentMemberPrice', '当前会员价：'],
  ['itoAvgCost', '平均成本：'],
  ['itoLastReceDate', '最后进货日：'],
  ['itoLastInTranDate', '最后调拨日：'],
  ['orderWeek', '订货周期：'],
  ['place', '上次盘点位置：'],
];

const RED_LINES = new Set(['itoOnHandQty', 'itoOnOrder']);
/** Purchase price and average cost: on the card of the screens that order, never on the plain query. */
const COST_LINES = new Set(['vitInCost', 'itoAvgCost']);

export interface CardOptions {
  /** Show 进价 and 平均成本 (default true). */
  costs?: boolean;
}

export interface CardLine {
  label: string;
  value: string;
  /** Stock on hand and on order stand out in red. */
  red: boolean;
}

/**
 * The card of an item: `lookedUp` is the barcode looked up, shown as the barcode where the look-up
 * sends no `allBarCode`; a position never counted reads "未盘点过".
 */
export function itemCard(item: ServerRecord, lookedUp: string, options: CardOptions = {}): CardLine[] {
  const costs = options.costs ?? true;
  return ITEM_CARD.filter(([field]) => costs || !COST_LINES.has(field)).map(([field, label]) => {
    let value = fieldText(item[field]);
    if (field === 'allBarCode' && !Object.hasOwn(item, 'allBarCode')) value = lookedUp;
    if (field === 'place' && value === '') value = '未盘点过';
    return { label, value, red: RED_LINES.has(field) };
  });
}

// ----- staff rows -----

/**
 * How a list shows an employee: the post on a second line after "岗位：" (`qdgName` in the employee
 * search and the participants, `deptName` in the position counter pickers), in full-width brackets
 * behind the name (`deptName` in the sheet counter picker), or the push lists' form (`qdgName` in
 * brackets and a department line).
 */
export type StaffForm = 'post-line' | 'dept-line' | 'post-brackets' | 'push';

export function staffRow(entry: ServerRecord, form: StaffForm): RowView {
  const who = `${fieldText(entry.employeeNo)}：${fieldText(entry.employeeName)}`;
  if (form === 'post-line') return { title: who, subs: [`岗位：${fieldText(entry.qdgName)}`], ticked: false };
  if (form === 'dept-line') return { title: who, subs: [`岗位：${fieldText(entry.deptName)}`], ticked: false };
  if (form === 'post-brackets')
    return { title: `${who}（${fieldText(entry.deptName)}）`, subs: [], ticked: false };
  const levels = [entry.firstLevel, entry.secondLevel].map(fieldText).filter((l) => l !== '');
  const dept = ['部门：' + fieldText(entry.orgName), ...levels].join(' - ');
  return { title: `${who}（${fieldText(entry.qdgName)}）`, subs: [dept], ticked: false };
}

// ----- selects -----

/** Replaces the select's options by one per entry, in reply order: no blank option, nothing sorted. */
export function fillOptions(
  select: HTMLSelectElement,
  entries: readonly ServerRecord[],
  spelling: Spelling,
): void {
  delAllOptions(select);
  for (const e of entries) addOneOption(select, fieldText(e[spelling.code]), fieldText(e[spelling.name]));
}

/**
 * Fills a select from a look-up: emptied first, filled when the reply comes (a failure, already
 * shown, leaves it empty). Resolves the entries, so that a step that needs the selection runs from
 * the reply itself, never from a timer; null after a failure.
 */
export async function loadSelect(
  ctx: PageContext,
  select: HTMLSelectElement,
  request: MainRequest,
  spelling: Spelling,
): Promise<ServerRecord[] | null> {
  delAllOptions(select);
  const entries = await requestRecord(ctx, request, recordList);
  if (entries) fillOptions(select, entries, spelling);
  return entries;
}

export interface Cascade {
  divisions: HTMLSelectElement;
  sections: HTMLSelectElement;
  divisionRequest: MainRequest;
  sectionRequest: (divisionCode: string) => MainRequest;
  divisionSpelling: Spelling;
  sectionSpelling: Spelling;
  /** The current section, once one stands (on load and on each change). */
  onSection: (code: string, name: string) => void;
  /**
   * The user changes the division or the section: told before anything is asked for the new one,
   * so that what stood for the old one can go (a later step's reply for it is stale from now on).
   */
  onChange?: () => void;
}

/**
 * Divisions, then the sections of the first division, then the first section current; a change of
 * division reloads the sections, a change of section makes it current. An empty answer stops the
 * cascade there. A sections reply for a division no longer chosen is dropped (the waiting dialog
 * can be dismissed, and quick changes race). Resolves once the first load has gone as far as it goes.
 */
export async function startCascade(ctx: PageContext, c: Cascade): Promise<void> {
  let sectionLoads = 0;
  const current = () => {
    const option = c.sections.options[c.sections.selectedIndex];
    if (option) c.onSection(option.value, option.textContent ?? '');
  };
  const loadSections = async (division: string) => {
    const load = ++sectionLoads;
    delAllOptions(c.sections);
    const sections = await requestRecord(ctx, c.sectionRequest(division), recordList);
    if (load !== sectionLoads || !sections) return;
    fillOptions(c.sections, sections, c.sectionSpelling);
    if (sections.length > 0) current();
  };
  c.divisions.addEventListener('change', () => {
    c.onChange?.();
    void loadSections(c.divisions.value);
  });
  c.sections.addEventListener('change', () => {
    c.onChange?.();
    current();
  });
  const divisions = await loadSelect(ctx, c.divisions, c.divisionRequest, c.divisionSpelling);
  if (divisions && divisions.length > 0) await loadSections(c.divisions.value);
}

// ----- options of the data-bound screens -----

export interface OptionView {
  value: string;
  text: string;
}

/** Org options of the data-bound screens: "code：name", after the first option when one is given. */
export function orgOptions(entries: readonly ServerRecord[], first: OptionView | null): OptionView[] {
  const rows = entries.map((e) => ({
    value: fieldText(e.orgId),
    text: `${fieldText(e.orgId)}：${fieldText(e.orgName)}`,
  }));
  return first ? [first, ...rows] : rows;
}

/** Section options of the data-bound screens: the first two entries of the reply are left out. */
export function sectionOptions(entries: readonly ServerRecord[], first: OptionView): OptionView[] {
  return [
    first,
    ...entries.slice(2).map((e) => ({ value: fieldText(e.departNo), text: fieldText(e.departName) })),
  ];
}
