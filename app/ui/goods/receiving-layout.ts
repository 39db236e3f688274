/**
 * The body of the receiving screen, built once here for both variants: their documents hold only
 * what differs (title and script). It starts as a document would show it, everything hidden but the
 * empty line list; the screen then shows what the bill's state allows.
 */
import type { PageContext } from '@runtime/page.ts';
import { icon, type IconName } from '@runtime/kit/icon.ts';
import { h, type Attributes, type Child } from '@runtime/kit/build.ts';
import { barcodeRow, scanButton } from './code-entry.ts';

export interface LayoutOptions {
  /** The supplier's delivery-note field, asked for on completion. */
  deliveryNote: boolean;
}

export function buildReceivingBody(ctx: PageContext, options: LayoutOptions): void {
  const button = (id: string, classes: string, glyph: IconName, text: string) =>
    h(ctx, 'button', { id, type: 'button', class: `rhb-btn ${classes}` }, icon(ctx, glyph), text);
  const field = (id: string, label: string, input: Attributes, ...more: Child[]) =>
    h(
      ctx,
      'div',
      { class: 'rhb-field' },
      h(ctx, 'label', { for: id }, label),
      h(ctx, 'input', { id, type: 'text', ...input }),
      ...more,
    );
  /** A read-only time with the button that picks it. */
  const timeField = (id: string, pick: string, label: string) =>
    field(
      id,
      label,
      { readonly: '', placeholder: `请选择${label}` },
      button(pick, 'rhb-btn-secondary rhb-btn-small rhb-pick', 'clock', `选择${label}`),
    );

  const form = h(
    ctx,
    'div',
    { id: 'entryForm', class: 'rhb-form rhb-hidden' },
    field('billNo', '收货单号', { readonly: '' }),
    timeField('startTime', 'chooseStart', '开始时间'),
    timeField('endTime', 'chooseEnd', '结束时间'),
  );
  if (options.deliveryNote) {
    form.append(
      field('deliveryNote', '厂商送货单号', { placeholder: '请输入厂商送货单号', autocomplete: 'off' }),
    );
  }

  (ctx.document.querySelector('main') as HTMLElement).replaceChildren(
    h(
      ctx,
      'section',
      { id: 'infoBlock', class: 'rhb-section goods-info rhb-hidden' },
      h(ctx, 'dl', { id: 'infoList', class: 'rhb-kv' }),
    ),
    form,
    h(ctx, 'div', { id: 'scanBar', class: 'goods-scan-bar rhb-hidden' }, scanButton(ctx)),
    barcodeRow(ctx),
    h(ctx, 'ul', { id: 'lineList', class: 'rhb-list goods-list' }),
    h(
      ctx,
      'div',
      { id: 'completeBar', class: 'goods-complete rhb-hidden' },
      button('complete', 'rhb-btn-primary rhb-btn-block', 'check', '收货完成'),
    ),
  );
}
