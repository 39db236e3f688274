/**
 * An employee-number field of the travel forms (the plan's traveller, the approvers) with its
 * read-only name beside it. Leaving the number looks the name up (the window takes no taps
 * meanwhile), also when it is left unchanged without a name; the name is written only while the
 * field still holds the number asked, and that number becomes the looked-up one only when a name
 * came back. On sending, the number must match
 * the looked-up number, or (none looked up) the number the form was handed.
 */
import type { PageContext } from '@runtime/page.ts';
import { getNameFormId } from '../common/employee.ts';
import type { Slot } from './travel-rules.ts';
import { SLOTS, TRAVELLER_MISMATCH } from './trip.ts';

export type EmployeeRole = 'traveller' | Slot;

interface RoleTexts {
  noNumber: string;
  noName: string;
  mismatch: string;
}

const ROLE_TEXTS: Record<EmployeeRole, RoleTexts> = {
  traveller: { noNumber: '出差人工号不得为空', noName: '出差人姓名不得为空', mismatch: TRAVELLER_MISMATCH },
  Sj: { noNumber: '上级审批人工号不得为空', noName: '上级审批人姓名不得为空', mismatch: SLOTS.Sj.mismatch },
  Ssj: {
    noNumber: '上上级审批人工号不得为空',
    noName: '上上级审批人姓名不得为空',
    mismatch: SLOTS.Ssj.mismatch,
  },
  Cw: { noNumber: '财务审批人工号不得为空', noName: '财务审批人姓名不得为空', mismatch: SLOTS.Cw.mismatch },
};

/** Whether the number in the field goes with its name ("" looked-up: none looked up yet). */
export function isConsistent(looked: string, handed: string, field: string): boolean {
  return looked ? looked === field : field === handed;
}

/**
 * The order of the checks on sending: the plan form tests consistency before the name (so a failed
 * look-up gives the mismatch text); the request and claim forms test the name first.
 */
export type CheckOrder = 'plan' | 'form';

export interface EmployeeState {
  number: string;
  name: string;
  looked: string;
  handed: string;
}

/** The first failing check of the field, or null. */
export function employeeProblem(role: EmployeeRole, order: CheckOrder, s: EmployeeState): string | null {
  const texts = ROLE_TEXTS[role];
  if (!s.number) return texts.noNumber;
  const consistent = isConsistent(s.looked, s.handed, s.number);
  const checks: [boolean, string][] =
    order === 'plan'
      ? [
          [consistent, texts.mismatch],
          [Boolean(s.name), texts.noName],
        ]
      : [
          [Boolean(s.name), texts.noName],
          [consistent, texts.mismatch],
        ];
  return checks.find(([ok]) => !ok)?.[1] ?? null;
}

export interface EmployeeField {
  readonly role: EmployeeRole;
  /** The first failing check on sending, or null. */
  problem(order: CheckOrder): string | null;
  /** Resolves when the look-up under way (if any) has ended. */
  settled(): Promise<void>;
}

/** Binds the pair; `handed` is the number the form was opened with ("" when none). */
export function bindEmployeeField(
  ctx: PageContext,
  role: EmployeeRole,
  number: HTMLInputElement,
  name: HTMLInputElement,
  handed = '',
): EmployeeField {
  let looked = '';
  let pending: Promise<void> = Promise.resolve();
  number.maxLength = 6;
  name.readOnly = true;
  const lookUp = () => {
    const asked = number.value;
    pending = getNameFormId(ctx, asked).then((found) => {
      // A number changed during the look-up keeps its own (coming) name.
      if (number.value !== asked) return;
      name.value = found;
      if (found) looked = asked;
    });
  };
  // Left after a change: the change asks. Left unchanged while the number has no name (its look-up
  // failed): asked again, so that a lost connection needs no retyping.
  let changed = false;
  number.addEventListener('focus', () => {
    changed = false;
  });
  number.addEventListener('change', () => {
    changed = true;
    lookUp();
  });
  number.addEventListener('blur', () => {
    if (!changed && number.value !== '' && name.value === '') lookUp();
  });
  return {
    role,
    problem: (order) =>
      employeeProblem(role, order, { number: number.value, name: name.value, looked, handed }),
    settled: () => pending,
  };
}
