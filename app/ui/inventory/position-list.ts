/**
 * The list of the user's positions for the current count or recount. Loads only when told (the hub,
 * the sheet going back); a tap opens the sheet of the row's position.
 */
import type { PageContext } from '@runtime/page.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fetchCounting } from '../common/api/appInventory.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent } from '../common/window-contract.ts';
import { orgLine, sizeLine, stocktakingContext } from './kit.ts';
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
  return startScreen(ctx, ({ el }) => {
    const dateField = el('inventoryDate', 'input');
    const list = el('positionList');
    let rows: ServerRecord[] = [];

    const load = async () => {
      const c = stocktakingContext(ctx);
      dateField.value = c.date;
      rows = [];
      list.replaceChildren();
      if (c.date === '') {
        ctx.bridge.dialogs.toast('请选择盘点时间');
        return;
      }
      const found = await fetchCounting(ctx, script, variant.list(c));
      if (!found) return;
      rows = found;
      // Left-out entries keep their place, so a row's index still names its entry.
      renderRows(
        ctx,
        list,
        rows.map((r) => positionRow(r, variant)),
        { tappable: true, emptyText: '无盘点表', look: { chevron: true } },
      );
    };

    onTapWithin(ctx, list, '[data-index]', (row) => {
      const r = rows[Number(row.dataset.index)];
      if (!r) return;
      variant.openSheet(ctx, positionExtras(r));
    });

    onEvent(ctx, 'refreshPage', () => void load());
  });
}
