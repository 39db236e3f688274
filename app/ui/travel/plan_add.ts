/**
 * The plan form: adding (opened by the list, empty) or modifying (opened by the plan detail, with
 * the plan as extras and its traveller's number handed over). A save that the server takes goes
 * back; any failure keeps the input.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { back } from '@runtime/kit/back.ts';
import { bindClearButtons, syncClearButtons } from '@runtime/kit/clear.ts';
import { startScreen } from '../common/screen.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { formatDateToNum, getTodayNum } from '../common/dates.ts';
import { writePlan } from '../common/api/appTravelInfo.ts';
import { backPayload } from './criteria.ts';
import { bindEmployeeField } from './employee-field.ts';
import { PLAN_FIELDS, planRows } from './plan-fields.ts';
import { planProblem } from './plan-form.ts';
import { TRIP_LISTS } from './trip.ts';
import { PLAN_ADD, PLAN_DETAIL } from './screens.ts';

/**
 * The handed-over values go in first, because the clear buttons and the traveller field are then
 * set up from what the inputs hold.
 */
export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    // The opener's window id picks the mode: anything but the plan detail, or no opener at all,
    // gives the empty adding form.
    const modifying = ctx.bridge.windows.current().opener()?.id === PLAN_DETAIL.id;
    const extras = receivedExtras(ctx, PLAN_ADD);
    const rawKey = modifying && 'travelId' in extras ? extras.travelId : '';
    // A numeric key stays a number in the request; other values pass through fieldText.
    const travelId = typeof rawKey === 'number' ? rawKey : fieldText(rawKey);
    const fields = planRows(ctx, el('planForm'));
    if (modifying) {
      for (const field of PLAN_FIELDS) {
        // A field the extras lack becomes "", so nothing undefined reaches an input.
        fields[field].value = field in extras ? fieldText((extras as Record<string, unknown>)[field]) : '';
      }
    }
    const title = modifying ? '修改计划' : '填加计划';
    const save = el('save');
    save.textContent = title;
    el('title').textContent = title;
    ctx.document.title = title;
    bindClearButtons(ctx);
    // Setting a value from code raises no input event, so the buttons have to be matched to the
    // filled fields by hand.
    syncClearButtons(ctx);
    // When modifying, the number already filled in is passed along with its name, so a plan saved
    // untouched needs no new look-up.
    const traveller = bindEmployeeField(
      ctx,
      'traveller',
      fields.travellerId,
      fields.travellerName,
      modifying ? fields.travellerId.value : '',
    );
    // The key goes back when modifying, so the detail loads this same plan again.
    setBackToOpener(ctx, () => ({
      ...backPayload(ctx, TRIP_LISTS.plan),
      travelId: modifying ? travelId : '',
    }));

    // A second tap while a save is still running sends nothing more.
    const guard = oneAtATime();
    onTap(ctx, save, () =>
      guard(async () => {
        const value = (field: (typeof PLAN_FIELDS)[number]) => fields[field].value;
        const start = formatDateToNum(value('startDate'));
        const end = formatDateToNum(value('endDate'));
        const problem = planProblem({
          traveller: (order) => traveller.problem(order),
          start,
          end,
          today: getTodayNum(ctx),
          startCity: value('startCity'),
          endCity: value('endCity'),
          travelReason: value('travelReason'),
        });
        if (problem) {
          ctx.bridge.dialogs.toast(problem, 'short');
          return;
        }
        // The values are read before the request starts, so typing during the save does not change
        // what is sent.
        const plan = {
          travellerId: value('travellerId'),
          travellerName: value('travellerName'),
          startDate: start,
          endDate: end,
          startCity: value('startCity'),
          endCity: value('endCity'),
          travelReason: value('travelReason'),
          operatorId: stored(ctx, 'userId'),
        };
        // Without "as const" the destructured action would widen to a union of string and object,
        // and writePlan could not take it as an action name.
        const [action, fieldsSent, done, failed] = modifying
          ? (['modifyTravelInfo', { travelId, ...plan }, '修改出差计划成功', '修改出差计划失败'] as const)
          : (['newAppTravelInfo', plan, '填加出差计划成功', '填加出差计划失败'] as const);
        if (!(await writePlan(ctx, 'plan_add', action, fieldsSent, failed))) return;
        ctx.bridge.dialogs.toast(done, 'short');
        back(ctx);
      }),
    );
  }),
);
