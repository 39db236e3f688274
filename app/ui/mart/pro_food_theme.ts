import { definePage } from '@runtime/page.ts';
import { startShowcase } from './showcase.ts';

// 美食主题
export default definePage((ctx) => startShowcase(ctx, '125', 'pro_food_theme.html'));
