/** Area `appNotification` of the main server: device registration (and push messages). */
import type { PageContext } from '@runtime/page.ts';
import { mainRequest } from '../request.ts';

/** The fields the device registration sends. */
export type DeviceFields = {
  empId: string;
  empName: string;
  deptId: string;
  orgId: string;
  clientId: string;
  token: string;
  appId: string;
  appKey: string;
  osVendor: string;
  osVersion: string;
};

/**
 * Registers the device; resolves what became of it: saved, refused (a failure `type`, shown to
 * nobody), or lost on the way (shown as "服务器异常").
 */
export async function registerDevice(
  ctx: PageContext,
  fields: DeviceFields,
): Promise<'saved' | 'refused' | 'transport'> {
  const outcome = await mainRequest(ctx, {
    script: 'index',
    area: 'appNotification',
    action: 'saveUserDevice',
    params: fields,
    convention: 'jsonStr',
    payload: 'none',
    failText: null,
    transport: 'plain',
  });
  if (outcome.ok) return 'saved';
  return outcome.kind === 'type' ? 'refused' : 'transport';
}
