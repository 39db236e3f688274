/**
 * The requisition screen of both purchasing entries, by a variant: 要货 (the own store, from
 * tomorrow, its name shown) and 要货（采货） (a store chosen from the list, from today). The page
 * holds only its header; this builds the form, the lines with their swipe button and the counts
 * dialog over the grey mask. What they do is requisition-actions.ts.
 */
import type { PageContext } from '@runtime/page.ts';
import { h, type Attributes } from '@runtime/kit/build.ts';
import { icon, type IconName } from '@runtime/kit/icon.ts';
import { setBack } from '@runtime/kit/back.ts';
import { createMask } from '@runtime/kit/mask.ts';
import { onSwipeRows } from '@runtime/kit/swipe-row.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { fetchOrgName, type RequisitionReader } from '../common/api/buygoods.ts';
import { dateField, lookUpTogether, storeChoice, type DefaultDay } from '../common/purchasing.ts';
import { stored } from '../common/request.ts';
import { updateRows, type RowOptions, type RowView } from '../common/row-view.ts';
import { startScreen, type ScreenParts } from '../common/screen.ts';
import { onEvent } from '../common/window-contract.ts';
import {
  CLOSED_DIALOG,
  createRequisition,
  type DialogFields,
  type RequisitionStore,
  type RequisitionView,
} from './requisition-actions.ts';

export interface RequisitionVariant {
  script: string;
  reader: RequisitionReader;
  /** The date the field starts on. */
  day: DefaultDay;
}

/** 要货: the own store's lines, from tomorrow. */
export const OWN_REQUISITION: RequisitionVariant = {
  script: 'requiregoods_add',
  reader: 'own',
  day: 'tomorrow',
};
/** 要货（采货）: the lines of a store the buyer chooses, from today. */
export const BUYER_REQUISITION: RequisitionVariant = {
  script: 'buygoods_add',
  reader: 'buyer',
  day: 'today',
};

const look = (editable: boolean): RowOptions => ({
  tappable: editable,
  emptyText: null,
  look: { row: 'requisition-row' },
});

/** The store row of the variant: the own org's name, or the store select (own org chosen). */
function storeOf(
  ctx: PageContext,
  variant: RequisitionVariant,
  { el }: Pick<ScreenParts, 'el'>,
): RequisitionStore & { load(): Promise<void> } {
  if (variant.reader === 'own') {
    const name = el('orgName', 'input');
    const load = async () => {
      const found = await fetchOrgName(ctx, variant.script);
      if (found !== null) name.value = found;
    };
    return { orgId: () => stored(ctx, 'orgId'), pickerOrgId: () => null, load };
  }
  const choice = storeChoice(ctx, el('orgId', 'select'), variant.script, null);
  return { orgId: choice.value, pickerOrgId: choice.value, load: choice.load };
}

const field = (ctx: PageContext, id: string, label: string, control: HTMLElement) =>
  h(ctx, 'div', 'rhb-field', h(ctx, 'label', { for: id }, label), control);

const wideButton = (ctx: PageContext, id: string, look: string, name: IconName, text: string) =>
  h(
    ctx,
    'button',
    { id, type: 'button', class: `rhb-btn ${look} rhb-btn-block purchasing-query` },
    icon(ctx, name),
    text,
  );

/**
 * The form above the lines: the date "采购时间", the store "门店" (the own org's name, or the store
 * select), 查询 and 添加商品, the item number to locate with 定位; then the lines.
 */
function buildForm(ctx: PageContext, variant: RequisitionVariant): HTMLElement[] {
  const text = (attrs: Attributes) => h(ctx, 'input', { type: 'text', autocomplete: 'off', ...attrs });
  const store =
    variant.reader === 'own'
      ? field(ctx, 'orgName', '门店', text({ id: 'orgName', readonly: '' }))
      : field(ctx, 'orgId', '门店', h(ctx, 'select', { id: 'orgId' }));
  return [
    h(
      ctx,
      'div',
      'rhb-form purchasing-form',
      h(
        ctx,
        'div',
        'rhb-field',
        h(ctx, 'label', { for: 'buyDate' }, '采购时间'),
        text({ id: 'buyDate', placeholder: '请选择采购时间', readonly: '' }),
        icon(ctx, 'calendar', 'purchasing-date-icon'),
      ),
      store,
    ),
    wideButton(ctx, 'query', 'rhb-btn-primary', 'search', '查询'),
    wideButton(ctx, 'addGoods', 'rhb-btn-secondary', 'plus', '添加商品'),
    h(
      ctx,
      'div',
      'rhb-form purchasing-form requisition-locate',
      h(
        ctx,
        'div',
        'rhb-field',
        text({
          id: 'locateText',
          inputmode: 'numeric',
          placeholder: '请输入货号',
          'aria-label': '查找的货号',
        }),
        h(
          ctx,
          'button',
          { id: 'locate', type: 'button', class: 'rhb-btn rhb-btn-primary rhb-btn-small' },
          '定位',
        ),
      ),
    ),
    h(ctx, 'ul', { id: 'lineList', class: 'rhb-list purchasing-list' }),
  ];
}

const FIELDS: readonly { key: keyof DialogFields; label: string; attrs: Attributes }[] = [
  { key: 'orderId', label: '要货单号', attrs: { readonly: '' } },
  { key: 'itmId', label: '货号', attrs: { readonly: '' } },
  { key: 'itmName', label: '品名', attrs: { readonly: '' } },
  { key: 'cases', label: '要货件数', attrs: { inputmode: 'decimal' } },
  { key: 'count', label: '要货数量', attrs: { inputmode: 'decimal' } },
];

/** The counts dialog "要货信息" (hidden) and its fields by name. */
function countsDialog(ctx: PageContext) {
  const inputs = new Map<keyof DialogFields, HTMLInputElement>();
  const rows = FIELDS.map(({ key, label, attrs }) => {
    const id = `dialog-${key}`;
    const input = h(ctx, 'input', { id, type: 'text', autocomplete: 'off', ...attrs });
    inputs.set(key, input);
    return h(ctx, 'div', { class: 'rhb-field' }, h(ctx, 'label', { for: id }, label), input);
  });
  const save = h(
    ctx,
    'button',
    { id: 'dialogSave', type: 'button', class: 'rhb-btn rhb-btn-primary' },
    '保存',
  );
  const close = h(
    ctx,
    'button',
    { id: 'dialogClose', type: 'button', class: 'rhb-btn rhb-btn-secondary' },
    '关闭',
  );
  const element = h(
    ctx,
    'div',
    {
      id: 'countsDialog',
      class: 'purchasing-pop requisition-pop rhb-hidden',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'countsTitle',
    },
    h(ctx, 'h2', { id: 'countsTitle', class: 'purchasing-pop-title' }, '要货信息'),
    h(ctx, 'div', { class: 'rhb-form purchasing-pop-form' }, ...rows),
    h(ctx, 'div', { class: 'purchasing-pop-buttons' }, save, close),
  );
  const field = (key: keyof DialogFields) => inputs.get(key) as HTMLInputElement;
  return {
    element,
    save,
    close,
    write: (fields: DialogFields) => {
      for (const { key } of FIELDS) field(key).value = fields[key];
    },
    read: (): DialogFields => ({
      orderId: field('orderId').value,
      itmId: field('itmId').value,
      itmName: field('itmName').value,
      cases: field('cases').value,
      count: field('count').value,
    }),
  };
}

export function startRequisition(ctx: PageContext, variant: RequisitionVariant): Promise<void> {
  return startScreen(ctx, async (parts) => {
    const { el } = parts;
    el('requisition').append(...buildForm(ctx, variant));
    const date = dateField(ctx, el('buyDate', 'input'), variant.day);
    const store = storeOf(ctx, variant, parts);
    const list = el('lineList', 'ul');
    const dialog = countsDialog(ctx);
    // A tap on the mask does nothing: the dialog closes by "关闭", a save, or the back key.
    const mask = createMask(ctx, { onTapClose: () => false });
    mask.element.classList.add('purchasing-pop-mask');
    ctx.document.body.append(dialog.element);

    // A reload after a save redraws only the rows that changed (one line of hundreds).
    let shown: readonly RowView[] | null = null;
    const view: RequisitionView = {
      showLines: (rows, editable) => {
        updateRows(ctx, list, shown, rows, look(editable));
        shown = rows;
      },
      showDialog: (fields) => {
        dialog.write(fields ?? CLOSED_DIALOG);
        dialog.element.classList.toggle('rhb-hidden', fields === null);
        if (fields) {
          mask.show();
          setBack(ctx, () => requisition.closeDialog());
        } else {
          mask.close();
          setBack(ctx, null);
        }
      },
      dialogFields: dialog.read,
      scrollToLine: (index) =>
        list.querySelector(`[data-index="${index}"]`)?.scrollIntoView({ block: 'start' }),
    };
    const requisition = createRequisition(
      ctx,
      { script: variant.script, reader: variant.reader, date, store },
      view,
    );

    onSwipeRows(list, { onButton: (row) => requisition.deleteLine(Number(row.dataset.index)) });
    onTapWithin(ctx, list, '[data-index]', (row) => requisition.tapLine(Number(row.dataset.index)));
    onTap(ctx, dialog.save, () => requisition.saveDialog());
    onTap(ctx, dialog.close, () => requisition.closeDialog());
    onTap(ctx, el('query'), () => requisition.load());
    onTap(ctx, el('addGoods'), () => requisition.addGoods());
    onTap(ctx, el('locate'), () => requisition.locate(el('locateText', 'input').value));
    // A picked date loads at once, as 查询; a cancelled pick (the field emptied) sends nothing.
    date.onPick(() => {
      if (date.text() !== '') void requisition.load();
    });
    onEvent(ctx, 'refreshPage', () => void requisition.load());
    await lookUpTogether(ctx, [store.load]);
  });
}
