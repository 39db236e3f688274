/**
 * The login tab. A login first checks the app version (not on iOS), then signs in; success enters
 * the session and opens the work portal. With automatic login on, the tab signs in by itself with
 * the employee number and the remembered password.
 */
import { definePage, type PageContext } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { bindClearButtons, syncClearButtons } from '@runtime/kit/clear.ts';
import { initSwitch } from '@runtime/kit/switch.ts';
import { focusNextOnEnter } from '@runtime/kit/focus.ts';
import { openWindow } from '@runtime/kit/opener.ts';
import { getSettings, getState, login, rememberedPassword, setSettings, writeSession } from '../../js/app.ts';
import { checkAppVersion } from './version.ts';
import { saveUserDeviceInfo } from './device.ts';
import { armDoubleBack } from './double-back.ts';
import { lookups } from '../common/screen.ts';

/** A toggle of the switch is saved this long after it. */
export const SWITCH_SAVE_DELAY = 50;
export const ACCOUNT_TAB = 'account';

function usable(value: string | null | undefined): string {
  return value === null || value === undefined || value === 'undefined' ? '' : value;
}

function field(ctx: PageContext, id: string): HTMLInputElement {
  return lookups(ctx).el(id, 'input');
}

export default definePage((ctx) =>
  ready(ctx, async () => {
    const { bridge } = ctx;
    bridge.app.lockOrientation('portrait');
    const account = field(ctx, 'account');
    const password = field(ctx, 'password');

    /** Opens the work portal for the session that `login` has just stored. */
    const toMain = async (typed: string) => {
      await writeSession(bridge, typed);
      void saveUserDeviceInfo(ctx);
      void openWindow(ctx, { url: 'main.html', id: 'main' });
    };

    const signIn = async (accountText: string, passwordText: string) => {
      if (!(await checkAppVersion(ctx))) return;
      login(bridge, { account: accountText, password: passwordText }, (outcome) => {
        if (outcome === 'ok') void toMain(passwordText);
        else bridge.dialogs.toast(outcome);
      });
    };

    const settings = getSettings(bridge);
    const state = getState(bridge);
    const remembered = settings.autoLogin ? usable(await rememberedPassword(bridge)) : '';
    const userId = usable(bridge.pageStorage.getItem('userId'));

    if (settings.autoLogin) {
      account.value = userId;
      password.value = remembered;
    } else {
      account.value = '';
      password.value = '';
    }
    syncClearButtons(ctx);

    const autoSwitch = initSwitch(ctx, lookups(ctx).el('autoLogin'), ({ isActive }) => {
      bridge.timers.setTimeout(
        () => setSettings(bridge, { ...getSettings(bridge), autoLogin: isActive }),
        SWITCH_SAVE_DELAY,
      );
    });
    autoSwitch.setActive(Boolean(settings.autoLogin));

    const { el } = lookups(ctx);
    const loginButton = el('login');
    const form = el('loginForm');
    onTap(ctx, loginButton, () => void signIn(account.value, password.value));
    focusNextOnEnter(ctx, form, { onLast: () => loginButton.click() });
    form.addEventListener('submit', (event) => event.preventDefault());

    bindClearButtons(ctx);

    armDoubleBack(ctx, ACCOUNT_TAB);

    if (settings.autoLogin && state.token) await signIn(userId, remembered);
  }),
);
