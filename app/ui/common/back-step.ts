/**
 * The back step of a screen that hands its result to its opener: `refreshPage` with its payload
 * goes into the opening window first, then the screen goes as the default back would take it
 * (hidden when it was preloaded, else closed).
 */
import type { PageContext } from '@runtime/page.ts';
import { setBack } from '@runtime/kit/back.ts';
import { fireEvent, type RefreshPage } from './window-contract.ts';

export function backToOpener(ctx: PageContext, payload: RefreshPage = {}): void {
  const { windows, keys } = ctx.bridge;
  const opener = windows.current().opener();
  if (opener?.isAlive()) fireEvent(ctx, opener, 'refreshPage', payload);
  keys.defaultBack();
}

/** Makes the back key and back buttons take that step, with the payload made at the moment of going back. */
export function setBackToOpener(ctx: PageContext, payload: () => RefreshPage): void {
  setBack(ctx, () => backToOpener(ctx, payload()));
}
