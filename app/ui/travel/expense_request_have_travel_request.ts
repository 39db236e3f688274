/**
 * The claim for an approved travel request: the trip, its type (by name), estimate and
 * out-of-plan amount as the opener handed them, read-only; the actual cost and the superior typed.
 * Opened by the request detail ("申请报销"), or by the claim detail with request ("重新申请"), which
 * also hands the claim's actual cost and superior. The claim keeps the request's key; its type goes
 * as `getExpenseTypeId` of the name, and no approver beyond the superior.
 */
import { definePage, type FormValue } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { bindClearButtons, syncClearButtons } from '@runtime/kit/clear.ts';
import { startScreen } from '../common/screen.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { stored } from '../common/request.ts';
import { fieldText, getExpenseTypeId } from '../common/texts.ts';
import { showToast } from '../common/dialogs.ts';
import { formatDateToNum } from '../common/dates.ts';
import { bindEmployeeField } from './employee-field.ts';
import { OUT_OF_PLAN_SHOWN, REQUEST_SHOWN, shownRows } from './detail-fields.ts';
import { moneyProblem } from './trip-checks.ts';
import { isOverTwoWan } from './travel-rules.ts';
import { CLAIM_FOR_REQUEST_FORM } from './form-configs.ts';
import {
  AMOUNT,
  SLOT_FIELDS,
  formButton,
  formControls,
  handedKey,
  sendAndGoBack,
  setKeyboards,
  slotHeading,
  slotRows,
  startForm,
} from './form-kit.ts';
import {
  EXPENSE_REQUEST_DETAIL_HAVE,
  TRAVEL_REQUEST_DETAIL,
  type ClaimAgainForRequestExtras,
} from './screens.ts';

/** The trip's fields the opener hands over and the form shows as they came. */
const HANDED = [
  'startDate',
  'endDate',
  'startCity',
  'endCity',
  'travelReason',
  'expenseType',
  'expenseEstimation',
  'expenseOutPlan',
] as const;

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const openerId = ctx.bridge.windows.current().opener()?.id ?? '';
    const fromClaim = openerId === EXPENSE_REQUEST_DETAIL_HAVE.id;
    const extras = receivedExtras<ClaimAgainForRequestExtras>(ctx);
    const extra = (field: keyof ClaimAgainForRequestExtras) => fieldText(extras[field]);
    const travelId = handedKey(extras.travelId);
    const toDetail = fromClaim || openerId === TRAVEL_REQUEST_DETAIL.id;
    startForm(ctx, CLAIM_FOR_REQUEST_FORM, toDetail ? travelId : '');

    const host = el('claimForm');
    const tripForm = h(ctx, 'div', 'rhb-form');
    const trip = shownRows(ctx, tripForm, [...REQUEST_SHOWN, OUT_OF_PLAN_SHOWN]);
    const { controls, group, approverGroup, input, value } = formControls(ctx);
    host.append(
      tripForm,
      group(['actualTravelExpense', { ...AMOUNT, label: '实际出差费用' }]),
      slotHeading(ctx, 'Sj'),
      approverGroup(...slotRows('Sj')),
      formButton(ctx, 'submit', '提交申请', 'rhb-btn-primary', 'edit'),
    );
    setKeyboards(controls, [SLOT_FIELDS.Sj.id], ['actualTravelExpense']);

    // The traveller is the signed-in user, whatever the opener handed over.
    const shown = new Map<string, string>([
      ['travellerId', stored(ctx, 'userId')],
      ['travellerName', stored(ctx, 'userName')],
      ...HANDED.map((field) => [field, extra(field)] as const),
    ]);
    const text = (field: string) => shown.get(field) ?? '';
    trip.fill({}, (field) => text(field.id));
    trip.rows.get(OUT_OF_PLAN_SHOWN.id)?.row.classList.toggle('rhb-hidden', text('expenseOutPlan') === '');
    if (fromClaim) {
      input('actualTravelExpense').value = extra('actualTravelExpense');
      input('approverId').value = extra('approverId');
      input('approverName').value = extra('approverName');
    }
    bindClearButtons(ctx);
    syncClearButtons(ctx);
    const superior = bindEmployeeField(
      ctx,
      'Sj',
      input('approverId'),
      input('approverName'),
      fromClaim ? extra('approverId') : '',
    );

    const sending = oneAtATime();
    onTap(ctx, el('submit'), () =>
      sending(async () => {
        const stop = moneyProblem('实际出差费用', value('actualTravelExpense')) ?? superior.problem('form');
        if (stop) {
          showToast(ctx, stop);
          return;
        }
        const fields: Record<string, FormValue> = {
          travelId,
          travellerId: text('travellerId'),
          travellerName: text('travellerName'),
          startDate: formatDateToNum(text('startDate')),
          endDate: formatDateToNum(text('endDate')),
          startCity: text('startCity'),
          endCity: text('endCity'),
          travelReason: text('travelReason'),
          expenseType: getExpenseTypeId(text('expenseType')),
          expenseEstimation: text('expenseEstimation'),
          expenseOutPlan: text('expenseOutPlan'),
          actualTravelExpense: value('actualTravelExpense'),
          approverId: value('approverId'),
          approverName: value('approverName'),
          upApproverId: '',
          upApproverName: '',
          financeApproverId: '',
          financeApproverName: '',
          isOverTwoWan: isOverTwoWan(text('expenseEstimation')) ? 1 : 0,
          operatorId: stored(ctx, 'userId'),
          orgId: stored(ctx, 'orgId'),
        };
        await sendAndGoBack(ctx, CLAIM_FOR_REQUEST_FORM, fields);
      }),
    );
  }),
);
