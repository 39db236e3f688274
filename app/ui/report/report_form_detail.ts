/** One figure's detail table of the section report: the kind's title, header row and rows as text. */
import { definePage } from '@runtime/bridge.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { renderTextTable } from '../common/text-table.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { fetchSectionDetail } from '../common/api/reportQuery.ts';
import { DETAIL_KINDS, detailTitle } from './section-figures.ts';
import { REPORT_FORM_DETAIL } from './screens.ts';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const extras = receivedExtras(ctx, REPORT_FORM_DETAIL);
    // The same kind picks the title, goes out with the request and picks the columns, so it is
    // read once.
    const mxType = fieldText(extras.mxType);
    // Set before the request, so the title stands even when the request fails.
    el('title').textContent = detailTitle(mxType);
    const host = el('detailList');
    return fetchSectionDetail(ctx, 'report_form_detail', {
      startDate: fieldText(extras.startDate),
      endDate: fieldText(extras.endDate),
      orgId: fieldText(extras.orgId),
      chuDepartNo: fieldText(extras.chuDepartNo),
      keDepartNo: fieldText(extras.keDepartNo),
      suBuyerIdUse: fieldText(extras.suBuyerIdUse),
      suBuyerTypeUse: fieldText(extras.suBuyerTypeUse),
      mxType,
    }).then((rows) => {
      const kind = DETAIL_KINDS[mxType];
      // A failed fetch gives no rows and an unknown kind has no columns; both leave the host as it
      // was. An empty list is truthy and goes on to a table with the header row alone.
      if (!rows || !kind) return;
      // The kind's columns drive both header and cells, so a field missing from a record gives an
      // empty cell.
      renderTextTable(
        ctx,
        host,
        kind.columns.map(([header]) => header),
        rows.map((row) => kind.columns.map(([, field]) => fieldText(row[field]))),
        { className: 'report-detail-table' },
      );
    });
  }),
);
