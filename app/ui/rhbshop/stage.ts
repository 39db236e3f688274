/**
 * A claimed stage of an online order (picking, packing): its list of orders waiting in the stage,
 * which claims an order for one employee, and the detail of a claimed order, whose lines are
 * confirmed by typed or scanned barcode until the stage is finished. A stage is a variant record;
 * claim-list.ts and order-detail.ts are the two screens of every stage.
 */
import type { PageContext } from '@runtime/page.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import type { RowView } from '../common/row-view.ts';
import type { ItemOfBarcode } from '../common/api/itemManage.ts';
import type {
  ClaimAction,
  FinishAction,
  LineOfItem,
  OrderListAction,
  ShopOrderEntry,
} from '../common/api/shop.ts';
import { fieldText } from '../common/texts.ts';
import type { Screen } from '../common/window-contract.ts';
import type { OrderDetailExtras } from './screens.ts';
import { consigneeLine, orderKeys } from './order-list.ts';

/** The texts of a stage, each made of its verb ("拣货", "打包") as the screens say them. */
export interface StageTexts {
  /** The confirms' title. */
  verb: string;
  emptyList: string;
  stateLabel: string;
  free: string;
  started: string;
  timeLabel: string;
  askStart: string;
  granted: string;
  finishButton: string;
  askFinish: string;
}

export function stageTexts(verb: string): StageTexts {
  return {
    verb,
    emptyList: `无待${verb}订单`,
    stateLabel: `${verb}状态：`,
    free: `未${verb}`,
    started: `开始${verb}-`,
    timeLabel: `${verb}时间：`,
    askStart: `是否确认开始${verb}？`,
    granted: `操作成功，开始${verb}！`,
    finishButton: `${verb}完成`,
    askFinish: `是否确认完成${verb}？`,
  };
}

/** The list of a stage's orders and its claim. */
export interface ClaimStage {
  scriptName: string;
  texts: StageTexts;
  listAction: OrderListAction;
  claimAction: ClaimAction;
  /** The row field of the stage's state: '0' not started, '1' claimed by the row's `user_id`. */
  stateField: string;
  detail: Screen<OrderDetailExtras>;
}

/** The detail of a claimed order in the stage. */
export interface DetailStage {
  scriptName: string;
  texts: StageTexts;
  /** The order's lines, in reply order; null after a failure (shown). */
  lines(ctx: PageContext, script: string, oid: string): Promise<ServerRecord[] | null>;
  lineRow(line: ServerRecord): RowView;
  /**
   * The stage's step for the line of a found item (ask the picked count and save it, confirm it
   * into the bag); true once the server has it, and the detail reloads.
   */
  enterLine(ctx: PageContext, script: string, item: ItemOfBarcode, line: LineOfItem): Promise<boolean>;
  finishAction: FinishAction;
}

/** The row of an order waiting in the stage; the claim's lines by the stage's state field. */
export function orderRow(order: ShopOrderEntry, stage: ClaimStage): RowView {
  const { texts } = stage;
  const free = fieldText(order[stage.stateField]) === '0';
  return {
    title: `订单号：${fieldText(order.order_id)}`,
    subs: [
      consigneeLine(order),
      fieldText(order.receiver_area_info),
      `下单时间：${fieldText(order.addTime)}`,
      texts.stateLabel + (free ? texts.free : texts.started + fieldText(order.user_id)),
      ...(free ? [] : [texts.timeLabel + fieldText(order.beginTime)]),
    ],
    ticked: false,
  };
}

/** The extras with which the row's order opens its detail. */
export function detailExtras(order: ShopOrderEntry): OrderDetailExtras {
  return { ...orderKeys(order), addTime: fieldText(order.addTime) };
}
