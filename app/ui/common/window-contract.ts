/**
 * What windows say to each other, typed once for both ends: the events a window fires into another,
 * the operations a screen exposes to the windows it opens, and the screens themselves with the
 * extras they are opened with. A sender and a receiver that disagree on a name or a field fail the
 * type check instead of a page test.
 */
import type { PageContext } from '@runtime/page.ts';
import type { Json, WindowHandle } from '@runtime/bridge.ts';
import { openWindow, type OpenWindowOptions } from '@runtime/kit/opener.ts';

// ----- events -----

/** Where a `refreshPage` comes from, when a screen sends it on going back or after a scan. */
export type RefreshPageId =
  | 'backToGoodsReceivedListPage'
  | 'backToGoodsReceivedDetailPage'
  | 'backToSetParticipantPage'
  /**
   * Manual attendance: a record form going back to the record list. Online shop: an order's
   * shipping or receipt detail going back to its list.
   */
  | 'backToHandCheckinListPage'
  /** Stocktaking: the difference detail going back to the difference list. */
  | 'backToDiffInventoryTableListPage'
  /** Counting by position: the sheet back to its list, the add-line page back to the sheet. */
  | 'backToInventoryListAreaPage'
  | 'backToReinventoryListAreaPage'
  | 'backToInventoryTableDetailAreaPage'
  /** Position spot checks: either position page back to the spot-check list. */
  | 'backToCheckInventoryListAreaPage'
  /** Display checks: the sheet back to the sheet list, and to itself after a new line. */
  | 'backToHandDisplayDetailPage'
  /** Online shop: an order's picking (and packing) detail going back to its list. */
  | 'backToCheckGoodsPage'
  /** Online shop: a return request's or a refund record's detail going back to its list. */
  | 'backToHandRefundGoodsListPage'
  /** Stocktaking sheets: the modification, the review detail, the counting and the spot-check page going back. */
  | 'backToCopyInventoryTableListPage'
  | 'backToCheckInventoryTableListPage'
  | 'backToInventoryListPage'
  | 'backToCheckInventoryListPage'
  /** Grouping: a counter page going back to the position or the sheet list it was opened from. */
  | 'backToGroupInventoryAreaPage'
  | 'backToGroupInventoryTablePage'
  /** Fresh-produce stocktaking: an order page back to its list, and the count order after an add. */
  | 'backToFreshInventoryPage'
  | 'backToFreshInventoryRandomPage'
  | 'backToFreshInventorySearchPage'
  | 'backToInventoryDetailPage'
  /** Push messages: the group editor back to the group list; the criteria or the detail back to the log. */
  | 'backToGroupListPage'
  | 'backToMessagePushedListPage';

/** A screen sending its preloaded window to be shown afresh (it empties its list). */
export type RefreshOpen = { pageId: 'setParticipantToEmpListPage' };

/** The travel module's five trip lists, by the name their `pageId`s are made of. */
export type TripListName =
  'PlanList' | 'TravelRequestList' | 'TravelApproveList' | 'ExpenseRequestList' | 'ExpenseApproveList';

/**
 * A travel screen going back to the list behind it: the list's stored criteria under their field
 * names; a form adds the `travelId` it was given and its success key ("true" or "false").
 */
export type TripListBack = {
  userId: string;
  pageId: `backTo${TripListName}Page`;
  travelId?: string | number;
  [field: string]: string | number | undefined;
};

/** A trip list showing its preloaded detail: the row's key, and (travel approvals) the operator. */
export type TripOpening = { travelId: string | number; operatorId?: string };

/**
 * Push messages: the group list going back to the composer with the stored choice (the composer
 * reads the choice from page storage, whatever the event carries).
 */
export type GroupChoiceBack = {
  userId: string;
  checkedGroupIds: string;
  checkedGroupNames: string;
  pageId: 'backToPushMessagePage';
};

/** Push messages: the composer showing its preloaded group list, which loads the sender's groups. */
export type GroupListOpening = { empId: string };

/** Push messages: the log showing its preloaded detail with the message tapped. */
export type SentMessageOpening = {
  notiId: string;
  title: string;
  content: string;
  sendDate: string;
  groupName: string;
};

/** A menu or list loading its preloaded window just before showing it: which list, and what to load. */
export type RefreshLoad = { pageId: `main${string}`; [field: string]: string };

/**
 * `refreshPage`: reload your data. From a screen going back (or to itself after a scan), from a
 * menu loading its preloaded list, or empty.
 */
export type RefreshPage =
  | { userId: string; pageId: RefreshPageId }
  | RefreshLoad
  | TripListBack
  | TripOpening
  | RefreshOpen
  | GroupChoiceBack
  | GroupListOpening
  | SentMessageOpening
  | Record<string, never>;

/** A module the side menu asks the portal to open, as the module's tile would. */
export interface ModuleOpening {
  /** App page path. */
  url: string;
  id: string;
  parentCode: string;
}

/** The window events between the app's windows and what each carries. */
export interface WindowEvents {
  refreshPage: RefreshPage;
  /** The framework's windows: sent before a window is shown; a layout window takes its title from it. */
  beforeShow: { title?: string } | undefined;
  /** The side menu asks the portal to close it. */
  'menu:swipeleft': undefined;
  /** The side menu asks the portal to open a module (so that back from it returns to the portal). */
  'menu:open': ModuleOpening;
}

export type WindowEventName = keyof WindowEvents;

type DetailArgs<K extends WindowEventName> = undefined extends WindowEvents[K]
  ? [detail?: WindowEvents[K]]
  : [detail: WindowEvents[K]];

/** Fires the event into the window with its declared detail. */
export function fireEvent<K extends WindowEventName>(
  ctx: PageContext,
  target: WindowHandle,
  name: K,
  ...detail: DetailArgs<K>
): void {
  ctx.bridge.windows.fire(target, name, detail[0]);
}

/** Listens for the event on this page's window; the detail is what the sender declared. */
export function onEvent<K extends WindowEventName>(
  ctx: PageContext,
  name: K,
  listener: (detail: WindowEvents[K]) => void,
): () => void {
  return ctx.bridge.windows.on(name, (detail) => listener(detail as WindowEvents[K]));
}

// ----- operations -----

/** A scanner's hand-over: the code type ("QR", "EAN13", ...), the text without line feeds, the picture's path. */
export type ScanHandover = [type: string, text: string, file: string];

/** The operations a screen exposes to the windows it opens, with their arguments. */
export interface WindowOperations {
  update: ScanHandover;
  update2: ScanHandover;
}

export type OperationName = keyof WindowOperations;

/** Exposes this page's operations (any subset of the declared ones). */
export function exposeOperations(
  ctx: PageContext,
  operations: { [K in OperationName]?: (...args: WindowOperations[K]) => void },
): void {
  const exposed: Record<string, (...args: Json[]) => void> = {};
  for (const [name, run] of Object.entries(operations) as [OperationName, (...args: Json[]) => void][]) {
    if (run) exposed[name] = run;
  }
  ctx.bridge.windows.expose(exposed);
}

/** Calls the operation in the target window with its declared arguments. */
export function invokeOperation<K extends OperationName>(
  ctx: PageContext,
  target: WindowHandle,
  name: K,
  args: WindowOperations[K],
): void {
  ctx.bridge.windows.invoke(target, name, args);
}

// ----- screens -----

/** Extras are copied as JSON between windows. */
export type ExtrasShape = { [field: string]: Json };

/**
 * The extras of a screen that must be opened without any (a data-bound menu opens its entries so):
 * an extra given all the same fails the type check.
 */
export type NoExtras = { [field: string]: never };

/**
 * A screen another one opens: its page, its window id, and (as a type) the extras it is opened
 * with. The opener and the opened screen import the same descriptor.
 */
export interface Screen<E extends ExtrasShape = Record<never, never>> {
  readonly url: string;
  readonly id: string;
  /** Never set: carries the extras type. */
  readonly extras?: E;
}

export function screen<E extends ExtrasShape = Record<never, never>>(url: string, id: string): Screen<E> {
  return { url, id };
}

/**
 * The extras as the opened window received them: the declared fields, each of unknown worth (a
 * window may also be opened by the framework, or by a test, with anything at all).
 */
export type ReceivedExtras<E> = { readonly [K in keyof E]?: unknown };

export type ScreenOpenOptions = Omit<OpenWindowOptions, 'url' | 'id' | 'extras'>;

/** Opens (or shows again) the screen with its declared extras. */
export function openScreen<E extends ExtrasShape>(
  ctx: PageContext,
  target: Screen<E>,
  // The screen alone says what its extras are: extras that lack a field must not make E looser.
  extras: NoInfer<E>,
  options: ScreenOpenOptions = {},
): Promise<WindowHandle> {
  return openWindow(ctx, { ...options, url: target.url, id: target.id, extras });
}

/**
 * A screen this page keeps preloaded (hidden until shown): `live()` gives its window, preloaded
 * again when it was closed meanwhile (an iOS back swipe closes a window whatever its page does).
 */
export function preloadedScreen(ctx: PageContext, target: Screen<NoExtras>): { live(): WindowHandle } {
  const make = () => ctx.bridge.windows.preload({ url: target.url, id: target.id });
  let win = make();
  return {
    live() {
      if (!win.isAlive()) win = make();
      return win;
    },
  };
}

/**
 * This window's extras, read against the screen it is (or, for a page that serves several screens,
 * against their common extras type: `receivedExtras<MenuExtras>(ctx)`).
 */
export function receivedExtras<E extends ExtrasShape>(
  ctx: PageContext,
  _self?: Screen<E>,
): ReceivedExtras<E> {
  return ctx.bridge.windows.current().getExtras() as ReceivedExtras<E>;
}
