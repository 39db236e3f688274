/** Receiving criteria: a date range from the server's today, the kind, a supplier or sending org, a bill number. */
import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { openScreen } from '../common/window-contract.ts';
import { chooseDate } from '../common/dialogs.ts';
import { formatDateToNum } from '../common/dates.ts';
import { criteriaProblem, rangeNote } from './receiving-bills.ts';
import { fetchTodayDate } from '../common/api/reportQuery.ts';
import { RECEIVED_LIST } from './screens.ts';

const SCRIPT = 'goods_received_condition';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const startDate = el('startDate', 'input');
    const endDate = el('endDate', 'input');
    const kind = el('receivedType', 'select');
    const supplier = el('supplier', 'input');
    const calloutOrg = el('calloutOrg', 'input');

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
      // Going back closes the list, so each query opens it afresh with its criteria.
      void openScreen(ctx, RECEIVED_LIST, {
        startDateNum: formatDateToNum(startDate.value),
        endDateNum: formatDateToNum(endDate.value),
        receivedType: kind.value,
        supplier: kind.value === '0' ? supplier.value : '',
        calloutOrg: kind.value === '0' ? '' : calloutOrg.value,
        orderNo: el('orderNo', 'input').value,
      });
    });

    void (async () => {
      const today = await fetchTodayDate(ctx, SCRIPT);
      if (!today) return;
      startDate.value = today;
      endDate.value = today;
    })();
  }),
);
