/** What the report page tests share: the road from the portal tile to a criteria screen and a result. */
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';

export const PORTAL = '/view/account/main.html';

/** 移动报表: the report menu as the user reaches it. */
export async function openReportMenu(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  const portal = await app.open(PORTAL, { id: 'main' });
  portal.tap('#reportLink');
  await app.settle();
  return app.window('reportMain');
}

export function menuRow(menu: HeadlessWindowApi, name: string): Element {
  const row = menu.all('#menuList li').find((li) => li.textContent?.trim() === name);
  if (!row) throw new Error(`no row ${name}: ${menu.texts('#menuList li').join(' | ')}`);
  return row;
}

export const CRITERIA = {
  整体销售查询: 'currentSaleCondition',
  实时销售查询: 'ssSaleCondition',
  门店查询: 'sumReportCondition',
} as const;
export type CriteriaName = keyof typeof CRITERIA;

/** The menu's entry of that name tapped: its criteria screen. */
export async function openCriteria(app: HeadlessRuntime, name: CriteriaName): Promise<HeadlessWindowApi> {
  const menu = await openReportMenu(app);
  menu.tap(menuRow(menu, name));
  await app.settle();
  return app.window(CRITERIA[name]);
}

/** The option texts of a select. */
export const optionTexts = (w: HeadlessWindowApi, select: string) =>
  [...(w.get(select) as HTMLSelectElement).options].map((o) => o.textContent);

export const isHidden = (w: HeadlessWindowApi, selector: string) => (w.get(selector) as HTMLElement).hidden;

/** The label–value rows of a result page. */
export function figureRows(w: HeadlessWindowApi): [string, string][] {
  const cells = w.all('#figures dt, #figures dd').map((e) => e.textContent ?? '');
  const rows: [string, string][] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push([cells[i], cells[i + 1]]);
  return rows;
}
