/*
 * Builds the handlers that take a position through a stocktaking day. A registered position gets
 * counters for A and B, the two counts are entered and committed, and where they differ recounts
 * follow in numbered passes; a finished position can then be claimed for a spot check. The
 * handlers share one state object, in which registrations are kept by org and countings by org and
 * day. They store no status: pending, difference and the status functions work it out from the
 * counts on each request. Writes to a count go through small wrappers that find it and check its
 * owner before the handler's own step runs.
 */
import type { Endpoint, HandlerResult } from '../core.ts';
import { isFullAnswer, NO_RIGHT } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import {
  guarded,
  guardedOn,
  holds,
  joinedCodes,
  dateNumber,
  type Access,
  type Caller,
} from './inventory-access.ts';
import {
  countBegun,
  countingOf,
  groupingBegun,
  isCountText,
  isPositionCode,
  itemSumText,
  modelOf,
  positionNextPass,
  positionNum,
  positionSpotPasses,
  positionStatus,
  recountSettles,
  recountsAfterSpot,
  sameCounts,
  settledCounts,
  POSITION_STATUS_TEXTS,
  type Count,
  type CountType,
  type InventoryState,
  type PositionCounting,
  type Recount,
  type RegisteredPosition,
} from './inventory-state.ts';
import {
  counterFields,
  emptied,
  emptyCount,
  isCountType,
  itemCard,
  itemOf,
  itemsByBarcode,
  lineOf,
  lineRow,
  orgNameOf,
  participantsOf,
  pickerRows,
  staffLabel,
} from './inventory-records.ts';

/**
 * The position model of `appInventory`: the register, the grouping of counters, counts A and B,
 * recounts, differences, spot checks, the status overview and clearing. Only the employee a count
 * is assigned to writes it, and nothing after its commit; the screens only hide what this refuses.
 */

const NOT_COUNTER = '您不是此盘点表的盘点人';
const COMMITTED = '此盘点表已完成盘点';
const BAD_COUNT = '商品数量格式不正确';

/**
 * The handlers are closures over the same state, so what one writes is what the next one reads.
 */
export function positionEndpoints(state: InventoryState): Record<string, Endpoint> {
  // For an org without registrations this gives a new empty list that is not stored. A push onto
  // the result would then be lost, which is why saveAreaPlace builds a list and sets it.
  const registered = (orgId: string) => state.positions.registered.get(orgId) ?? [];
  // Compares the full code within one org; another org may use the same code. The handlers take
  // undefined as their sign of an unknown position.
  const registration = (orgId: string, code: string) => registered(orgId).find((r) => r.wzbh === code);
  const areaName = (code: string) => state.positions.areas.find((a) => a.sdvDefno === code)?.sdvDefname ?? '';
  const sectionName = (no: string) => state.sections.find((s) => s.no === no)?.name ?? '';
  const className = (id: string) => state.positions.classes.find((c) => c.itcId === id)?.itcName ?? '';
  const sizes = (r: RegisteredPosition) => ({ length: r.length, width: r.width, height: r.height });
  // Names are looked up when a row is built; the registration itself holds just the codes. A code
  // that is not found gives empty text, so the field is there in either case.
  const names = (r: RegisteredPosition) => ({
    quyuName: areaName(r.area),
    departName: sectionName(r.departNo),
    className: className(r.classId),
    ...sizes(r),
  });
  /** The counting of a position on a day, made (with no one assigned) when first needed. */
  const counting = (orgId: string, day: number, code: string): PositionCounting => {
    const map = countingOf(state, orgId, day);
    let p = map.get(code);
    // The new record goes into the map in the same step, so a later peek finds the object the
    // caller has changed.
    if (!p) map.set(code, (p = { a: emptyCount(), b: emptyCount(), recounts: [], spot: null }));
    return p;
  };
  // Reads without making a position record, so listing or checking does not fill the day with
  // empty ones. Undefined means that nothing is held for the position on that day.
  const peek = (orgId: string, day: number, code: string) => countingOf(state, orgId, day).get(code);
  /** The caller's orgs that count by position. */
  const positionOrgs = (caller: Caller) => caller.orgs.filter((o) => modelOf(state, o) === 'position');
  // A condition is a part of the code: 'A10' finds A101 and A107, and empty text finds everything.
  const matches = (code: string, condition: string) => condition === '' || code.includes(condition);

  /** The recount a position is waiting for or running: its pass number and, once grouped, the recount. */
  const pending = (p: PositionCounting | undefined): { num: number; recount?: Recount } | null => {
    if (!p) return null;
    const last = p.recounts.at(-1);
    // An open recount comes first; while there is one, no further pass is worked out.
    if (last && !last.committed) return { num: last.num, recount: last };
    // Counts A and B that differ give { num: 2 } here, and the same 2 together with the recount
    // once someone is grouped to it.
    const next = positionNextPass(p);
    return next === null ? null : { num: next };
  };

  /** Every code of a joined list, registered in the org, or why not. */
  const codesIn = (orgId: string, text: string): string[] | string => {
    // Text as the result means a refusal and a list means success; callers tell them apart with
    // typeof. 'A104,,A106' stops here, before a code is looked up.
    const codes = joinedCodes(text);
    if (!codes) return '位置格式不正确';
    // The first unknown code is named and the whole list refused, so 'A104,Z99' leaves A104
    // untouched as well.
    const unknown = codes.find((c) => !registration(orgId, c));
    return unknown === undefined ? codes : `无此位置：${unknown}`;
  };

  /** A write on count `type` of a position, by its counter while it is open. */
  const openCount = (
    orgId: string,
    day: number,
    code: string,
    type: CountType,
    empId: string,
  ): Count | string => {
    // The checks run from position to counter to commit, so someone who is not the counter is told
    // so even when the count is committed.
    if (!registration(orgId, code)) return `无此位置：${code}`;
    const count = peek(orgId, day, code)?.[type];
    if (!count || count.userId !== empId) return NOT_COUNTER;
    return count.committed ? COMMITTED : count;
  };

  // Gives null for missing or other text, so a result that is not null can be used as a key of
  // PositionCounting.
  const typeOf = (text: string | undefined): CountType | null => (isCountType(text) ? text : null);

  // ---- Register ------------------------------------------------------------------------------

  const REGISTER: Access = { pageKeys: ['copyInventoryArea', 'copyInventoryArea2'], fields: ['empId'] };

  // Areas and classes are one list for every org, so no org is asked for.
  const selectOrgAreaInfo = guarded(REGISTER, () => jsonStrOk(state.positions.areas));
  const selectOrgClassInfo = guarded(REGISTER, () => jsonStrOk(state.positions.classes));

  // The spread keeps the page keys, while fields is replaced: the org is required here in place of
  // empId.
  const selectOrgAreaPlace = guarded({ ...REGISTER, fields: ['orgId'], orgFields: ['orgId'] }, (req) =>
    jsonStrOk(registered(req.fields.orgId).map((r) => ({ wzbh: r.wzbh, ...names(r) }))),
  );

  const REGISTER_FIELDS = ['userId', 'orgId', 'date', 'queyue', 'departNo', 'classId', 'wzbh'];
  // Shared with registerReplies, which recognises the duplicate refusal by this exact text, so
  // both have to use the constant.
  const DUPLICATE = '此位置信息在该机构数据库中已存在';
  // The wrapper sits outside the guard, so it also sees the refusals the guard itself makes.
  const saveAreaPlace = registerReplies(
    DUPLICATE,
    guarded(
      {
        ...REGISTER,
        fields: [...REGISTER_FIELDS, 'length', 'width', 'height'],
        orgFields: ['orgId'],
        actors: ['userId', 'empId'],
      },
      (req, caller) => {
        const f = req.fields;
        // flag is not among the required fields: left out it means the ordinary register, '1' the
        // supplementary one.
        const flag = f.flag;
        if (flag !== undefined && flag !== '1') return jsonStrFail('flag 无效');
        // The access rule lists the page keys of both registers; this narrows it to the right of
        // the one asked for.
        if (!holds(caller, flag === '1' ? 'copyInventoryArea2' : 'copyInventoryArea'))
          return jsonStrFail(NO_RIGHT);
        // The register works in the user's own store; only the supplementary one names another.
        if (flag === undefined && f.orgId !== caller.employee.orgid) return jsonStrFail('无权操作该机构');
        const day = dateNumber(f.date);
        if (day === null) return jsonStrFail('date 无效');
        // Days are compared as numbers. The current day and later ones pass; an earlier one
        // answers type 2, which registerReplies leaves as it is.
        if (day < state.day) return jsonStrFail('已超过盘点时间', 2);
        // Area, section and class must exist, because the lists show their names by looking these
        // codes up.
        if (!state.positions.areas.some((a) => a.sdvDefno === f.queyue))
          return jsonStrFail(`无此区域：${f.queyue}`);
        if (!state.sections.some((s) => s.no === f.departNo)) return jsonStrFail(`无此课别：${f.departNo}`);
        if (!state.positions.classes.some((c) => c.itcId === f.classId))
          return jsonStrFail(`无此分类：${f.classId}`);
        if (!isPositionCode(f.wzbh)) return jsonStrFail('位置不符合规则');
        // Empty text passes, so sizes are optional; '1.5' fails because of the point.
        if ([f.length, f.width, f.height].some((v) => !/^\d*$/.test(v)))
          return jsonStrFail('长宽高请填写数字');
        // Comes last, so a duplicate is reported just for a request that is otherwise in order.
        if (registration(f.orgId, f.wzbh)) return jsonStrFail(DUPLICATE);
        const list = [...registered(f.orgId)];
        list.push({
          wzbh: f.wzbh,
          area: f.queyue,
          departNo: f.departNo,
          classId: f.classId,
          length: f.length,
          width: f.width,
          height: f.height,
          userId: f.userId,
        });
        // Setting the list is what stores the registration; for the first code of an org there was
        // no stored list until now.
        state.positions.registered.set(f.orgId, list);
        return jsonStrOk('');
      },
    ),
  );

  const deleteAreaPlace = guarded(
    { pageKeys: ['copyInventoryArea'], fields: ['orgId', 'wzbh'], orgFields: ['orgId'] },
    (req) => {
      const { orgId, wzbh } = req.fields;
      if (!registration(orgId, wzbh)) return jsonStrFail(`无此位置：${wzbh}`);
      // Registrations outlive the stocktaking day, so every day's counting of the code counts.
      const days = [...state.positions.counting].filter(([key]) => key.startsWith(`${orgId}@`));
      // The key prefix ends in @, so org 1001 does not pick up an org whose number merely starts
      // with 1001. A recount or spot check counts as begun from its existence, even with nothing
      // counted; A and B are judged by countBegun.
      const begun = days.some(([, map]) => {
        const p = map.get(wzbh);
        return (
          p !== undefined && (countBegun(p.a) || countBegun(p.b) || p.recounts.length > 0 || p.spot !== null)
        );
      });
      if (begun) return jsonStrFail('此位置已开始盘点，不能删除');
      state.positions.registered.set(
        orgId,
        registered(orgId).filter((r) => r.wzbh !== wzbh),
      );
      // The day records go too. If they stayed, a code registered again later would come back with
      // the counters of the old one.
      for (const [, map] of days) map.delete(wzbh);
      return jsonStrOk('');
    },
  );

  // ---- Grouping ------------------------------------------------------------------------------

  const groupRow = (orgId: string, day: number, r: RegisteredPosition, type: CountType) => ({
    wzbh: r.wzbh,
    quyuNo: r.area,
    ...names(r),
    ...counterFields(state, peek(orgId, day, r.wzbh)?.[type].userId ?? '', false),
  });
  // The recount lists say place, area and areaName where groupRow has wzbh, quyuNo and quyuName,
  // so the area name is taken out and put back under its other key. Without a recounter the user
  // fields are built from empty text.
  const recountGroupRow = (orgId: string, day: number, r: RegisteredPosition) => {
    const { quyuName, ...rest } = names(r);
    return {
      place: r.wzbh,
      area: r.area,
      areaName: quyuName,
      ...rest,
      ...counterFields(state, pending(peek(orgId, day, r.wzbh))?.recount?.userId ?? ''),
    };
  };
  const LIST_FIELDS = ['empId', 'orgId', 'condition'];
  // include gets undefined for a position without a record, so a filter passed in has to say what
  // that means. Rows keep the order of registration.
  const groupList = (
    pageKeys: string[],
    include: (p: PositionCounting | undefined) => boolean,
    row: (orgId: string, day: number, r: RegisteredPosition) => Record<string, unknown>,
  ) =>
    guardedOn({ pageKeys, fields: LIST_FIELDS, orgFields: ['orgId'] }, (req, _caller, day) => {
      const { orgId, condition } = req.fields;
      const rows = registered(orgId)
        .filter((r) => matches(r.wzbh, condition) && include(peek(orgId, day, r.wzbh)))
        .map((r) => row(orgId, day, r));
      return jsonStrOk(rows);
    });

  const selectUserPlace = guardedOn(
    {
      pageKeys: ['groupInventoryAreaA', 'groupInventoryAreaB'],
      fields: [...LIST_FIELDS, 'type'],
      orgFields: ['orgId'],
    },
    (req, caller, day) => {
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      // The access rule names both grouping keys; the type decides which of the two is needed.
      if (!holds(caller, type === 'a' ? 'groupInventoryAreaA' : 'groupInventoryAreaB'))
        return jsonStrFail(NO_RIGHT);
      const { orgId, condition } = req.fields;
      // Lists positions with and without a counter, unlike the edit lists below, which keep to
      // assigned ones.
      return jsonStrOk(
        registered(orgId)
          .filter((r) => matches(r.wzbh, condition))
          .map((r) => groupRow(orgId, day, r, type)),
      );
    },
  );
  const selectUserPlaceEdit = groupList(
    ['groupInventoryEditAreaA'],
    (p) => (p?.a.userId ?? '') !== '',
    (o, d, r) => groupRow(o, d, r, 'a'),
  );
  const selectUserPlaceEditB = groupList(
    ['groupInventoryEditAreaB'],
    (p) => (p?.b.userId ?? '') !== '',
    (o, d, r) => groupRow(o, d, r, 'b'),
  );
  // Takes positions whose recount is due as well as those already grouped; after a commit a
  // position drops out unless another pass is due.
  const selectRepeartList = groupList(['groupReinventoryArea'], (p) => pending(p) !== null, recountGroupRow);
  const selectRepeartListEdit = groupList(
    ['groupReinventoryEditArea'],
    (p) => (pending(p)?.recount?.userId ?? '') !== '',
    recountGroupRow,
  );

  const GROUPING_KEYS = [
    'groupInventoryAreaA',
    'groupInventoryAreaB',
    'groupReinventoryArea',
    'groupInventoryEditAreaA',
    'groupInventoryEditAreaB',
    'groupReinventoryEditArea',
  ];

  const selectInventoryIsStart = guardedOn(
    { pageKeys: GROUPING_KEYS, fields: ['orgId', 'area', 'place', 'type'], orgFields: ['orgId'] },
    (req, _caller, day) => {
      const { orgId, place } = req.fields;
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      const codes = codesIn(orgId, place);
      if (typeof codes === 'string') return jsonStrFail(codes);
      // The answer is text, '1' as soon as one code has begun: 'A104,A103' gives '1' when just
      // A103 has.
      return jsonStrOk(codes.some((c) => groupingBegun(peek(orgId, day, c), type)) ? '1' : '0');
    },
  );

  /** The picker's participants, each with the positions `counter` gives them on the day. */
  const picker = (
    f: Record<string, string>,
    day: number,
    counter: (p: PositionCounting) => string | undefined,
  ) => {
    const map = countingOf(state, f.orgId, day);
    // An employee's load is the number of records of that org and day for which `counter` gives
    // their number, whatever positions the request names. For A and B this includes committed
    // counts; the recount picker goes through pending, so there it covers open recounts alone.
    const assigned = (empId: string) => [...map.values()].filter((p) => counter(p) === empId).length;
    return jsonStrOk(pickerRows(state, f.orgId, f.empNo, assigned));
  };

  const selectOrgUser = guardedOn(
    {
      pageKeys: GROUPING_KEYS.filter((k) => k !== 'groupReinventoryArea' && k !== 'groupReinventoryEditArea'),
      fields: ['empId', 'orgId', 'type', 'area', 'place', 'num', 'empNo'],
      orgFields: ['orgId'],
    },
    (req, _caller, day) => {
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      return picker(req.fields, day, (p) => p[type].userId);
    },
  );

  const selectOrgRepeatUser = guardedOn(
    {
      pageKeys: ['groupReinventoryArea', 'groupReinventoryEditArea'],
      fields: ['empId', 'orgId', 'area', 'place', 'empNo'],
      orgFields: ['orgId'],
    },
    (req, _caller, day) => {
      return picker(req.fields, day, (p) => pending(p)?.recount?.userId);
    },
  );

  /** A grouping save: the chosen counter a participant, every code registered, none begun. */
  const grouping = (
    pageKeys: string[],
    fields: string[],
    codeField: string,
    apply: (orgId: string, day: number, codes: string[], userId: string) => string | null,
  ) =>
    guardedOn(
      { pageKeys, fields: ['empId', 'orgId', ...fields, 'userId'], orgFields: ['orgId'] },
      (req, caller, day) => {
        const { orgId, userId } = req.fields;
        if (!holds(caller, ...pageKeys)) return jsonStrFail(NO_RIGHT);
        // The chosen counter is checked before the codes, so a wrong employee is reported first.
        if (!participantsOf(state, orgId).includes(userId)) return jsonStrFail(`${userId} 不是参盘人员`);
        // The codes travel as wzbh for A and B and as place for recounts; codeField says which.
        const codes = codesIn(orgId, req.fields[codeField]);
        if (typeof codes === 'string') return jsonStrFail(codes);
        // apply returns a refusal text or null. It has to check the whole list before it writes,
        // or a refusal on the second code would leave the first one changed.
        const refused = apply(orgId, day, codes, userId);
        return refused === null ? jsonStrOk('') : jsonStrFail(refused);
      },
    );

  const saveCounter = (type: CountType, pageKeys: string[]) =>
    grouping(pageKeys, ['wzbh'], 'wzbh', (orgId, day, codes, userId) => {
      // A position without a record is judged as an empty count. One begun code stops the list:
      // 'A104,A103' names A103.
      const begun = codes.find((c) => countBegun(peek(orgId, day, c)?.[type] ?? emptyCount()));
      if (begun !== undefined) return `${begun} 已开始盘点，不能修改分组`;
      // counting makes the record where there is none. The counter is the one thing changed; lines
      // already there stay.
      for (const c of codes) counting(orgId, day, c)[type].userId = userId;
      return null;
    });
  const saveUserA = saveCounter('a', ['groupInventoryAreaA', 'groupInventoryEditAreaA']);
  const saveUserB = saveCounter('b', ['groupInventoryAreaB', 'groupInventoryEditAreaB']);

  const saveRepeartGroup = grouping(
    ['groupReinventoryArea', 'groupReinventoryEditArea'],
    ['area', 'place'],
    'place',
    (orgId, day, codes, userId) => {
      // Works out what is pending for a code before the checks, so that they and the write below
      // go by the same pass.
      const due = codes.map((c) => ({ c, p: peek(orgId, day, c), next: pending(peek(orgId, day, c)) }));
      // For 'A102,A101' with A101 in agreement, A102 is due and A101 stops the list.
      const idle = due.find((d) => d.next === null);
      if (idle) return `${idle.c} 无需重盘`;
      // A recount that has someone but is not begun may be handed to another.
      const begun = due.find((d) => d.next?.recount && countBegun(d.next.recount));
      if (begun) return `${begun.c} 已开始重盘，不能修改分组`;
      for (const { p, next } of due) {
        // The idle check above has already ruled this out; the line narrows the types.
        if (!p || !next) continue;
        // An existing recount changes hands and keeps its lines. Otherwise a new one is added
        // under the pass pending gave, with blank lines drawn from counts A and B.
        if (next.recount) next.recount.userId = userId;
        else p.recounts.push({ num: next.num, ...emptyCount(userId, recountLines(p)) });
      }
      return null;
    },
  );

  // ---- Counting A and B ----------------------------------------------------------------------

  const COUNTING: Access = {
    pageKeys: ['inventoryAreaA', 'inventoryAreaB'],
    fields: [],
    orgFields: ['orgId'],
  };

  // orgId is part of the row because the lists built from it can cover several stores.
  const positionRow = (orgId: string, r: RegisteredPosition, counter: string) => ({
    place: r.wzbh,
    orgId,
    orgName: orgNameOf(state, orgId),
    quyuId: r.area,
    ...names(r),
    ...counterFields(state, counter, false),
  });

  const selectInventoryListByEmp = guardedOn(
    { ...COUNTING, fields: ['empId', 'orgId', 'type'] },
    (req, caller, day) => {
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      const me = caller.employee.empid;
      // A counter is given positions in every store of theirs that counts by position.
      const rows = positionOrgs(caller).flatMap((orgId) =>
        registered(orgId)
          .filter((r) => {
            // Committing takes a position off this list, so it holds just what is left to count.
            const c = peek(orgId, day, r.wzbh)?.[type];
            return c !== undefined && c.userId === me && !c.committed;
          })
          .map((r) => positionRow(orgId, r, me)),
      );
      return jsonStrOk(rows);
    },
  );

  const selectInventoryItem = guardedOn(
    { ...COUNTING, fields: ['orgId', 'place', 'type'] },
    (req, _c, day) => {
      const { orgId, place } = req.fields;
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      if (!registration(orgId, place)) return jsonStrFail(`无此位置：${place}`);
      // A registered position without a record gives an empty list, not a refusal. Reading does
      // not ask who the counter is; writing does.
      const lines = peek(orgId, day, place)?.[type].lines ?? [];
      return jsonStrOk(lines.map((l) => lineRow(state, orgId, l)));
    },
  );

  /** A count write: count `type` of the named position, open and the caller's. */
  const countWrite = (
    fields: string[],
    write: (req: { fields: Record<string, string> }, count: Count, orgId: string) => HandlerResult,
    fixedType?: CountType,
  ) =>
    guardedOn({ ...COUNTING, fields: ['orgId', 'place', ...fields] }, (req, caller, day) => {
      // fixedType goes before the request's own type, so a deletion stays on count A whatever the
      // request says.
      const type = fixedType ?? typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      const { orgId, place } = req.fields;
      // Ownership goes by the signed-in employee. On success this is the stored count itself, so
      // the handlers save by changing it.
      const count = openCount(orgId, day, place, type, caller.employee.empid);
      return typeof count === 'string' ? jsonStrFail(count) : write(req, count, orgId);
    });

  const saveItemInfoCount = countWrite(['empId', 'type', 'count', 'itemId', 'lineNo'], (req, count) => {
    const { count: text, itemId, lineNo } = req.fields;
    // Comes before the line is looked up, so bad text is reported first; 1.2345 and 1234567 are
    // both refused.
    if (!isCountText(text)) return jsonStrFail(BAD_COUNT);
    // Line number and item are passed together, since one item may be on several lines.
    const line = lineOf(count, lineNo, itemId);
    if (!line) return jsonStrFail(`无此商品行：${lineNo}`);
    line.count = text;
    return jsonStrOk('');
  });

  // Only count A's lines may be deleted, and only by its counter (the signed-in employee).
  const deleteItemInfo = countWrite(
    ['lineNo', 'itemId'],
    (req, count) => {
      const { lineNo, itemId } = req.fields;
      const line = lineOf(count, lineNo, itemId);
      if (!line) return jsonStrFail(`无此商品行：${lineNo}`);
      // The other lines keep their numbers. If the highest line goes, its number is free again:
      // with 3 removed from 1, 2, 3 the next is 3.
      count.lines.splice(count.lines.indexOf(line), 1);
      return jsonStrOk('');
    },
    'a',
  );

  const commitInventory = countWrite(['empId', 'type'], (_req, count) => {
    // From here openCount refuses further writes to this count; clearing puts an open one in its
    // place. Blank lines do not hold the commit up.
    count.committed = true;
    return jsonStrOk('');
  });

  // Highest number plus one, not the number of lines: 1, 2, 7 gives 8. The leading 0 makes an
  // empty count start at 1, and a number that cannot be read counts as 0.
  const nextLineNum = (count: Count) => Math.max(0, ...count.lines.map((l) => Number(l.lineNum) || 0)) + 1;

  const selectItemInfo = guardedOn(
    { ...COUNTING, fields: ['barCode', 'orgId', 'place', 'type'] },
    (req, _caller, day) => {
      const { orgId, place, barCode } = req.fields;
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      if (!registration(orgId, place)) return jsonStrFail(`无此位置：${place}`);
      // A proposal and not a reservation: saveItemInfo works out a new number if this one is taken
      // by then.
      const lineNo = String(nextLineNum(peek(orgId, day, place)?.[type] ?? emptyCount()));
      return jsonStrOk(
        itemsByBarcode(state, orgId, barCode).map((it) => ({ ...itemCard(it, false), lineNo })),
      );
    },
  );

  const saveItemInfo = countWrite(
    ['empId', 'type', 'area', 'count', 'itemId', 'lineNo'],
    (req, count, orgId) => {
      const { area, count: text, itemId, lineNo, place } = req.fields;
      // openCount has already found the registration, so this comes down to comparing the area.
      if (registration(orgId, place)?.area !== area) return jsonStrFail(`区域不符：${area}`);
      if (!itemOf(state, orgId, itemId)) return jsonStrFail(`无此商品：${itemId}`);
      if (!isCountText(text)) return jsonStrFail(BAD_COUNT);
      // Whole numbers from 1 without leading zeros, so '07' cannot stand beside '7' as a different
      // line.
      if (lineNo !== '' && !/^[1-9]\d*$/.test(lineNo)) return jsonStrFail('盘点序号请填写数字');
      // An empty or taken number appends the line at the next free one.
      const taken = count.lines.some((l) => l.lineNum === lineNo);
      const lineNum = lineNo === '' || taken ? String(nextLineNum(count)) : lineNo;
      // Goes to the end whatever its number, so lines are kept in order of entry.
      count.lines.push({ lineNum, itemId, count: text });
      return jsonStrOk('');
    },
  );

  // ---- Recounts ------------------------------------------------------------------------------

  const RECOUNT: Access = { pageKeys: ['reinventoryArea'], fields: [], orgFields: ['orgId'] };

  const selectRepeartListByUser = guardedOn(
    { ...RECOUNT, fields: ['empId', 'orgId'] },
    (_req, caller, day) => {
      const me = caller.employee.empid;
      const rows = positionOrgs(caller).flatMap((orgId) =>
        registered(orgId).flatMap((r) => {
          const due = pending(peek(orgId, day, r.wzbh));
          // num goes along because reading the recount's lines and committing it both ask for the
          // pass.
          return due?.recount?.userId === me ? [{ ...positionRow(orgId, r, me), num: due.num }] : [];
        }),
      );
      return jsonStrOk(rows);
    },
  );

  const selectRepeartMx = guardedOn({ ...RECOUNT, fields: ['orgId', 'place', 'num'] }, (req, _c, day) => {
    const { orgId, place, num } = req.fields;
    if (!registration(orgId, place)) return jsonStrFail(`无此位置：${place}`);
    // Looks among all passes of the position, committed ones included, and compares as text
    // because the request sends text.
    const recount = peek(orgId, day, place)?.recounts.find((r) => String(r.num) === num);
    if (!recount) return jsonStrFail(`无第${num}次盘点`);
    return jsonStrOk(recount.lines.map((l) => lineRow(state, orgId, l)));
  });

  /** The running recount of the named position, when the caller is its recounter. */
  const recountWrite = (
    fields: string[],
    write: (fields: Record<string, string>, r: Recount) => HandlerResult,
  ) =>
    guardedOn({ ...RECOUNT, fields: ['empId', 'orgId', 'place', ...fields] }, (req, caller, day) => {
      const { orgId, place } = req.fields;
      if (!registration(orgId, place)) return jsonStrFail(`无此位置：${place}`);
      // pending gives just an open recount, so a write after the commit finds none of the caller's
      // and answers NOT_COUNTER rather than COMMITTED.
      const recount = pending(peek(orgId, day, place))?.recount;
      if (!recount || recount.userId !== caller.employee.empid) return jsonStrFail(NOT_COUNTER);
      return write(req.fields, recount);
    });

  const saveRepeartItemCount = recountWrite(['count', 'itemId', 'lineNum'], (f, recount) => {
    if (!isCountText(f.count)) return jsonStrFail(BAD_COUNT);
    const line = lineOf(recount, f.lineNum, f.itemId);
    if (!line) return jsonStrFail(`无此商品行：${f.lineNum}`);
    line.count = f.count;
    return jsonStrOk('');
  });

  const commitInventoryRepeat = recountWrite(['num'], (f, recount) => {
    // The pass must be the running one: with pass 2 open, '3' is refused and the recount stays
    // open.
    if (f.num !== String(recount.num)) return jsonStrFail(`盘点次数不符：${f.num}`);
    recount.committed = true;
    return jsonStrOk('');
  });

  // ---- Differences ---------------------------------------------------------------------------

  /** The pass a position's difference stands for, or null when its counts agree (or are not in). */
  const difference = (p: PositionCounting): { aigType: string; num: number } | null => {
    // Asks for exactly false, so a result that is no verdict does not enter this branch.
    if (p.spot?.committed && positionSpotPasses(p) === false) {
      // A failed spot check stands until a recount after it is in; then that recount does.
      const later = recountsAfterSpot(p);
      // The last committed recount made after the spot check. With none, the failed check itself
      // stands: spot pass 2 gives aigType '2' and num 2.
      const done = later.filter((r) => r.committed).at(-1);
      if (!done) return { aigType: '2', num: p.spot.num };
      // Settled when that recount is the newest and no further pass is due. After a failed check
      // in pass 2, an agreeing recount in pass 3 gives null, and one that settles nothing gives
      // '1' with 3.
      return later.at(-1) === done && positionNextPass(p) === null ? null : { aigType: '1', num: done.num };
    }
    // A difference needs both counts in; a position with one count still open is not listed.
    if (!p.a.committed || !p.b.committed) return null;
    // Finds the last committed recount and passes over an open one, so a difference stays listed
    // while its recount runs.
    const index = p.recounts.map((r) => r.committed).lastIndexOf(true);
    // No recount is in, so A and B are compared directly, and a difference stands for pass 1.
    if (index < 0) return sameCounts(p.a.lines, p.b.lines) ? null : { aigType: '0', num: 1 };
    // Counts of 5 and 6 with a recount of 7 in pass 2 give '1' and 2; a recount equal to A or B
    // gives null.
    return recountSettles(p, index) ? null : { aigType: '1', num: p.recounts[index].num };
  };

  const DIFF: Access = { pageKeys: ['diffInventoryTableList'], fields: [], orgFields: ['orgId'] };

  const selectInventoryDiff = guardedOn({ ...DIFF, fields: ['empId', 'orgId'] }, (req, _c, day) => {
    const { orgId } = req.fields;
    const rows = registered(orgId).flatMap((r) => {
      const p = peek(orgId, day, r.wzbh);
      const diff = p && difference(p);
      if (!diff) return [];
      const { quyuName, ...rest } = names(r);
      // The pass number goes out as text, as the server writes it in this list.
      const row = {
        place: r.wzbh,
        orgId,
        orgName: orgNameOf(state, orgId),
        area: r.area,
        areaName: quyuName,
      };
      return [{ ...row, ...rest, aigType: diff.aigType, num: String(diff.num) }];
    });
    return jsonStrOk(rows);
  });

  const selectInventoryDiffMx = guardedOn(
    { ...DIFF, fields: ['orgId', 'area', 'place', 'num'] },
    (req, _c, day) => {
      const { orgId, place } = req.fields;
      if (!registration(orgId, place)) return jsonStrFail(`无此位置：${place}`);
      const p = peek(orgId, day, place);
      if (!p) return jsonStrOk([]);
      // A comes before B, so an item held by both shows the line number it has in count A.
      const all = [...p.a.lines, ...p.b.lines];
      // One row per item, in order of first appearance. The counts are compared by item because A
      // and B may hold the same one under different line numbers.
      const itemIds = [...new Set(all.map((l) => l.itemId))];
      const recount = p.recounts.at(-1);
      const rows = itemIds.map((itemId) => {
        // itemIds comes from this same list, so find succeeds; the fallback satisfies the types.
        const first = all.find((l) => l.itemId === itemId) ?? { lineNum: '', itemId, count: '' };
        const { lineNum, itemName, barcode, itemUomName } = lineRow(state, orgId, first);
        // The counts are sums over the item's lines, so 20 and 4 show as 24. The recount shown is
        // the newest, open or committed.
        return {
          lineNum,
          itemId,
          itemName,
          barcode,
          countA: itemSumText(p.a.lines, itemId),
          countB: itemSumText(p.b.lines, itemId),
          itemUomName,
          repeatCount: recount ? itemSumText(recount.lines, itemId) : '',
          randomCount: p.spot ? itemSumText(p.spot.lines, itemId) : '',
        };
      });
      return jsonStrOk(rows);
    },
  );

  // ---- Spot checks ---------------------------------------------------------------------------

  const SPOT: Access = { pageKeys: ['checkInventoryListArea'], fields: [], orgFields: ['orgId'] };
  /** Counting is finished: counts agree, or a recount settled them, and no spot check runs yet. */
  const finished = (p: PositionCounting) => !p.spot && [6, 9].includes(positionStatus(p));

  const selectInventoryRandomList = guardedOn(
    { ...SPOT, fields: ['empId', 'orgId', 'condition'] },
    (req, _c, day) => {
      const { orgId, condition } = req.fields;
      const rows = registered(orgId).flatMap((r) => {
        const p = peek(orgId, day, r.wzbh);
        // Lists what can be claimed together with what has been, committed spot checks included;
        // isRandom tells them apart.
        if (!p || !matches(r.wzbh, condition) || !(p.spot || finished(p))) return [];
        const { quyuName, ...rest } = names(r);
        // Before a claim this is the pass that the claim has to send back; afterwards it is the
        // spot check's own.
        const num = p.spot ? p.spot.num : positionNum(p);
        return [{ area: r.area, areaName: quyuName, place: r.wzbh, ...rest, num, isRandom: p.spot ? 1 : 0 }];
      });
      return jsonStrOk(rows);
    },
  );

  const selectInventoryRandomMx = guardedOn(
    { ...SPOT, fields: ['orgId', 'area', 'place'] },
    (req, _c, day) => {
      const { orgId, area, place } = req.fields;
      const reg = registration(orgId, place);
      if (!reg) return jsonStrFail(`无此位置：${place}`);
      // A given area has to be the registered one; empty text skips the comparison.
      if (area !== '' && area !== reg.area) return jsonStrFail(`区域不符：${area}`);
      const p = peek(orgId, day, place);
      // The read-only page (no area) sees the final counts; the spot-check page the spot check's own.
      const lines = !p ? [] : area !== '' && p.spot ? p.spot.lines : settledCounts(p);
      return jsonStrOk(lines.map((l) => lineRow(state, orgId, l)));
    },
  );

  const saveRandomGroup = guardedOn(
    { ...SPOT, fields: ['empId', 'userId', 'orgId', 'area', 'place', 'num'], actors: ['empId', 'userId'] },
    (req, caller, day) => {
      const { orgId, area, place, num } = req.fields;
      const reg = registration(orgId, place);
      if (!reg) return jsonStrFail(`无此位置：${place}`);
      if (area !== reg.area) return jsonStrFail(`区域不符：${area}`);
      const p = peek(orgId, day, place);
      // Has to come before finished, which is false as soon as a spot check exists and would
      // answer that counting is not complete.
      if (p?.spot) return jsonStrFail('该盘点表已被其它人抽盘');
      if (!p || !finished(p)) return jsonStrFail('此盘点表尚未盘点完成');
      // The claim names the pass seen in the list; if a recount has moved the position on since
      // then, the claim is refused.
      if (num !== String(positionNum(p))) return jsonStrFail(`盘点次数不符：${num}`);
      // The right side is worked out before p.spot is set, so pass and lines come from the settled
      // state: a position at pass 2 gets a spot check in pass 3. The lines carry items without
      // counts, so the checker does not see the earlier result.
      p.spot = { num: positionNum(p) + 1, ...emptyCount(caller.employee.empid, emptied(settledCounts(p))) };
      return jsonStrOk('');
    },
  );

  /** The spot check of the named position, open and claimed by the caller. */
  const spotWrite = (fields: string[], write: (f: Record<string, string>, spot: Recount) => HandlerResult) =>
    guardedOn({ ...SPOT, fields: ['empId', 'orgId', 'place', ...fields] }, (req, caller, day) => {
      const { orgId, place } = req.fields;
      if (!registration(orgId, place)) return jsonStrFail(`无此位置：${place}`);
      const spot = peek(orgId, day, place)?.spot;
      // A position without a claim and one claimed by someone else get the same answer.
      if (!spot || spot.userId !== caller.employee.empid) return jsonStrFail('您不是此盘点表的抽盘人');
      return spot.committed ? jsonStrFail(COMMITTED) : write(req.fields, spot);
    });

  const saveRandomItemCount = spotWrite(['count', 'itemId', 'lineNum'], (f, spot) => {
    if (!isCountText(f.count)) return jsonStrFail(BAD_COUNT);
    const line = lineOf(spot, f.lineNum, f.itemId);
    if (!line) return jsonStrFail(`无此商品行：${f.lineNum}`);
    line.count = f.count;
    return jsonStrOk('');
  });

  const commitInventoryRandom = spotWrite(['area', 'num'], (f, spot) => {
    // This is the raised pass: after a claim sent with 1 the commit needs 2.
    if (f.num !== String(spot.num)) return jsonStrFail(`盘点次数不符：${f.num}`);
    // From here difference weighs the result; a failed check in pass 2 makes a recount due in pass
    // 3.
    spot.committed = true;
    return jsonStrOk('');
  });

  // ---- Status and clearing -------------------------------------------------------------------

  /** Who works on a position in its status: the counter of the running count, else nobody. */
  const currentCounter = (p: PositionCounting | undefined, status: number): string => {
    if (!p) return '';
    // The keys are the statuses in which a count runs; other statuses have no entry and give empty
    // text. For a recount the last one is taken, as a new pass is added just when the earlier ones
    // are committed.
    const by: Record<number, string | undefined> = {
      1: p.a.userId,
      3: p.b.userId,
      5: p.recounts.at(-1)?.userId,
      7: p.spot?.userId,
    };
    return by[status] ?? '';
  };

  const selectInventoryStatus = guardedOn(
    { pageKeys: ['inventoryStatus'], fields: ['orgId', 'status', 'place'], orgFields: ['orgId'] },
    (req, _c, day) => {
      const { orgId, status, place } = req.fields;
      // '-1' asks for every status and a single digit for one; '10' is refused.
      if (!/^(-1|[0-9])$/.test(status)) return jsonStrFail(`status 无效：${status}`);
      const resultList = registered(orgId).flatMap((r) => {
        const p = peek(orgId, day, r.wzbh);
        // Worked out for a missing record as well, so a position nobody has touched is still
        // listed with a status.
        const value = positionStatus(p);
        // place is a part of the code here, so the reply can hold more than one position.
        if (!matches(r.wzbh, place) || (status !== '-1' && Number(status) !== value)) return [];
        const counter = currentCounter(p, value);
        return [
          {
            place: r.wzbh,
            orgId,
            orgName: orgNameOf(state, orgId),
            ...names(r),
            statusName: POSITION_STATUS_TEXTS[value],
            ...counterFields(state, counter, false),
          },
        ];
      });
      // count is the number of rows after filtering, not of registered positions.
      return jsonStrOk({ resultList, count: resultList.length });
    },
  );

  const selectInventoryStatusInfo = guardedOn(
    { pageKeys: ['inventoryStatus'], fields: ['orgId', 'place'], orgFields: ['orgId'] },
    (req, _c, day) => {
      const { orgId, place } = req.fields;
      if (!registration(orgId, place)) return jsonStrFail(`无此位置：${place}`);
      const p = peek(orgId, day, place);
      // The recounter named is that of the last recount, open or committed; who is missing goes to
      // staffLabel as empty text.
      return jsonStrOk({
        userA: staffLabel(state, p?.a.userId ?? ''),
        userB: staffLabel(state, p?.b.userId ?? ''),
        reUser: staffLabel(state, p?.recounts.at(-1)?.userId ?? ''),
      });
    },
  );

  const clearInventoryData = guardedOn(
    { pageKeys: ['clearInventoryData'], fields: ['orgId', 'place', 'isClearB'], orgFields: ['orgId'] },
    (req, _c, day) => {
      const { orgId, place, isClearB } = req.fields;
      // Anything else is refused rather than read as one of the two, because count B is cleared
      // below for either value.
      if (isClearB !== '0' && isClearB !== '1') return jsonStrFail(`isClearB 无效：${isClearB}`);
      if (place !== '' && !registration(orgId, place)) return jsonStrFail(`无此位置：${place}`);
      // Empty text stands for the whole org, on the requested day alone.
      const codes = place === '' ? registered(orgId).map((r) => r.wzbh) : [place];
      for (const code of codes) {
        const p = peek(orgId, day, code);
        // There is nothing to clear, and no record is made for it.
        if (!p) continue;
        // Counters stay assigned; recounts and the spot check rest on the counts cleared.
        p.b = emptyCount(p.b.userId);
        // '1' leaves count A with its lines and its commit; '0' empties it as well. The emptied
        // counts are open, so counting can start again.
        if (isClearB === '0') p.a = emptyCount(p.a.userId);
        p.recounts = [];
        p.spot = null;
      }
      return jsonStrOk('');
    },
  );

  // The keys are the names that follow appInventory/ in a request, so renaming a constant here
  // renames its endpoint.
  return {
    selectOrgAreaInfo,
    selectOrgClassInfo,
    selectOrgAreaPlace,
    saveAreaPlace,
    deleteAreaPlace,
    selectUserPlace,
    selectUserPlaceEdit,
    selectUserPlaceEditB,
    selectRepeartList,
    selectRepeartListEdit,
    selectInventoryIsStart,
    selectOrgUser,
    saveUserA,
    saveUserB,
    selectOrgRepeatUser,
    saveRepeartGroup,
    selectInventoryListByEmp,
    selectInventoryItem,
    saveItemInfoCount,
    deleteItemInfo,
    commitInventory,
    selectItemInfo,
    saveItemInfo,
    selectRepeartListByUser,
    selectRepeartMx,
    saveRepeartItemCount,
    commitInventoryRepeat,
    selectInventoryDiff,
    selectInventoryDiffMx,
    selectInventoryRandomList,
    selectInventoryRandomMx,
    saveRandomGroup,
    saveRandomItemCount,
    commitInventoryRandom,
    selectInventoryStatus,
    selectInventoryStatusInfo,
    clearInventoryData,
  };
}

/** A new recount's lines: count A's lines, then items only count B holds, none counted. */
function recountLines(p: PositionCounting) {
  const lines = emptied(p.a.lines);
  let next = Math.max(0, ...lines.map((l) => Number(l.lineNum) || 0));
  // Looks in the growing list, so an item on two lines of count B is added once.
  for (const l of p.b.lines)
    if (!lines.some((x) => x.itemId === l.itemId))
      lines.push({ lineNum: String(++next), itemId: l.itemId, count: '' });
  return lines;
}

/**
 * The register reads `type` 1 as "this code exists" and 2 as "too late": every other refusal of a
 * registration (rights, org, a rule of the code) answers 3, so the user is not told to change a code
 * that was refused for another reason.
 */
function registerReplies(duplicate: string, endpoint: Endpoint): Endpoint {
  // The other properties of the endpoint pass through unchanged; just handle is replaced.
  return {
    ...endpoint,
    handle: async (req) => {
      const result = await endpoint.handle(req);
      // Full answers, replies whose type is not 1 and the duplicate refusal go out as they are, so
      // what remains is type 1 with some other text.
      if (isFullAnswer(result) || result.type !== 1 || result.message === duplicate) return result;
      // Makes a new object, so the reply the endpoint returned is not altered.
      return { ...result, type: 3 };
    },
  };
}
