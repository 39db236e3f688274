import { definePage } from '@runtime/bridge.ts';
import { setBack } from '@runtime/kit/back.ts';
import { createMask } from '@runtime/kit/mask.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import type { PageContext } from '@runtime/page.ts';
import {
  calcPrices,
  saveCostLine,
  saveFreight,
  type CostLine,
  type LineEntry,
} from '../common/api/buygoods.ts';
import { showToast } from '../common/dialogs.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { readPage } from '../common/page-keys.ts';
import { applyListMargin } from '../common/purchasing.ts';
import { startScreen } from '../common/screen.ts';
import { costLineList, purchaseCriteria, type LoadedLine } from './cost-lines.ts';

const SCRIPT = 'buygoods_input';

/** The popup's number fields: the value each one sends and the line's field it shows. */
const ENTRY_FIELDS: readonly [keyof LineEntry, keyof CostLine][] = [
  ['requireCase', 'ca_apply_case'],
  ['requireCount', 'ca_apply_qty'],
  ['buyCase', 'ca_recv_case'],
  ['buyCount', 'ca_recv_qty'],
  ['buySumMoney', 'ca_recv_amt'],
  ['buySendMoney', 'ca_short_cost'],
];

/**
 * A tap selects the field's whole content, so that what is typed replaces it: a range on iOS,
 * whose web view ignores `select()`, and `select()` elsewhere.
 */
function selectAllOnTap(ctx: PageContext, input: HTMLInputElement): void {
  const ios = readPage(ctx, 'isIOS') === 'true';
  onTap(ctx, input, () => {
    if (ios) input.setSelectionRange(0, input.value.length);
    else input.select();
  });
}

/** Whether two loaded lines are the same line of one table. */
function sameLine(a: LoadedLine, b: LoadedLine): boolean {
  return a.buyDate === b.buyDate && a.line.ca_id === b.line.ca_id && a.line.ca_itm_id === b.line.ca_itm_id;
}

/** The line with the six values the buyer saved; its unit price stays until the list reloads. */
function withEntry(line: CostLine, entry: LineEntry): CostLine {
  const saved = { ...line };
  for (const [name, field] of ENTRY_FIELDS) saved[field] = entry[name];
  return saved;
}

// The buyer's purchase entry: the cost lines of a date, one line's purchase in a popup, the freight
// of a store and section, and the unit prices of a store.
export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const criteria = purchaseCriteria(ctx, el, SCRIPT);
    applyListMargin(ctx, el('listArea'), 'buygoodsInput');
    const lines = costLineList(ctx, el, SCRIPT, criteria, true);
    // One write at a time, whichever button started it.
    const writing = oneAtATime();

    // The freight row stands only while a store is chosen; its text stays while it is hidden.
    const freightRow = el('freightRow');
    const freight = el('freight', 'input');
    const showFreight = () => freightRow.classList.toggle('rhb-hidden', criteria.store.value() === '');
    criteria.store.select.addEventListener('change', showFreight);
    showFreight();
    selectAllOnTap(ctx, freight);

    onTap(ctx, el('saveFreight'), () =>
      writing(async () => {
        if (freight.value.trim() === '') return showToast(ctx, '请输入运费');
        const missing = criteria.date.missing();
        if (missing) return showToast(ctx, missing);
        if (await saveFreight(ctx, SCRIPT, criteria.scope(), freight.value)) {
          showToast(ctx, '保存运费成功');
          lines.restart();
        }
      }),
    );

    onTap(ctx, el('calcPrice'), () =>
      writing(async () => {
        const { buyDate, orgId } = criteria.scope();
        if (orgId === '') return showToast(ctx, '请先选择门店');
        const missing = criteria.date.missing();
        if (missing) return showToast(ctx, missing);
        if (await calcPrices(ctx, SCRIPT, { buyDate, orgId })) {
          showToast(ctx, '计算单价成功');
          lines.restart();
        }
      }),
    );

    onTap(ctx, el('query'), () => lines.restart());

    // ----- the popup of one line -----
    const pop = el('linePop');
    const mask = createMask(ctx, { onTapClose: () => false });
    mask.element.classList.add('purchasing-pop-mask');
    const shownOrg = el('popOrgId', 'input');
    const shownItem = el('popItmId', 'input');
    const shownName = el('popItmName', 'input');
    const entryInputs = ENTRY_FIELDS.map(([name, field]) => ({ name, field, input: el(name, 'input') }));
    for (const { input } of entryInputs) selectAllOnTap(ctx, input);
    /** The line the popup was opened for, and its position in the list then. */
    let editing: { index: number; loaded: LoadedLine } | null = null;

    const closePop = () => {
      editing = null;
      pop.classList.add('rhb-hidden');
      mask.close();
      setBack(ctx, null);
    };
    const openPop = (index: number, loaded: LoadedLine) => {
      editing = { index, loaded };
      shownOrg.value = loaded.line.ca_id;
      shownItem.value = loaded.line.ca_itm_id;
      shownName.value = loaded.line.itm_name;
      for (const { field, input } of entryInputs) input.value = loaded.line[field];
      mask.show();
      pop.classList.remove('rhb-hidden');
      setBack(ctx, closePop);
    };

    onTapWithin(ctx, el('lineList'), '[data-index]', (row) => {
      const index = Number(row.dataset.index);
      const loaded = lines.rows()[index];
      if (loaded) openPop(index, loaded);
    });
    onTap(ctx, el('closePop'), closePop);
    onTap(ctx, el('saveLine'), () =>
      writing(async () => {
        const opened = editing;
        if (!opened) return;
        if (shownItem.value === '') return showToast(ctx, '货号为空');
        if (shownName.value === '') return showToast(ctx, '品名为空');
        const entry = {} as LineEntry;
        for (const { name, input } of entryInputs) entry[name] = input.value;
        const { line, buyDate } = opened.loaded;
        if (!(await saveCostLine(ctx, SCRIPT, { buyDate, orgId: line.ca_id, itmId: line.ca_itm_id }, entry)))
          return;
        showToast(ctx, '保存采货数量成功');
        if (editing === opened) closePop();
        // After a reload meanwhile the row at that place may hold another line: only the same line
        // (store, item and date) takes the saved values.
        const shown = lines.rows()[opened.index];
        if (shown && sameLine(shown, opened.loaded))
          lines.updateRow(opened.index, { line: withEntry(shown.line, entry), buyDate });
      }),
    );

    lines.start();
    await criteria.load();
  }),
);
