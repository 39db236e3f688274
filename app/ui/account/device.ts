import type { PageContext } from '@runtime/bridge.ts';
import { stored } from '../common/request.ts';
import { registerDevice } from '../common/api/appNotification.ts';
import { APP_ID, APP_KEY } from '../common/settings.ts';
import { isAppleDevice } from '../common/module-menu-device.ts';

/**
 * Registers this device for the signed-in user after a login. Nobody waits for it; its outcome is
 * only logged, except a transport failure, which is shown.
 */
export async function saveUserDeviceInfo(ctx: PageContext): Promise<void> {
  const { bridge } = ctx;
  const outcome = await registerDevice(ctx, {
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
  });
  if (outcome === 'saved') bridge.log('保存用户设备信息成功');
  else if (outcome === 'refused') bridge.log('保存用户设备信息失败');
}
