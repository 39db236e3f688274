import type { EventInbox } from '../event-inbox.ts';
import type {
  Animation,
  AppEventName,
  Bridge,
  Json,
  JsonRecord,
  WindowHandle,
  WindowLifecycleEvent,
  WindowStyles,
} from '../types.ts';
import type { Window as DomWindow } from 'happy-dom';
import type { LogLine } from './api.ts';

export interface LifecycleListener {
  readonly run: () => void;
  /** The page that registered it: dropped when that page goes. */
  readonly owner: Page | null;
}

/** The runtime's own state of one window. */
export interface Win {
  readonly id: string;
  /** Order of creation. */
  readonly seq: number;
  /** Absolute url of the page loaded or loading; '' for an empty window. */
  url: string;
  styles: WindowStyles;
  readonly extras: JsonRecord;
  parent: Win | null;
  readonly children: Win[];
  opener: Win | null;
  visible: boolean;
  loading: boolean;
  alive: boolean;
  readonly preload: boolean;
  shownAt: number;
  shownWith: Animation | null;
  readonly listeners: Map<WindowLifecycleEvent, Set<LifecycleListener>>;
  /** Deliveries waiting for the page to load. */
  held: Array<() => void>;
  /** Completion of the animation under way (its event not yet sent), run early when another starts. */
  finishAnimation: (() => void) | null;
  /** Synchronous requests in flight: the window takes no taps, typing or keys. */
  blockers: number;
  /** The page now loaded (or loading) in it. */
  page: Page | null;
  /** Why the page failed (script threw, page missing), or null. */
  error: string | null;
  /** Console of every page this window has shown. */
  readonly logs: LogLine[];
}

/** One load of a page in a window: its document, its bridge and everything it registered. */
export interface Page {
  readonly win: Win;
  readonly url: string;
  readonly dom: DomWindow;
  readonly document: Document;
  bridge: Bridge;
  alive: boolean;
  /** This page's handles, one per window it has asked about. */
  readonly handles: WeakMap<Win, WindowHandle>;
  readonly keyListeners: Set<(keyCode: number) => void>;
  readonly appListeners: Map<AppEventName, Set<() => void>>;
  exposed: Record<string, (...args: Json[]) => void>;
  /** Events fired into the page, kept until it listens for them. */
  inbox: EventInbox;
}
