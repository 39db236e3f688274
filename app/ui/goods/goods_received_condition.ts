/** Receiving criteria: a date range from the server's today, the kind, a supplier or sending org, a bill number. */
import { definePage } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { bindBackButtons } from '@runtime/kit/back.ts';
import { openWindow } from '@runtime/kit/opener.ts';
import { bindInfoIcon } from '../common/header.ts';
import { chooseDate } from '../common/dialogs.ts';
import { formatDateToNum } from '../common/dates.ts';
import { mainRequest, stored } from '../common/request.ts';
import { criteriaProblem, rangeNote, type Criteria } from './receiving-bills.ts';

const SCRIPT = 'goods_received_condition';

export default definePage((ctx) =>
  ready(ctx, () => {
    const doc = ctx.document;
    const el = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
    const startDate = el<HTMLInputElement>('startDate');
    const endDate = el<HTMLInputElement>('endDate');
    const kind = el<HTMLSelectElement>('receivedType');
    const supplier = el<HTMLInputElement>('supplier');
    const calloutOrg = el<HTMLInputElement>('calloutOrg');

    bindBackButtons(ctx);
    void bindInfoIcon(ctx);

    // Only the field of the chosen kind is shown, and a switch empties both: one criterion at most.
    const showKind = () => {
      supplier.value = '';
      calloutOrg.value = '';
      const direct = kind.value === '0';
      el('rangeNote').textContent = rangeNote(kind.value);
      el('supplierField').classList.toggle('rhb-hidden', !direct);
      el('calloutOrgField').classList.toggle('rhb-hidden', direct);
    };
    showKind();
    kind.addEventListener('change', showKind);

    onTap(ctx, el('chooseStart'), () => void chooseDate(ctx, startDate));
    onTap(ctx, el('chooseEnd'), () => void chooseDate(ctx, endDate));

    onTap(ctx, el('query'), () => {
      const problem = criteriaProblem(startDate.value, endDate.value);
      if (problem) {
        ctx.bridge.dialogs.toast(problem);
        return;
      }
      const criteria: Criteria = {
        startDateNum: formatDateToNum(startDate.value),
        endDateNum: formatDateToNum(endDate.value),
        receivedType: kind.value,
        supplier: kind.value === '0' ? supplier.value : '',
        calloutOrg: kind.value === '0' ? '' : calloutOrg.value,
        orderNo: el<HTMLInputElement>('orderNo').value,
      };
      // Going back closes the list, so each query opens it afresh with its criteria.
      void openWindow(ctx, {
        url: 'goods_received_list.html',
        id: 'goodsReceivedList',
        extras: { ...criteria },
      });
    });

    void (async () => {
      const outcome = await mainRequest<string>(ctx, {
        script: SCRIPT,
        area: 'reportQuery',
        action: 'getTodayDate',
        params: { empId: stored(ctx, 'userId') },
        convention: 'jsonStr',
        payload: 'text',
        failText: '获取系统时间失败',
        transport: 'plain',
      });
      if (!outcome.ok || outcome.data === '') return;
      startDate.value = outcome.data;
      endDate.value = outcome.data;
    })();
  }),
);
