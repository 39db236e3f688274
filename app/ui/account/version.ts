import type { PageContext } from '@runtime/bridge.ts';
import { fetchNewestVersion } from '../common/api/main.ts';
import { DOWNLOAD_URL } from '../common/settings.ts';
import { isAppleDevice } from '../common/module-menu-device.ts';

export const TEXT_UPDATE = '当前应用不是最新版本，请下载最新版本！';

/**
 * The login-time version check (not on iOS), waited for before a login. Resolves false when the app
 * must be updated: then the alert has been shown, the download page opened and the app quit.
 */
export async function checkAppVersion(ctx: PageContext): Promise<boolean> {
  const { bridge } = ctx;
  if (isAppleDevice(bridge)) return true;
  // Either failure lets the login go on; so does a reply without a version, which tells nothing.
  const newest = await fetchNewestVersion(ctx);
  if (!newest) return true;
  if (newest === bridge.device.info().app.version) return true;
  await bridge.dialogs.alert(TEXT_UPDATE);
  bridge.app.openURL(DOWNLOAD_URL);
  bridge.app.quit();
  return false;
}
