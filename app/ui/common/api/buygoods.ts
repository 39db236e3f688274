/**
 * Area `buygoods` of the main server: purchasing, PK items and the leasing contracts, each endpoint
 * written once on `buygoodsRequest` of purchasing.ts (named-field convention, "服务器异常 : " + path).
 */
import type { PageContext } from '@runtime/page.ts';
import { requestOutcome, requestRecord, type RecordOutcome, type ServerRecord } from '../endpoint.ts';
import { buygoodsRequest, namedList, namedText } from '../purchasing.ts';
import { sessionFields, stored } from '../request.ts';

export const TEXT_CONTRACTS_FAILED = '取得合同列表失败';
export const TEXT_ORG_NAME_FAILED = '取得机构名称失败';

/**
 * The name of the user's own org, under the waiting dialog; null after a failure (shown: "取得机构名称失败"
 * for a refusal or a reply without the name).
 */
export function fetchOrgName(ctx: PageContext, script: string): Promise<string | null> {
  return requestRecord(
    ctx,
    buygoodsRequest({
      script,
      action: 'getOrgName',
      fields: sessionFields(ctx),
      failText: TEXT_ORG_NAME_FAILED,
      showMsg: false,
      waiting: true,
    }),
    (_payload, reply) =>
      reply.orgName === undefined || reply.orgName === null ? null : namedText(reply, 'orgName'),
  );
}

/**
 * The leasing contracts of a store ("" for all of the user's) whose supplier number holds
 * `condition` (sent as typed, also empty), without a waiting dialog. Shows nothing: the screen takes
 * only the latest query's outcome; a refusal's text is the server's `msg`.
 */
export function queryContracts(
  ctx: PageContext,
  script: string,
  criteria: { orgId: string; condition: string },
): Promise<RecordOutcome<ServerRecord[]>> {
  return requestOutcome(
    ctx,
    buygoodsRequest({
      script,
      action: 'queryZsHtList',
      fields: { empId: stored(ctx, 'userId'), orgId: criteria.orgId, condition: criteria.condition },
      failText: TEXT_CONTRACTS_FAILED,
      showMsg: true,
    }),
    namedList('zsHtList'),
  );
}
