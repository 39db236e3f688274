/** The attendance screens that the attendance menu opens. */
import { screen } from '../common/window-contract.ts';

export const CHECKIN = screen('/view/checkin/checkin.html', 'checkin');
export const HAND_CHECKIN = screen('/view/checkin/hand_checkin.html', 'handCheckin');
export const HAND_CHECKIN_REVIEW = screen('/view/checkin/hand_checkin_review.html', 'handCheckinReview');

/** A record's fields, as the list opens the form to change it; none for a new record. */
export type RecordExtras = {
  checkinType?: string;
  payrollScale?: string;
  date?: string;
  startTime?: string;
  endTime?: string;
  dayCount?: string;
  reviewerId?: string;
  reviewerName?: string;
  shiftDate?: string;
  reason?: string;
  timeLength?: string;
};
export const HAND_CHECKIN_ADD = screen<RecordExtras>('/view/checkin/hand_checkin_add.html', 'hankCheckinAdd');
