import type { PageContext } from '@runtime/bridge.ts';
import { mainRequest, stored } from '../common/request.ts';
import { APP_ID, APP_KEY } from '../common/settings.ts';
import { isAppleDevice } from '../common/module-menu-device.ts';

/**
 * Registers this device for the signed-in user after a login. Nobody waits for it; its outcome is
 * only logged, except a transport failure, which is shown.
 */
export async function saveUserDeviceInfo(ctx: PageContext): Promise<void> {
  const { bridge } = ctx;
  const outcome = await mainRequest(ctx, {
    script: 'index',
    area: 'appNotification',
    action: 'saveUserDevice',
    params: {
      empId: stored(ctx, 'userId'),
      empName: stored(ctx, 'userName'),
      deptId: stored(ctx, 'deptId'),
      orgId: stored(ctx, 'orgId'),
      clientId: '',
      token: '',
      appId: APP_ID,
      appKey: APP_KEY,
      osVendor: isAppleDevice(bridge) ? 'Apple' : '',
      osVersion: bridge.device.info().os.version,
    },
    convention: 'jsonStr',
    payload: 'none',
    failText: null,
    transport: 'plain',
  });
  if (outcome.ok) bridge.log('保存用户设备信息成功');
  else if (outcome.kind === 'type') bridge.log('保存用户设备信息失败');
}
