/**
 * Grouping of positions: the grouping page (one window for counts A and B and the recount, by "012"
 * and "009") and the three edit pages list the positions of the date with their counters, filtered
 * by the typed 位置; a counter page, opened once the guard lets it, chooses the counter of one
 * position or of several ticked at once.
 */
import type { PageContext } from '@runtime/page.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { onLongPress } from '@runtime/kit/long-press.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { fetchGroupingList, type GroupingList } from '../common/api/appInventory.ts';
import { INVENTORY_TYPE_AGAIN, FLAG_INVENTORY_B } from '../common/constants.ts';
import { formatDateToNum } from '../common/dates.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { checkedIndexes, renderRows, type RowView } from '../common/row-view.ts';
import { startScreen, type ElementLookup } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import { formField, textEntry } from './form-fields.ts';
import { datedList, onRowButton } from './grouping-list.ts';
import { isBeginInventory } from './guard.ts';
import { oneAtATime, stocktakingContext } from './kit.ts';
import { positionRow } from './position-register.ts';
import { POSITION_COUNTER, POSITION_RECOUNTER, type PositionCounterExtras } from './screens.ts';

/** The refusal of a guard asked about one position, and of one asked about the ticked ones. */
export const REFUSED_ONE = '该盘点表已经开始盘点，不能修改分组!';
export const REFUSED_TICKED = '盘点表已经开始盘点，不能修改分组!';

const EMPTY = '无盘点表';

/** What a list shows: its request, and whether its rows are recount rows (`place`, `area`). */
export interface Listing {
  action: Extract<
    GroupingList,
    | 'selectUserPlace'
    | 'selectRepeartList'
    | 'selectUserPlaceEdit'
    | 'selectUserPlaceEditB'
    | 'selectRepeartListEdit'
  >;
  recount: boolean;
  /** `type` of the list request (the grouping page's counts A and B only). */
  type?: string;
}

/**
 * A position with its counter: "盘点人：" and the counter of the count, or on a recount the
 * recounter with the post in brackets; none when no one is set.
 */
export function groupRow(e: ServerRecord, recount: boolean): RowView {
  const counter = fieldText(e.userId);
  const base = recount
    ? positionRow({ ...e, wzbh: e.place, quyuName: e.areaName }, false)
    : positionRow(e, false);
  const who = `${counter}：${fieldText(e.userName)}`;
  const line = recount ? `${who}（${fieldText(e.deptName)}）` : `盘点人：${who}`;
  return { title: base.title, subs: [...base.subs, ...(counter === '' ? [] : [line])], ticked: false };
}

/** A row's area and position code, as the guard and the counter page take them. */
export function rowPosition(e: ServerRecord, recount: boolean): PositionCounterExtras {
  return recount
    ? { itemArea: fieldText(e.area), itemPosition: fieldText(e.place) }
    : { itemArea: fieldText(e.quyuNo), itemPosition: fieldText(e.wzbh) };
}

interface CounterOpening {
  script: string;
  dateNum: number;
  recount: boolean;
  /** `type` of the guard. */
  type: string;
  refusal: string;
  positions: PositionCounterExtras;
}

/** Asks the guard, then opens the counter page of the kind unless counting has begun. */
async function openCounter(ctx: PageContext, o: CounterOpening): Promise<void> {
  const open = await isBeginInventory(ctx, {
    script: o.script,
    dateNum: o.dateNum,
    area: o.positions.itemArea,
    place: o.positions.itemPosition,
    type: o.type,
    refusal: o.refusal,
  });
  if (!open) return;
  await openScreen(ctx, o.recount ? POSITION_RECOUNTER : POSITION_COUNTER, o.positions);
}

/** A list page: the form, the rows of the last load, and how a row offers its grouping. */
interface GroupList {
  script: string;
  rows: 'check' | 'button';
  /** The list in force at a load (the grouping page reads the keys anew at each one). */
  listing(): Listing;
  setup(page: GroupListPage): void;
}

interface GroupListPage {
  el: ElementLookup;
  list: HTMLElement;
  /** Puts the stored date into the date field. */
  readDate(): void;
  /** Empties the list, then loads it unless the date field is empty. */
  load(): Promise<void>;
  entries(): readonly ServerRecord[];
  /** One grouping at a time: a second tap while the guard runs or a counter page opens is ignored. */
  grouping(run: () => Promise<void>): void;
  openCounter(o: Omit<CounterOpening, 'script' | 'dateNum'>): Promise<void>;
}

function startGroupList(ctx: PageContext, spec: GroupList): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    el('groupForm').replaceChildren(
      formField(ctx, 'inventoryDate', '盘点时间', textEntry(ctx, 'inventoryDate', '', true)),
      formField(ctx, 'position', '位置', textEntry(ctx, 'position', '请输入位置'), { clear: '清除位置' }),
    );
    bindClearButtons(ctx);
    const dateField = el('inventoryDate', 'input');
    const condition = el('position', 'input');
    const list = el('areaList');
    const once = oneAtATime();
    const dateNum = () => formatDateToNum(dateField.value);
    // The kind of rows of the load under way.
    let recount = false;
    const rows = datedList(
      ctx,
      dateField,
      list,
      (date) => {
        const listing = spec.listing();
        recount = listing.recount;
        return fetchGroupingList(ctx, spec.script, listing.action, {
          date,
          ...(listing.type === undefined ? {} : { type: listing.type }),
          condition: condition.value,
        });
      },
      (entries) =>
        renderRows(
          ctx,
          list,
          entries.map((e) => {
            const row = groupRow(e, recount);
            return spec.rows === 'check' ? { ...row, check: false } : { ...row, button: '分组' };
          }),
          { tappable: spec.rows === 'check', emptyText: EMPTY, look: { empty: 'inv-empty' } },
        ),
    );
    spec.setup({
      el,
      list,
      readDate: () => {
        dateField.value = stocktakingContext(ctx).date;
      },
      load: rows.load,
      entries: rows.entries,
      grouping: (run) => void once(run),
      openCounter: (o) => openCounter(ctx, { ...o, script: spec.script, dateNum: dateNum() }),
    });
  });
}

/** The grouping page's list: the recount's when "012" holds "1", else count A's or B's by "009". */
function groupingListing(ctx: PageContext): Listing {
  const c = stocktakingContext(ctx);
  return c.groupType === INVENTORY_TYPE_AGAIN
    ? { action: 'selectRepeartList', recount: true }
    : { action: 'selectUserPlace', recount: false, type: c.count };
}

/** The grouping page: loads when told (the hub, a counter page going back) and on 查询. */
export function startGroupingPage(ctx: PageContext, script: string): Promise<void> {
  return startGroupList(ctx, {
    script,
    rows: 'check',
    listing: () => groupingListing(ctx),
    setup: (page) => {
      onEvent(ctx, 'refreshPage', () => {
        page.readDate();
        void page.load();
      });
      onTap(ctx, page.el('query'), () => void page.load());

      onTap(ctx, page.el('group'), () =>
        page.grouping(async () => {
          const { recount } = groupingListing(ctx);
          const codes = checkedIndexes(page.list)
            .map((i) => page.entries()[i])
            .filter((e) => e !== undefined)
            .map((e) => rowPosition(e, recount).itemPosition);
          if (codes.length === 0) {
            ctx.bridge.dialogs.toast('请选择要分组的区域位置');
            return;
          }
          await page.openCounter({
            recount,
            type: stocktakingContext(ctx).count,
            refusal: REFUSED_TICKED,
            positions: { itemArea: '', itemPosition: codes.join(',') },
          });
        }),
      );

      page.list.classList.add('rhb-rows-press');
      onLongPress(ctx, page.list, '[data-index]', (row) => {
        const e = page.entries()[Number(row.dataset.index)];
        if (!e) return;
        page.grouping(async () => {
          const { recount } = groupingListing(ctx);
          await page.openCounter({
            recount,
            type: recount ? FLAG_INVENTORY_B : stocktakingContext(ctx).count,
            refusal: REFUSED_ONE,
            positions: rowPosition(e, recount),
          });
        });
      });
    },
  });
}

/** An edit page: its list of positions that already have a counter, and the count its guard names. */
export interface EditVariant {
  script: string;
  action: 'selectUserPlaceEdit' | 'selectUserPlaceEditB' | 'selectRepeartListEdit';
  recount: boolean;
  type: 'a' | 'b';
}

export const EDIT_A: EditVariant = {
  script: 'group_inventory_edit_area',
  action: 'selectUserPlaceEdit',
  recount: false,
  type: 'a',
};
export const EDIT_B: EditVariant = {
  script: 'group_inventory_edit_area_b',
  action: 'selectUserPlaceEditB',
  recount: false,
  type: 'b',
};
export const EDIT_RECOUNT: EditVariant = {
  script: 'group_reinventory_edit_area',
  action: 'selectRepeartListEdit',
  recount: true,
  type: 'b',
};

/** An edit page: loads at start, when a counter page goes back and on 查询; a row's 分组 regroups it. */
export function startEditPage(ctx: PageContext, variant: EditVariant): Promise<void> {
  return startGroupList(ctx, {
    script: variant.script,
    rows: 'button',
    listing: () => ({ action: variant.action, recount: variant.recount }),
    setup: (page) => {
      onEvent(ctx, 'refreshPage', () => void page.load());
      onTap(ctx, page.el('query'), () => void page.load());
      onRowButton(ctx, page.list, page.entries, (e) =>
        page.grouping(() =>
          page.openCounter({
            recount: variant.recount,
            type: variant.type,
            refusal: REFUSED_ONE,
            positions: rowPosition(e, variant.recount),
          }),
        ),
      );
      page.readDate();
      void page.load();
    },
  });
}
