/**
 * The count sheet of one position (counting and recounting alike, by the variant): its facts, the
 * barcode field with 添加商品 and 商品信息查询, the lines with their counts, and 盘点完成. Every
 * change goes to the server and the lines are loaded again; no row is changed in place.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { onSwipeRows } from '@runtime/kit/swipe-row.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fetchCounting, writeCounting } from '../common/api/appInventory.ts';
import { backToOpener, setBackToOpener } from '../common/back-step.ts';
import { updateRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { exposeOperations, onEvent, openScreen } from '../common/window-contract.ts';
import { alertNotFound, askCount, oneAtATime, positionFacts, stocktakingContext } from './kit.ts';
import { deleteLine, lookUp, type PositionVariant, type SheetPosition } from './position-variants.ts';
import { ADD_LINE, GOODS_INFO, SCAN_AREA, SCAN_AREA2 } from './screens.ts';

const TITLE = '盘点';
export const FINISH_QUESTION = '点击"是"将结束对此盘点表的盘点，商品数量不能再进行修改，是否结束盘点？';

/** A count line's item, barcode and count lines, as the position pages show them. */
export function lineTexts(l: ServerRecord): [item: string, barcode: string, count: string] {
  const t = fieldText;
  return [
    `${t(l.itemId)}：${t(l.itemName)}`,
    `条形码：【${t(l.barcode)}】`,
    `数量：${t(l.count)}(${t(l.itemUomName)}）`,
  ];
}

export function lineRow(l: ServerRecord, deletes: boolean): RowView {
  return {
    title: `序号：${fieldText(l.lineNum)}`,
    subs: [...lineTexts(l), `课别：${fieldText(l.buyerName)}`],
    ticked: false,
    ...(deletes ? { swipeButton: '删除' } : {}),
  };
}

/** Asks for the count of a position's line (its unit and barcode named, its count proposed). */
export function askLineCount(ctx: PageContext, line: ServerRecord): Promise<string | null> {
  const t = fieldText;
  return askCount(ctx, {
    title: TITLE,
    message: `请输入商品数量（${t(line.itemUomName)}）\n【${t(line.barcode)}】：`,
    value: t(line.count),
  });
}

/**
 * "商品信息查询" of a position page: the typed code (the field then emptied) or, with an empty
 * field, the scanner `scanArea2`, whose code comes back through `update2`; either opens the goods
 * information of the code in the position's org. Gives the page's `update2`.
 */
export function bindGoodsInfo(
  ctx: PageContext,
  barcode: HTMLInputElement,
  button: HTMLElement,
  orgId: string,
): (type: string, code: string, file: string) => void {
  const goodsInfo = (code: string) => void openScreen(ctx, GOODS_INFO, { barCode: code, orgId });
  onTap(ctx, button, () => {
    const code = barcode.value;
    if (code === '') {
      void openScreen(ctx, SCAN_AREA2, {});
      return;
    }
    goodsInfo(code);
    barcode.value = '';
  });
  return (_type, code) => {
    barcode.value = '';
    goodsInfo(fieldText(code));
  };
}

export function startPositionSheet(
  ctx: PageContext,
  script: string,
  variant: PositionVariant,
): Promise<void> {
  return startScreen(ctx, ({ el, maybeEl }) => {
    const { dialogs } = ctx.bridge;
    const x = variant.received(ctx);
    const t = fieldText;
    const position: SheetPosition = {
      place: t(x.position),
      areaId: t(x.areaId),
      area: t(x.area),
      orgId: t(x.orgId),
      orgName: t(x.orgName),
      num: t(x.num),
    };
    const pass = variant.passLine(x.num);
    const facts = [...positionFacts(ctx, { ...x, place: x.position }), ...(pass === null ? [] : [pass])];
    el('facts').replaceChildren(...facts.map((line) => h(ctx, 'li', {}, line)));
    scrollArea(ctx, el('lineScroll'), { deceleration: 0.0005 });
    const backPayload = () => ({ userId: stocktakingContext(ctx).empId, pageId: variant.listBack });
    setBackToOpener(ctx, backPayload);

    const barcode = el('barcode', 'input');
    const list = el('lineList');
    const writing = oneAtATime();
    let lines: ServerRecord[] = [];
    let shown: RowView[] | null = null;

    const load = async () => {
      const c = stocktakingContext(ctx);
      const found = await fetchCounting(ctx, script, variant.lines(c, position));
      if (!found) return;
      lines = found;
      const deletes = variant.deletes(stocktakingContext(ctx));
      const rows = lines.map((l) => lineRow(l, deletes));
      // A saved count changes one row: only that row is drawn again, so the rows around it (and the
      // counter's place in a long sheet) stay where they were.
      updateRows(ctx, list, shown, rows, { tappable: true, emptyText: '无商品信息' });
      shown = rows;
    };

    /** A write under the waiting dialog; on success its text and the lines again. */
    const write = async (call: ReturnType<typeof deleteLine>, success: string) => {
      if (!(await writeCounting(ctx, script, call))) return false;
      dialogs.toast(success);
      return true;
    };

    onTapWithin(ctx, list, '[data-index]', (row) => {
      const line = lines[Number(row.dataset.index)];
      if (!line) return;
      void writing(async () => {
        const count = await askLineCount(ctx, line);
        if (count === null) return;
        const call = variant.saveCount(stocktakingContext(ctx), position, line, count);
        if (await write(call, '保存商品数量成功')) await load();
      });
    });

    onSwipeRows(list, {
      onButton: (row) => {
        const line = lines[Number(row.dataset.index)];
        if (!line) return;
        void writing(async () => {
          const answer = await dialogs.confirm('确认删除该条记录？', TITLE, ['确认', '取消']);
          if (answer !== 0) return;
          const call = deleteLine(stocktakingContext(ctx), position, line);
          if (await write(call, '删除盘点表中商品记录成功')) await load();
        });
      },
    });

    onTap(ctx, el('finish', 'button'), () =>
      writing(async () => {
        const answer = await dialogs.confirm(FINISH_QUESTION, TITLE, ['是', '否']);
        if (answer !== 0) return;
        const call = variant.finish(stocktakingContext(ctx), position);
        if (await write(call, '此盘点表保存成功')) backToOpener(ctx, backPayload());
      }),
    );

    /** Looks the code up; a found item opens the add-line page (and empties the field). */
    const addByCode = (code: string) =>
      writing(async () => {
        const found = await fetchCounting(ctx, script, lookUp(stocktakingContext(ctx), position, code));
        if (!found) return;
        const [item] = found;
        if (!item) {
          await alertNotFound(ctx, code, 'plain');
          return;
        }
        barcode.value = '';
        void openScreen(ctx, ADD_LINE, {
          barcode: code,
          lineNo: t(item.lineNo),
          itemId: t(item.itoItmId),
          itemName: t(item.itoName),
          itemUomName: t(item.itmUomName),
          catg: t(item.kbName),
          position: position.place,
          areaId: position.areaId,
          area: position.area,
          orgId: position.orgId,
          orgName: position.orgName,
        });
      });

    const add = maybeEl('add', 'button');
    if (add && variant.adds) {
      onTap(ctx, add, () => {
        const code = barcode.value;
        if (code === '') void openScreen(ctx, SCAN_AREA, {});
        else void addByCode(code);
      });
    }
    const update2 = bindGoodsInfo(ctx, barcode, el('lookUpInfo', 'button'), position.orgId);

    exposeOperations(ctx, {
      ...(variant.adds
        ? {
            update: (type: string, code: string, file: string) => {
              barcode.value = '';
              ctx.bridge.log(type, code, file);
              void addByCode(t(code));
            },
          }
        : {}),
      update2,
    });

    onEvent(ctx, 'refreshPage', () => void load());
    void load();
  });
}
