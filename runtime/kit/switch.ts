import type { PageContext } from '../page.ts';
import { ensureStyle } from './style.ts';

const STYLE = `.rhb-switch{position:relative;display:inline-block;width:52px;height:32px;border-radius:16px;
background:#e5e5ea;transition:background .2s;cursor:pointer;vertical-align:middle;flex:none}
.rhb-switch::after{content:"";position:absolute;top:2px;left:2px;width:28px;height:28px;border-radius:50%;
background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.3);transition:transform .2s}
.rhb-switch.rhb-switch-on{background:var(--rhb-primary,#d9252a)}
.rhb-switch.rhb-switch-on::after{transform:translateX(20px)}
.rhb-switch[aria-disabled="true"]{opacity:.5;cursor:default}`;

/** Name of the event a switch dispatches on its element when the user flips it. */
export const SWITCH_EVENT = 'toggle';

export interface SwitchChange {
  isActive: boolean;
}

export interface Switch {
  readonly element: HTMLElement;
  isActive(): boolean;
  /** Sets the state from code; no change event. */
  setActive(active: boolean): void;
  setDisabled(disabled: boolean): void;
}

/**
 * Makes an element a toggle switch (class "rhb-switch"; on when it carries "rhb-switch-on").
 * A tap, Space or Enter flips it and dispatches the CustomEvent "toggle" with detail
 * `{ isActive }`; `onChange` gets the same.
 */
export function initSwitch(
  ctx: PageContext,
  element: HTMLElement,
  onChange?: (change: SwitchChange) => void,
): Switch {
  ensureStyle(ctx.document, 'rhb-kit-switch', STYLE);
  element.classList.add('rhb-switch');
  element.setAttribute('role', 'switch');
  if (!element.hasAttribute('tabindex')) element.tabIndex = 0;
  const view = ctx.document.defaultView;
  const sync = () =>
    element.setAttribute('aria-checked', String(element.classList.contains('rhb-switch-on')));
  const control: Switch = {
    element,
    isActive: () => element.classList.contains('rhb-switch-on'),
    setActive(active) {
      element.classList.toggle('rhb-switch-on', active);
      sync();
    },
    setDisabled(disabled) {
      element.setAttribute('aria-disabled', String(disabled));
    },
  };
  const flip = () => {
    if (element.getAttribute('aria-disabled') === 'true') return;
    control.setActive(!control.isActive());
    const detail: SwitchChange = { isActive: control.isActive() };
    const EventCtor = view?.CustomEvent ?? CustomEvent;
    element.dispatchEvent(new EventCtor(SWITCH_EVENT, { detail }));
    onChange?.(detail);
  };
  element.addEventListener('click', flip);
  element.addEventListener('keydown', (event) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    flip();
  });
  sync();
  return control;
}
