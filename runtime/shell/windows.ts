import type { Animation, JsonRecord, WindowLifecycleEvent, WindowStyles } from '../types.ts';
import { animationMs, keyframes, resolveAnimation } from './animation.ts';
import { placeIn, type Rect } from './geometry.ts';
import { misuse } from './misuse.ts';
import { isAncestor, rendered, stacked, topLevel } from '../window-tree.ts';

export interface LifecycleListener {
  readonly run: () => void;
  /** The record of the page that registered it: dropped when that page goes. */
  readonly owner: object | null;
}

/** The shell's own state of one window. */
export interface WinRecord {
  readonly id: string;
  url: string;
  styles: WindowStyles;
  readonly extras: JsonRecord;
  parent: WinRecord | null;
  readonly children: WinRecord[];
  opener: WinRecord | null;
  visible: boolean;
  loading: boolean;
  alive: boolean;
  readonly preload: boolean;
  shownAt: number;
  shownWith: Animation | null;
  animating: number;
  /** Ends the animation under way at once (its event included). */
  finishAnimation: (() => void) | null;
  readonly box: HTMLDivElement;
  readonly frame: HTMLIFrameElement;
  readonly listeners: Map<WindowLifecycleEvent, Set<LifecycleListener>>;
  /** Deliveries waiting for the page to load. */
  held: Array<() => void>;
  /** Sync requests in flight: the window takes no taps, typing or keys. */
  blockers: number;
  /** The page session (owner of listeners) of the page now loaded; set by the shell. */
  page: object | null;
  /** Set while the frame waits for another window loading the same page (its src not given yet). */
  deferredUrl: string | null;
}

export interface NewWindow {
  id: string;
  /** Absolute, or '' for an empty window. */
  url: string;
  styles: WindowStyles;
  extras: JsonRecord;
  preload: boolean;
  opener: WinRecord | null;
}

export interface WindowHooks {
  /** A page starts loading into the window. */
  loading(record: WinRecord): void;
  /** A page finished loading (status: HTTP status of the document when known). */
  loaded(record: WinRecord, status: number | undefined): void;
  /** The window's show has ended (its animation done, its listeners run). */
  shown(record: WinRecord): void;
  /** The window is about to be removed for good. */
  closing(record: WinRecord): void;
}

const BOX_CLASS = 'rhb-window';

/** Owns every window: its frame, place, stacking, visibility, animations and lifecycle events. */
export class WindowManager {
  private readonly records: WinRecord[] = [];
  private showCounter = 0;
  /** The layer's size as last observed: placing windows never has to lay the document out first. */
  private screenSize: { width: number; height: number } | null = null;

  constructor(
    private readonly layer: HTMLElement,
    private readonly hooks: WindowHooks,
  ) {
    new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      this.screenSize = { width: box.width, height: box.height };
      this.layout();
    }).observe(layer);
  }

  /** Live windows in creation order. */
  all(): WinRecord[] {
    return this.records.filter((r) => r.alive);
  }

  byId(id: string): WinRecord | null {
    return this.records.find((r) => r.alive && r.id === id) ?? null;
  }

  byFrame(frame: Element): WinRecord | null {
    return this.records.find((r) => r.alive && r.frame === frame) ?? null;
  }

  create(spec: NewWindow): WinRecord {
    const doc = this.layer.ownerDocument;
    const box = doc.createElement('div');
    box.className = BOX_CLASS;
    box.dataset.windowId = spec.id;
    const frame = doc.createElement('iframe');
    frame.className = 'rhb-window-frame';
    frame.dataset.windowId = spec.id;
    frame.setAttribute('title', spec.id);
    box.appendChild(frame);
    const record: WinRecord = {
      id: spec.id,
      url: '',
      styles: spec.styles,
      extras: spec.extras,
      parent: null,
      children: [],
      opener: spec.opener,
      visible: false,
      loading: false,
      alive: true,
      preload: spec.preload,
      shownAt: 0,
      shownWith: null,
      animating: 0,
      finishAnimation: null,
      box,
      frame,
      listeners: new Map(),
      held: [],
      blockers: 0,
      page: null,
      deferredUrl: null,
    };
    frame.addEventListener('load', () => this.onFrameLoad(record));
    this.records.push(record);
    // Placed and given its page before it joins the document: the frame then loads its page at
    // once, without first starting on a blank one, and the insertion forces no layout of its own.
    this.layout();
    if (spec.url) this.load(record, spec.url);
    this.layer.appendChild(box);
    return record;
  }

  load(record: WinRecord, url: string): void {
    record.url = url;
    record.loading = true;
    this.hooks.loading(record);
    // Two frames that fetch one page at the same moment may both fetch its scripts from the
    // network (the second request starts before the first is cached): the second frame starts
    // once the first has loaded, and then takes every file from the cache.
    const sameUrl = this.records.some((r) => r !== record && r.alive && r.loading && r.url === url);
    if (sameUrl) {
      record.deferredUrl = url;
      return;
    }
    record.deferredUrl = null;
    record.frame.src = url;
  }

  /** Starts the frames that waited for another window to load the page they load too. */
  private startDeferred(url: string): void {
    const next = this.records.find((r) => r.alive && r.deferredUrl === url);
    if (!next) return;
    next.deferredUrl = null;
    next.frame.src = url;
  }

  reload(record: WinRecord): void {
    if (!record.url) return;
    record.loading = true;
    this.hooks.loading(record);
    try {
      record.frame.contentWindow?.location.reload();
    } catch {
      record.frame.src = record.url;
    }
  }

  private onFrameLoad(record: WinRecord): void {
    // A deferred frame's first load is the blank page it starts with.
    if (!record.alive || !record.loading || record.deferredUrl !== null) return;
    this.startDeferred(record.url);
    let status: number | undefined;
    try {
      const win = record.frame.contentWindow;
      if (win && win.location.href !== 'about:blank') record.url = win.location.href;
      const nav = win?.performance.getEntriesByType('navigation')[0] as
        (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
      status = nav?.responseStatus;
    } catch {
      status = undefined;
    }
    record.loading = false;
    this.hooks.loaded(record, status);
    this.emit(record, 'loaded');
    const held = record.held;
    record.held = [];
    for (const delivery of held) delivery();
  }

  /** Runs a delivery into the window's page now, or once its page has loaded. */
  deliver(record: WinRecord, delivery: () => void): void {
    if (record.loading) record.held.push(delivery);
    else delivery();
  }

  addListener(record: WinRecord, name: WindowLifecycleEvent, listener: LifecycleListener): () => void {
    let set = record.listeners.get(name);
    if (!set) {
      set = new Set();
      record.listeners.set(name, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Drops the lifecycle listeners that a page (gone now) registered on any window. */
  dropListenersOf(owner: object): void {
    for (const record of this.records) {
      for (const set of record.listeners.values()) {
        for (const listener of set) if (listener.owner === owner) set.delete(listener);
      }
    }
  }

  private emit(record: WinRecord, name: WindowLifecycleEvent): void {
    for (const listener of [...(record.listeners.get(name) ?? [])]) {
      try {
        listener.run();
      } catch (error) {
        misuse(`a "${name}" listener of window "${record.id}" failed`, error);
      }
    }
  }

  show(
    record: WinRecord,
    animation: Animation | undefined,
    duration: number | undefined,
    done?: () => void,
  ): void {
    // A new show, hide or close ends the one under way first, so events keep their issue order.
    record.finishAnimation?.();
    const wasRendered = this.rendered(record);
    record.visible = true;
    record.shownAt = ++this.showCounter;
    const concrete = resolveAnimation('show', animation, record.shownWith);
    record.shownWith = concrete;
    this.layout();
    const ms = wasRendered || !this.rendered(record) ? 0 : animationMs(concrete, duration);
    this.animate(record, 'show', concrete, ms, () => {
      this.emit(record, 'show');
      this.hooks.shown(record);
      done?.();
    });
  }

  hide(
    record: WinRecord,
    animation: Animation | undefined,
    duration: number | undefined,
    done?: () => void,
  ): void {
    record.finishAnimation?.();
    const wasRendered = this.rendered(record);
    record.visible = false;
    const concrete = resolveAnimation('hide', animation, record.shownWith);
    const ms = wasRendered ? animationMs(concrete, duration) : 0;
    this.animate(record, 'hide', concrete, ms, () => {
      this.emit(record, 'hide');
      done?.();
    });
  }

  close(record: WinRecord, animation: Animation | undefined, duration: number | undefined): void {
    if (!record.alive) return;
    record.finishAnimation?.();
    const finish = () => {
      for (const child of [...record.children]) this.closeNow(child);
      this.closeNow(record);
    };
    if (this.rendered(record)) {
      record.visible = false;
      const concrete = resolveAnimation('hide', animation, record.shownWith);
      this.animate(record, 'hide', concrete, animationMs(concrete, duration), finish);
    } else finish();
  }

  private closeNow(record: WinRecord): void {
    if (!record.alive) return;
    for (const child of [...record.children]) this.closeNow(child);
    record.alive = false;
    record.visible = false;
    record.held = [];
    if (record.loading && record.deferredUrl === null) this.startDeferred(record.url);
    record.deferredUrl = null;
    if (record.parent) {
      const siblings = record.parent.children;
      siblings.splice(siblings.indexOf(record), 1);
      record.parent = null;
    }
    this.hooks.closing(record);
    this.emit(record, 'close');
    record.listeners.clear();
    record.box.remove();
    this.records.splice(this.records.indexOf(record), 1);
    this.layout();
  }

  setStyle(record: WinRecord, styles: WindowStyles): void {
    record.styles = { ...record.styles, ...styles };
    this.layout();
  }

  append(parent: WinRecord, child: WinRecord): void {
    if (child === parent || isAncestor(child, parent)) {
      misuse(`window "${child.id}" cannot become a child of "${parent.id}": that would make a loop`);
      return;
    }
    if (child.parent) this.detach(child);
    child.parent = parent;
    parent.children.push(child);
    child.visible = true;
    this.layout();
  }

  detach(child: WinRecord): void {
    const parent = child.parent;
    if (!parent) return;
    parent.children.splice(parent.children.indexOf(child), 1);
    child.parent = null;
    child.visible = false;
    this.layout();
  }

  /** Own flag and every ancestor visible. */
  rendered(record: WinRecord): boolean {
    return rendered(record);
  }

  /** Whether the window or one it lies in is animating (still moving on the screen). */
  moving(record: WinRecord): boolean {
    for (let r: WinRecord | null = record; r; r = r.parent) if (r.animating > 0) return true;
    return false;
  }

  topLevel(record: WinRecord): WinRecord {
    return topLevel(record);
  }

  /** Places and stacks every window's box. */
  layout(): void {
    // Before the layer's size is first observed (before the first frame), windows are placed
    // when it is: reading it now would lay the whole document out before the launch page loads.
    const size = this.screenSize;
    if (!size) return;
    const screen: Rect = { x: 0, y: 0, ...size };
    let z = 1;
    const visit = (list: WinRecord[], parentRect: Rect, parentShown: boolean) => {
      for (const r of stacked(list)) {
        const rect = placeIn(parentRect, r.styles);
        const shown = parentShown && r.visible;
        // Only what changed is written: every window is placed again at each change of any.
        const box = r.box;
        const place = {
          left: `${rect.x}px`,
          top: `${rect.y}px`,
          width: `${rect.width}px`,
          height: `${rect.height}px`,
        };
        for (const [name, value] of Object.entries(place))
          if (box.style[name as keyof typeof place] !== value) box.style[name as keyof typeof place] = value;
        const zIndex = String(z++);
        if (box.style.zIndex !== zIndex) box.style.zIndex = zIndex;
        const display = shown || r.animating > 0 ? '' : 'none';
        if (box.style.display !== display) box.style.display = display;
        if (box.dataset.visible !== String(shown)) box.dataset.visible = String(shown);
        visit(r.children, rect, shown || r.animating > 0);
      }
    };
    visit(
      this.records.filter((r) => r.alive && !r.parent),
      screen,
      true,
    );
  }

  rectOf(record: WinRecord): Rect {
    const s = record.box.style;
    return {
      x: parseFloat(s.left) || 0,
      y: parseFloat(s.top) || 0,
      width: parseFloat(s.width) || 0,
      height: parseFloat(s.height) || 0,
    };
  }

  /** Runs the animation on the window and all its rendered descendants, then `done`. */
  private animate(
    record: WinRecord,
    phase: 'show' | 'hide',
    animation: Animation,
    ms: number,
    done: () => void,
  ): void {
    if (ms <= 0) {
      this.layout();
      done();
      return;
    }
    record.animating++;
    // An animation moves the window from where it stands: it must be placed now.
    this.screenSize ??= { width: this.layer.clientWidth, height: this.layer.clientHeight };
    this.layout();
    const root = this.rectOf(record);
    const boxes: WinRecord[] = [];
    const collect = (r: WinRecord) => {
      boxes.push(r);
      for (const c of r.children) if (c.visible) collect(c);
    };
    collect(record);
    const runs: globalThis.Animation[] = [];
    // Started on the time of the frame now drawn, not left pending until the next one: the window
    // moves with the next frame and comes to rest a frame sooner.
    const now = this.layer.ownerDocument.timeline.currentTime;
    for (const r of boxes) {
      const frames = keyframes(phase, animation, root, this.rectOf(r));
      if (!frames) continue;
      const run = r.box.animate(frames, { duration: ms, easing: 'ease-out' });
      if (now !== null) run.startTime = now;
      runs.push(run);
    }
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      if (record.finishAnimation === finish) record.finishAnimation = null;
      for (const run of runs) run.cancel();
      record.animating--;
      this.layout();
      done();
    };
    record.finishAnimation = finish;
    // Animations of a background tab may stall: the timer ends them anyway.
    const timer = setTimeout(finish, ms + 100);
    Promise.all(runs.map((run) => run.finished)).then(finish, finish);
  }
}
