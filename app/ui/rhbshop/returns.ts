/**
 * Return requests: the state table, the list's rows and the detail's fields, and the audit of a
 * request that waits for it (state "5"). States and return types compare as text, so that a number
 * from the server counts as its digits.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { ALERT_TITLE } from '../common/constants.ts';
import { textFields, type ServerRecord } from '../common/endpoint.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import type { OptionView } from '../common/records.ts';
import type { RowView } from '../common/row-view.ts';
import { checkShopAccount } from '../common/shop-request.ts';
import { fieldText } from '../common/texts.ts';
import type { ReceivedExtras } from '../common/window-contract.ts';
import { commitReturnAudit } from '../common/api/shop.ts';
import { extraText, type DetailControls, type DetailField, type RecordDetail } from './record-detail.ts';
import type { RecordList } from './record-list.ts';
import { stateChoices } from './record-filter.ts';
import { RETURN_GOODS, type RecordDetailExtras, type ReturnDetailExtras } from './screens.ts';

/** The state of a request that waits for the store's audit. */
export const AWAITING_AUDIT = '5';

/** The states of the table and their texts; any other state has none. */
const RETURN_STATES: Readonly<Record<string, string>> = {
  [AWAITING_AUDIT]: '待审核',
  '-1': '不可退货',
  '6': '审核通过，请等待买家退货',
  '10': '退货已完成',
  '11': '已退款',
};

const stateName = (status: unknown): string | undefined =>
  Object.hasOwn(RETURN_STATES, fieldText(status)) ? RETURN_STATES[fieldText(status)] : undefined;

/** The state after the price in a list row: " (待审核)"…, a single blank for a state outside the table. */
export function returnStateListText(status: unknown): string {
  const name = stateName(status);
  return name === undefined ? ' ' : ` (${name})`;
}

/** The detail's "退货状态": "待审核(12.90元)"…, empty for a state outside the table. */
export function returnStateDetailText(status: unknown, price: unknown): string {
  const name = stateName(status);
  return name === undefined ? '' : `${name}(${fieldText(price)}元)`;
}

/** " (单品退)" for a single-item return (type 0), " (整单退)" for any other type. */
export function returnTypeText(returnType: unknown): string {
  return fieldText(returnType) === '0' ? ' (单品退)' : ' (整单退)';
}

/** The quantity line of a return or refund row. */
export function returnCountLine(record: ServerRecord): string {
  return `退货数量：${fieldText(record.goodsCount)}${returnTypeText(record.returnType)}`;
}

export function returnRow(record: ServerRecord): RowView {
  return {
    title: `订单号：${fieldText(record.orderId)}`,
    subs: [
      `申请人：${fieldText(record.userName)}(${fieldText(record.addTime)})`,
      fieldText(record.receiveAddress),
      returnCountLine(record),
      `总价格：${fieldText(record.goodsPrice)}${returnStateListText(record.returnStatus)}`,
      `退货主题：${fieldText(record.subjectStr)}`,
      `退货描述：${fieldText(record.returnContent)}`,
    ],
    ticked: false,
  };
}

/** The extras both details take from a row: its key and the fields of that name, as text. */
export function recordExtras(record: ServerRecord): RecordDetailExtras {
  return {
    oid: fieldText(record.id),
    ...textFields(record, ['orderId', 'userName', 'addTime', 'receiveAddress', 'goodsPrice']),
  };
}

export function returnExtras(record: ServerRecord): ReturnDetailExtras {
  return {
    ...recordExtras(record),
    returnStatus: fieldText(record.returnStatus),
    subjectStr: fieldText(record.subjectStr),
    returnContent: fieldText(record.returnContent),
  };
}

export const RETURN_LIST_SCREEN: RecordList<ReturnDetailExtras> = {
  scriptName: 'rhbshop_return_list',
  action: 'selectReturnList',
  states: stateChoices('未审核', '已审核'),
  emptyText: '无退货数据',
  row: returnRow,
  detail: RETURN_GOODS,
  extras: returnExtras,
};

// ----- the audit -----

type Extras = ReceivedExtras<ReturnDetailExtras>;

const AUDIT_CHOICES: readonly OptionView[] = [
  { value: '', text: '请选择' },
  { value: '10', text: '通过' },
  { value: '-1', text: '拒绝' },
];

const YES_NO = ['是', '否'];

/**
 * The audit of a waiting request: "审核意见", "审核信息" and "提交". A tap runs the shop-account test,
 * the choice check and the confirm, then sends the audit once; the detail closes when it is stored
 * or was already done by someone else, and stays with the decision and the text after any other
 * outcome. After the close nothing is sent again.
 */
function auditControls(
  ctx: PageContext,
  script: string,
  extras: Extras,
  close: () => void,
): DetailControls | null {
  if (fieldText(extras.returnStatus) !== AWAITING_AUDIT) return null;
  const { dialogs } = ctx.bridge;
  const decision = h(
    ctx,
    'select',
    { id: 'audit' },
    ...AUDIT_CHOICES.map((c) => h(ctx, 'option', { value: c.value }, c.text)),
  );
  decision.value = '';
  const content = h(ctx, 'input', { id: 'auditContent', type: 'text', autocomplete: 'off' });
  const submit = h(
    ctx,
    'button',
    { id: 'submit', type: 'button', class: 'rhb-btn rhb-btn-primary rhb-btn-block rhb-btn-large' },
    icon(ctx, 'check'),
    '提交',
  );

  const oid = fieldText(extras.oid);
  let decided = false;
  const submitting = oneAtATime();
  onTap(
    ctx,
    submit,
    () =>
      void submitting(async () => {
        if (decided) return;
        const account = await checkShopAccount(ctx);
        if (!account) return;
        if (decision.value === '') {
          await dialogs.alert('请选择审核意见！', ALERT_TITLE);
          return;
        }
        if ((await dialogs.confirm('是否确认提交？', '退货', YES_NO)) !== 0) return;
        const result = await commitReturnAudit(ctx, script, account, {
          id: oid,
          audit: decision.value,
          auditContent: content.value,
        });
        if (result === null) return;
        decided = true;
        if (result === 'stored') dialogs.toast('操作成功');
        close();
      }),
  );

  return {
    rows: [
      h(ctx, 'div', 'rhb-field', h(ctx, 'label', { for: 'audit' }, '审核意见'), decision),
      h(ctx, 'div', 'rhb-field', h(ctx, 'label', { for: 'auditContent' }, '审核信息'), content),
    ],
    button: submit,
  };
}

const text = extraText<ReturnDetailExtras>;

const RETURN_FIELDS: readonly DetailField<ReturnDetailExtras>[] = [
  { id: 'orderId', label: '订单号', text: text('orderId') },
  { id: 'userName', label: '申请人', text: text('userName') },
  { id: 'addTime', label: '申请时间', text: text('addTime') },
  { id: 'subjectStr', label: '退款主题', text: text('subjectStr') },
  { id: 'returnContent', label: '退款描述', text: text('returnContent') },
  { id: 'receiveAddress', label: '收货地址', text: text('receiveAddress'), rows: 2 },
  {
    id: 'returnStatus',
    label: '退货状态',
    text: (extras) => returnStateDetailText(extras.returnStatus, extras.goodsPrice),
  },
];

export const RETURN_DETAIL_SCREEN: RecordDetail<ReturnDetailExtras> = {
  scriptName: 'rhbshop_return_goods_list',
  linesAction: 'queryReturnGoodsList',
  fields: RETURN_FIELDS,
  controls: (ctx, extras, close) => auditControls(ctx, 'rhbshop_return_goods_list', extras, close),
};
