/** The attendance screens that the attendance menu opens. */
import { screen } from '../common/window-contract.ts';

export const CHECKIN = screen('/view/checkin/checkin.html', 'checkin');
export const HAND_CHECKIN = screen('/view/checkin/hand_checkin.html', 'handCheckin');
export const HAND_CHECKIN_REVIEW = screen('/view/checkin/hand_checkin_review.html', 'handCheckinReview');
