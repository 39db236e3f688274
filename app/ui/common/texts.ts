/** Text helpers and the texts of some codes. Codes compare as number or text alike ("0" and 0 are one code). */
import {
  CHECK_INVENTORY_DOING,
  CHECK_INVENTORY_NOT_DO,
  CHECK_INVENTORY_PASS,
  INVENTORY_TYPE_AGAIN,
  INVENTORY_TYPE_COMMON,
} from './constants.ts';

type Code = string | number | null | undefined;

/** The value of a server or stored field as text; a missing one (null, undefined) as "". */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Removes every whitespace character, the ideographic space included. */
export function trimSpace(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/gu, '');
}

/** Removes every carriage return and line feed. */
export function trimEnter(text: string | null | undefined): string {
  return (text ?? '').replace(/[\r\n]/g, '');
}

export function getExpenseTypeId(name: string): string {
  return name === '市内差旅费' ? '518030901' : '518030902';
}

const APPROVAL_STATES: Record<string, string> = { '0': '未审批', '1': '通过', '2': '未通过', '3': '审批中' };

export function getApprovalState(code: Code): string {
  return APPROVAL_STATES[fieldText(code)] ?? '';
}

export function getInventoryTextFromValue(code: Code): string {
  const text = fieldText(code);
  if (text === INVENTORY_TYPE_COMMON) return '正常盘点';
  if (text === INVENTORY_TYPE_AGAIN) return '重盘';
  return '抽盘';
}

export function getCheckInventoryStatus(code: Code): string {
  const text = fieldText(code);
  if (text === CHECK_INVENTORY_NOT_DO) return '未抽盘';
  if (text === CHECK_INVENTORY_DOING) return '抽盘中';
  if (text === CHECK_INVENTORY_PASS) return '抽盘通过';
  return '抽盘未通过';
}

/** Two lists of count lines hold the same items in the same order (compared by `key`, as a rule `itoItmId`). */
export function isSameInventoryItemArray(
  a: readonly Record<string, unknown>[] | null | undefined,
  b: readonly Record<string, unknown>[] | null | undefined,
  key = 'itoItmId',
): boolean {
  if (!a && !b) return true;
  if (!a || !b) return false;
  if (a.length !== b.length) return false;
  return a.every((item, i) => fieldText(item?.[key]) === fieldText(b[i]?.[key]));
}
