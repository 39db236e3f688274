/**
 * The review of shopping-card exchange requests: the requests of one review state, narrowed to a
 * store and a card number, each with its photo; ticked ones are passed or rejected together, and
 * the lists are asked for again after a decision. Only the latest query's reply is shown, so the
 * list always shows the state chosen.
 */
import { definePage } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { showToast } from '../common/dialogs.ts';
import { NO_PIC } from '../common/constants.ts';
import { showFailure } from '../common/endpoint.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { latestOnly } from '../common/latest-only.ts';
import { ALL_STORES, lookUpTogether, storeChoice } from '../common/purchasing.ts';
import { checkedIndexes, renderRows, type RowOptions, type RowView } from '../common/row-view.ts';
import { decideCardRequests, queryCardRequests, type CardRequest } from '../common/api/czkhk.ts';

const SCRIPT = 'czkhk_check_list';
export const TEXT_NONE_TICKED = '请选择商品再进行保存';
export const TEXT_DECIDED = '审核成功';

const ROWS: RowOptions = { tappable: false, emptyText: null, look: { row: 'czkhk-row', title: 'rhb-wrap' } };

/**
 * The address a photo is shown from: the server's when it is an http(s) or a picture data address,
 * else the placeholder.
 */
export function photoSource(address: string): string {
  if (address.startsWith('data:image/')) return address;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : NO_PIC;
  } catch {
    return NO_PIC;
  }
}

export function requestRow(r: CardRequest): RowView {
  return {
    title: `卡号：${r.czk_id}`,
    subs: [
      `申请机构号：${r.czk_org_id}`,
      `申请人工号：${r.czk_create_user}`,
      `申请人姓名：${r.czk_create_user_name}`,
      `申请\u3000时间：${r.czk_create_date}`,
    ],
    ticked: false,
    check: false,
    picture: { src: photoSource(r.czk_approve_img), fallback: NO_PIC, alt: `卡号${r.czk_id}的照片` },
  };
}

function render(ctx: PageContext, list: HTMLElement, requests: readonly CardRequest[]): void {
  renderRows(ctx, list, requests.map(requestRow), ROWS);
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const store = storeChoice(ctx, el('orgId', 'select'), SCRIPT, ALL_STORES, ALL_STORES.value);
    const state = el('typeId', 'select');
    const condition = el('condition', 'input');
    const list = el('requestList');
    let requests: CardRequest[] = [];
    const take = latestOnly();

    const query = async (waiting: boolean) => {
      const criteria = { typeId: state.value, condition: condition.value, orgId: store.value() };
      const outcome = await take(queryCardRequests(ctx, SCRIPT, criteria, waiting));
      if (!outcome) return;
      showFailure(ctx, outcome);
      if (!outcome.ok) return;
      requests = outcome.record;
      render(ctx, list, requests);
    };
    /** The list and the store choice together, under one waiting dialog that the first reply closes. */
    const load = () => lookUpTogether(ctx, [() => query(false), store.load]);

    const guard = oneAtATime();
    const decide = (typeId: 1 | 2) =>
      guard(async () => {
        const ticked = checkedIndexes(list).flatMap((i) => (requests[i] ? [requests[i].id] : []));
        if (ticked.length === 0) {
          showToast(ctx, TEXT_NONE_TICKED);
          return;
        }
        if (!(await decideCardRequests(ctx, SCRIPT, { itmIds: ticked.join(','), typeId }))) return;
        showToast(ctx, TEXT_DECIDED);
        await load();
      });

    onTap(ctx, el('query'), () => query(true));
    state.addEventListener('change', () => void query(true));
    onTap(ctx, el('pass'), () => decide(1));
    onTap(ctx, el('reject'), () => decide(2));
    setBackToOpener(ctx, () => ({}));
    return load();
  }),
);
