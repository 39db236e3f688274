/** The bills of the user's org that match the criteria; a tap opens the bill's receiving screen. */
import { definePage } from '@runtime/bridge.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { onEvent, receivedExtras } from '../common/window-contract.ts';
import { renderRows } from '../common/row-view.ts';
import { listKind, readCriteria } from './receiving-bills.ts';
import { GOODS_ROWS } from './rows.ts';
import { fetchBills, type Bill } from '../common/api/appOrder.ts';
import { RECEIVED_LIST } from './screens.ts';

const SCRIPT = 'goods_received_list';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const criteria = readCriteria(receivedExtras(ctx, RECEIVED_LIST));
    const kind = listKind(criteria.receivedType);
    const list = el('billList');
    let bills: Bill[] = [];

    el('title').textContent = kind.title;

    const load = async () => {
      // The bills are emptied together with the rows, so a tap while the request runs finds no
      // bill, and a failed request leaves the list blank, not showing old bills.
      bills = [];
      list.replaceChildren();
      const found = await fetchBills(ctx, SCRIPT, kind.action, kind.fields(criteria));
      if (!found) return;
      bills = found;
      renderRows(ctx, list, bills.map(kind.row), {
        tappable: true,
        emptyText: kind.emptyText,
        look: GOODS_ROWS,
      });
    };

    // One handler on the list element serves the rows of each later load as well. A row's index is
    // its position in `bills`, so rows must be rendered in the order of that array.
    onTapWithin(ctx, list, '[data-index]', (row) => {
      const bill = bills[Number(row.dataset.index)];
      if (bill) kind.open(ctx, bill);
    });

    // The receiving screen's `leave` fires this event at its opener, so a bill completed there is
    // read afresh.
    onEvent(ctx, 'refreshPage', () => void load());
    void load();
  }),
);
