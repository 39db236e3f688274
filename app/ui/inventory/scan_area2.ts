import { definePage } from '@runtime/page.ts';
import { startScanPage } from '../goods/scan-page.ts';

/** The scanner window scanArea2: the code goes to the opener's `update2`. */
export default definePage((ctx) => startScanPage(ctx, 'update2'));
