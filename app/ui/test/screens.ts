/** The exam screens that the exam list opens. */
import { screen } from '../common/window-contract.ts';

export const TEST_INFO = screen<{ planId?: string }>('/view/test/test_info.html', 'testInfo');
