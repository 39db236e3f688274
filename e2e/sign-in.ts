import type { Frame } from 'playwright-core';
import type { App } from './harness.ts';

/** Signs the demo user (or another demo account) in from the launch shell's 账号 tab; resolves the portal's frame. */
export async function signInFromAccountTab(app: App, launch: Frame, account = '10001'): Promise<Frame> {
  await launch.locator('#account').click();
  const login = await app.frame('account');
  await login.locator('#account').fill(account);
  await login.locator('#password').fill('123456');
  await login.locator('#login').click();
  return app.frame('main');
}
