/**
 * The display sheets of a section: division and section chosen, the section's plan period on the
 * display-check date, its sheets (all, or found by position code), and a sheet opened new or by its
 * row. Each change of division or section passes through the no-plan view until the period has come;
 * a reply for a division, section or period no longer current is dropped.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { icon } from '@runtime/kit/icon.ts';
import { startScreen } from '../common/screen.ts';
import { showToast } from '../common/dialogs.ts';
import { formatDateToNum, formatNumStrToDateStr1 } from '../common/dates.ts';
import { readPage } from '../common/page-keys.ts';
import { DISPLAY_DATE } from '../common/constants.ts';
import { CHU_DIVISION, KE_SECTION, startCascade } from '../common/records.ts';
import { renderRows } from '../common/row-view.ts';
import { fieldText } from '../common/texts.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import {
  divisionsRequest,
  fetchDisplayPlan,
  fetchDisplaySheets,
  sectionsRequest,
  type PlanPeriod,
} from '../common/api/appKcInventory.ts';
import { DISPLAY_ROWS, sheetRow } from './rows.ts';
import { DISPLAY_DETAIL } from './screens.ts';

const SCRIPT = 'display_list';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const divisions = el('division', 'select');
    const sections = el('section', 'select');
    const startDate = el('startDate', 'input');
    const endDate = el('endDate', 'input');
    const certif = el('certif', 'input');
    const list = el('sheetList');
    el('add').prepend(icon(ctx, 'plus'));

    let section = { no: '', name: '' };
    let period: PlanPeriod | null = null;
    let sheets: ServerRecord[] = [];
    /** Each change of division or section, and each plan load, is a new step: older replies are stale. */
    let step = 0;
    /** The last sheets request: an earlier one answering late is stale too. */
    let sheetLoads = 0;

    const showPlan = (plan: boolean) => {
      el('planView').classList.toggle('rhb-hidden', !plan);
      el('noPlan').classList.toggle('rhb-hidden', plan);
    };
    const emptyList = () => {
      sheets = [];
      list.replaceChildren();
    };

    const loadSheets = async (filter?: string) => {
      if (!period) return;
      const load = ++sheetLoads;
      const at = step;
      const found = await fetchDisplaySheets(
        ctx,
        SCRIPT,
        {
          keDepartNo: sections.value,
          keDepartName: section.name,
          startDate: formatDateToNum(period.startDate),
          endDate: formatDateToNum(period.endDate),
        },
        filter,
      );
      if (!found || load !== sheetLoads || at !== step) return;
      sheets = found;
      renderRows(ctx, list, sheets.map(sheetRow), {
        tappable: true,
        emptyText: '无陈列单信息',
        look: { ...DISPLAY_ROWS, chevron: true },
      });
    };

    const loadPlan = async () => {
      const at = ++step;
      // The date is read at each request: the stocktaking date page may have replaced it since.
      const date = formatNumStrToDateStr1(formatDateToNum(readPage(ctx, DISPLAY_DATE)));
      const plan = await fetchDisplayPlan(ctx, SCRIPT, section.no, date);
      if (!plan || plan === 'none' || at !== step) return;
      period = plan;
      startDate.value = plan.startDate;
      endDate.value = plan.endDate;
      showPlan(true);
      emptyList();
      await loadSheets();
    };

    const leaveSection = () => {
      step++;
      period = null;
      showPlan(false);
    };

    const openSheet = (code: string) => {
      if (!period) return;
      void openScreen(ctx, DISPLAY_DETAIL, {
        cbName: divisions.options[divisions.selectedIndex]?.textContent ?? '',
        kbName: section.name,
        kbNo: section.no,
        startDate: period.startDate,
        endDate: period.endDate,
        certif: code,
      });
    };

    onTap(ctx, el('add'), () => openSheet(''));
    onTapWithin(ctx, list, '[data-index]', (row) => {
      const sheet = sheets[Number(row.dataset.index)];
      if (sheet) openSheet(fieldText(sheet.certif));
    });
    onTap(ctx, el('query'), () => {
      if (certif.value === '') {
        showToast(ctx, '请输入陈列单号');
        return;
      }
      void loadSheets(certif.value);
    });
    // A closed sheet: all sheets of the period again, whatever a search had narrowed.
    onEvent(ctx, 'refreshPage', () => {
      if (!period) return;
      emptyList();
      void loadSheets();
    });

    showPlan(false);
    return startCascade(ctx, {
      divisions,
      sections,
      divisionRequest: divisionsRequest(ctx, SCRIPT),
      sectionRequest: (chuDepartNo) => sectionsRequest(ctx, SCRIPT, chuDepartNo),
      divisionSpelling: CHU_DIVISION,
      sectionSpelling: KE_SECTION,
      onChange: leaveSection,
      onSection: (no, name) => {
        section = { no, name };
        void loadPlan();
      },
    });
  }),
);
