/**
 * The approval screens (a travel request, a claim with request, a claim without): one component, a
 * config per screen. Every `refreshPage` loads the trip it names through the trip loader; the trip's
 * fields are shown read-only, then one block per approver slot of the screen: its header, its
 * opinion part (reason box, 通过, 不通过) when the loaded level is that block's, else its result.
 *
 * A decision names the record on screen, with the level, amounts, end date and type that came with
 * it; the buttons are hidden from the start of each load until it succeeds, so a decision never goes
 * out for a trip other than the one shown. Every successful load empties the acting block's reason
 * box (every box when the operator has nothing to decide), so no opinion carries over to another
 * trip. A failed decision keeps the screen and the reason for sending again.
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { back } from '@runtime/kit/back.ts';
import { startScreen } from '../common/screen.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { showToast } from '../common/dialogs.ts';
import { formatDateToNum } from '../common/dates.ts';
import { sendDecision, type ApprovalWrite, type TripSelect } from '../common/api/appTravelInfo.ts';
import { backPayload } from './criteria.ts';
import { loadOnRefresh, tripLoader } from './trip-loader.ts';
import {
  ACTUAL_COST_SHOWN,
  OUT_OF_PLAN_SHOWN,
  REQUEST_SHOWN,
  outOfPlanText,
  shownRows,
} from './detail-fields.ts';
import { actingSlot, approvalSlots, isNoOutOfPlan, type ApprovalKind, type Slot } from './travel-rules.ts';
import { SLOTS, tripKey, tripText, type TripList, type TripRecord } from './trip.ts';

export interface ApprovalConfig {
  /** Name of the page's script, for the log lines. */
  script: string;
  kind: ApprovalKind;
  load: Extract<TripSelect, 'selectTravelApprovalInfo' | 'selectExpenseApprovalInfo'>;
  decide: ApprovalWrite;
  /** The name the decision gives the loaded level. */
  levelField: 'nowApproverLevel' | 'approveLevel';
  /** A claim: 实际出差费用 shown and sent back. */
  actualCost: boolean;
  /** The list behind the screen: its stored criteria and going-back page id. */
  list: TripList;
}

export const TEXT_APPROVAL_LOAD_FAILED = '取得出差申请详细信息失败';
export const TEXT_APPROVED = '审批成功';
export const TEXT_APPROVAL_FAILED = '审批失败';
export const REASON_HINT = '请填写通过或不通过原因';
export const REASON_MAX = 50;

/** Decision codes (`approveState`). */
export const PASS = '1';
export const REJECT = '2';

interface BlockTexts {
  heading: string;
  /** The result part's label of the slot's decision. */
  state: string;
  /** The label of the slot's recorded reason. */
  reason: string;
}

const BLOCKS: Record<Slot, BlockTexts> = {
  Sj: { heading: '上级审批人审批信息，内容如下：', state: '上级审批状态', reason: '上级审批意见' },
  Ssj: {
    heading: '出差费用估算大于2万，上上级审批人审批信息如下：',
    state: '上上级审批状态',
    reason: '上上级审批意见',
  },
  Cw: {
    heading: '出差费用估算超出出差预算，财务审批人信息如下：',
    state: '财务审批状态',
    reason: '财务审批意见',
  },
};

/** What a block shows of its parts for a record. */
export interface BlockParts {
  /** The whole block (the superior's always). */
  shown: boolean;
  /** Reason box and buttons: the block decides now. */
  opinion: boolean;
  /** The slot's decision and recorded reason. */
  result: boolean;
  /** The load empties the block's reason box. */
  emptied: boolean;
}

/**
 * The parts of each block of the screen by the record's `nowApproverLevel` (text or number) and its
 * slots: the acting block shows its opinion, the others their results; the superior's superior's
 * and the finance approver's blocks are hidden whole when their slot holds no approver.
 */
export function blockParts(kind: ApprovalKind, record: TripRecord): [Slot, BlockParts][] {
  const acting = actingSlot(kind, record.nowApproverLevel);
  return approvalSlots(kind).map((slot) => {
    const shown = slot === 'Sj' || tripText(record, `aaApproverId${slot}`) !== '';
    const decides = shown && slot === acting;
    return [
      slot,
      { shown, opinion: decides, result: shown && !decides, emptied: acting === null || decides },
    ];
  });
}

interface Block {
  section: HTMLElement;
  header: ReturnType<typeof shownRows>;
  result: ReturnType<typeof shownRows>;
  resultPart: HTMLElement;
  opinion: HTMLElement;
  actions: HTMLElement;
  reason: HTMLTextAreaElement;
}

/** A value as the server gave it: a number stays a number, anything else is read as text. */
function asSent(value: unknown): FormValue {
  return typeof value === 'number' ? value : fieldText(value);
}

export function startApprovalScreen(ctx: PageContext, config: ApprovalConfig): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    const host = el('approvalDetail');
    const outOfPlanKind = config.kind === 'claimWithRequest' ? 'claimWithRequest' : 'other';
    const tripForm = h(ctx, 'div', 'rhb-form');
    host.appendChild(tripForm);
    const trip = shownRows(ctx, tripForm, [
      ...REQUEST_SHOWN,
      OUT_OF_PLAN_SHOWN,
      ...(config.actualCost ? [ACTUAL_COST_SHOWN] : []),
    ]);
    const reasonRow = trip.rows.get('travelReason');
    if (reasonRow) {
      (reasonRow.control as HTMLTextAreaElement).rows = 5;
      reasonRow.row.classList.add('travel-five-lines');
    }
    const outOfPlanRow = trip.rows.get(OUT_OF_PLAN_SHOWN.id)?.row;

    const deciding = oneAtATime();
    const blocks = new Map<Slot, Block>();
    for (const slot of approvalSlots(config.kind)) {
      const texts = BLOCKS[slot];
      const headerForm = h(ctx, 'div', 'rhb-form travel-wide-labels');
      const header = shownRows(ctx, headerForm, [
        { id: `aaApproverId${slot}`, label: `${SLOTS[slot].label}工号`, field: `aaApproverId${slot}` },
        { id: `aaApproverName${slot}`, label: `${SLOTS[slot].label}姓名`, field: `aaApproverName${slot}` },
      ]);
      const resultPart = h(ctx, 'div', {
        id: `result${slot}`,
        class: 'rhb-form travel-wide-labels travel-result',
      });
      const result = shownRows(ctx, resultPart, [
        { id: `aaApproveStateName${slot}`, label: texts.state, field: `aaApproveStateName${slot}` },
        { id: `aaApproveReason${slot}`, label: texts.reason, field: `aaApproveReason${slot}`, lines: true },
      ]);
      const reason = h(ctx, 'textarea', { id: `reason${slot}`, rows: '3', placeholder: REASON_HINT });
      reason.maxLength = REASON_MAX;
      const button = (id: string, text: string, look: string, name: 'check' | 'close') =>
        h(ctx, 'button', { id, type: 'button', class: `rhb-btn ${look}` }, icon(ctx, name), text);
      const pass = button(`pass${slot}`, '通过', 'rhb-btn-primary', 'check');
      const reject = button(`reject${slot}`, '不通过', 'rhb-btn-secondary', 'close');
      const actions = h(ctx, 'div', 'travel-actions travel-decision', pass, reject);
      const opinion = h(
        ctx,
        'div',
        { id: `opinion${slot}`, class: 'travel-opinion' },
        h(
          ctx,
          'div',
          'rhb-form',
          h(ctx, 'div', 'rhb-field rhb-stacked', h(ctx, 'label', { for: reason.id }, '审批意见'), reason),
        ),
        actions,
      );
      const section = h(
        ctx,
        'section',
        { id: `block${slot}`, class: 'travel-slot' },
        h(ctx, 'p', 'rhb-section-title travel-heading', texts.heading),
        headerForm,
        opinion,
        resultPart,
      );
      host.appendChild(section);
      blocks.set(slot, { section, header, result, resultPart, opinion, actions, reason });
      onTap(ctx, pass, () => void decide(slot, PASS));
      onTap(ctx, reject, () => void decide(slot, REJECT));
    }

    const loader = tripLoader(ctx, {
      script: config.script,
      action: config.load,
      failText: TEXT_APPROVAL_LOAD_FAILED,
      buttons: [...blocks.values()].map((b) => b.actions),
      show(record) {
        const noOutOfPlan = isNoOutOfPlan(outOfPlanKind, record.atExpenseOutPlan);
        trip.fill(record, (field) => (field.id === OUT_OF_PLAN_SHOWN.id && noOutOfPlan ? '' : undefined));
        outOfPlanRow?.classList.toggle('rhb-hidden', noOutOfPlan);
        for (const [slot, parts] of blockParts(config.kind, record)) {
          const block = blocks.get(slot);
          if (!block) continue;
          block.header.fill(record);
          block.result.fill(record);
          const recorded = block.result.rows.get(`aaApproveReason${slot}`);
          recorded?.row.classList.toggle('rhb-hidden', recorded.control.value === '');
          block.section.classList.toggle('rhb-hidden', !parts.shown);
          block.opinion.classList.toggle('rhb-hidden', !parts.opinion);
          block.resultPart.classList.toggle('rhb-hidden', !parts.result);
          if (parts.emptied) block.reason.value = '';
          block.actions.classList.remove('rhb-hidden');
        }
      },
    });

    /** The decision of the block, for the record on screen: only while that block offers its buttons. */
    function decide(slot: Slot, approveState: string): Promise<void> {
      return deciding(async () => {
        const record = loader.current();
        const block = blocks.get(slot);
        if (!record || !block || actingSlot(config.kind, record.nowApproverLevel) !== slot) return;
        if (block.actions.classList.contains('rhb-hidden') || block.opinion.classList.contains('rhb-hidden'))
          return;
        const outPlan = outOfPlanText(record, outOfPlanKind);
        const fields: Record<string, FormValue> = {
          travelId: tripKey(record),
          operatorId: stored(ctx, 'userId'),
          orgId: stored(ctx, 'orgId'),
          [config.levelField]: asSent(record.nowApproverLevel),
          approveState,
          approveReason: block.reason.value,
          expenseEstimation: tripText(record, 'atExpenseEstimation'),
          expenseOutPlan: outPlan,
          ...(config.actualCost ? { actualTravelExpense: tripText(record, 'atActualTravelExpense') } : {}),
          endDate: formatDateToNum(tripText(record, 'atEndDate')),
          expenseType: tripText(record, 'atExpenseType'),
        };
        const done = await sendDecision(ctx, config.script, config.decide, fields, TEXT_APPROVAL_FAILED);
        if (!done) return;
        showToast(ctx, TEXT_APPROVED);
        back(ctx);
      });
    }

    setBackToOpener(ctx, () => backPayload(ctx, config.list));
    loadOnRefresh(ctx, loader, {
      list: config.list,
      successKeys: [],
      operatorId: () => stored(ctx, 'userId'),
    });
  });
}
