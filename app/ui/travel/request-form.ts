/**
 * The travel request form, which the claim without request reuses by its config: the trip, the
 * expense type and the estimate, the estimate check that asks for the remaining budget and shows
 * the approver sections the routing needs, the approvers, and the sending.
 *
 * The form starts by its opener: a plan (the trip only), a rejected request or claim (everything,
 * its approver numbers handed over), or nothing (all empty, no type chosen). It may be sent only
 * with the estimate last checked; a section the last check (or the prefill) hid is cleared when
 * sending reaches it. A failed sending keeps every input; the back step tells the opener the
 * outcome kept in page storage.
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { bindClearButtons, syncClearButtons } from '@runtime/kit/clear.ts';
import { startScreen } from '../common/screen.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { showLongToast, showToast } from '../common/dialogs.ts';
import { formatDateToNum, getTodayNum } from '../common/dates.ts';
import { getBudgetRest } from '../common/api/appTravelInfo.ts';
import { bindEmployeeField, type EmployeeField } from './employee-field.ts';
import { REASON } from './plan-fields.ts';
import { FIELDS } from './trip-query.ts';
import { estimateProblem, moneyProblem, requestProblem, type TripDates } from './trip-checks.ts';
import { isOverTwoWan, needsFinance, type Slot } from './travel-rules.ts';
import { EXPENSE_TYPES } from './trip.ts';
import type { ClaimAgainExtras } from './screens.ts';
import {
  AMOUNT,
  NAME_HINT,
  SLOT_FIELDS,
  formButton,
  formControls,
  handedKey,
  sendAndGoBack,
  setKeyboards,
  slotHeading,
  slotRows,
  startForm,
  type FormSending,
} from './form-kit.ts';

export interface RequestFormConfig extends FormSending {
  /** A start before today is refused (the request); the claim takes a trip already made. */
  noPastStart: boolean;
  /** The claim's 实际出差费用 row, below the check button. */
  actualCost: boolean;
  /** Sends `transportation` "" (the request). */
  transportation: boolean;
  /** Openers that hand over the trip only (the plan detail): the first type, no estimate, no approvers. */
  tripOpeners: readonly string[];
  /** Openers that hand over the whole request or claim (its detail), approver numbers included. */
  fullOpeners: readonly string[];
}

/** What a detail may hand over; each value is read through fieldText. */
type FormExtras = ClaimAgainExtras;

const NO_TYPE = { value: '', text: '请选择费用类型' };

export function startRequestForm(ctx: PageContext, config: RequestFormConfig): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    const openerId = ctx.bridge.windows.current().opener()?.id ?? '';
    const full = config.fullOpeners.includes(openerId);
    const fromDetail = full || config.tripOpeners.includes(openerId);
    const extras = receivedExtras<FormExtras>(ctx);
    const extra = (field: keyof FormExtras) => (fromDetail ? fieldText(extras[field]) : '');
    const travelId = fromDetail ? handedKey(extras.travelId) : '';
    startForm(ctx, config, travelId);

    const host = el('requestForm');
    const { controls, group, approverGroup, input, value } = formControls(ctx);
    const heading = (slot: Slot) => slotHeading(ctx, slot);

    host.append(
      group(
        ['travellerId', { kind: 'name', label: '出差人工号', hint: '请输入出差人工号' }],
        ['travellerName', { kind: 'name', label: '出差人姓名', hint: NAME_HINT }],
        ['startDate', FIELDS.startDate],
        ['endDate', FIELDS.endDate],
        ['startCity', FIELDS.startCity],
        ['endCity', FIELDS.endCity],
        ['travelReason', REASON],
        ['expenseType', { kind: 'choice', label: '费用类型', choices: () => [NO_TYPE, ...EXPENSE_TYPES] }],
        ['expenseEstimation', { ...AMOUNT, label: '出差费用估算' }],
      ),
      formButton(ctx, 'check', '校验出差费用估算', 'rhb-btn-secondary', 'check'),
    );
    if (config.actualCost) host.append(group(['actualTravelExpense', { ...AMOUNT, label: '实际出差费用' }]));
    const upSection = h(
      ctx,
      'section',
      { id: 'upSection', class: 'rhb-hidden' },
      heading('Ssj'),
      approverGroup(...slotRows('Ssj')),
    );
    const financeSection = h(
      ctx,
      'section',
      { id: 'financeSection', class: 'rhb-hidden' },
      heading('Cw'),
      approverGroup(['expenseOutPlan', { ...AMOUNT, label: '计划外费用' }], ...slotRows('Cw')),
    );
    host.append(
      heading('Sj'),
      approverGroup(...slotRows('Sj')),
      upSection,
      financeSection,
      formButton(ctx, 'submit', '提交申请', 'rhb-btn-primary', 'edit'),
    );

    const type = controls.get('expenseType') as HTMLSelectElement;
    // The long type name wants the whole width.
    type.closest('.rhb-field')?.classList.add('rhb-stacked');
    const noType = type.options[0];
    if (noType) {
      noType.disabled = true;
      noType.hidden = true;
    }
    input('travellerId').maxLength = 6;
    setKeyboards(
      controls,
      ['expenseEstimation', ...Object.values(SLOT_FIELDS).map((f) => f.id)],
      ['actualTravelExpense', 'expenseOutPlan'],
    );

    // The traveller is the signed-in user, whatever the opener handed over.
    input('travellerId').value = stored(ctx, 'userId');
    input('travellerName').value = stored(ctx, 'userName');
    for (const field of ['startDate', 'endDate', 'startCity', 'endCity', 'travelReason'] as const)
      input(field).value = extra(field);
    // A plan comes with the first type; a value the choice does not offer leaves no type chosen.
    const typeCode = full ? extra('expenseType') : fromDetail ? (EXPENSE_TYPES[0]?.value ?? '') : '';
    type.value = typeCode;
    if (type.value !== typeCode) type.value = '';
    if (full) {
      for (const field of [
        'expenseEstimation',
        'approverId',
        'approverName',
        'upApproverId',
        'upApproverName',
        'expenseOutPlan',
        'financeApproverId',
        'financeApproverName',
      ] as const)
        input(field).value = extra(field);
      if (config.actualCost) input('actualTravelExpense').value = extra('actualTravelExpense');
      upSection.classList.toggle('rhb-hidden', extra('upApproverId') === '');
      financeSection.classList.toggle('rhb-hidden', extra('financeApproverId') === '');
    }
    bindClearButtons(ctx);
    syncClearButtons(ctx);

    const approvers = {} as Record<Slot, EmployeeField>;
    for (const slot of ['Sj', 'Ssj', 'Cw'] as const) {
      const { id, name } = SLOT_FIELDS[slot];
      const handed = full ? extra(id as keyof FormExtras) : '';
      approvers[slot] = bindEmployeeField(ctx, slot, input(id), input(name), handed);
    }

    /** The estimate text of the last complete check. */
    let checked = '';
    const shown = (section: HTMLElement) => !section.classList.contains('rhb-hidden');
    const dates = (): TripDates => ({
      start: formatDateToNum(value('startDate')),
      end: formatDateToNum(value('endDate')),
      today: config.noPastStart ? getTodayNum(ctx) : null,
    });

    const checking = oneAtATime();
    onTap(ctx, el('check'), () =>
      checking(async () => {
        const estimate = value('expenseEstimation');
        const trip = dates();
        const problem = estimateProblem(trip, estimate);
        if (problem) {
          showToast(ctx, problem);
          return;
        }
        const overTwoWan = isOverTwoWan(estimate);
        upSection.classList.toggle('rhb-hidden', !overTwoWan);
        if (overTwoWan) showToast(ctx, '出差费用估算大于2万需填加上上级审批人');
        const budget = await getBudgetRest(ctx, config.script, {
          userId: stored(ctx, 'userId'),
          orgId: stored(ctx, 'orgId'),
          endDate: trip.end,
          expenseType: type.value,
        });
        const finance = needsFinance(estimate, budget);
        financeSection.classList.toggle('rhb-hidden', !finance);
        if (finance) showLongToast(ctx, '出差费用估算大于出差预算需填加计划外费用及财务审批人');
        else showToast(ctx, '出差费用估算未超过出差预算');
        checked = estimate;
      }),
    );

    const clear = (...fields: string[]) => {
      for (const field of fields) input(field).value = '';
      syncClearButtons(ctx);
    };
    /** The first failing test in the form's order; a hidden section is cleared when its turn comes. */
    const problem = (): string | null => {
      const head =
        requestProblem({
          ...dates(),
          travellerId: value('travellerId'),
          travellerName: value('travellerName'),
          startCity: value('startCity'),
          endCity: value('endCity'),
          travelReason: value('travelReason'),
          estimate: value('expenseEstimation'),
          checked,
          actualCost: config.actualCost ? value('actualTravelExpense') : null,
        }) ?? approvers.Sj.problem('form');
      if (head) return head;
      if (shown(upSection)) {
        const up = approvers.Ssj.problem('form');
        if (up) return up;
      } else clear('upApproverId', 'upApproverName');
      if (shown(financeSection))
        return moneyProblem('计划外费用', value('expenseOutPlan')) ?? approvers.Cw.problem('form');
      clear('expenseOutPlan', 'financeApproverId', 'financeApproverName');
      return null;
    };

    const sending = oneAtATime();
    onTap(ctx, el('submit'), () =>
      sending(async () => {
        const stop = problem();
        if (stop) {
          showToast(ctx, stop);
          return;
        }
        const trip = dates();
        const fields: Record<string, FormValue> = {
          travelId,
          travellerId: value('travellerId'),
          travellerName: value('travellerName'),
          startDate: trip.start,
          endDate: trip.end,
          startCity: value('startCity'),
          endCity: value('endCity'),
          travelReason: value('travelReason'),
          expenseType: type.value,
          expenseEstimation: value('expenseEstimation'),
          ...(config.actualCost ? { actualTravelExpense: value('actualTravelExpense') } : {}),
          approverId: value('approverId'),
          approverName: value('approverName'),
          upApproverId: value('upApproverId'),
          upApproverName: value('upApproverName'),
          financeApproverId: value('financeApproverId'),
          financeApproverName: value('financeApproverName'),
          expenseOutPlan: value('expenseOutPlan'),
          isOverTwoWan: isOverTwoWan(value('expenseEstimation')) ? 1 : 0,
          ...(config.transportation ? { transportation: '' } : {}),
          operatorId: stored(ctx, 'userId'),
          orgId: stored(ctx, 'orgId'),
        };
        await sendAndGoBack(ctx, config, fields);
      }),
    );
  });
}
