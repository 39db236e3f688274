/** The scan button and the barcode row of the goods screens that look codes up (hidden at first). */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';

/** "扫一扫" (or the screen's own text) as a full-width button, `#scan`. */
export function scanButton(ctx: PageContext, text = '扫一扫'): HTMLButtonElement {
  return h(
    ctx,
    'button',
    { id: 'scan', type: 'button', class: 'rhb-btn rhb-btn-secondary rhb-btn-block' },
    icon(ctx, 'scan'),
    text,
  );
}

/** `#barcodeRow`: the numeric field `#barcode` ("请输入条形码") and "查询" `#lookUp`, hidden. */
export function barcodeRow(ctx: PageContext): HTMLDivElement {
  return h(
    ctx,
    'div',
    { id: 'barcodeRow', class: 'rhb-search rhb-barcode-row rhb-hidden' },
    h(ctx, 'input', {
      id: 'barcode',
      type: 'text',
      inputmode: 'numeric',
      pattern: '[0-9]*',
      placeholder: '请输入条形码',
      autocomplete: 'off',
    }),
    h(
      ctx,
      'button',
      { id: 'lookUp', type: 'button', class: 'rhb-btn rhb-btn-primary rhb-btn-small' },
      '查询',
    ),
  );
}

/** Keeps the barcode field to digits as it is typed, as a numeric keypad would. */
export function keepDigits(field: HTMLInputElement): void {
  field.addEventListener('input', () => {
    const digits = field.value.replace(/\D/g, '');
    if (digits !== field.value) field.value = digits;
  });
}
