import { definePage } from '@runtime/page.ts';
import { startShowcase } from './showcase.ts';

// 自有品牌
export default definePage((ctx) => startShowcase(ctx, '152', 'pro_own_brand.html'));
