import type { Endpoint } from '../core.ts';
import { NO_RIGHT } from '../core.ts';
import { failFor } from '../envelope.ts';
import { demoGrants } from '../grants.ts';
import {
  modelOf,
  type Count,
  type CountLine,
  type CountingModel,
  type CountType,
  type InventoryState,
  type ItemMaster,
} from './inventory-state.ts';

/**
 * Records the stocktaking endpoints answer with, built from the state: names of orgs, staff and
 * items, count lines as the counting pages read them, and the staff rows of the counter pickers.
 */

export function orgNameOf(state: InventoryState, orgId: string): string {
  return state.orgs.find((o) => o.orgId === orgId)?.orgName ?? '';
}

export function staffNameOf(state: InventoryState, empId: string): string {
  return state.staff.find((m) => m.empId === empId)?.empName ?? '';
}

/** An employee's post, which the stocktaking lists call `deptName`. */
export function staffPostOf(state: InventoryState, empId: string): string {
  return state.staff.find((m) => m.empId === empId)?.post ?? '';
}

/** "id：name" of an employee, or "" for nobody. */
export function staffLabel(state: InventoryState, empId: string): string {
  return empId === '' ? '' : `${empId}：${staffNameOf(state, empId)}`;
}

/** The counter fields of a row: `userId`, `userName` and, where asked, `deptName`. */
export function counterFields(state: InventoryState, empId: string, withPost = true) {
  const base = { userId: empId, userName: staffNameOf(state, empId) };
  return withPost ? { ...base, deptName: staffPostOf(state, empId) } : base;
}

export function itemOf(state: InventoryState, orgId: string, itemId: string): ItemMaster | undefined {
  return (state.items.get(orgId) ?? []).find((it) => it.itoItmId === itemId);
}

/** The item master records of an org that carry a barcode (any of the item's barcodes). */
export function itemsByBarcode(state: InventoryState, orgId: string, barcode: string): ItemMaster[] {
  return (state.items.get(orgId) ?? []).filter((it) => barcode !== '' && it.barcodes.includes(barcode));
}

/** An item's card: its fields in card order, with all its barcodes as one text first when asked. */
export function itemCard(item: ItemMaster, withAllBarCode: boolean): Record<string, string> {
  const { barcodes, ...fields } = item;
  const card = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  return withAllBarCode ? { allBarCode: barcodes.join(','), ...card } : card;
}

/** A count line as the counting pages read it. */
export function lineRow(state: InventoryState, orgId: string, line: CountLine) {
  const item = itemOf(state, orgId, line.itemId);
  return {
    lineNum: line.lineNum,
    itemId: line.itemId,
    itemName: item?.itoName ?? '',
    barcode: item?.barcodes[0] ?? '',
    count: line.count,
    itemUomName: String(item?.itmUomName ?? ''),
    buyerName: String(item?.kbName ?? ''),
  };
}

/** Lines of the items in order, numbered from 1, not counted yet. */
export function freshLines(itemIds: readonly string[]): CountLine[] {
  return itemIds.map((itemId, i) => ({ lineNum: String(i + 1), itemId, count: '' }));
}

/** The lines with their counts emptied. */
export function emptied(lines: readonly CountLine[]): CountLine[] {
  return lines.map((l) => ({ ...l, count: '' }));
}

export function emptyCount(userId = '', lines: CountLine[] = []): Count {
  return { userId, lines, committed: false };
}

export function isCountType(text: string | undefined): text is CountType {
  return text === 'a' || text === 'b';
}

/** A line of `count` by number and item, as a save names it. */
export function lineOf(count: Count, lineNum: string, itemId: string): CountLine | undefined {
  return count.lines.find((l) => l.lineNum === lineNum && l.itemId === itemId);
}

export function participantsOf(state: InventoryState, orgId: string): readonly string[] {
  return state.participants.get(orgId) ?? [];
}

/**
 * The counter picker's rows: the org's participants whose number or name holds `filter` (as text),
 * each with the number of assignments `assigned` counts for them.
 */
export function pickerRows(
  state: InventoryState,
  orgId: string,
  filter: string,
  assigned: (empId: string) => number,
) {
  return participantsOf(state, orgId)
    .filter((id) => filter === '' || id.includes(filter) || staffNameOf(state, id).includes(filter))
    .map((id) => ({
      employeeNo: id,
      employeeName: staffNameOf(state, id),
      deptName: staffPostOf(state, id),
      count: assigned(id),
    }));
}

/**
 * One action that both counting models serve with the same name: the org's model answers (or, given
 * `positionMark`, the position model when the request carries that field, else the sheet's), unless
 * the caller holds none of its rights (by the demo grants) but those of the other model, which then
 * answers for the org (a position spot checker choosing a store that counts by sheet finds no
 * positions there). Either model's functions open the action.
 */
export function byModel(
  state: InventoryState,
  models: Record<CountingModel, Endpoint>,
  positionMark?: string,
): Endpoint {
  const functions = [...new Set([...(models.position.functions ?? []), ...(models.sheet.functions ?? [])])];
  return {
    convention: 'jsonStr',
    functions,
    actorFields: models.position.actorFields,
    handle: (req) => {
      // Where the two screens send different fields, the fields tell which screen asks.
      const marked = positionMark === undefined ? null : req.fields[positionMark] !== undefined;
      const own: CountingModel =
        marked === null ? modelOf(state, req.fields.orgId ?? '') : marked ? 'position' : 'sheet';
      const granted = demoGrants(req.session?.empId ?? '');
      const may = (m: CountingModel) => (models[m].functions ?? []).some((f) => granted.includes(f));
      const other: CountingModel = own === 'sheet' ? 'position' : 'sheet';
      const chosen = may(own) ? own : may(other) ? other : null;
      return chosen ? models[chosen].handle(req) : failFor('jsonStr', NO_RIGHT);
    },
  };
}
