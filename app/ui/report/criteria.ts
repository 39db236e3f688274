/**
 * The report criteria screens, one module for the three of them (a member record each): the
 * rights check, the org and area lists the rights allow, their exclusivity, on the store summary
 * the date range with yesterday as default, and "查询" opening a fresh result page with the
 * criteria. No waiting dialog: the form is usable at once.
 */
import type { PageContext } from '@runtime/page.ts';
import { startScreen } from '../common/screen.ts';
import { stored } from '../common/request.ts';
import { chooseDate, showToast } from '../common/dialogs.ts';
import { formatDateToNum } from '../common/dates.ts';
import { isHeadOffice, ORG, type Spelling } from '../common/records.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { openScreen, type Screen } from '../common/window-contract.ts';
import {
  fetchOperateAreas,
  fetchPurchaseAreas,
  fetchReportRights,
  fetchRightsOrgs,
} from '../common/api/reportQuery.ts';
import { chosen, fillChosen, startDateFields } from './criteria-kit.ts';
import { dateRangeProblem, resetsAfter, type CriteriaSelect } from './criteria-rules.ts';
import type { DatedReportCriteria, ReportCriteria } from './screens.ts';

const AREA: Spelling = { code: 'dstId', name: 'dstName' };

/**
 * The dates flag ties each member to a result screen of the matching criteria type, so testing
 * member.dates tells the compiler which extras that screen takes.
 */
export type CriteriaMember =
  | { scriptName: string; dates: false; result: Screen<ReportCriteria> }
  | { scriptName: string; dates: true; result: Screen<DatedReportCriteria> };

export function startReportCriteria(ctx: PageContext, member: CriteriaMember): Promise<void> {
  return startScreen(ctx, ({ el, maybeEl }) => {
    const script = member.scriptName;
    const selects: Record<CriteriaSelect, HTMLSelectElement> = {
      org: el('org', 'select'),
      operate: el('operateArea', 'select'),
      purchase: el('purchaseArea', 'select'),
    };
    const rows = { org: el('orgRow'), operate: el('operateRow'), purchase: el('purchaseRow') };
    // A page without date fields has no such rows; dropping the nulls lets showNoRights hide
    // whatever is there.
    const dateRows = [maybeEl('startRow'), maybeEl('endRow')].filter((r): r is HTMLElement => r !== null);
    const start = maybeEl('startDate', 'input');
    const end = maybeEl('endDate', 'input');
    const query = el('query', 'button');
    const noRights = el('noRights');

    // Head office alone chooses areas; everyone else sends the first entry of each hidden list.
    if (!isHeadOffice(stored(ctx, 'orgId'))) {
      rows.operate.hidden = true;
      rows.purchase.hidden = true;
    }

    const showNoRights = () => {
      for (const row of [rows.org, rows.operate, rows.purchase, ...dateRows, query]) row.hidden = true;
      noRights.hidden = false;
    };

    // The two lists load side by side. A request that yields no list leaves its select without
    // options, which keeps criteria() at null.
    const loadLists = () => {
      void fetchOperateAreas(ctx, script).then((list) => list && fillChosen(selects.operate, list, AREA));
      void fetchPurchaseAreas(ctx, script).then((list) => list && fillChosen(selects.purchase, list, AREA));
    };

    const rightsChecked = fetchReportRights(ctx, script).then((rights) => {
      // There are three outcomes: 'none' hides the form, a missing result leaves it visible with
      // unfilled selects, and real rights go on to fetch the orgs they allow.
      if (rights === 'none') return showNoRights();
      if (!rights) return;
      void fetchRightsOrgs(ctx, script, rights, '1').then(
        (orgs) => orgs && fillChosen(selects.org, orgs, ORG),
      );
      loadLists();
      noRights.hidden = true;
    });

    // Yesterday is requested without waiting for the rights reply. Testing start and end also
    // rules out null for the code inside.
    if (member.dates && start && end) {
      const [chooseStart, chooseEnd] = [el('chooseStart', 'button'), el('chooseEnd', 'button')];
      startDateFields(ctx, script, { start, end, chooseStart, chooseEnd }, chooseDate);
    }

    for (const name of ['org', 'operate', 'purchase'] as const) {
      selects[name].addEventListener('change', () => {
        const values = {
          org: selects.org.value,
          operate: selects.operate.value,
          purchase: selects.purchase.value,
        };
        // Setting selectedIndex from code fires no change event, so one reset cannot set off
        // another. Choosing org 1002 while Y01 and C01 stand puts both areas back to their first
        // entry and ends there.
        for (const reset of resetsAfter(name, values)) selects[reset].selectedIndex = 0;
      });
    }

    const criteria = (): ReportCriteria | null => {
      const [org, operate, purchase] = [
        chosen(selects.org),
        chosen(selects.operate),
        chosen(selects.purchase),
      ];
      // A select has no chosen option until its list has arrived, so nothing is sent before all
      // three are filled. This covers the hidden area selects too, whose first entries a store's
      // user sends.
      if (!org || !operate || !purchase) return null;
      return {
        orgIdCondition: org.value,
        operateAreaCondition: operate.value,
        purchaseAreaCondition: purchase.value,
        orgNameText: org.textContent ?? '',
        operateAreaNameText: operate.textContent ?? '',
        purchaseAreaNameText: purchase.textContent ?? '',
      };
    };

    /** A fresh result page for every query: a live one of that id goes first. */
    const openFresh = <E extends ReportCriteria>(target: Screen<E>, extras: E) => {
      // The old page has to be closed first because the new one opens under the same id.
      const live = ctx.bridge.windows.getById(target.id);
      if (live?.isAlive()) live.close('none');
      return openScreen(ctx, target, extras);
    };

    // One guard covers the checks and the opening, so a double tap on 查询 opens a single result
    // page.
    const guard = oneAtATime();
    query.addEventListener('click', () => {
      void guard(async () => {
        if (member.dates && start && end) {
          // The dates are checked before the lists: a bad range shows its message, whereas a
          // missing list ends the query silently.
          const problem = dateRangeProblem(start.value, end.value);
          if (problem) return showToast(ctx, problem);
          const base = criteria();
          if (!base) return;
          // The result page gets the dates as numbers, for example 20260302 for '2026-3-2', next
          // to the codes and names of the chosen entries.
          await openFresh(member.result, {
            ...base,
            startDateCondition: formatDateToNum(start.value),
            endDateCondition: formatDateToNum(end.value),
          });
          return;
        }
        // Reached with dates set only when a date field is absent from the page. It also narrows
        // member to the undated kind, whose screen takes the plain criteria.
        if (member.dates) return;
        const base = criteria();
        if (base) await openFresh(member.result, base);
      });
    });

    // The screen's start waits for the rights check alone; the lists and yesterday's date may
    // still arrive afterwards.
    return rightsChecked;
  });
}
