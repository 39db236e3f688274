/** Area `appCheckIn` of the main server: the check-in save and today's check-ins. */
import type { PageContext } from '@runtime/page.ts';
import { mainRequest } from '../request.ts';
import { recordList, requestRecord } from '../endpoint.ts';
import { fieldText } from '../texts.ts';

export const TEXT_TODAY_FAILED = '取得今日签到信息失败';

export interface CheckInEntry {
  address: string;
  checkinDate: string;
}

export interface CheckInForm {
  longitude: string;
  latitude: string;
  address: string;
  /** "0": 签到 */
  cType: '0';
  orgId: string;
  empId: string;
  empName: string;
  /** The compressed photo as a data URL. */
  imgSrc: string;
}

/**
 * Sends a check-in and waits for the answer (the screen takes no taps meanwhile). `type` 0: saved,
 * with the server's text; any other `type` shows the server's `message` if it sent one; a transport
 * failure or a reply that is not JSON shows "服务器异常 : " and the path. Null unless saved.
 */
export async function saveCheckIn(ctx: PageContext, form: CheckInForm): Promise<{ message: string } | null> {
  const outcome = await mainRequest(ctx, {
    script: 'checkin',
    area: 'appCheckIn',
    action: 'saveCheckInInfo',
    params: { ...form },
    convention: 'jsonStr',
    payload: 'none',
    sync: true,
    failText: null,
    serverText: 'message',
    transport: 'path',
  });
  return outcome.ok ? { message: fieldText(outcome.reply.message) } : null;
}

/** The employee's check-ins of today, in the server's order; null after a failure (shown). */
export function fetchTodayCheckIns(ctx: PageContext, empId: string): Promise<CheckInEntry[] | null> {
  return requestRecord(
    ctx,
    {
      script: 'checkin',
      area: 'appCheckIn',
      action: 'selectCheckInInfo',
      params: { empId },
      convention: 'jsonStr',
      failText: TEXT_TODAY_FAILED,
      transport: 'plain',
    },
    (payload) =>
      recordList(payload)?.map((row) => ({
        address: fieldText(row.address),
        checkinDate: fieldText(row.checkinDate),
      })) ?? null,
  );
}
