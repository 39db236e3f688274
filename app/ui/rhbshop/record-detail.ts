/**
 * The detail of a return request or a refund record (one screen, two variants): read-only fields
 * from the extras, controls below them where the record admits some (the audit of a waiting
 * return), and the record's goods lines scrolling beneath, which a `refreshPage` loads again. Every
 * way of closing it (the back arrow, the back key, the end of its work) first makes the list reload.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { backToOpener, setBackToOpener } from '../common/back-step.ts';
import { showFailure, type ServerRecord } from '../common/endpoint.ts';
import { latestOnly } from '../common/latest-only.ts';
import { stored } from '../common/request.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import {
  onEvent,
  receivedExtras,
  type ExtrasShape,
  type ReceivedExtras,
  type RefreshPage,
} from '../common/window-contract.ts';
import { queryRecordLines, type RecordLinesAction } from '../common/api/shop.ts';
import { shopScroll } from './order-list.ts';
import { SHOP_CUT_ROWS } from './rows.ts';

/** A read-only field: its id, label and text; a text area of `rows` lines where given. */
export interface DetailField<E> {
  id: string;
  label: string;
  text(extras: ReceivedExtras<E>): string;
  rows?: number;
}

/** The text of a field that shows the extra of that name as it came. */
export function extraText<E>(key: keyof E) {
  return (extras: ReceivedExtras<E>): string => fieldText(extras[key]);
}

/** Controls of a record that admits work on it: rows under the fields and a button under the lines. */
export interface DetailControls {
  rows: readonly HTMLElement[];
  button: HTMLElement;
}

/** Where the lines begin below the header, without controls and with their two rows. */
export const LINES_TOP = { plain: 360, withControls: 440 } as const;

export interface RecordDetail<E> {
  scriptName: string;
  linesAction: RecordLinesAction;
  fields: readonly DetailField<E>[];
  /** The controls of this record, or null when it admits none; `close` ends the detail. */
  controls?(ctx: PageContext, extras: ReceivedExtras<E>, close: () => void): DetailControls | null;
}

/** A goods line (`ReturnGoodsLine`): the name, then its quantity and its total price. */
export function goodsLineRow(line: ServerRecord): RowView {
  return {
    title: fieldText(line.goodsName),
    subs: [`退货数量：${fieldText(line.goodsCount)}`, `总价：${fieldText(line.goodsPrice)}`],
    ticked: false,
  };
}

/** The row of a read-only field, showing its text. */
export function fieldRow<E>(ctx: PageContext, field: DetailField<E>, extras: ReceivedExtras<E>): HTMLElement {
  const value = field.text(extras);
  const control =
    field.rows === undefined
      ? h(ctx, 'input', { id: field.id, type: 'text', readonly: '' })
      : h(ctx, 'textarea', { id: field.id, rows: String(field.rows), readonly: '' });
  control.value = value;
  return h(ctx, 'div', 'rhb-field', h(ctx, 'label', { for: field.id }, field.label), control);
}

export function startRecordDetail<E extends ExtrasShape & { oid: string }>(
  ctx: PageContext,
  variant: RecordDetail<E>,
): Promise<void> {
  return startScreen(ctx, () => {
    const { scriptName: script } = variant;
    const extras = receivedExtras<E>(ctx);
    const oid = fieldText(extras.oid);

    const payload = (): RefreshPage => ({
      userId: stored(ctx, 'userId'),
      pageId: 'backToHandRefundGoodsListPage',
    });
    setBackToOpener(ctx, payload);
    const controls = variant.controls?.(ctx, extras, () => backToOpener(ctx, payload())) ?? null;

    const list = h(ctx, 'ul', { id: 'lineList', class: 'rhb-list shop-list' });
    const scroller = shopScroll(
      ctx,
      'lineScroll',
      list,
      ...(controls ? [h(ctx, 'div', 'shop-finish', controls.button)] : []),
    );
    scroller.classList.add('shop-lines');
    const main = ctx.document.querySelector('main') as HTMLElement;
    main.classList.add('shop-detail-page');
    main.style.setProperty('--shop-lines-top', `${controls ? LINES_TOP.withControls : LINES_TOP.plain}px`);
    main.replaceChildren(
      h(
        ctx,
        'div',
        'rhb-form shop-order-fields shop-compact',
        ...variant.fields.map((field) => fieldRow(ctx, field, extras)),
        ...(controls?.rows ?? []),
      ),
      scroller,
    );

    const latest = latestOnly();
    const loadLines = async () => {
      list.replaceChildren();
      const outcome = await latest(queryRecordLines(ctx, script, variant.linesAction, oid));
      if (!outcome) return;
      if (!outcome.ok) {
        showFailure(ctx, outcome);
        return;
      }
      renderRows(ctx, list, outcome.record.map(goodsLineRow), {
        tappable: false,
        emptyText: '无商品信息',
        look: SHOP_CUT_ROWS,
      });
    };
    onEvent(ctx, 'refreshPage', () => void loadLines());
    return loadLines();
  });
}
