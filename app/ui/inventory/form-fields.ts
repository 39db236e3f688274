/** The fields of the stocktaking forms that scripts build: a label, its control, a clear button. */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { clearButton } from '@runtime/kit/clear.ts';

export interface FieldOptions {
  /** The field belongs to the form but is not shown. */
  hidden?: boolean;
  /** The label of a clear button for the control (text entries). */
  clear?: string;
}

export function formField(
  ctx: PageContext,
  id: string,
  label: string,
  control: HTMLElement,
  options: FieldOptions = {},
): HTMLElement {
  return h(
    ctx,
    'div',
    options.hidden ? 'rhb-field rhb-hidden' : 'rhb-field',
    h(ctx, 'label', { for: id }, label),
    control,
    options.clear !== undefined && clearButton(ctx, id, options.clear),
  );
}

/** A one-line text entry of at most ten characters, or a read-only one (the stocktaking date). */
export function textEntry(
  ctx: PageContext,
  id: string,
  placeholder: string,
  readonly = false,
): HTMLInputElement {
  return h(ctx, 'input', {
    id,
    type: 'text',
    maxlength: readonly ? undefined : '10',
    placeholder,
    readonly: readonly ? '' : undefined,
  });
}
