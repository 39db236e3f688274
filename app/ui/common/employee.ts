/** The employee-name look-up of the travel screens. */
import type { PageContext } from '@runtime/page.ts';
import { employeeName } from './api/main.ts';

/**
 * The name of an employee number, or "" after a toast that says why. The page waits for the
 * answer: the runtime takes no taps, typing or keys on it meanwhile.
 */
export async function getNameFormId(ctx: PageContext, id: string | null | undefined): Promise<string> {
  const empId = id ?? '';
  if ([...empId].length !== 6) {
    ctx.bridge.dialogs.toast('出差人工号为6个字符', 'short');
    return '';
  }
  return (await employeeName(ctx, empId)) ?? '';
}
