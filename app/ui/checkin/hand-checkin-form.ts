/** The manual attendance form without its screen: the checks before a save, in their order. */
import { isStartTimeBiggerThanEndTime } from '../common/dates.ts';
import { isPayrollScaleStr, isPositiveIntegerStr } from '../common/validate.ts';

export interface FormValues {
  checkinType: string;
  payrollScale: string;
  date: string;
  startTime: string;
  endTime: string;
  reason: string;
  dayCount: string;
  shiftDate: string;
  reviewerId: string;
  reviewerName: string;
}

/** Types that need a shift date. */
const SHIFT_TYPES = ['44', '10'];
/** The type whose ratio the user types. */
export const TYPED_RATIO = '22';

/** The first reason not to save, with the toast it is shown in; null when the form may be sent. */
export function formProblem(v: FormValues): { text: string; long?: true } | null {
  if (v.checkinType === '') return { text: '请选择考勤类型' };
  if (v.payrollScale === '') return { text: '请填写扣工资比，0到1之间的数值' };
  if (!isPayrollScaleStr(v.payrollScale))
    return { text: '扣工资比填写格式错误，请填写0到1之间的数值，如1或0.5', long: true };
  if (v.date === '') return { text: '请选择日期' };
  if (v.startTime === '') return { text: '请选择开始时间' };
  if (v.endTime === '') return { text: '请选择结束时间' };
  if (isStartTimeBiggerThanEndTime(v.startTime, v.endTime)) return { text: '结束时间不得小于开始时间' };
  if (v.reason === '') return { text: '请填写请假原因' };
  if ([...v.reason].length > 10) return { text: '请假原因不得超过10个字' };
  if (v.dayCount !== '' && !isPositiveIntegerStr(v.dayCount)) return { text: '请假天数请填写正整数' };
  if (SHIFT_TYPES.includes(v.checkinType) && v.shiftDate === '') return { text: '请选择串休日期' };
  if (v.reviewerId === '' || v.reviewerName === '') return { text: '请输入正确的审核人工号' };
  return null;
}
