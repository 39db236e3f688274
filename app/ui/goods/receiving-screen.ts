/**
 * The receiving screen of one bill, for either variant (supplier delivery or transfer): the view.
 * It builds the body, shows what the bill's state allows and forwards taps, typed codes, scans and
 * the completion to the screen's actions (receiving-actions.ts). Closing it makes the bill list reload.
 */
import type { PageContext } from '@runtime/page.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { setBack } from '@runtime/kit/back.ts';
import { h } from '@runtime/kit/build.ts';
import { startScreen } from '../common/screen.ts';
import { chooseTime } from '../common/dialogs.ts';
import { fieldText } from '../common/texts.ts';
import { exposeOperations, onEvent, openScreen, receivedExtras } from '../common/window-contract.ts';
import { updateRows, type RowView } from '../common/row-view.ts';
import { buildReceivingBody } from './receiving-layout.ts';
import { keepDigits } from './code-entry.ts';
import { readBillExtras, type ReceivingVariant } from './receiving-variants.ts';
import { createReceiving } from './receiving-actions.ts';
import { GOODS_ROWS } from './rows.ts';
import { GOODS_SCAN, TRANSFER_BILL } from './screens.ts';

export function startReceiving(ctx: PageContext, variant: ReceivingVariant): Promise<void> {
  return startScreen(ctx, ({ el, maybeEl }) => {
    buildReceivingBody(ctx, { deliveryNote: variant.deliveryNote });
    const extras = readBillExtras(receivedExtras(ctx, TRANSFER_BILL));
    const list = el('lineList');
    const barcode = el('barcode', 'input');
    const startTime = el('startTime', 'input');
    const endTime = el('endTime', 'input');
    // Present only where the variant asks for the delivery note.
    const deliveryNote = maybeEl('deliveryNote', 'input');
    const completeButton = el('complete', 'button');
    const show = (id: string, shown: boolean) => el(id).classList.toggle('rhb-hidden', !shown);

    let views: readonly RowView[] | null = null;
    const receiving = createReceiving(ctx, variant, extras, {
      showLines(rows) {
        if (!rows) list.replaceChildren();
        // Only the rows that changed are replaced: a saved quantity touches one row of hundreds.
        else
          updateRows(ctx, list, views, rows, {
            tappable: receiving.state.writable,
            emptyText: '无商品信息',
            look: GOODS_ROWS,
          });
        views = rows;
      },
      offer({ entry, completion }) {
        show('scanBar', entry);
        show('barcodeRow', entry);
        show('completeBar', completion);
      },
      clearBarcode: () => void (barcode.value = ''),
      completing: (busy) => void (completeButton.disabled = busy),
    });
    const { state } = receiving;

    // ----- layout by bill state -----
    el('billNo', 'input').value = state.billNo;
    show('entryForm', state.writable);
    show('infoBlock', !state.writable);
    if (!state.writable) {
      el('infoList').replaceChildren(
        ...variant
          .infoLines(extras)
          .flatMap((info) => [h(ctx, 'dt', {}, info.label), h(ctx, 'dd', {}, info.value)]),
      );
    }

    // ----- quantities -----
    onTapWithin(ctx, list, '[data-index]', (row) => receiving.tapLine(Number(row.dataset.index)));
    keepDigits(barcode);
    onTap(ctx, el('lookUp'), () => {
      if (barcode.value === '') {
        ctx.bridge.dialogs.toast('请输入条形码');
        return;
      }
      receiving.enterCode(barcode.value, 'typed');
    });
    onTap(ctx, el('scan'), () => void openScreen(ctx, GOODS_SCAN, {}));
    exposeOperations(ctx, { update: (_type, code) => receiving.enterCode(fieldText(code), 'scan') });

    // ----- completion -----
    onTap(ctx, el('chooseStart'), () => void chooseTime(ctx, startTime));
    onTap(ctx, el('chooseEnd'), () => void chooseTime(ctx, endTime));
    onTap(ctx, completeButton, () =>
      receiving.complete({ start: startTime.value, end: endTime.value, deliveryNote: deliveryNote?.value }),
    );

    // ----- closing -----
    setBack(ctx, () => receiving.leave());
    onEvent(ctx, 'refreshPage', () => void receiving.loadLines());

    return receiving.loadLines();
  });
}
