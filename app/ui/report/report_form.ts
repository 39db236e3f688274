/**
 * The section report: the criteria and the seventeen figures handed over by its criteria screen,
 * as received ("￥" before the money values); a tap on one of the nine figures opens its detail.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { formatDateToNum } from '../common/dates.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { fieldText } from '../common/texts.ts';
import { openScreen, receivedExtras } from '../common/window-contract.ts';
import { renderFigures, type FigureRow } from './figure-rows.ts';
import { SECTION_FIGURES, shownValue } from './section-figures.ts';
import { REPORT_FORM, REPORT_FORM_DETAIL } from './screens.ts';

type Extras = Record<string, unknown>;
type Row = FigureRow<Extras>;

/**
 * Takes the value from the extras by name. The first argument, the figures, goes unused, because
 * this page hands renderFigures an empty object and keeps everything it shows in the extras.
 */
const extraRow = (label: string, name: string): Row => ({ label, value: (_f, e) => fieldText(e[name]) });

export const SECTION_REPORT_ROWS: readonly Row[] = [
  extraRow('开始时间', 'startDate'),
  extraRow('结束时间', 'endDate'),
  extraRow('组织机构', 'orgName'),
  extraRow('处别', 'cbName'),
  extraRow('课别', 'kbName'),
  ...SECTION_FIGURES.map((f): Row => ({
    label: f.label,
    // Looked up by the extra's name, not the reply's field: fkcSum travels as negativeInventory. A
    // sale of 1234.5 becomes "￥1234.5".
    value: (_f, e) => shownValue(fieldText(e[f.extra]), f.yuan),
    kind: f.kind,
  })),
];

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const extras: Extras = { ...receivedExtras(ctx, REPORT_FORM) };
    const list = el('figures');
    el('noFigures').hidden = true;
    renderFigures(ctx, list, SECTION_REPORT_ROWS, {}, extras);

    const guard = oneAtATime();
    // Rows without a data-kind don't match the selector, so the criteria and the eight further
    // figures ignore taps.
    onTapWithin(ctx, list, '[data-kind]', (row) => {
      const mxType = row.dataset.kind ?? '';
      void guard(async () => {
        // The dates arrive as the criteria fields showed them, while the detail takes date
        // numbers: 2025-12-30 goes on as 20251230. The other criteria pass through unchanged, so
        // the detail covers the same scope as the figure tapped.
        await openScreen(ctx, REPORT_FORM_DETAIL, {
          startDate: formatDateToNum(fieldText(extras.startDate)),
          endDate: formatDateToNum(fieldText(extras.endDate)),
          orgId: fieldText(extras.orgId),
          chuDepartNo: fieldText(extras.chuDepartNo),
          keDepartNo: fieldText(extras.keDepartNo),
          suBuyerIdUse: fieldText(extras.suBuyerIdUse),
          suBuyerTypeUse: fieldText(extras.suBuyerTypeUse),
          mxType,
        });
      });
    });
  }),
);
