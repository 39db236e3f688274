/**
 * One travel request, read-only, loaded by every `refreshPage` (a row of the list, or a form going
 * back: a request sent again or claimed sends the detail back to the list). "申请报销" for an
 * approved request, "重新申请" for a rejected one, both with the loaded record.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { h } from '@runtime/kit/build.ts';
import { startScreen } from '../common/screen.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { openScreen } from '../common/window-contract.ts';
import { backPayload } from './criteria.ts';
import { loadOnRefresh, tripLoader } from './trip-loader.ts';
import { appHas } from './trip-list.ts';
import { REQUEST_SHOWN, shownRows, slotSections } from './detail-fields.ts';
import { claimForRequestExtras, requestAgainExtras } from './handovers.ts';
import { detailButtons } from './travel-rules.ts';
import { TRIP_LISTS } from './trip.ts';
import { EXPENSE_REQUEST_HAVE, TRAVEL_REQUEST } from './screens.ts';

export const TEXT_REQUEST_DETAIL_FAILED = '取得出差申请详细信息失败';

/**
 * The elements, sections and loader are set up first, then the back step and the taps, and
 * `loadOnRefresh` is wired last. The taps and `show` share the loader's current record.
 */
export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const host = el('requestDetail');
    const tripForm = h(ctx, 'div', 'rhb-form');
    host.appendChild(tripForm);
    const trip = shownRows(ctx, tripForm, REQUEST_SHOWN);
    // Sections for all three approver slots are built once; `sections.show` then adapts them to
    // each record, since the same window serves one request after another.
    const sections = slotSections(ctx, host, ['Sj', 'Ssj', 'Cw']);
    const claim = el('claim');
    const again = el('again');
    const loader = tripLoader(ctx, {
      script: 'travel_request_detail',
      action: 'selectTravelApplyInfoByKey',
      failText: TEXT_REQUEST_DETAIL_FAILED,
      buttons: [claim, again],
      // Both buttons are set on every record, so nothing is left over from the request shown
      // before. State "1" shows only `claim`, "2" only `again`, and another state such as "3"
      // hides both.
      show(record) {
        trip.fill(record);
        sections.show(record);
        const buttons = detailButtons(record.finalApproveState);
        claim.classList.toggle('rhb-hidden', !buttons.claim);
        again.classList.toggle('rhb-hidden', !buttons.again);
      },
    });
    setBackToOpener(ctx, () => backPayload(ctx, TRIP_LISTS.travelRequest));

    onTap(ctx, claim, () => {
      // Read at the tap and not when the handler is wired, so the extras come from the record
      // loaded by then; without one the tap does nothing.
      const record = loader.current();
      if (record && appHas(ctx, EXPENSE_REQUEST_HAVE))
        void openScreen(ctx, EXPENSE_REQUEST_HAVE, claimForRequestExtras(record));
    });
    onTap(ctx, again, () => {
      const record = loader.current();
      if (record) void openScreen(ctx, TRAVEL_REQUEST, requestAgainExtras(record));
    });

    // The list is the one the back step uses too. The two keys belong to the two forms opened
    // above: the request sent again and the claim.
    loadOnRefresh(ctx, loader, {
      list: TRIP_LISTS.travelRequest,
      successKeys: ['isTravelRequestSuccess', 'isExpenseRequestSuccess'],
    });
  }),
);
