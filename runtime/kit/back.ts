import type { PageContext } from '../page.ts';
import type { Bridge } from '../types.ts';
import { onTapWithin } from './tap.ts';

/** Elements with this class (a header's back button) run the kit's back step when tapped. */
export const BACK_BUTTON_CLASS = 'rhb-action-back';

export type BackStep = () => void;

interface BackState {
  override: BackStep | null;
  removeKeyListener: (() => void) | null;
}

// One state per window: the bridge is per window, and all page state must stay out of module scope.
const states = new WeakMap<Bridge, BackState>();

function stateOf(ctx: PageContext): BackState {
  let state = states.get(ctx.bridge);
  if (!state) {
    state = { override: null, removeKeyListener: null };
    states.set(ctx.bridge, state);
  }
  return state;
}

/**
 * The kit's back step: the page's own step when it set one, else the default (a preloaded window
 * is hidden, any other is closed and its opener shown).
 */
export function back(ctx: PageContext): void {
  const override = stateOf(ctx).override;
  if (override) override();
  else ctx.bridge.keys.defaultBack();
}

/**
 * Replaces the back step of this page (null restores the default). While a step is set, the
 * hardware back key runs it too.
 */
export function setBack(ctx: PageContext, step: BackStep | null): void {
  const state = stateOf(ctx);
  state.override = step;
  if (step && !state.removeKeyListener) {
    state.removeKeyListener = ctx.bridge.keys.onKeyUp((code) => {
      if (code === 4) back(ctx);
    });
  } else if (!step && state.removeKeyListener) {
    state.removeKeyListener();
    state.removeKeyListener = null;
  }
}

/** Binds taps on every `.rhb-action-back` of the page (present or added later) to the back step. */
export function bindBackButtons(ctx: PageContext): () => void {
  return onTapWithin(ctx, ctx.document, `.${BACK_BUTTON_CLASS}`, () => back(ctx));
}
