/**
 * The display sheet of one shelf position: the view. It fills the fields, shows the lines and
 * forwards typed numbers, scans, taps and the completion to the sheet's actions (display-sheet.ts).
 * Closing it makes the sheet list reload.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { icon } from '@runtime/kit/icon.ts';
import { startScreen } from '../common/screen.ts';
import { setBack } from '@runtime/kit/back.ts';
import { updateRows, type RowView } from '../common/row-view.ts';
import { fieldText } from '../common/texts.ts';
import { exposeOperations, onEvent, openScreen, receivedExtras } from '../common/window-contract.ts';
import { GOODS_SCAN } from '../goods/screens.ts';
import { createDisplaySheet, readSheetExtras } from './display-sheet.ts';
import { DISPLAY_ROWS } from './rows.ts';
import { DISPLAY_DETAIL } from './screens.ts';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const list = el('lineList');
    const position = el('certif', 'input');
    const itemId = el('itemId', 'input');
    const completeButton = el('complete', 'button');
    el('scan').prepend(icon(ctx, 'scan'));
    completeButton.prepend(icon(ctx, 'check'));

    let views: readonly RowView[] | null = null;
    const sheet = createDisplaySheet(ctx, readSheetExtras(receivedExtras(ctx, DISPLAY_DETAIL)), {
      showLines(rows) {
        if (!rows) list.replaceChildren();
        // Only the rows that changed are replaced: a changed price touches one row of hundreds.
        else
          updateRows(ctx, list, views, rows, { tappable: true, emptyText: '无商品信息', look: DISPLAY_ROWS });
        views = rows;
      },
      positionCode: () => position.value,
      positionEditable: (editable) => void (position.readOnly = !editable),
      clearItemNumber: () => void (itemId.value = ''),
      completing: (busy) => void (completeButton.disabled = busy),
    });

    const { cbName, kbName, startDate, endDate, certif } = sheet.sheet;
    el('cbName', 'input').value = cbName;
    el('kbName', 'input').value = kbName;
    el('startDate', 'input').value = startDate;
    el('endDate', 'input').value = endDate;
    position.value = certif;
    position.readOnly = certif !== '';

    onTapWithin(ctx, list, '[data-index]', (row) => sheet.tapLine(Number(row.dataset.index)));
    // The field takes digits only, as a numeric keypad would.
    itemId.addEventListener('input', () => {
      const digits = itemId.value.replace(/\D/g, '');
      if (digits !== itemId.value) itemId.value = digits;
    });
    onTap(ctx, el('lookUp'), () => {
      if (itemId.value === '') {
        ctx.bridge.dialogs.toast('请输入商品货号');
        return;
      }
      sheet.enterItem(itemId.value, 'typed');
    });
    onTap(ctx, el('scan'), () => void openScreen(ctx, GOODS_SCAN, {}));
    exposeOperations(ctx, { update: (_type, code) => sheet.enterItem(fieldText(code), 'scan') });
    onTap(ctx, completeButton, () => sheet.complete());

    setBack(ctx, () => sheet.leave());
    onEvent(ctx, 'refreshPage', () => void sheet.reload());
    return sheet.reload();
  }),
);
