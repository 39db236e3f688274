/**
 * The four fresh-produce order lists (count orders, spot checks, search of finished orders,
 * clearing) are one screen with a variant: a division and a section (and on the clearing page an
 * org) choose a section's plan window, whose orders are listed and searched by number. Without a
 * plan only the selects and the no-plan text show.
 *
 * A reply counts only for the choice it was asked for: every change of org, division or section
 * starts a new choice, and the plan and orders replies of an earlier one are dropped.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import {
  fetchFreshRows,
  fetchFreshPlan,
  divisionsRequest,
  freshOrgsRequest,
  sectionsRequest,
  writeFreshOrder,
  type FreshOrderList,
  type PlanPeriod,
} from '../common/api/appKcInventory.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { CHU_DIVISION, KE_SECTION, ORG, loadSelect, startCascade } from '../common/records.ts';
import { stored } from '../common/request.ts';
import { renderRows } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import {
  freshForm,
  freshOrderRow,
  planLookUpDate,
  readOnlyRow,
  scrollingList,
  selectRow,
  toolButton,
  windowFields,
  type FreshChoice,
} from './fresh-kit.ts';
import { latest, oneAtATime } from './kit.ts';
import { FRESH_FINISHED, FRESH_ORDER, FRESH_SPOT, type FreshOrderExtras } from './screens.ts';

/** What a row's tap may ask of the list. */
export interface FreshListScreen {
  /** The division, section, plan and org chosen now. */
  choice(): FreshChoice;
  /** The orders again, without the number filter. */
  reload(): Promise<void>;
}

export interface FreshListVariant {
  script: string;
  list: FreshOrderList;
  /** The plan look-up sends the stocktaking date. */
  dated: boolean;
  /** 新增 opens a new count order. */
  adds: boolean;
  /** Rows end with the order's state. */
  withState: boolean;
  /** An org select above 处别: its org goes with the plan look-up and every request after it. */
  orgSelect: boolean;
  /** A tap on an order row. */
  open(ctx: PageContext, list: FreshListScreen, order: ServerRecord): Promise<void>;
}

const NO_ORDERS = '无商盘点单信息';
const NO_PLAN = '当前机构无此课别盘点计划，请到业务系统设置盘点时间。';

/** The extras of an order page for the chosen section and plan window. */
function orderExtras(c: FreshChoice, certif: string): FreshOrderExtras {
  return {
    cbName: c.cbName,
    cbNo: c.cbNo,
    kbName: c.kbName,
    kbNo: c.kbNo,
    startDate: c.startDate,
    endDate: c.endDate,
    certif,
  };
}

/** The page's body: the selects, the no-plan text, and what a plan shows. */
function buildList(ctx: PageContext, main: HTMLElement, v: FreshListVariant): void {
  main.replaceChildren(
    freshForm(
      ctx,
      ...(v.orgSelect ? [selectRow(ctx, 'org', '机构')] : []),
      selectRow(ctx, 'division', '处别'),
      selectRow(ctx, 'section', '课别'),
    ),
    h(ctx, 'p', { id: 'noPlan', class: 'rhb-note fresh-no-plan' }, NO_PLAN),
    h(
      ctx,
      'div',
      { id: 'planView', class: 'fresh-plan' },
      freshForm(ctx, readOnlyRow(ctx, 'startDate', '开始时间'), readOnlyRow(ctx, 'endDate', '结束时间')),
      h(
        ctx,
        'div',
        'rhb-search fresh-search',
        h(ctx, 'input', { id: 'certif', type: 'text', placeholder: '请输入单号', 'aria-label': '盘点单号' }),
        toolButton(ctx, 'search', 'search', '查询', 'secondary'),
        v.adds && toolButton(ctx, 'add', 'plus', '新增', 'primary'),
      ),
      scrollingList(ctx, 'orderScroll', 'orderList'),
    ),
  );
}

export function startFreshList(ctx: PageContext, v: FreshListVariant): Promise<void> {
  return startScreen(ctx, async ({ el }) => {
    buildList(ctx, el('freshPage'), v);
    const { dialogs } = ctx.bridge;
    const empId = stored(ctx, 'userId');
    const orgs = v.orgSelect ? el('org', 'select') : null;
    const divisions = el('division', 'select');
    const sections = el('section', 'select');
    const noPlan = el('noPlan');
    const planView = el('planView');
    const startField = el('startDate', 'input');
    const endField = el('endDate', 'input');
    const number = el('certif', 'input');
    const list = el('orderList');
    scrollArea(ctx, el('orderScroll'), { deceleration: 0.0005 });

    let section = { no: '', name: '' };
    let plan: PlanPeriod | null = null;
    let orders: ServerRecord[] = [];
    const choices = latest();
    const listings = latest();

    const orgId = () => (orgs ? orgs.value : stored(ctx, 'orgId'));

    const choice = (): FreshChoice => ({
      cbName: divisions.options[divisions.selectedIndex]?.textContent ?? '',
      cbNo: divisions.value,
      kbNo: section.no,
      kbName: section.name,
      startDate: plan?.startDate ?? '',
      endDate: plan?.endDate ?? '',
      orgId: orgId(),
    });

    const hideView = () => {
      plan = null;
      planView.hidden = true;
      noPlan.hidden = false;
    };

    const loadOrders = async (certif?: string) => {
      if (!plan) return;
      const asked = choices.current();
      const mine = listings.next();
      const found = await fetchFreshRows(ctx, v.script, 'orders', v.list, {
        ...windowFields(ctx, choice()),
        keDepartName: section.name,
        ...(certif === undefined ? {} : { certif }),
      });
      if (!found || !choices.still(asked) || !listings.still(mine)) return;
      orders = found;
      renderRows(
        ctx,
        list,
        orders.map((o) => freshOrderRow(o, v.withState)),
        { tappable: true, emptyText: NO_ORDERS, look: { chevron: true } },
      );
    };

    const loadPlan = async (asked: number) => {
      const found = await fetchFreshPlan(ctx, v.script, {
        empId,
        orgId: orgId(),
        keDepartNo: section.no,
        ...(v.dated ? { date: planLookUpDate(ctx) } : {}),
      });
      // "{}" or a failure keeps the no-plan view.
      if (!choices.still(asked) || found === null || found === 'none') return;
      plan = found;
      startField.value = found.startDate;
      endField.value = found.endDate;
      planView.hidden = false;
      noPlan.hidden = true;
      orders = [];
      list.replaceChildren();
      await loadOrders();
    };

    // The clearing page asks for its first plan once its orgs are in, so that it names the first org.
    const orgsIn = orgs ? loadSelect(ctx, orgs, freshOrgsRequest(ctx, v.script), ORG) : Promise.resolve(null);

    const chooseSection = async (no: string, name: string) => {
      const asked = choices.next();
      hideView();
      section = { no, name };
      await orgsIn;
      if (choices.still(asked)) await loadPlan(asked);
    };

    // A change of org is a change of section for the org now selected; nothing while no section stands.
    orgs?.addEventListener('change', () => {
      const asked = choices.next();
      hideView();
      const option = sections.options[sections.selectedIndex];
      if (!option) return;
      section = { no: option.value, name: option.textContent ?? '' };
      void loadPlan(asked);
    });

    onTap(ctx, el('search', 'button'), () => {
      const certif = number.value;
      if (certif === '') {
        dialogs.toast('请输入盘点单号');
        return;
      }
      void loadOrders(certif);
    });

    if (v.adds) {
      onTap(ctx, el('add', 'button'), () => {
        if (plan) void openScreen(ctx, FRESH_ORDER, orderExtras(choice(), ''));
      });
    }

    const screen: FreshListScreen = { choice, reload: () => loadOrders() };
    const tapping = oneAtATime();
    onTapWithin(ctx, list, '[data-index]', (row) => {
      const order = orders[Number(row.dataset.index)];
      if (!order || !plan) return;
      void tapping(() => v.open(ctx, screen, order));
    });

    // Back from an order page: the orders again in full (the typed number stays in its field).
    onEvent(ctx, 'refreshPage', () => void loadOrders());

    hideView();
    await Promise.all([
      orgsIn,
      startCascade(ctx, {
        divisions,
        sections,
        divisionRequest: divisionsRequest(ctx, v.script),
        sectionRequest: (division) => sectionsRequest(ctx, v.script, division),
        divisionSpelling: CHU_DIVISION,
        sectionSpelling: KE_SECTION,
        // What stood for the section before goes at once; its late replies are dropped.
        onChange: () => {
          choices.next();
          hideView();
        },
        onSection: (no, name) => void chooseSection(no, name),
      }),
    ]);
  });
}

// ----- the four lists -----

const certifOf = (order: ServerRecord) => fieldText(order.certif);

export const COUNT_ORDERS: FreshListVariant = {
  script: 'fresh_inventory',
  list: 'count',
  dated: true,
  adds: true,
  withState: false,
  orgSelect: false,
  open: async (ctx, list, order) => {
    await openScreen(ctx, FRESH_ORDER, orderExtras(list.choice(), certifOf(order)));
  },
};

export const DRAW_QUESTION = '点击"是"将随机进行抽盘，是否确定？';

export const SPOT_ORDERS: FreshListVariant = {
  script: 'fresh_inventory_random',
  list: 'spot',
  dated: true,
  adds: false,
  withState: true,
  orgSelect: false,
  open: async (ctx, list, order) => {
    const c = list.choice();
    const certif = certifOf(order);
    // An order whose spot check is not drawn yet is drawn first; the page opens only once it is.
    if (fieldText(order.status) === '1') {
      const answer = await ctx.bridge.dialogs.confirm(DRAW_QUESTION, '盘点', ['是', '否']);
      if (answer !== 0) return;
      const drawn = await writeFreshOrder(ctx, 'fresh_inventory_random', 'draw', {
        ...windowFields(ctx, c),
        certif,
      });
      if (!drawn) return;
    }
    await openScreen(ctx, FRESH_SPOT, { ...orderExtras(c, certif), orgId: stored(ctx, 'orgId') });
  },
};

export const FINISHED_ORDERS: FreshListVariant = {
  script: 'fresh_inventory_search',
  list: 'finished',
  dated: false,
  adds: false,
  withState: true,
  orgSelect: false,
  open: async (ctx, list, order) => {
    await openScreen(ctx, FRESH_FINISHED, {
      ...orderExtras(list.choice(), certifOf(order)),
      orgId: stored(ctx, 'orgId'),
      statusName: fieldText(order.statusName),
    });
  },
};

export const CLEAR_QUESTION = '点击"是"将清除盘点数据重新盘点，是否确定？';

export const CLEARING: FreshListVariant = {
  script: 'fresh_inventory_clear',
  list: 'finished',
  dated: false,
  adds: false,
  withState: true,
  orgSelect: true,
  open: async (ctx, list, order) => {
    const { dialogs } = ctx.bridge;
    const answer = await dialogs.confirm(CLEAR_QUESTION, '盘点', ['是', '否']);
    if (answer !== 0) return;
    const cleared = await writeFreshOrder(ctx, 'fresh_inventory_clear', 'clear', {
      ...windowFields(ctx, list.choice()),
      certif: certifOf(order),
    });
    // A refused clearing leaves the list as it was.
    if (!cleared) return;
    dialogs.toast('清除成功');
    await list.reload();
  },
};
