/*
 * Builds the handlers for the sheet side of stocktaking over one shared `InventoryState`, whose
 * sheets they change in place. A new sheet gets pass 1 at once, then needs a passing review before
 * counters can be assigned. Committing both counts of a pass either finishes the sheet or, when
 * they differ, opens a further pass with blank lines. A finished sheet can get one spot check, a
 * last pass that the checker counts; `isRandom` goes from '0' to '1' at its start and to the
 * verdict at its commit. Three small functions pick the pass a handler may use from that field, so
 * it must change together with the list of passes.
 */
import type { Endpoint, HandlerResult } from '../core.ts';
import { NO_RIGHT } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { guardedOn, holds, joinedCodes, type Access, type Caller } from './inventory-access.ts';
import {
  countBegun,
  inventoryStatusOf,
  isCountText,
  isPositionCode,
  paddedDayText,
  sameCounts,
  sheetBegun,
  sheetSpotVerdict,
  sheetsOf,
  type Count,
  type CountType,
  type InventoryState,
  type Sheet,
  type SheetPass,
} from './inventory-state.ts';
import {
  counterFields,
  emptyCount,
  freshLines,
  isCountType,
  itemOf,
  lineOf,
  lineRow,
  participantsOf,
  pickerRows,
  staffNameOf,
  staffPostOf,
} from './inventory-records.ts';

/**
 * The sheet model of `appInventory`: transcription and its review, the grouping of counters,
 * counts A and B by pass, and spot checks. A sheet is known by org, day, area and place; each pass
 * counts the sheet's items in order, and only the counter of a count (or the spot checker) writes it.
 */

const NOT_COUNTER = '您不是此盘点表的盘点人';
const COMMITTED = '此盘点表已完成盘点';

/**
 * The empty `fields` is a placeholder: an endpoint spreads this constant and then gives its own
 * list, which has to come after the spread to win.
 */
const TRANSCRIBE: Access = { pageKeys: ['copyInventoryTable', 'copyInventoryTableList'], fields: [] };
const REVIEW: Access = { pageKeys: ['checkInventoryTableList'], fields: [], orgFields: ['orgId'] };
/**
 * Holding the pages for any of the counts is enough to reach the counting endpoints; who may write
 * is settled later by the counter stored in the pass.
 */
const COUNT_KEYS = ['inventory', 'inventoryA', 'inventoryB', 'reinventory', 'reinventoryA', 'reinventoryB'];
/**
 * The order matters: the first two keys open the list for pass 1 and the last two the recount
 * list, by `slice`. The spelling matters too, because `saveInventoryGroup` builds one of these
 * names from pass and type.
 */
const GROUP_KEYS = [
  'groupInventoryTableA',
  'groupInventoryTableB',
  'groupReinventoryTableA',
  'groupReinventoryTableB',
];
/**
 * Shared by the four spot-check endpoints. Entering the checker's counts goes through
 * `saveInventoryItemCount`, which therefore names this page key as well.
 */
const SPOT: Access = { pageKeys: ['checkInventoryList'], fields: [], orgFields: ['orgId'] };

/** The pass a spot check counts in, while one runs or is judged. */
function spotPass(sheet: Sheet): SheetPass | undefined {
  // '0' means that no spot check was started. With '1' it runs and with the later verdicts it is
  // over, and in both cases the last pass is the check's own.
  return sheet.isRandom === '0' ? undefined : sheet.passes.at(-1);
}

/** The pass counters work on: the last one, unless it is a spot check's. */
function countingPass(sheet: Sheet): SheetPass | undefined {
  // The exact opposite of `spotPass`: for one sheet at most one of the two gives a pass, so
  // ordinary counting and grouping stop once a check starts.
  return sheet.isRandom === '0' ? sheet.passes.at(-1) : undefined;
}

/** The pass whose counts A and B stand: before a spot check, its last pass; after, the one before. */
function countedPass(sheet: Sheet): SheetPass | undefined {
  // For a sheet finished in pass 2 and checked in pass 3 this stays at pass 2, so the original
  // counters can still be shown.
  return sheet.passes.at(sheet.isRandom === '0' ? -1 : -2);
}

/** A sheet's counting is finished: its last pass committed in A and B, the counts agreeing. */
function finished(sheet: Sheet): boolean {
  // Gives false as soon as a spot check starts, since there is no counting pass then. Callers that
  // also want checked sheets have to ask `spotPass` as well.
  const pass = countingPass(sheet);
  // Agreement alone is not enough: two counts still being entered may happen to match, so both
  // commits are required.
  return pass !== undefined && pass.a.committed && pass.b.committed && sameCounts(pass.a.lines, pass.b.lines);
}

export function sheetEndpoints(state: InventoryState): Record<string, Endpoint> {
  // New sheets are pushed onto the array this returns, so it has to be the stored one and not a
  // copy.
  const sheets = (orgId: string, day: number) => sheetsOf(state, orgId, day);
  // Matches area and place as exact text. The first match is taken, which is enough because
  // transcription refuses a second sheet with the same pair.
  const sheetAt = (orgId: string, day: number, area: string, place: string) =>
    sheets(orgId, day).find((s) => s.area === area && s.place === place);
  // An area with no entry among the positions is shown by its code.
  const areaName = (code: string) =>
    state.positions.areas.find((a) => a.sdvDefno === code)?.sdvDefname ?? code;
  // Narrows request text to a count type, so the result can be used as a key of a pass; null makes
  // the handlers refuse the request.
  const typeOf = (text: string | undefined): CountType | null => (isCountType(text) ? text : null);

  /** An endpoint on the sheet named by `area` and `place`. */
  const onSheet = (
    access: Access,
    handle: (
      req: { fields: Record<string, string> },
      sheet: Sheet,
      caller: Caller,
      day: number,
    ) => HandlerResult,
  ) =>
    guardedOn(
      { ...access, fields: [...access.fields, 'orgId', 'area', 'place'], orgFields: ['orgId'] },
      (req, caller, day) => {
        // The lookup runs on each request, after the guard, so a sheet that has been given a new
        // area and place is no longer found under the old ones.
        const { orgId, area, place } = req.fields;
        const sheet = sheetAt(orgId, day, area, place);
        return sheet ? handle(req, sheet, caller, day) : jsonStrFail(`无此盘点表：${area}-${place}`);
      },
    );

  const sheetRecord = (s: Sheet) => ({
    area: s.area,
    place: s.place,
    userId: s.transcriber,
    userName: staffNameOf(state, s.transcriber),
    deptName: staffPostOf(state, s.transcriber),
    audiStatus: s.review.audiStatus,
    audiUserId: s.review.audiUserId,
    audiUserName: staffNameOf(state, s.review.audiUserId),
    audiDate: s.review.audiDate,
    audiContent: s.review.audiContent,
  });

  // ---- Transcription and review --------------------------------------------------------------

  const saveInventoryInfo = guardedOn(
    {
      ...TRANSCRIBE,
      fields: ['empId', 'orgId', 'area', 'place', 'oldArea', 'oldPlace', 'itemIds'],
      orgFields: ['orgId'],
    },
    (req, caller, day) => {
      const { orgId, area, place, oldArea, oldPlace, itemIds } = req.fields;
      // Type 1 says that the area and place belong to another sheet; every other refusal is 2.
      const refuse = (message: string) => jsonStrFail(message, 2);
      // Length is counted in UTF-16 units, so 'ABC' is refused and two ordinary Chinese characters
      // fit.
      if (area === '' || area.length > 2) return refuse('区域不符合规则');
      if (!isPositionCode(place)) return refuse('位置不符合规则');
      // A malformed list gives no array at all: ',310101' is refused here instead of leaving an
      // empty code for the item lookup.
      const items = joinedCodes(itemIds);
      if (!items) return refuse('itemIds 格式不正确');
      // The first unknown code is the one reported. All codes are checked before anything is
      // stored, so a bad one leaves no partial sheet.
      const unknown = items.find((id) => !itemOf(state, orgId, id));
      if (unknown !== undefined) return refuse(`无此商品：${unknown}`);
      const other = sheetAt(orgId, day, area, place);
      // These lines go to count A, and count B gets a second set from `freshLines`. Counts are
      // written into the line objects, so sharing one set would make each counter overwrite the
      // other.
      const lines = freshLines(items);
      // Only when both old fields are empty is this a new sheet; with just one filled it is
      // treated as a modification and looked up.
      if (oldArea === '' && oldPlace === '') {
        if (other) return jsonStrFail('此位置和区域信息在数据库中已存在');
        sheets(orgId, day).push({
          area,
          place,
          transcriber: caller.employee.empid,
          itemIds: items,
          review: { audiStatus: '0', audiUserId: '', audiDate: '', audiContent: '' },
          passes: [{ num: 1, a: emptyCount('', lines), b: emptyCount('', freshLines(items)) }],
          isRandom: '0',
          checker: '',
        });
        return jsonStrOk('');
      }
      // A modification: of the transcriber's own sheet sent back by review, before anyone counts it.
      const sheet = sheetAt(orgId, day, oldArea, oldPlace);
      // From here the checks run from ownership to review status to counting, and nothing is
      // changed until all have passed.
      if (!sheet) return refuse(`无此盘点表：${oldArea}-${oldPlace}`);
      if (sheet.transcriber !== caller.employee.empid) return refuse('只有抄表人可以修改此盘点表');
      if (sheet.review.audiStatus !== '2') return refuse('只能修改审核未通过的盘点表');
      if (sheet.passes.some((p) => countBegun(p.a) || countBegun(p.b))) return refuse('此盘点表已开始盘点');
      // Finding the sheet itself is fine: that is a modification which keeps area and place and
      // changes only the items.
      if (other && other !== sheet) return jsonStrFail('此位置和区域信息在数据库中已存在');
      // Counters already assigned to pass 1 are carried over, while its lines are rebuilt for the
      // new items.
      const [first] = sheet.passes;
      // Assigning into the existing object keeps its place in the list and its transcriber. The
      // review goes back to '0', so the new items cannot be counted on an old verdict.
      Object.assign(sheet, {
        area,
        place,
        itemIds: items,
        review: { audiStatus: '0', audiUserId: '', audiDate: '', audiContent: '' },
        passes: [
          { num: 1, a: emptyCount(first.a.userId, lines), b: emptyCount(first.b.userId, freshLines(items)) },
        ],
      });
      return jsonStrOk('');
    },
  );

  const selectInventoryList = guardedOn(
    { pageKeys: ['copyInventoryTableList'], fields: ['empId', 'orgId'], orgFields: ['orgId'] },
    (req, caller, day) =>
      jsonStrOk(
        sheets(req.fields.orgId, day)
          .filter((s) => s.transcriber === caller.employee.empid)
          .map(sheetRecord),
      ),
  );

  const selectInventoryAudiList = guardedOn({ ...REVIEW, fields: ['empId', 'orgId'] }, (req, _c, day) =>
    jsonStrOk(sheets(req.fields.orgId, day).map(sheetRecord)),
  );

  const selectInventoryItemList = onSheet(
    { pageKeys: ['copyInventoryTableList', 'checkInventoryTableList', ...COUNT_KEYS], fields: ['type'] },
    (req, sheet) => {
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      // The last pass may be a spot check's: type 'b' then shows the checker's lines, and type 'a'
      // the copy of the finished count A.
      const pass = sheet.passes.at(-1);
      return jsonStrOk((pass?.[type].lines ?? []).map((l) => lineRow(state, req.fields.orgId, l)));
    },
  );

  const updateInventoryInfo = onSheet(
    { ...REVIEW, fields: ['empId', 'isPass', 'audiContent'] },
    (req, sheet, caller, day) => {
      // The request values are checked before the sheet's status, so a wrong `isPass` on a
      // reviewed sheet is reported as a wrong `isPass`.
      const { isPass, audiContent } = req.fields;
      if (isPass !== '1' && isPass !== '2') return jsonStrFail(`isPass 无效：${isPass}`);
      // Trimming serves this test only; a single space is refused, but an accepted reason is
      // stored with its spaces.
      if (isPass === '2' && audiContent.trim() === '') return jsonStrFail('请填写不通过原因');
      // Spreading splits by code point, so a character that takes two UTF-16 units counts once
      // towards the 50.
      if ([...audiContent].length > 50) return jsonStrFail('审核意见不得超过50字');
      // A verdict is final for this version of the sheet. Only a modification by the transcriber,
      // allowed after a fail, brings the status back to '0'.
      if (sheet.review.audiStatus !== '0') return jsonStrFail('此盘点表已审核');
      sheet.review = {
        audiStatus: isPass,
        audiUserId: caller.employee.empid,
        audiDate: reviewTime(day, new Date()),
        audiContent,
      };
      return jsonStrOk('');
    },
  );

  // ---- Grouping ------------------------------------------------------------------------------

  const passed = (s: Sheet) => s.review.audiStatus === '1';
  const groupRow = (s: Sheet, pass: SheetPass, type: CountType) => ({
    area: s.area,
    place: s.place,
    num: pass.num,
    ...counterFields(state, pass[type].userId),
  });
  // Makes the grouping list for the passes that `inPass` accepts, so the normal list and the
  // recount list differ only in page keys and pass number.
  const groupList = (pageKeys: string[], inPass: (pass: SheetPass) => boolean) =>
    guardedOn({ pageKeys, fields: ['empId', 'orgId', 'type'], orgFields: ['orgId'] }, (req, _c, day) => {
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      const rows = sheets(req.fields.orgId, day).flatMap((s) => {
        // A sheet in or after a spot check has no counting pass and drops out of both lists.
        const pass = countingPass(s);
        return passed(s) && pass && inPass(pass) ? [groupRow(s, pass, type)] : [];
      });
      return jsonStrOk(rows);
    });
  // A sheet is in one of the two lists at a time: once its recount opens, the running number is
  // above 1 and it moves to the other.
  const selectInventoryPassList = groupList(GROUP_KEYS.slice(0, 2), (p) => p.num === 1);
  const selectInventoryRepeartList = groupList(GROUP_KEYS.slice(2), (p) => p.num > 1);

  const selectInventoryIsStart = onSheet({ pageKeys: GROUP_KEYS, fields: ['type'] }, (req, sheet) => {
    const type = typeOf(req.fields.type);
    // Asked for each count on its own: count A may have begun while count B can still be
    // regrouped.
    return type ? jsonStrOk(sheetBegun(sheet, type) ? '1' : '0') : jsonStrFail('type 无效');
  });

  const selectOrgUser = guardedOn(
    {
      pageKeys: GROUP_KEYS,
      fields: ['empId', 'orgId', 'type', 'area', 'place', 'num'],
      orgFields: ['orgId'],
    },
    (req, _c, day) => {
      const { orgId, num } = req.fields;
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      // Gathers pass `num` of every sheet of the day, so the figure beside a person is their load
      // in that round: two sheets of count A in pass 1 give 2.
      const inPass = sheets(orgId, day).flatMap((s) => s.passes.filter((p) => String(p.num) === num));
      // `empNo` is not among the required fields, so a missing one is passed on as an empty
      // string.
      return jsonStrOk(
        pickerRows(
          state,
          orgId,
          req.fields.empNo ?? '',
          (id) => inPass.filter((p) => p[type].userId === id).length,
        ),
      );
    },
  );

  const saveInventoryGroup = onSheet(
    { pageKeys: GROUP_KEYS, fields: ['empId', 'type', 'userId', 'isNewGrouping', 'num'] },
    (req, sheet, caller) => {
      const { userId, isNewGrouping, num, orgId } = req.fields;
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      if (isNewGrouping !== '0' && isNewGrouping !== '1')
        return jsonStrFail(`isNewGrouping 无效：${isNewGrouping}`);
      // Undefined once a spot check has started, so the counters of a checked sheet stay as they
      // were.
      const pass = countingPass(sheet);
      if (!passed(sheet) || !pass) return jsonStrFail('此盘点表不能分组');
      // Stops a request made from an outdated list: after pass 2 opens, a grouping sent for pass 1
      // is refused.
      if (num !== String(pass.num)) return jsonStrFail(`盘点次数不符：${num}`);
      // The guard lets in holders of any grouping key; this narrows it to the one for this round
      // and count. Pass 2 with type 'b' gives `groupReinventoryTableB`.
      const key = `group${pass.num === 1 ? 'Inventory' : 'Reinventory'}Table${type.toUpperCase()}`;
      if (!holds(caller, key)) return jsonStrFail(NO_RIGHT);
      // Looks at the chosen count only. Once it has begun, a new counter would take over figures
      // entered by someone else.
      if (countBegun(pass[type])) return jsonStrFail('该盘点表已经开始盘点，不能修改分组');
      if (!participantsOf(state, orgId).includes(userId)) return jsonStrFail(`${userId} 不是参盘人员`);
      // Only the counter changes; the blank lines made with the pass stay in use.
      pass[type].userId = userId;
      return jsonStrOk('');
    },
  );

  // ---- Counting ------------------------------------------------------------------------------

  const countRow = (s: Sheet, pass: SheetPass, count: Count) => ({
    area: s.area,
    quyuName: areaName(s.area),
    place: s.place,
    num: pass.num,
    ...counterFields(state, count.userId),
    inventoryStatus: inventoryStatusOf(count),
  });

  const selectInventoryListByUser = guardedOn(
    { pageKeys: COUNT_KEYS, fields: ['empId', 'orgId', 'type', 'inventoryType'], orgFields: ['orgId'] },
    (req, caller, day) => {
      const type = typeOf(req.fields.type);
      const kind = req.fields.inventoryType;
      if (!type) return jsonStrFail('type 无效');
      if (kind !== '0' && kind !== '1') return jsonStrFail(`inventoryType 无效：${kind}`);
      const me = caller.employee.empid;
      const rows = sheets(req.fields.orgId, day).flatMap((s) => {
        // Pass 1 for the normal count; the running recount pass for a recount.
        const pass = kind === '0' ? s.passes[0] : countingPass(s);
        // A running pass 1 is no recount, so kind '1' leaves it out. Kind '0' reads pass 1 even
        // when a later pass runs, so a finished first round stays listed.
        if (!pass || (kind === '1' && pass.num === 1) || pass[type].userId !== me) return [];
        return [countRow(s, pass, pass[type])];
      });
      return jsonStrOk(rows);
    },
  );

  // The recount list of the sheet model: the caller's count-A recount sheets.
  const selectRepeartListByUser = guardedOn(
    { pageKeys: ['inventory', 'reinventory'], fields: ['empId', 'orgId'], orgFields: ['orgId'] },
    (req, caller, day) => {
      const rows = sheets(req.fields.orgId, day).flatMap((s) => {
        const pass = countingPass(s);
        // Pass 1 is skipped, and so is a recount where the caller counts B.
        return pass && pass.num > 1 && pass.a.userId === caller.employee.empid
          ? [countRow(s, pass, pass.a)]
          : [];
      });
      return jsonStrOk(rows);
    },
  );

  const saveInventoryItemCount = onSheet(
    {
      pageKeys: [...COUNT_KEYS, 'checkInventoryList'],
      fields: ['empId', 'type', 'count', 'itemId', 'lineNum'],
    },
    (req, sheet, caller) => {
      const { count: text, itemId, lineNum } = req.fields;
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      const me = caller.employee.empid;
      // During a spot check only its checker writes, and only into count B.
      const spot = spotPass(sheet);
      // The check's pass comes first; without one, the running count is used.
      const pass = spot ?? countingPass(sheet);
      if (!pass) return jsonStrFail(NOT_COUNTER);
      // The condition splits by case. In a spot check, the check must still be running, the type
      // must be 'b' and the caller must be the checker; after the verdict `isRandom` is no longer
      // '1', so late entries fail here. Otherwise the caller must be the counter of that type.
      if (spot ? sheet.isRandom !== '1' || type !== 'b' || sheet.checker !== me : pass[type].userId !== me)
        return jsonStrFail(NOT_COUNTER);
      if (pass[type].committed) return jsonStrFail(COMMITTED);
      if (!isCountText(text)) return jsonStrFail('商品数量格式不正确');
      const line = lineOf(pass[type], lineNum, itemId);
      if (!line) return jsonStrFail(`无此商品行：${lineNum}`);
      // Overwrites the earlier value, so a count can be corrected until its commit.
      line.count = text;
      return jsonStrOk('');
    },
  );

  const saveInventoryCommit = onSheet(
    { pageKeys: COUNT_KEYS, fields: ['empId', 'type', 'num'] },
    (req, sheet, caller) => {
      const type = typeOf(req.fields.type);
      if (!type) return jsonStrFail('type 无效');
      const pass = countingPass(sheet);
      // During a spot check there is no counting pass, so this commit is refused and the check has
      // to use its own endpoint.
      if (!pass || pass[type].userId !== caller.employee.empid) return jsonStrFail(NOT_COUNTER);
      if (req.fields.num !== String(pass.num)) return jsonStrFail(`盘点次数不符：${req.fields.num}`);
      if (pass[type].committed) return jsonStrFail(COMMITTED);
      // Set before the comparison below, so whichever counter commits second triggers it. With 8,
      // 2 against 8, 3 the next pass opens; with equal counts nothing is added, and that is what
      // `finished` looks for.
      pass[type].committed = true;
      // Both counts in and apart: the next pass opens, its counters to be grouped.
      if (pass.a.committed && pass.b.committed && !sameCounts(pass.a.lines, pass.b.lines))
        sheet.passes.push({
          num: pass.num + 1,
          a: emptyCount('', freshLines(sheet.itemIds)),
          b: emptyCount('', freshLines(sheet.itemIds)),
        });
      return jsonStrOk('');
    },
  );

  // ---- Spot checks ---------------------------------------------------------------------------

  const selectInventoryRandomList = guardedOn({ ...SPOT, fields: ['orgId'] }, (req, _c, day) => {
    const rows = sheets(req.fields.orgId, day).flatMap((s) => {
      const counted = countedPass(s);
      // `finished` covers sheets ready for a check and `spotPass` those being checked or already
      // judged. Either one alone would lose rows.
      if (!passed(s) || !counted || !(spotPass(s) || finished(s))) return [];
      // Builds three fields with the given suffix, such as `userIdR`. An empty id, as for a sheet
      // with no checker yet, gets an empty post without a lookup.
      const person = (suffix: string, empId: string) => ({
        [`userId${suffix}`]: empId,
        [`userName${suffix}`]: staffNameOf(state, empId),
        [`deptName${suffix}`]: empId === '' ? '' : staffPostOf(state, empId),
      });
      return [
        {
          area: s.area,
          place: s.place,
          num: s.passes.at(-1)?.num ?? 1,
          isRandom: s.isRandom,
          ...person('A', counted.a.userId),
          ...person('B', counted.b.userId),
          ...person('R', s.checker),
        },
      ];
    });
    return jsonStrOk(rows);
  });

  // Count B of the last pass: the checker's counts once the spot check runs.
  const selectInventoryRandomMx = onSheet({ ...SPOT, fields: [] }, (req, sheet) =>
    jsonStrOk((sheet.passes.at(-1)?.b.lines ?? []).map((l) => lineRow(state, req.fields.orgId, l))),
  );

  const deleteInventoryBCount = onSheet({ ...SPOT, fields: ['empId', 'num'] }, (req, sheet, caller) => {
    // Tested first because `finished` is false once a check has started, and the caller would be
    // told that counting is not complete.
    if (sheet.isRandom !== '0') return jsonStrFail('此盘点表已开始抽盘');
    const last = sheet.passes.at(-1);
    // The `!last` part is for the type checker: a finished sheet has a pass.
    if (!last || !finished(sheet)) return jsonStrFail('此盘点表尚未盘点完成');
    if (req.fields.num !== String(last.num)) return jsonStrFail(`盘点次数不符：${req.fields.num}`);
    const me = caller.employee.empid;
    // The spot check is a pass of its own: count A stands, count B is the checker's from empty.
    sheet.passes.push({
      num: last.num + 1,
      a: structuredClone(last.a),
      b: emptyCount(me, freshLines(sheet.itemIds)),
    });
    // Set after the pass is added. With '1' and no new pass, `spotPass` would give the finished
    // count and the checker would write into it.
    sheet.isRandom = '1';
    sheet.checker = me;
    return jsonStrOk(staffPostOf(state, me));
  });

  const saveInventoryRandomCommit = onSheet({ ...SPOT, fields: ['empId', 'num'] }, (req, sheet, caller) => {
    // Also found after a verdict, so the test for '1' below is what refuses a second commit.
    const pass = spotPass(sheet);
    if (!pass || sheet.isRandom !== '1' || sheet.checker !== caller.employee.empid)
      return jsonStrFail('您不是此盘点表的抽盘人');
    // The number is that of the check's own pass, one above the number sent to start it.
    if (req.fields.num !== String(pass.num)) return jsonStrFail(`盘点次数不符：${req.fields.num}`);
    pass.b.committed = true;
    // Compares the two counts within this pass, where A is the copy made at the start. The result
    // replaces '1', which closes the check for good; a failed one opens no new pass.
    sheet.isRandom = sheetSpotVerdict(pass);
    return jsonStrOk('');
  });

  // The keys are the action names that follow `appInventory/` in a request, so renaming one
  // changes the interface.
  return {
    saveInventoryInfo,
    selectInventoryList,
    selectInventoryAudiList,
    selectInventoryItemList,
    updateInventoryInfo,
    selectInventoryPassList,
    selectInventoryRepeartList,
    selectInventoryIsStart,
    selectOrgUser,
    saveInventoryGroup,
    selectInventoryListByUser,
    selectRepeartListByUser,
    saveInventoryItemCount,
    saveInventoryCommit,
    selectInventoryRandomList,
    selectInventoryRandomMx,
    deleteInventoryBCount,
    saveInventoryRandomCommit,
  };
}

/** A review's time as the server writes it: the stocktaking day and the time of day ("2027-01-01 09:12"). */
function reviewTime(day: number, now: Date): string {
  // Pads to two digits, so 9:05 becomes "09:05" and the text keeps a fixed width.
  const pad = (n: number) => String(n).padStart(2, '0');
  // Hours and minutes are in the time zone of the running process, while the day comes from the
  // request and may differ from today's.
  return `${paddedDayText(day)} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}
