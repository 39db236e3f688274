/**
 * The only door from app/ into the runtime: the bridge types and the page contract.
 * Pages never import the shell or the headless runtime.
 */
export type * from './types.ts';
export { definePage, type PageContext, type PageFactory } from './page.ts';
