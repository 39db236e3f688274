/**
 * The record of a detail or approval screen: element 0 of the select's array. An empty array (or a
 * reply that is no array) gives the screen's failure text; only the newest load may change the
 * record, and only when it succeeds; the screen's action buttons are hidden from the start of each
 * load until it has succeeded, so none acts on a record other than the one asked for.
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/bridge.ts';
import { back } from '@runtime/kit/back.ts';
import { fetchTrips, type TripSelect } from '../common/api/appTravelInfo.ts';
import { onEvent } from '../common/window-contract.ts';
import type { SuccessKey } from '../common/page-keys.ts';
import { fieldText } from '../common/texts.ts';
import type { TripList, TripRecord } from './trip.ts';

export interface TripLoaderOptions {
  script: string;
  action: TripSelect;
  failText: string;
  /** Hidden while a load runs; `show` decides which come back. */
  buttons: readonly HTMLElement[];
  /** Fills the screen with the record just loaded (and shows its buttons). */
  show(trip: TripRecord): void;
}

export interface TripLoader {
  /** The record shown, null before the first successful load. */
  current(): TripRecord | null;
  /** Loads with the fields; resolves with the record shown, or null (failure shown, or overtaken). */
  load(fields: Record<string, FormValue>): Promise<TripRecord | null>;
}

export function tripLoader(ctx: PageContext, options: TripLoaderOptions): TripLoader {
  let current: TripRecord | null = null;
  let started = 0;
  return {
    current: () => current,
    async load(fields) {
      const mine = ++started;
      for (const button of options.buttons) button.classList.add('rhb-hidden');
      const found = await fetchTrips(ctx, options.script, options.action, fields, options.failText);
      if (mine !== started || !found) return null;
      const trip = found[0];
      if (!trip) {
        ctx.bridge.dialogs.toast(options.failText, 'short');
        return null;
      }
      current = trip;
      options.show(trip);
      return trip;
    },
  };
}

export interface DetailRefresh {
  /** The list behind the detail: its criteria go out as "". */
  list: TripList;
  /** Keys of the forms the detail opens: "true" under one of them sends the detail back. */
  successKeys: readonly SuccessKey[];
  /** `operatorId` of the load; "" unless the detail's Part says otherwise. */
  operatorId?: () => string;
}

/**
 * A detail's `refreshPage`: back to the list when a form it opened says its save went through (the
 * detail's back step reloads the list), else the load of the payload's trip, shown from the top
 * when the list opens it.
 */
export function loadOnRefresh(ctx: PageContext, loader: TripLoader, options: DetailRefresh): void {
  onEvent(ctx, 'refreshPage', (payload) => {
    const fields = payload as Record<string, unknown>;
    if (options.successKeys.some((key) => fieldText(fields[key]) === 'true')) {
      back(ctx);
      return;
    }
    // Opened from the list (a screen going back names its page id): the trip is shown from the
    // top of the page, not where the trip before was left.
    const opened = fields.pageId === undefined;
    const key = fields.travelId;
    void loader
      .load({
        travelId: typeof key === 'number' ? key : fieldText(key),
        operatorId: options.operatorId?.() ?? '',
        ...Object.fromEntries(options.list.fields.map((field) => [field, ''])),
      })
      .then((trip) => {
        if (trip && opened) ctx.window.scrollTo(0, 0);
      });
  });
}
