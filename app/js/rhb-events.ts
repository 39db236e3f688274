import type { AppEventName } from '@runtime/types.ts';
import { onSwipe } from './rhb-gesture.ts';
import type { BoundEvents, RhbApp, RhbCallRecord, RhbEvent, RhbHandler } from './rhb-types.ts';

export const BACK_KEY = 4;
export const MENU_KEY = 82;
/** Swipes within this many degrees of the horizontal count. */
const SWIPE_RIGHT_MAX = 8;
const SWIPE_LEFT_MIN = 172;

/** What the console gets of an error: its stack where it has one. */
export function stackOf(error: unknown): unknown {
  return error instanceof Error ? (error.stack ?? error.message) : error;
}

/** Binds the page's `events` options; each bound handler adds `app` to the event it passes on. */
export function bindEvents(app: RhbApp): void {
  const groups = app.opts.events;
  if (!groups || typeof groups !== 'object') return;
  const { bridge } = app.ctx;
  const events: BoundEvents = {};
  app.events = events;

  const wrap =
    (type: string, handler: RhbHandler) =>
    (detail?: unknown): void =>
      handler({ type, detail: detail ?? {}, app });
  const onWindowEvent = (name: string, handler: RhbHandler): RhbHandler => {
    const bound = wrap(name, handler);
    bridge.windows.on(name, (detail) => bound(detail));
    return (event: RhbEvent) => handler({ ...event, app });
  };

  if (groups.device) {
    events.device = {};
    for (const name of ['pause', 'resume', 'newintent'] as AppEventName[]) {
      const handler = groups.device[name];
      if (typeof handler !== 'function') continue;
      const bound = wrap(name, handler);
      bridge.app.on(name, () => bound({}));
      events.device[name] = (event) => handler({ ...event, app });
    }
  }

  if (groups.push) {
    // Kept for pages that read them; the app binds no push event.
    events.push = {};
    for (const [name, handler] of Object.entries(groups.push)) {
      if (typeof handler === 'function') events.push[name] = (event) => handler({ ...event, app });
    }
  }

  if (groups.keys) {
    events.keys = {};
    const { back, menu } = groups.keys;
    if (typeof back === 'function') events.keys.back = onWindowEvent('onBackKeyup', back);
    if (typeof menu === 'function') events.keys.menu = onWindowEvent('onMenuKeyup', menu);
    if (events.keys.back || events.keys.menu) {
      const self = bridge.windows.current();
      bridge.keys.onKeyUp((code) => {
        if (code === BACK_KEY) bridge.windows.fire(self, 'onBackKeyup');
        else if (code === MENU_KEY) bridge.windows.fire(self, 'onMenuKeyup');
      });
    }
  }

  if (groups.gesture) {
    events.gesture = {};
    const { swiperight, swipeleft } = groups.gesture;
    if (typeof swiperight === 'function') events.gesture.swiperight = (event) => swiperight({ ...event, app });
    if (typeof swipeleft === 'function') events.gesture.swipeleft = (event) => swipeleft({ ...event, app });
    onSwipe(app.ctx, (angle) => {
      const detail = { angle };
      if (Math.abs(angle) < SWIPE_RIGHT_MAX) swiperight?.({ type: 'swiperight', detail, app });
      else if (Math.abs(angle) > SWIPE_LEFT_MIN) swipeleft?.({ type: 'swipeleft', detail, app });
    });
  }

  if (groups.view) {
    events.view = {};
    for (const [name, handler] of Object.entries(groups.view)) {
      if (typeof handler === 'function') events.view[name] = onWindowEvent(name, handler);
    }
  }

  if (groups.custom) {
    const custom: Record<string, (record: RhbCallRecord) => void> = {};
    events.custom = custom;
    for (const [name, handler] of Object.entries(groups.custom)) {
      if (typeof handler !== 'function') continue;
      const fn = handler as RhbHandler;
      bridge.windows.on(name, wrap(name, fn));
      custom[name] = (record) => fn({ type: name, detail: record.detail ?? {}, ...record, app });
    }
    app.ctx.document.addEventListener('click', (event) => dispatchTap(app, custom, event.target));
  }
}

/**
 * Tap dispatch: the nearest element with a non-empty `app-event` decides. A handler that throws
 * is logged and the walk goes on with the parent.
 */
function dispatchTap(app: RhbApp, custom: Record<string, (record: RhbCallRecord) => void>, start: EventTarget | null): void {
  const doc = app.ctx.document;
  let node = start as Node | null;
  while (node && node !== doc && node.nodeType !== node.DOCUMENT_NODE) {
    const el = node.nodeType === node.ELEMENT_NODE ? (node as Element) : null;
    node = node.parentNode;
    if (!el) continue;
    try {
      const name = el.getAttribute('app-event');
      if (!name) continue;
      // Own entries only: a name that a plain object inherits ("constructor") is no handler.
      const handler = Object.hasOwn(custom, name) ? custom[name] : undefined;
      if (typeof handler === 'function') handler({ target: el, app, eventType: 'tap' });
      return;
    } catch (error) {
      app.ctx.bridge.log('rhbApp: tap handler failed', stackOf(error));
    }
  }
}
