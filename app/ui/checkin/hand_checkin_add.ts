/**
 * The manual attendance form: a new record, or a change of the one whose fields it is opened with
 * (sent with the date and start time it had when the form opened). Every close, saved or not,
 * makes the list reload through the shared back step.
 */
import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { startScreen } from '../common/screen.ts';
import { sessionFields } from '../common/request.ts';
import { chooseDate, chooseTime, showLongToast, showToast } from '../common/dialogs.ts';
import { formatDateToNum } from '../common/dates.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { backToOpener, setBackToOpener } from '../common/back-step.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { fieldText } from '../common/texts.ts';
import { fetchTypes, lookUpReviewer, saveRecord, type AttendanceType } from '../common/api/appRsQjb.ts';
import { formProblem, TYPED_RATIO, type FormValues } from './hand-checkin-form.ts';
import { HAND_CHECKIN_ADD } from './screens.ts';

export const TEXT_SAVED = '保存手工考勤信息成功';
export const TYPED_RATIO_ALERT = '请手动填写扣工资比，事假1天填写1，事假半天填写0.5。';
const LOCKED_HINT = '选择考勤类型自动填充';
const TYPED_HINT = '请填写扣工资比';
/**
 * Counted on the trimmed text; reaching this length is what starts a look-up.
 */
const REVIEWER_ID_LENGTH = 6;

/** An extra as its field shows it: empty or zero give "". */
function extraText(value: unknown): string {
  // The exact text "0" is blanked, while "10" and "0.5" come through unchanged.
  const text = fieldText(value);
  return text === '0' ? '' : text;
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const session = sessionFields(ctx);
    const extras = receivedExtras(ctx, HAND_CHECKIN_ADD);
    const select = el('checkinType', 'select');
    const input = (id: Exclude<keyof FormValues, 'checkinType'> | 'timeLength') => el(id, 'input');
    const ratio = input('payrollScale');
    const reviewerId = input('reviewerId');
    const reviewerName = input('reviewerName');
    // payrollScale is missing on purpose: extraText would turn its valid 0 into an empty field.
    const texts = [
      'date',
      'startTime',
      'endTime',
      'reason',
      'dayCount',
      'shiftDate',
      'reviewerId',
      'reviewerName',
      'timeLength',
    ] as const;
    for (const id of texts) input(id).value = extraText(extras[id]);
    // A ratio of 0 is a ratio.
    ratio.value =
      extras.payrollScale === undefined || extras.payrollScale === null ? '' : fieldText(extras.payrollScale);
    // The type code alone decides the mode: empty means a new record. It is kept in a constant
    // because the select has no matching option until the types are loaded.
    const openedType = fieldText(extras.checkinType);
    const modify = openedType !== '';
    // Taken once, before the user can edit the fields, so the server can find the record even
    // after its date or start time was changed. A new record passes null.
    const old = modify
      ? { oldDate: formatDateToNum(fieldText(extras.date)), oldStartHour: fieldText(extras.startTime) }
      : null;
    if (modify) el('timeLengthField').classList.remove('rhb-hidden');
    let types: AttendanceType[] = [];

    // Changes the lock and the hint, not the value, so callers set the ratio themselves where it
    // has to change.
    const lockRatio = (locked: boolean) => {
      ratio.readOnly = locked;
      ratio.placeholder = locked ? LOCKED_HINT : TYPED_HINT;
    };
    lockRatio(true);

    for (const [id, pick] of [
      ['date', chooseDate],
      ['startTime', chooseTime],
      ['endTime', chooseTime],
      ['shiftDate', chooseDate],
    ] as const) {
      const field = input(id);
      field.addEventListener('click', () => void pick(ctx, field));
    }

    // Runs on the user's choice. Setting select.value from code fires no change event, so opening
    // a stored type 22 record neither raises the alert nor overwrites its ratio with 1.
    select.addEventListener('change', () => {
      const code = select.value;
      if (code === TYPED_RATIO) {
        void ctx.bridge.dialogs.alert(TYPED_RATIO_ALERT, '瑞禾邦集团');
        lockRatio(false);
        ratio.value = '1';
      } else {
        lockRatio(true);
        // If no loaded type has this code, as when the types failed to load, the ratio keeps its
        // former value.
        const type = types.find((t) => t.code === code);
        if (type) ratio.value = type.bl;
      }
    });

    reviewerId.addEventListener('input', () => {
      const typed = reviewerId.value;
      const id = typed.trim();
      // Any other length leaves the name as it is: after 100102 was found, typing a seventh
      // character does not clear it.
      if (id.length !== REVIEWER_ID_LENGTH) return;
      void lookUpReviewer(ctx, typed).then((name) => {
        // A reply for an id the field no longer holds would name the wrong reviewer.
        if (name === null || reviewerId.value.trim() !== id) return;
        // An empty name is written too and then stops a save in formProblem, whereas null left the
        // field untouched above.
        reviewerName.value = name;
      });
    });

    const values = (): FormValues => ({
      checkinType: select.value,
      payrollScale: ratio.value,
      date: input('date').value,
      startTime: input('startTime').value,
      endTime: input('endTime').value,
      reason: input('reason').value,
      dayCount: input('dayCount').value,
      shiftDate: input('shiftDate').value,
      reviewerId: reviewerId.value,
      reviewerName: reviewerName.value,
    });

    // Built once for both ways out, the back step and the close after a save, so the list gets the
    // same message either way.
    const back = () => ({ userId: session.empId, pageId: 'backToHandCheckinListPage' as const });
    setBackToOpener(ctx, back);

    const guard = oneAtATime();
    el('save', 'button').addEventListener(
      'click',
      () =>
        void guard(async () => {
          // Read inside the guard, so the values checked are the very ones sent, even if a field
          // changes while the request runs.
          const v = values();
          const problem = formProblem(v);
          if (problem) {
            if (problem.long) showLongToast(ctx, problem.text);
            else showToast(ctx, problem.text);
            return;
          }
          const saved = await saveRecord(
            ctx,
            {
              ...session,
              type: v.checkinType,
              bl: v.payrollScale,
              date: formatDateToNum(v.date),
              startHour: v.startTime,
              endHour: v.endTime,
              reason: v.reason,
              dayCount: v.dayCount,
              shiftDate: formatDateToNum(v.shiftDate),
              reviewerId: v.reviewerId,
              reviewerName: v.reviewerName,
            },
            old,
          );
          // The form stays open with its entries, so the user can correct them and save again.
          if (!saved) return;
          showToast(ctx, TEXT_SAVED);
          backToOpener(ctx, back());
        }),
    );

    return fetchTypes(ctx, session.empId).then((loaded) => {
      if (!loaded) return;
      types = loaded;
      select.append(...types.map((t) => Object.assign(h(ctx, 'option', '', t.name), { value: t.code })));
      if (modify) {
        // This has to follow the append: a select cannot take a value for which it has no option.
        // The lock is then set again, since the form opened with the ratio locked whatever the
        // type.
        select.value = openedType;
        lockRatio(openedType !== TYPED_RATIO);
      }
    });
  }),
);
