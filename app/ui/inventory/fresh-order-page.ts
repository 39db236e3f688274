/**
 * The pages of one fresh-produce order (its count, its spot check, its finished lines) are one
 * screen with a variant: the order's facts in read-only fields, its lines, changes of a line's
 * count, and the completion. The count page adds items by number or by scan on top
 * (`fresh-adding.ts`).
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import {
  fetchFreshRows,
  saveFreshCount,
  writeFreshOrder,
  type FreshOrderList,
  type FreshOrderWrite,
} from '../common/api/appKcInventory.ts';
import { backToOpener, setBackToOpener } from '../common/back-step.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { stored } from '../common/request.ts';
import { updateRows, type RowView } from '../common/row-view.ts';
import { startScreen, type ElementLookup } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent, receivedExtras, type RefreshPageId } from '../common/window-contract.ts';
import {
  QUANTITY_TITLE,
  freshForm,
  freshLineRow,
  quantityMessage,
  readOnlyRow,
  scrollingList,
  toolButton,
  windowFields,
  type FreshChoice,
} from './fresh-kit.ts';
import { askCount, latest, oneAtATime } from './kit.ts';
import type { FreshFinishedExtras } from './screens.ts';

export interface FreshCompletion {
  write: Extract<FreshOrderWrite, 'commit' | 'commitSpot'>;
  /** The button's text, the confirm's title and its question. */
  button: string;
  title: string;
  question: string;
}

/** The order's facts, each in a read-only field of its id. */
const FACTS = {
  orgId: '机构',
  cbName: '处别',
  kbName: '课别',
  startDate: '开始时间',
  endDate: '结束时间',
  certif: '盘点单号',
  statusName: '盘点状态',
} as const;

export type FreshFact = keyof typeof FACTS;

/** What the count page's adding needs of the page. */
export interface FreshOrderScreen {
  el: ElementLookup;
  /** The order's section and plan window, the session's org. */
  choice: FreshChoice;
  /** The order's number: "" until the first add of a new order is saved. */
  certif(): string;
  setCertif(certif: string): void;
}

export interface FreshOrderVariant {
  script: string;
  /** The facts shown, top to bottom. */
  facts: readonly FreshFact[];
  list: FreshOrderList;
  /** The lines are asked for in the org the list handed on (else the session's). */
  linesInExtraOrg: boolean;
  /** Lines end with their own state. */
  withState: boolean;
  /** A tap on a line changes its count. */
  changes: boolean;
  completion: FreshCompletion | null;
  back: RefreshPageId;
  /** Adding items (the count page): the scan button and the item-number field with its 查询. */
  adding?: (ctx: PageContext, screen: FreshOrderScreen) => void;
}

/** The page's body: the facts, the adding row where the page adds, the lines and the completion. */
function buildOrderPage(ctx: PageContext, main: HTMLElement, v: FreshOrderVariant): void {
  const finish =
    v.completion &&
    h(
      ctx,
      'div',
      'rhb-btn-bar',
      h(
        ctx,
        'button',
        { id: 'finish', type: 'button', class: 'rhb-btn rhb-btn-primary rhb-btn-block' },
        v.completion.button,
      ),
    );
  main.replaceChildren(
    freshForm(ctx, ...v.facts.map((id) => readOnlyRow(ctx, id, FACTS[id]))),
    ...(v.adding
      ? [
          h(
            ctx,
            'div',
            'rhb-search fresh-search',
            toolButton(ctx, 'scan', 'scan', '扫一扫', 'primary'),
            h(ctx, 'input', {
              id: 'itemId',
              type: 'text',
              inputmode: 'numeric',
              placeholder: '请输入货号',
              'aria-label': '货号',
            }),
            toolButton(ctx, 'lookUp', 'search', '查询', 'secondary'),
          ),
        ]
      : []),
    scrollingList(ctx, 'lineScroll', 'lineList', ...(finish ? [finish] : [])),
  );
}

const SAVED = '保存商品数量成功';

export function startFreshOrderPage(ctx: PageContext, v: FreshOrderVariant): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    buildOrderPage(ctx, el('freshPage'), v);
    const { dialogs } = ctx.bridge;
    const x = receivedExtras<FreshFinishedExtras>(ctx);
    const t = fieldText;
    const choice: FreshChoice = {
      cbName: t(x.cbName),
      cbNo: t(x.cbNo),
      kbNo: t(x.kbNo),
      kbName: t(x.kbName),
      startDate: t(x.startDate),
      endDate: t(x.endDate),
      orgId: stored(ctx, 'orgId'),
    };
    const extraOrg = t(x.orgId);
    let certif = t(x.certif);
    for (const id of v.facts) el(id, 'input').value = t(x[id]);
    const certifField = el('certif', 'input');
    const list = el('lineList');
    scrollArea(ctx, el('lineScroll'), { deceleration: 0.0005 });
    const backPayload = () => ({ userId: stored(ctx, 'userId'), pageId: v.back });
    setBackToOpener(ctx, backPayload);

    let lines: ServerRecord[] = [];
    let shown: RowView[] | null = null;
    const loads = latest();

    const load = async () => {
      const mine = loads.next();
      const found = await fetchFreshRows(ctx, v.script, 'lines', v.list, {
        ...windowFields(ctx, { ...choice, orgId: v.linesInExtraOrg ? extraOrg : choice.orgId }),
        certif,
      });
      // A reload asked for later (after another save) draws the lines, not this older answer.
      if (!found || !loads.still(mine)) return;
      lines = found;
      // A reload after a change replaces only the rows that changed.
      const next = lines.map((l) => freshLineRow(l, v.withState));
      updateRows(ctx, list, shown, next, { tappable: v.changes, emptyText: '无商品信息' });
      shown = next;
    };

    /** A change of a line's count, without a waiting dialog: the counter may go on meanwhile. */
    const saveChange = async (line: ServerRecord, count: string) => {
      const saved = await saveFreshCount(ctx, v.script, {
        ...windowFields(ctx, choice),
        empName: stored(ctx, 'userName'),
        itemId: t(line.itemId),
        nname: t(line.itemName),
        count,
        bId: '',
        price: '',
        bPrice: '',
        bSysPrice: '',
        isModify: '1',
        lineNum: t(line.lineNum),
        certif: t(line.certif),
      });
      if (saved === null) return;
      dialogs.toast(SAVED);
      await load();
    };

    if (v.changes) {
      const asking = oneAtATime();
      onTapWithin(ctx, list, '[data-index]', (row) => {
        const line = lines[Number(row.dataset.index)];
        if (!line) return;
        void asking(async () => {
          const count = await askCount(ctx, {
            title: QUANTITY_TITLE,
            message: quantityMessage(line.itemId, line.itemName, line.itmUomName),
            value: t(line.count),
            checks: 'no-length',
          });
          if (count !== null) void saveChange(line, count);
        });
      });
    }

    const completion = v.completion;
    if (completion) {
      const completing = oneAtATime();
      onTap(ctx, el('finish', 'button'), () =>
        completing(async () => {
          const answer = await dialogs.confirm(completion.question, completion.title, ['是', '否']);
          if (answer !== 0) return;
          const done = await writeFreshOrder(ctx, v.script, completion.write, {
            ...windowFields(ctx, choice),
            certif,
          });
          if (!done) return;
          dialogs.toast('提交成功');
          backToOpener(ctx, backPayload());
        }),
      );
    }

    v.adding?.(ctx, {
      el,
      choice,
      certif: () => certif,
      setCertif: (value) => {
        certif = value;
        certifField.value = value;
      },
    });

    // The lines again (emptied first), under the order's number as it now stands.
    onEvent(ctx, 'refreshPage', () => {
      lines = [];
      shown = null;
      list.replaceChildren();
      void load();
    });
    return load();
  });
}

/** The completion question: "点击"是"" and what completing means. */
export function completionQuestion(what: '盘点' | '抽盘'): string {
  return `点击"是"将结束对此盘点表的${what}，商品数量不能再进行修改，是否结束${what}？`;
}
