import { definePage } from '@runtime/page.ts';
import { startShowcase } from './showcase.ts';

// 新品推荐
export default definePage((ctx) => startShowcase(ctx, '123', 'pro_new_arrivals.html'));
