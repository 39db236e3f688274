/**
 * The positions of an org for spot checks: the org chosen from the user's list (kept in page
 * storage, so that coming back from a position page finds it again; the hub empties it, and the
 * list then starts from the first org), a position filter, and the positions with their pass and
 * spot-check state. "抽盘" claims a position that nobody has begun: the claim is all that keeps two
 * spot checkers apart, and the server grants it once. A row opens the read-only page of a position
 * not begun, the spot-check page of any other.
 *
 * Loads only when told (the hub, a position page going back): the orgs first, then the positions. A
 * positions reply counts only while it answers the latest query (org and filter as asked then).
 */
import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import {
  claimCounting,
  countingOutcome,
  storeChoices,
  type CountingCall,
} from '../common/api/appInventory.ts';
import {
  ALERT_TITLE,
  CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_ID as ORG_ID,
  CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_NAME as ORG_NAME,
} from '../common/constants.ts';
import { formatDateToNum } from '../common/dates.ts';
import { showFailure, type ServerRecord } from '../common/endpoint.ts';
import { readPage, writePage } from '../common/page-keys.ts';
import { loadSelect, ORG, type OrgEntry } from '../common/records.ts';
import { renderRows, ROW_BUTTON, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import { formField, textEntry } from './form-fields.ts';
import { onRowButton } from './grouping-list.ts';
import {
  latest,
  oneAtATime,
  passNumber,
  sizeLine,
  stocktakingContext,
  type StocktakingContext,
} from './kit.ts';
import { spotStateText } from './position-spot.ts';
import { SPOT_POSITION, SPOT_POSITION_UNBEGUN, type SpotPositionExtras } from './screens.ts';

const SCRIPT = 'check_inventory_list_area';
export const CLAIM_QUESTION = '是否对该盘点表进行抽盘？';
export const CLAIM_REFUSED = '该盘点表已被其它人抽盘，请选择其它盘点表！';

/** Not begun: the claim is offered, and a tap opens the read-only page. */
const notBegun = (r: ServerRecord) => fieldText(r.isRandom) === '0';

export function spotListRow(r: ServerRecord): RowView {
  const t = fieldText;
  return {
    title: `位置：${t(r.place)}`,
    subs: [
      [r.areaName, r.departName, r.className].map(t).join(' - '),
      sizeLine(r),
      `盘点次数：${t(r.num)}次`,
      `抽盘状态：${spotStateText(r.isRandom)}`,
    ],
    ticked: false,
    ...(notBegun(r) ? { button: '抽盘' } : {}),
  };
}

/** The extras of a row for a position page, in the org chosen; a claim gives its own pass and state. */
function spotExtras(
  r: ServerRecord,
  org: OrgEntry,
  pass?: { num: string; state: string },
): SpotPositionExtras {
  const t = fieldText;
  return {
    areaId: t(r.area),
    areaName: t(r.areaName),
    position: t(r.place),
    num: pass?.num ?? t(r.num),
    length: t(r.length),
    width: t(r.width),
    height: t(r.height),
    orgId: org.orgId,
    orgName: org.orgName,
    catgName: t(r.departName),
    clasName: t(r.className),
    checkInventoryStatus: pass?.state ?? t(r.isRandom),
  };
}

function positionsCall(empId: string, orgId: string, date: number, condition: string): CountingCall {
  return {
    action: 'selectInventoryRandomList',
    params: { empId, orgId, date, condition },
    failText: '取得盘点表列表失败',
    logReply: true,
  };
}

function claimCall(c: StocktakingContext, orgId: string, r: ServerRecord): CountingCall {
  return {
    action: 'saveRandomGroup',
    params: {
      empId: c.empId,
      userId: c.empId,
      orgId,
      date: c.dateNum,
      area: fieldText(r.area),
      place: fieldText(r.place),
      num: fieldText(r.num),
    },
    failText: CLAIM_REFUSED,
  };
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { dialogs } = ctx.bridge;
    el('spotForm').replaceChildren(
      formField(ctx, 'inventoryDate', '盘点时间', textEntry(ctx, 'inventoryDate', '', true)),
      formField(ctx, 'org', '组织机构', h(ctx, 'select', { id: 'org' })),
      formField(ctx, 'position', '位置', textEntry(ctx, 'position', '请输入位置'), { clear: '清除位置' }),
    );
    bindClearButtons(ctx);
    const dateField = el('inventoryDate', 'input');
    const orgs = el('org', 'select');
    const filter = el('position', 'input');
    const list = el('positionList');
    scrollArea(ctx, el('listScroll'), { deceleration: 0.0005 });

    let entries: ServerRecord[] = [];
    let rows: ServerRecord[] = [];
    let chosen: OrgEntry = { orgId: '', orgName: '' };
    const reloads = latest();
    const queries = latest();

    const choose = (org: OrgEntry) => {
      chosen = org;
      writePage(ctx, ORG_ID, org.orgId);
      writePage(ctx, ORG_NAME, org.orgName);
    };

    const query = async () => {
      const mine = queries.next();
      rows = [];
      list.replaceChildren();
      if (dateField.value === '') {
        dialogs.toast('请选择盘点时间');
        return;
      }
      const { empId } = stocktakingContext(ctx);
      const call = positionsCall(empId, chosen.orgId, formatDateToNum(dateField.value), filter.value);
      const outcome = await countingOutcome(ctx, SCRIPT, call);
      if (!queries.still(mine)) return;
      if (!outcome.ok) {
        showFailure(ctx, outcome);
        return;
      }
      rows = outcome.record;
      renderRows(ctx, list, rows.map(spotListRow), {
        tappable: true,
        emptyText: '无盘点表',
        look: { chevron: true, row: 'inv-claim-row' },
      });
    };

    const reload = async () => {
      const mine = reloads.next();
      // What an earlier query brings now is for the org chosen before.
      queries.next();
      dateField.value = stocktakingContext(ctx).date;
      const found = await loadSelect(ctx, orgs, storeChoices(ctx, SCRIPT), ORG);
      if (!found || !reloads.still(mine)) return;
      entries = found;
      const first = found[0];
      if (!first) {
        // No org to ask for: nothing is queried, and no row of an org the user no longer has stays.
        chosen = { orgId: '', orgName: '' };
        rows = [];
        list.replaceChildren();
        return;
      }
      const storedId = readPage(ctx, ORG_ID);
      // An org stored but no longer among the user's goes as an empty key does: the first is taken.
      if (storedId !== '' && found.some((e) => fieldText(e.orgId) === storedId))
        chosen = { orgId: storedId, orgName: readPage(ctx, ORG_NAME) };
      else choose({ orgId: fieldText(first.orgId), orgName: fieldText(first.orgName) });
      orgs.value = chosen.orgId;
      await query();
    };

    orgs.addEventListener('change', () => {
      choose({ orgId: orgs.value, orgName: fieldText(entries[orgs.selectedIndex]?.orgName) });
      void query();
    });
    onTap(ctx, el('query', 'button'), () => void query());

    onTapWithin(ctx, list, '[data-index]', (row, event) => {
      // The claim button is no tap on its row.
      if ((event.target as Element).closest(`.${ROW_BUTTON}`)) return;
      const r = rows[Number(row.dataset.index)];
      if (!r) return;
      void openScreen(ctx, notBegun(r) ? SPOT_POSITION_UNBEGUN : SPOT_POSITION, spotExtras(r, chosen));
    });

    const claiming = oneAtATime();
    onRowButton(
      ctx,
      list,
      () => rows,
      (r) =>
        void claiming(async () => {
          if ((await dialogs.confirm(CLAIM_QUESTION, '抽盘', ['是', '否'])) !== 0) return;
          const org = chosen;
          const granted = await claimCounting(ctx, SCRIPT, claimCall(stocktakingContext(ctx), org.orgId, r));
          if (granted === null) return;
          // Someone was first: the row keeps its button until the list loads again.
          if (!granted) {
            await dialogs.alert(CLAIM_REFUSED, ALERT_TITLE);
            return;
          }
          const num = String(passNumber(r.num) + 1);
          await openScreen(ctx, SPOT_POSITION, spotExtras(r, org, { num, state: '1' }));
        }),
    );

    onEvent(ctx, 'refreshPage', () => void reload());
  }),
);
