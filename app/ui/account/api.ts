/**
 * The endpoints of login and the work portal besides the login itself (which the login service of
 * js/app.ts sends): the version check of area `main` and the device registration of
 * `appNotification`, each written once with its convention and texts.
 */
import type { PageContext } from '@runtime/page.ts';
import { mainRequest } from '../common/request.ts';
import { requestRecord } from '../common/endpoint.ts';

/**
 * The newest app version the server knows ("" when its reply names none); null after a failure,
 * which the version check lets pass (a failure `type` shows the server's msg).
 */
export function fetchNewestVersion(ctx: PageContext): Promise<string | null> {
  return requestRecord(
    ctx,
    {
      script: 'index',
      area: 'main',
      action: 'getAppVersionInfo',
      convention: 'named',
      sync: true,
      failText: null,
      serverText: 'msg',
      transport: 'path-fullwidth',
    },
    (reply) => {
      const newest = (reply as { newVersion?: unknown }).newVersion;
      return typeof newest === 'string' ? newest : '';
    },
    null,
  );
}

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
