/**
 * The two claim details, one component: a claim for a request (its out-of-plan amount in a row of
 * its own, the superior alone) and a claim without one (the three approver sections, as on the
 * request detail). Each loads the record of every `refreshPage` with the signed-in operator, and
 * offers "重新申请" for a rejected claim, opening the claim form of its kind with the loaded record.
 */
import type { PageContext } from '@runtime/page.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { h } from '@runtime/kit/build.ts';
import { startScreen } from '../common/screen.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { openScreen } from '../common/window-contract.ts';
import { stored } from '../common/request.ts';
import { backPayload } from './criteria.ts';
import { loadOnRefresh, tripLoader } from './trip-loader.ts';
import {
  ACTUAL_COST_SHOWN,
  OUT_OF_PLAN_SHOWN,
  REQUEST_SHOWN,
  outOfPlanText,
  shownRows,
  slotSections,
} from './detail-fields.ts';
import { claimAgainExtras, claimAgainForRequestExtras } from './handovers.ts';
import { detailButtons } from './travel-rules.ts';
import { TRIP_LISTS } from './trip.ts';
import { EXPENSE_REQUEST_HAVE, EXPENSE_REQUEST_NO } from './screens.ts';

export const TEXT_CLAIM_DETAIL_FAILED = '取得出差申请详细信息失败';

export interface ClaimDetailConfig {
  script: string;
  /** The claim stems from an approved travel request. */
  withRequest: boolean;
}

export function startClaimDetail(ctx: PageContext, config: ClaimDetailConfig): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    const host = el('claimDetail');
    const tripForm = h(ctx, 'div', 'rhb-form');
    host.appendChild(tripForm);
    const trip = shownRows(
      ctx,
      tripForm,
      config.withRequest
        ? [...REQUEST_SHOWN, OUT_OF_PLAN_SHOWN, ACTUAL_COST_SHOWN]
        : [...REQUEST_SHOWN, ACTUAL_COST_SHOWN],
    );
    const outOfPlan = config.withRequest ? trip.rows.get(OUT_OF_PLAN_SHOWN.id) : undefined;
    const sections = slotSections(ctx, host, config.withRequest ? ['Sj'] : ['Sj', 'Ssj', 'Cw']);
    const again = el('again');
    const loader = tripLoader(ctx, {
      script: config.script,
      action: 'selectExpenseApplyInfoByKey',
      failText: TEXT_CLAIM_DETAIL_FAILED,
      buttons: [again],
      show(record) {
        trip.fill(record, (field) =>
          field.id === OUT_OF_PLAN_SHOWN.id ? outOfPlanText(record, 'claimWithRequest') : undefined,
        );
        outOfPlan?.row.classList.toggle('rhb-hidden', outOfPlan.control.value === '');
        sections.show(record);
        again.classList.toggle('rhb-hidden', !detailButtons(record.finalApproveState).again);
      },
    });
    setBackToOpener(ctx, () => backPayload(ctx, TRIP_LISTS.expenseRequest));

    onTap(ctx, again, () => {
      const record = loader.current();
      if (!record) return;
      if (config.withRequest) void openScreen(ctx, EXPENSE_REQUEST_HAVE, claimAgainForRequestExtras(record));
      else void openScreen(ctx, EXPENSE_REQUEST_NO, claimAgainExtras(record));
    });

    loadOnRefresh(ctx, loader, {
      list: TRIP_LISTS.expenseRequest,
      successKeys: ['isExpenseRequestSuccess'],
      operatorId: () => stored(ctx, 'userId'),
    });
  });
}
