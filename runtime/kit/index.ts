/**
 * The UI kit basics that pages load. Each module takes the page context; import the module you use
 * (`@runtime/kit/tap.ts`, ...) or take them from here.
 */
export { ready, domReady } from './ready.ts';
export { onTap, onTapWithin, ACTIVE_CLASS, type TapHandler, type TapOptions } from './tap.ts';
export { back, setBack, bindBackButtons, BACK_BUTTON_CLASS, type BackStep } from './back.ts';
export { openWindow, DEFAULT_SHOW, type OpenWindowOptions } from './opener.ts';
export { createMask, type Mask, type MaskOptions } from './mask.ts';
export { initSwitch, SWITCH_EVENT, type Switch, type SwitchChange } from './switch.ts';
export { scrollArea, DEFAULT_DECELERATION, type ScrollArea, type ScrollOptions } from './scroll.ts';
export { focusNextOnEnter, type FocusOptions } from './focus.ts';
