/**
 * The list of the user's positions for the current count or recount. Loads only when told (the hub,
 * the sheet going back); a tap opens the sheet of the row's position. Entries without area, section
 * and class names are left out, keeping their places, so a row's index still names its entry.
 */
import type { PageContext } from '@runtime/page.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fetchCounting } from '../common/api/appInventory.ts';
import type { RowView } from '../common/row-view.ts';
import { fieldText } from '../common/texts.ts';
import { startDateList } from './date-list.ts';
import { orgLine, sizeLine } from './kit.ts';
import type { PositionVariant } from './position-variants.ts';
import type { RecountExtras } from './screens.ts';

/** A row of the list; an entry without area, section and class names gets none. */
export function positionRow(r: ServerRecord, variant: PositionVariant): RowView | null {
  const names = [r.quyuName, r.departName, r.className].map(fieldText);
  if (names.every((n) => n === '')) return null;
  const pass = variant.passLine(r.num);
  const counter = fieldText(r.userId);
  return {
    title: `位置：${fieldText(r.place)}`,
    subs: [
      orgLine(r.orgId, r.orgName),
      names.join(' - '),
      sizeLine(r),
      ...(pass === null ? [] : [pass]),
      ...(counter === '' ? [] : [`盘点人：${counter}：${fieldText(r.userName)}`]),
    ],
    ticked: false,
  };
}

/** The sheet's extras for a row: the position as received (the recount's pass with it). */
export function positionExtras(r: ServerRecord): RecountExtras {
  const t = fieldText;
  return {
    areaId: t(r.quyuId),
    area: t(r.quyuName),
    catg: t(r.departName),
    clas: t(r.className),
    position: t(r.place),
    length: t(r.length),
    width: t(r.width),
    height: t(r.height),
    orgId: t(r.orgId),
    orgName: t(r.orgName),
    num: t(r.num),
  };
}

export function startPositionList(ctx: PageContext, script: string, variant: PositionVariant): Promise<void> {
  return startDateList(ctx, {
    listId: 'positionList',
    fetch: (c) => fetchCounting(ctx, script, variant.list(c)),
    row: (r) => positionRow(r, variant),
    open: (r) => variant.openSheet(ctx, positionExtras(r)),
  });
}
