/** Area `appCheckIn` of the main server: the check-in save and today's check-ins. */
import type { PageContext } from '@runtime/page.ts';
import { recordList, requestRecord, saveForMessage } from '../endpoint.ts';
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

/** Sends a check-in and waits for the answer (`saveForMessage`); null unless saved. */
export function saveCheckIn(ctx: PageContext, form: CheckInForm): Promise<{ message: string } | null> {
  return saveForMessage(ctx, {
    script: 'checkin',
    area: 'appCheckIn',
    action: 'saveCheckInInfo',
    params: { ...form },
  });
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
