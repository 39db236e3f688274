/**
 * The two position pages of a spot check, one screen with a variant: the spot-check page, on which
 * the claimer counts the position's lines and commits (盘点完成, at once, zeros included), and the
 * read-only page of a position whose spot check has not begun (its final counts, no "序号" line,
 * taps ignored, no commit). Both work in the org chosen in the list and look goods up by typed or
 * scanned barcode there. Leaving is never refused and always makes the list reload.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { fetchCounting, writeCounting, type CountingCall } from '../common/api/appInventory.ts';
import { backToOpener, setBackToOpener } from '../common/back-step.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { updateRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import {
  exposeOperations,
  receivedExtras,
  type RefreshPage,
  type Screen,
} from '../common/window-contract.ts';
import { oneAtATime, positionFacts, stocktakingContext, type StocktakingContext } from './kit.ts';
import { askLineCount, bindGoodsInfo, lineTexts } from './position-sheet.ts';
import { SPOT_POSITION, SPOT_POSITION_UNBEGUN, type SpotPositionExtras } from './screens.ts';

export interface SpotPositionVariant {
  script: string;
  screen: Screen<SpotPositionExtras>;
  /** The spot-check page: lines carry "序号", a tap counts one, 盘点完成 commits. */
  counts: boolean;
}

export const SPOT_CHECK: SpotPositionVariant = {
  script: 'check_inventory_detail_area',
  screen: SPOT_POSITION,
  counts: true,
};

export const SPOT_READ_ONLY: SpotPositionVariant = {
  script: 'check_inventory_detail_area_unbegin',
  screen: SPOT_POSITION_UNBEGUN,
  counts: false,
};

/** A position's spot-check state: "已开始抽盘" at 1 (number or text), "未开始抽盘" for any other value. */
export function spotStateText(isRandom: unknown): string {
  return fieldText(isRandom) === '1' ? '已开始抽盘' : '未开始抽盘';
}

/** The position a page works on, as its requests name it. */
export interface SpotPosition {
  orgId: string;
  place: string;
  areaId: string;
  num: string;
}

/**
 * The position's lines: with its area the spot check's own counts, with an empty area (the
 * read-only page) the final counts.
 */
export function spotLines(c: StocktakingContext, p: SpotPosition, area: string): CountingCall {
  return {
    action: 'selectInventoryRandomMx',
    params: { orgId: p.orgId, date: c.dateNum, area, place: p.place },
    failText: '取得商品信息失败',
    logReply: true,
  };
}

export function saveSpotCount(
  c: StocktakingContext,
  p: SpotPosition,
  line: ServerRecord,
  count: string,
): CountingCall {
  return {
    action: 'saveRandomItemCount',
    params: {
      empId: c.empId,
      orgId: p.orgId,
      date: c.dateNum,
      place: p.place,
      count,
      itemId: fieldText(line.itemId),
      lineNum: fieldText(line.lineNum),
    },
    failText: '保存商品数量失败',
    transport: 'plain',
  };
}

/** The commit of the spot check in the page's pass. */
export function commitSpot(c: StocktakingContext, p: SpotPosition): CountingCall {
  return {
    action: 'commitInventoryRandom',
    params: { empId: c.empId, orgId: p.orgId, date: c.dateNum, area: p.areaId, place: p.place, num: p.num },
    failText: '此盘点表保存失败',
    transport: 'plain',
  };
}

function spotRow(line: ServerRecord, counts: boolean): RowView {
  const [item, ...rest] = lineTexts(line);
  return counts
    ? { title: `序号：${fieldText(line.lineNum)}`, subs: [item, ...rest], ticked: false }
    : { title: item, subs: rest, ticked: false };
}

export function startSpotPosition(ctx: PageContext, v: SpotPositionVariant): Promise<void> {
  return startScreen(ctx, ({ el, maybeEl }) => {
    const { dialogs } = ctx.bridge;
    const x = receivedExtras(ctx, v.screen);
    const t = fieldText;
    const position: SpotPosition = {
      orgId: t(x.orgId),
      place: t(x.position),
      areaId: t(x.areaId),
      num: t(x.num),
    };
    const facts = [
      ...positionFacts(ctx, {
        ...x,
        place: x.position,
        area: x.areaName,
        catg: x.catgName,
        clas: x.clasName,
      }),
      `抽盘状态：${spotStateText(x.checkInventoryStatus)}`,
    ];
    el('facts').replaceChildren(...facts.map((line) => h(ctx, 'li', {}, line)));
    scrollArea(ctx, el('lineScroll'), { deceleration: 0.0005 });
    const back = (): RefreshPage => ({
      userId: stocktakingContext(ctx).empId,
      pageId: 'backToCheckInventoryListAreaPage',
    });
    setBackToOpener(ctx, back);

    const list = el('lineList');
    let lines: ServerRecord[] = [];
    let shown: RowView[] | null = null;

    // A failed load keeps the rows shown; a saved count redraws only the row it changed.
    const load = async () => {
      const call = spotLines(stocktakingContext(ctx), position, v.counts ? position.areaId : '');
      const found = await fetchCounting(ctx, v.script, call);
      if (!found) return;
      lines = found;
      const rows = lines.map((l) => spotRow(l, v.counts));
      updateRows(ctx, list, shown, rows, { tappable: v.counts, emptyText: '无商品信息' });
      shown = rows;
    };

    const update2 = bindGoodsInfo(ctx, el('barcode', 'input'), el('lookUpInfo', 'button'), position.orgId);
    exposeOperations(ctx, { update2 });

    const finish = maybeEl('finish', 'button');
    if (v.counts && finish) {
      const writing = oneAtATime();
      onTapWithin(ctx, list, '[data-index]', (row) => {
        const line = lines[Number(row.dataset.index)];
        if (!line) return;
        void writing(async () => {
          const count = await askLineCount(ctx, line);
          if (count === null) return;
          const saved = await writeCounting(
            ctx,
            v.script,
            saveSpotCount(stocktakingContext(ctx), position, line, count),
          );
          if (!saved) return;
          dialogs.toast('保存商品数量成功');
          await load();
        });
      });
      // Committed at once, whatever the lines hold: what may be committed is the server's.
      onTap(ctx, finish, () =>
        writing(async () => {
          if (!(await writeCounting(ctx, v.script, commitSpot(stocktakingContext(ctx), position)))) return;
          dialogs.toast('此盘点表保存成功');
          backToOpener(ctx, back());
        }),
      );
    }

    void load();
  });
}
