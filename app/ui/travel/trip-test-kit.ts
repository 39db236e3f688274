/**
 * Page tests of the travel screens, reached as a user reaches them: the portal's 出差 tile opens
 * the menu, whose rows show the preloaded lists.
 */
import {
  HeadlessRuntime,
  signedIn,
  type Clerk,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import { afterEach } from 'vitest';
import { PORTAL_TILES } from '../account/portal.ts';
import {
  EXPENSE_APPROVE_LIST_CONFIG,
  EXPENSE_REQUEST_LIST_CONFIG,
  TRAVEL_APPROVE_LIST_CONFIG,
  TRAVEL_REQUEST_LIST_CONFIG,
} from './trip-configs.ts';
import type { TripListConfig } from './trip-list.ts';
import { localDate, toDateText } from '../common/dates.ts';

const PORTAL = '/view/account/main.html';
const TRAVEL_TILE = PORTAL_TILES.find((t) => t.window === 'travelMain');

/** The travel accounts of the stand-in's seed (store 1001). */
export const TRAVELLER: Clerk = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
export const clerk = (empId: string, empName: string): Clerk => ({
  empId,
  empName,
  orgId: '1001',
  deptId: '1050',
});

export interface TravelApp {
  app: HeadlessRuntime;
  menu: HeadlessWindowApi;
}

/** The app signed in as `who`, the travel menu opened from its portal tile and loaded (`before` runs first: faults). */
export async function openTravelMenu(
  who: Clerk = TRAVELLER,
  options: StartOptions = {},
  before: (app: HeadlessRuntime) => void = () => {},
): Promise<TravelApp> {
  const app = await HeadlessRuntime.start(signedIn(options, who));
  before(app);
  const portal = await app.open(PORTAL, { id: 'main' });
  if (!TRAVEL_TILE) throw new Error('portal has no travel tile');
  portal.tap(`#${TRAVEL_TILE.element}`);
  await app.settle();
  return { app, menu: app.window('travelMain') };
}

/** Taps the menu row of that text and answers the list window it shows. */
export async function pick(t: TravelApp, row: string, windowId: string): Promise<HeadlessWindowApi> {
  const found = t.menu.all('#menuList li').find((li) => li.textContent?.trim() === row);
  if (!found) throw new Error(`menu has no row ${row}`);
  t.menu.tap(found);
  await t.app.settle();
  return t.app.window(windowId);
}

/** The table's data rows, cell texts. */
export function tableRows(w: HeadlessWindowApi): string[][] {
  return w
    .all('#tripTable tbody tr')
    .map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''));
}

export function tableHeader(w: HeadlessWindowApi): string[] {
  return w.texts('#tripTable thead th');
}

/** Each list by its menu row: its window and config. */
export const LIST_OF: Record<string, { id: string; config: TripListConfig }> = {
  出差申请: { id: 'travelRequestList', config: TRAVEL_REQUEST_LIST_CONFIG },
  出差审批: { id: 'travelApproveList', config: TRAVEL_APPROVE_LIST_CONFIG },
  报销申请: { id: 'expenseRequestList', config: EXPENSE_REQUEST_LIST_CONFIG },
  报销审批: { id: 'expenseApproveList', config: EXPENSE_APPROVE_LIST_CONFIG },
};

/** `openTravelMenu` for the tests of a file; the app of each test stops when the test ends. */
export function travelSession(): typeof openTravelMenu {
  let current: HeadlessRuntime | null = null;
  afterEach(async () => {
    await current?.stop();
    current = null;
  });
  return async (...args) => {
    const t = await openTravelMenu(...args);
    current = t.app;
    return t;
  };
}

const CLOCK = { bridge: { timers: { now: () => Date.now() } } };
/** The date text of today + `offset` days, as the date picker writes it. */
export const dayText = (offset: number): string => toDateText(localDate(CLOCK, offset));
/** Its date number, as the forms send it. */
export const dayNum = (offset: number): string => {
  const d = localDate(CLOCK, offset);
  return String(d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate());
};
