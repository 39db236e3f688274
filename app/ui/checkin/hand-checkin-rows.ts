/** The lines a manual attendance record shows, in the owner's list and in the reviewer's queue. */
import type { QueueRecord } from '../common/api/appRsQjb.ts';

type Shown = Pick<
  QueueRecord,
  'type' | 'typeName' | 'dt' | 'startHour' | 'endHour' | 'bl' | 'dayCount' | 'hours' | 'reason' | 'shiftDate'
>;

/** Only a 串休 shows its shift date. */
const SHIFT_SHOWN = '44';

export function recordLines(r: Shown): string[] {
  return [
    `考勤类型：${r.typeName}`,
    `日期：${r.dt} 时间：${r.startHour} - ${r.endHour}`,
    `扣工资比：${r.bl}`,
    `请假天数：${r.dayCount}`,
    `请假时长：${r.hours}`,
    `请假原因：${r.reason}`,
    ...(r.type === SHIFT_SHOWN ? [`串休日期：${r.shiftDate}`] : []),
  ];
}
