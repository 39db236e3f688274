/**
 * The read-only fields of an order's detail, each showing one of the window's extras: built as
 * rows of a form, filled again from the extras whenever the detail reloads.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { fieldText } from '../common/texts.ts';
import type { ReceivedExtras } from '../common/window-contract.ts';

/**
 * A field: the extra it shows (also its control's id), its label, and `area` for a text of several
 * lines (a read-only text area under its label) or `wrap` for a text that one line of the phone's
 * width would cut (an address: a read-only text area of two lines beside its label).
 */
export type OrderField<E> = readonly [extra: keyof E & string, label: string, look?: 'area' | 'wrap'];

export interface OrderFields {
  rows: HTMLElement[];
  /** Shows the extras in the fields. */
  fill(): void;
}

export function orderFields<E>(
  ctx: PageContext,
  fields: readonly OrderField<E>[],
  extras: ReceivedExtras<E>,
): OrderFields {
  const inputs = fields.map(([id, , look]) =>
    look === undefined
      ? h(ctx, 'input', { id, type: 'text', readonly: '' })
      : h(ctx, 'textarea', { id, rows: '2', readonly: '' }),
  );
  return {
    rows: fields.map(([id, label, look], i) =>
      h(
        ctx,
        'div',
        look === 'area' ? 'rhb-field rhb-stacked' : 'rhb-field',
        h(ctx, 'label', { for: id }, label),
        inputs[i],
      ),
    ),
    fill() {
      fields.forEach(([id], i) => {
        inputs[i].value = fieldText(extras[id]);
      });
    },
  };
}
