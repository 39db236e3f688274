import { definePage } from '@runtime/page.ts';
import { startScanPage } from './scan-page.ts';

/** The scanner windows goodsScan, scan and scanArea: the code goes to the opener's `update`. */
export default definePage((ctx) => startScanPage(ctx, 'update'));
