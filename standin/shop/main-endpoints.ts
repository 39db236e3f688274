import type { Endpoint, HandlerResult, StandinRequest } from '../core.ts';
import { missingField } from '../core.ts';
import { jsonStrFail, jsonStrOk, mixedFail, mixedOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { pickingLine } from './fulfilment.ts';
import type { ShopState } from './state.ts';

/**
 * The main server's two actions of the shop screens: an item by barcode (jsonStr convention, with
 * `fruitFlag` and `weight` beside) and the lines of an order being picked (success 1, `jsonStr`
 * JSON text).
 */

const OTHER_ORG = '无权操作其他机构的单据';

/** The request's refusal by missing fields or another org than the employee's own, else null. */
function refusal(req: StandinRequest, fields: readonly string[]): string | null {
  const gap = missingField(req, fields);
  if (gap) return `缺少 ${gap}`;
  return req.fields.orgId === req.session?.orgId ? null : OTHER_ORG;
}

export function shopLookupEndpoints(state: ShopState): Record<string, Endpoint> {
  const selectItemId: Endpoint = {
    convention: 'jsonStr',
    functions: [FUNCTIONS.shopPicking, FUNCTIONS.shopPacking],
    handle: (req): HandlerResult => {
      const refused = refusal(req, ['itoBarCode', 'orgId']);
      if (refused) return jsonStrFail(refused);
      const code = req.fields.itoBarCode;
      const item = state.goods.find(
        (g) => code !== '' && g.barcode === code && g.orgs.includes(req.fields.orgId),
      );
      return {
        ...jsonStrOk(item?.itemId ?? ''),
        fruitFlag: item?.fruitFlag ?? '',
        weight: item?.weight ?? '',
      };
    },
  };
  return { selectItemId };
}

export function shopPickingLineEndpoints(state: ShopState): Record<string, Endpoint> {
  const selectOrderCheckGoodsItem: Endpoint = {
    convention: 'mixed',
    functions: [FUNCTIONS.shopPicking],
    handle: (req) => {
      const refused = refusal(req, ['empId', 'orgId', 'id']);
      if (refused) return mixedFail(refused);
      const order = state.orders.find((o) => o.id === req.fields.id && o.store === req.session?.orgId);
      return order ? mixedOk(order.lines.map(pickingLine)) : mixedFail('无此订单');
    },
  };
  return { selectOrderCheckGoodsItem };
}
