/**
 * The section report's criteria: dates of the last year, the org, and by the buyer type the
 * division and section; "查询信息" queries the report itself and opens it with its figures.
 * The buyer type decides which lists are loaded and shown; a sections reply for a division no
 * longer chosen is dropped, and the query waits for every list the type shows.
 */
import { definePage } from '@runtime/bridge.ts';
import { startScreen } from '../common/screen.ts';
import { chooseReportFormDate, showToast } from '../common/dialogs.ts';
import { formatDateToNum } from '../common/dates.ts';
import { ORG, type Spelling } from '../common/records.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { fieldText } from '../common/texts.ts';
import { openScreen } from '../common/window-contract.ts';
import {
  fetchDivisions,
  fetchReportRights,
  fetchRightsOrgs,
  fetchSections,
  querySectionReport,
  type ReportRights,
} from '../common/api/reportQuery.ts';
import { chosen, fillChosen, startDateFields } from './criteria-kit.ts';
import { dateRangeProblem } from './criteria-rules.ts';
import { SECTION_FIGURES } from './section-figures.ts';
import { REPORT_FORM, type SectionReportExtras } from './screens.ts';

const SCRIPT = 'report_form_condition';
const DIVISION: Spelling = { code: 'departNo', name: 'departName' };
const SECTION: Spelling = { code: 'keDepartNo', name: 'keDepartName' };

/** A list the buyer type shows: not asked for, on its way, failed, or there. */
type ListState = 'none' | 'loading' | 'failed' | 'done';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const [start, end] = [el('startDate', 'input'), el('endDate', 'input')];
    const org = el('org', 'select');
    const division = el('division', 'select');
    const section = el('section', 'select');
    const rows = {
      dates: [el('startRow'), el('endRow')],
      org: el('orgRow'),
      division: el('divisionRow'),
      section: el('sectionRow'),
    };
    const query = el('query', 'button');
    const noRights = el('noRights');

    let rights: ReportRights | null = null;
    let orgs: ListState = 'none';
    let divisions: ListState = 'none';
    let sections: ListState = 'none';
    /** The division whose sections are wanted now; a reply for another is dropped. */
    let sectionsFor: string | null = null;

    const loadSections = async (scope: ReportRights, no: string) => {
      section.replaceChildren();
      sectionsFor = no;
      sections = 'loading';
      const list = await fetchSections(ctx, SCRIPT, scope, no);
      if (sectionsFor !== no) return;
      sections = list ? 'done' : 'failed';
      if (list) fillChosen(section, list, SECTION);
    };

    const loadDivisions = async (scope: ReportRights) => {
      division.replaceChildren();
      divisions = 'loading';
      const list = await fetchDivisions(ctx, SCRIPT, scope);
      divisions = list ? 'done' : 'failed';
      if (!list) return;
      fillChosen(division, list, DIVISION);
      if (list.length > 0) await loadSections(scope, list[0].departNo);
    };

    division.addEventListener('change', () => {
      if (rights) void loadSections(rights, division.value);
    });

    startDateFields(
      ctx,
      SCRIPT,
      { start, end, chooseStart: el('chooseStart', 'button'), chooseEnd: el('chooseEnd', 'button') },
      chooseReportFormDate,
    );

    const rightsChecked = fetchReportRights(ctx, SCRIPT).then((reply) => {
      if (reply === 'none') {
        for (const row of [...rows.dates, rows.org, rows.division, rows.section, query]) row.hidden = true;
        noRights.hidden = false;
        return;
      }
      if (!reply) return;
      rights = reply;
      orgs = 'loading';
      void fetchRightsOrgs(ctx, SCRIPT, reply).then((list) => {
        orgs = list ? 'done' : 'failed';
        if (list) fillChosen(org, list, ORG);
      });
      switch (reply.suBuyerTypeUse) {
        case '0':
          rows.division.hidden = true;
          rows.section.hidden = true;
          query.hidden = true;
          break;
        case '1':
        case '2':
          void loadDivisions(reply);
          break;
        case '3':
          rows.division.hidden = true;
          division.replaceChildren();
          void loadSections(reply, '0');
          break;
      }
      for (const row of [...rows.dates, rows.org]) row.hidden = false;
      noRights.hidden = true;
    });

    /** True once the rights, the orgs and every list the buyer type shows have arrived. */
    const ready = () =>
      rights !== null &&
      orgs === 'done' &&
      org.options.length > 0 &&
      divisions !== 'loading' &&
      divisions !== 'failed' &&
      sections !== 'loading' &&
      sections !== 'failed';

    const guard = oneAtATime();
    query.addEventListener('click', () => {
      void guard(async () => {
        const problem = dateRangeProblem(start.value, end.value, false);
        if (problem) return showToast(ctx, problem);
        if (!ready() || !rights) return;
        const scope = rights;
        const criteria = {
          startDate: formatDateToNum(start.value),
          endDate: formatDateToNum(end.value),
          orgId: org.value,
          chuDepartNo: division.value,
          keDepartNo: section.value,
          suBuyerIdUse: scope.suBuyerIdUse,
          suBuyerTypeUse: scope.suBuyerTypeUse,
        };
        const figures = await querySectionReport(ctx, SCRIPT, criteria);
        if (!figures) return;
        const extras = {
          ...Object.fromEntries(SECTION_FIGURES.map((f) => [f.extra, figureValue(figures[f.field])])),
          startDate: start.value,
          endDate: end.value,
          orgId: criteria.orgId,
          orgName: chosen(org)?.textContent ?? '',
          cbName: chosen(division)?.textContent ?? '',
          kbName: chosen(section)?.textContent ?? '',
          chuDepartNo: criteria.chuDepartNo,
          keDepartNo: criteria.keDepartNo,
          suBuyerIdUse: scope.suBuyerIdUse,
          suBuyerTypeUse: scope.suBuyerTypeUse,
        } as SectionReportExtras;
        const live = ctx.bridge.windows.getById(REPORT_FORM.id);
        if (live?.isAlive()) live.close('none');
        await openScreen(ctx, REPORT_FORM, extras);
      });
    });

    return rightsChecked;
  }),
);

/** A figure as received: a number stays a number, anything else becomes its text. */
function figureValue(value: unknown): string | number {
  return typeof value === 'number' ? value : fieldText(value);
}
