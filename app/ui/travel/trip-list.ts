/**
 * The trip lists (requests, claims, and their approvals): one component, a config per screen. The
 * list loads on every `refreshPage` with the criteria the event carries (clearing the stored ones
 * first when the menu sends it), keeps the array of the newest reply beside the table it shows, and
 * opens a row's preloaded detail with the row's key.
 */
import type { PageContext } from '@runtime/page.ts';
import type { WindowHandle } from '@runtime/bridge.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { appPageOf } from '../common/module-menu-pages.ts';
import { fireEvent, onEvent, openScreen, type Screen, type TripOpening } from '../common/window-contract.ts';
import { fetchTrips, type TripSelect } from '../common/api/appTravelInfo.ts';
import { renderTextTable } from '../common/text-table.ts';
import { stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { writeCriteria } from './criteria.ts';
import { tripKey, tripText, type TripList, type TripRecord } from './trip.ts';

export const TRIP_HEADER = ['姓名', '开始时间', '结束时间', '始发地', '目的地', '审批状态'];
const TRIP_COLUMNS = [
  'atTravellerName',
  'atStartDate',
  'atEndDate',
  'atStartCity',
  'atEndCity',
  'finalApproveStateName',
];
/** Plans have no approval state: the first five columns. */
export const PLAN_HEADER = TRIP_HEADER.slice(0, 5);
export const PLAN_COLUMNS = TRIP_COLUMNS.slice(0, 5);

export interface TripListConfig {
  script: string;
  list: TripList;
  action: TripSelect;
  failText: string;
  /** One detail window, or one per kind of claim, chosen by `atIsTravelApprovePass` ("1": with request). */
  detail: Screen | { withRequest: Screen; noRequest: Screen };
  /** The detail is told the operator too (travel approvals). */
  sendsOperator?: boolean;
  /** What "填加" opens (without extras); none: the list has no such button. */
  add?: Screen;
  /** What "删除" opens (plans); none: the list has no such button. */
  remove?: Screen;
  query: Screen;
  /** Plans: the five columns without the approval state. */
  plan?: boolean;
}

/** The detail window of a row. */
export function detailOf(config: TripListConfig, trip: TripRecord): Screen {
  const { detail } = config;
  if (!('withRequest' in detail)) return detail;
  return tripText(trip, 'atIsTravelApprovePass') === '1' ? detail.withRequest : detail.noRequest;
}

/** Preloads a screen's window when the app has its page; null when it does not. */
function preload(ctx: PageContext, target: Screen): WindowHandle | null {
  const page = appPageOf(target.url, ctx.bridge.windows.current().getURL());
  return page ? ctx.bridge.windows.preload({ url: page, id: target.id }) : null;
}

/** Whether the app has the screen's page. */
export function appHas(ctx: PageContext, target: { readonly url: string }): boolean {
  return appPageOf(target.url, ctx.bridge.windows.current().getURL()) !== null;
}

/** Opens a screen without extras when the app has its page. */
function openIfPresent(ctx: PageContext, target: Screen): void {
  if (appHas(ctx, target)) void openScreen(ctx, target, {});
}

export function startTripList(ctx: PageContext, config: TripListConfig): Promise<void> {
  return startScreen(ctx, ({ el, maybeEl }) => {
    const host = el('tripTable');
    let trips: TripRecord[] = [];
    let started = 0;
    let shown = 0;
    const details = new Map<string, WindowHandle | null>();
    const detailScreens =
      'withRequest' in config.detail ? [config.detail.withRequest, config.detail.noRequest] : [config.detail];
    for (const target of detailScreens) details.set(target.id, preload(ctx, target));

    const load = async (payload: Record<string, unknown>) => {
      if (fieldText(payload.pageId) === `main${config.list.name}`) writeCriteria(ctx, config.list, {});
      const criteria = Object.fromEntries(config.list.fields.map((f) => [f, fieldText(payload[f])]));
      const mine = ++started;
      const found = await fetchTrips(
        ctx,
        config.script,
        config.action,
        { travelId: '', operatorId: fieldText(payload.userId), ...criteria },
        config.failText,
      );
      // An older reply arriving after a newer one was shown is dropped.
      if (!found || mine < shown) return;
      shown = mine;
      trips = found;
      const [header, columns] = config.plan ? [PLAN_HEADER, PLAN_COLUMNS] : [TRIP_HEADER, TRIP_COLUMNS];
      renderTextTable(
        ctx,
        host,
        header,
        trips.map((trip) => columns.map((c) => tripText(trip, c))),
        { className: config.plan ? 'travel-table travel-plan-table' : 'travel-table' },
      );
    };

    onTapWithin(ctx, host, 'tbody tr[data-index]', (row) => {
      const trip = trips[Number(row.dataset.index)];
      if (!trip) return;
      const target = detailOf(config, trip);
      let win = details.get(target.id) ?? null;
      if (win && !win.isAlive()) win = preload(ctx, target);
      details.set(target.id, win);
      if (!win) return;
      const opening: TripOpening = { travelId: tripKey(trip) };
      if (config.sendsOperator) opening.operatorId = stored(ctx, 'userId');
      fireEvent(ctx, win, 'refreshPage', opening);
      win.show();
    });

    for (const [id, target] of [
      ['add', config.add],
      ['remove', config.remove],
    ] as const) {
      const button = maybeEl(id);
      if (!button) continue;
      if (target) onTap(ctx, button, () => openIfPresent(ctx, target));
      else button.remove();
    }
    onTap(ctx, el('query'), () => openIfPresent(ctx, config.query));
    onEvent(ctx, 'refreshPage', (payload) => void load(payload));
  });
}
