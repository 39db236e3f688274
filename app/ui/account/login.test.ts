import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type StartOptions } from '@runtime/headless/index.ts';
import { LOGIN_MARK, PASSWORD_CREDENTIAL } from '@app/js/app.ts';
import { DOWNLOAD_URL } from '@app/ui/common/settings.ts';
import { createMainArea, MAIN_SEED } from '@standin/main/main.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import { MASK } from '@standin/redact.ts';

const LOGIN = '/view/account/index.html';
const PASSWORD = '123456';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function openLogin(options: StartOptions = {}) {
  app = await HeadlessRuntime.start(options);
  const w = await app.open(LOGIN, { id: 'account' });
  return { app, w };
}

async function typeAndLogin(
  w: Awaited<ReturnType<typeof openLogin>>['w'],
  account: string,
  password: string,
) {
  w.type('#account', account);
  w.type('#password', password);
  w.tap('#login');
  await app!.settle();
}

/** Storage of a device on which 10001 logged in before, with automatic login on or off. */
function earlierLogin(autoLogin: boolean, remembered: string | null): StartOptions {
  return {
    storage: {
      page: {
        $settings: JSON.stringify({ autoLogin }),
        $state: JSON.stringify({ account: '10001', token: LOGIN_MARK }),
        userId: '10001',
      },
    },
    credentials: remembered === null ? {} : { [PASSWORD_CREDENTIAL]: remembered },
  };
}

describe('login checks', () => {
  it.each([
    ['an account of 4 characters', '1000', PASSWORD, '账号最短为 5 个字符'],
    ['a password of 5 characters', '10001', '12345', '密码最短为 6 个字符'],
  ])('refuses %s before any login request', async (_name, account, password, toast) => {
    const { app, w } = await openLogin();
    await typeAndLogin(w, account, password);
    expect(app.toasts()).toEqual([toast]);
    expect(app.standin.requestsTo('main/loginApp')).toHaveLength(0);
    expect(w.value('#account')).toBe(account);
    expect(w.value('#password')).toBe(password);
    expect(app.find('main')).toBeNull();
  });

  it('sends 5 and 6 characters to the server, and a wrong password is refused there', async () => {
    const { app, w } = await openLogin();
    await typeAndLogin(w, '10001', '654321');
    // The stand-in's log masks the password; its refusal shows that it compared the one typed.
    expect(app.standin.requestsTo('main/loginApp').map((r) => r.fields)).toEqual([
      { userName: '10001', passWord: MASK },
    ]);
    // The stand-in answers a wrong password with type 0 and jsonStr "null".
    expect(app.toasts()).toEqual(['用户名或密码错误']);
    expect(app.find('main')).toBeNull();
    expect(app.pageStorage.getItem('$users')).toBeNull();
  });

  it.each([
    ['an HTTP error', 'http500' as const, 0],
    ['invalid JSON', 'invalid-json' as const, 0],
    ['a time-out', 'timeout' as const, 150000],
  ])('reports %s of the login request as "连接服务器异常"', async (_name, fault, wait) => {
    const { app, w } = await openLogin();
    app.standin.fail('main/loginApp', fault);
    await typeAndLogin(w, '10001', PASSWORD);
    await app.advance(wait);
    expect(app.toasts()).toEqual(['连接服务器异常']);
    expect(app.find('main')).toBeNull();
  });
});

describe('a successful login', () => {
  it('writes the session as texts, remembers the password, registers the device and opens the portal', async () => {
    const { app, w } = await openLogin();
    await typeAndLogin(w, '10001', PASSWORD);
    const page = app.pageStorage;
    expect({
      userId: page.getItem('userId'),
      userName: page.getItem('userName'),
      deptId: page.getItem('deptId'),
      orgId: page.getItem('orgId'),
      shopUserId: page.getItem('shopUserId'),
    }).toEqual({ userId: '10001', userName: '李晓明', deptId: '1010', orgId: '1001', shopUserId: '50001' });
    expect(JSON.parse(page.getItem('$users') ?? '{}')).toMatchObject({ empid: '10001', orgid: '1001' });
    expect(JSON.parse(page.getItem('$state') ?? '{}')).toEqual({ account: '10001', token: LOGIN_MARK });
    expect(app.credential(PASSWORD_CREDENTIAL)).toBe(PASSWORD);
    expect(app.window('main').url()).toMatch(/\/view\/account\/main\.html$/);

    const [device] = app.standin.requestsTo('appNotification/saveUserDevice');
    expect(device.fields).toMatchObject({
      empId: '10001',
      empName: '李晓明',
      deptId: '1010',
      orgId: '1001',
      clientId: '',
      token: '',
      osVendor: '',
    });
    expect(device.fields.osVersion).not.toBe('');
    expect(app.logs().map((l) => l.text)).toContain('保存用户设备信息成功');
  });

  it('keeps the password out of page storage, $users, the logs and every other request', async () => {
    const { app, w } = await openLogin();
    await typeAndLogin(w, '10001', PASSWORD);
    await app.advance(1000);
    const stored = Array.from(
      { length: app.pageStorage.getLength() },
      (_, i) => app.pageStorage.getItem(app.pageStorage.key(i)!) ?? '',
    );
    expect(stored.join('\n')).not.toContain(PASSWORD);
    expect(
      app
        .logs()
        .map((l) => l.text)
        .join('\n'),
    ).not.toContain(PASSWORD);
    const others = app.standin.requests.filter((r) => r.endpoint !== 'main/loginApp');
    expect(others.length).toBeGreaterThan(0);
    expect(JSON.stringify(others.map((r) => r.fields))).not.toContain(PASSWORD);
  });

  it('drops an empPassword that the server sends before anything is stored or logged', async () => {
    const area = createMainArea(structuredClone(MAIN_SEED));
    let injected = 0;
    const { app, w } = await openLogin({
      areas: {
        main: () => {
          const endpoints = area();
          return {
            ...endpoints,
            loginApp: {
              ...endpoints.loginApp,
              handle: async (req) => {
                const answer = await endpoints.loginApp.handle(req);
                if (!('$answer' in answer)) return answer;
                const reply = JSON.parse((answer as { body: string }).body) as { jsonStr: string };
                const record = { ...JSON.parse(reply.jsonStr), empPassword: 'S3cretPw!' };
                injected++;
                return { ...answer, body: JSON.stringify(jsonStrOk(record)) };
              },
            },
          };
        },
      },
    });
    await typeAndLogin(w, '10001', PASSWORD);
    expect(injected).toBe(1);
    expect(app.find('main')).not.toBeNull();
    const users = app.pageStorage.getItem('$users') ?? '';
    expect(JSON.parse(users)).not.toHaveProperty('empPassword');
    expect(
      users +
        app
          .logs()
          .map((l) => l.text)
          .join('\n'),
    ).not.toContain('S3cretPw!');
  });

  it('adds the field that runtime storage "appidkey" names to the login request', async () => {
    const { app, w } = await openLogin({ storage: { runtime: { appidkey: 'appMark', appMark: 'A1B2' } } });
    await typeAndLogin(w, '10001', PASSWORD);
    expect(app.standin.requestsTo('main/loginApp')[0].fields).toEqual({
      userName: '10001',
      passWord: MASK,
      appMark: 'A1B2',
    });
    expect(app.find('main')).not.toBeNull();
  });

  it('shows "服务器异常" when the device registration cannot reach the server, and the session stands', async () => {
    const { app, w } = await openLogin();
    app.standin.fail('appNotification/saveUserDevice', 'http500');
    await typeAndLogin(w, '10001', PASSWORD);
    expect(app.toasts()).toEqual(['服务器异常']);
    expect(app.find('main')).not.toBeNull();
  });

  it('only logs a refused device registration', async () => {
    const { app, w } = await openLogin();
    app.standin.fail('appNotification/saveUserDevice', 'fail-type');
    await typeAndLogin(w, '10001', PASSWORD);
    expect(app.toasts()).toEqual([]);
    expect(app.logs().map((l) => l.text)).toContain('保存用户设备信息失败');
  });
});

describe('version check before a login', () => {
  it.each([
    ['older', '1.9.37'],
    ['newer', '1.9.39'],
  ])('an app %s than the server forces the update and does not log in', async (_name, appVersion) => {
    const { app, w } = await openLogin({ appVersion });
    await typeAndLogin(w, '10001', PASSWORD);
    expect(app.dialog()).toMatchObject({ kind: 'alert', message: '当前应用不是最新版本，请下载最新版本！' });
    expect(app.quitted()).toBe(false);
    await app.answer();
    expect(app.openedURLs()).toEqual([
      new URL(DOWNLOAD_URL, 'http://app.local/view/account/index.html').href,
    ]);
    expect(app.quitted()).toBe(true);
    expect(app.standin.requestsTo('main/loginApp')).toHaveLength(0);
  });

  it('sends no version request on iOS', async () => {
    const { app, w } = await openLogin({ profile: 'ios', appVersion: '1.0.0' });
    await typeAndLogin(w, '10001', PASSWORD);
    expect(app.standin.requestsTo('main/getAppVersionInfo')).toHaveLength(0);
    expect(app.find('main')).not.toBeNull();
    expect(app.standin.requestsTo('appNotification/saveUserDevice')[0].fields.osVendor).toBe('Apple');
  });

  it.each([
    ['a failure type', { kind: 'fail-type' as const, message: '版本服务维护中' }, '版本服务维护中'],
    ['a transport failure', 'http500' as const, '服务器异常：/v-izod-uvuroz/main/getAppVersionInfo.html'],
  ])('after %s it shows a toast and logs in', async (_name, fault, toast) => {
    const { app, w } = await openLogin();
    app.standin.fail('main/getAppVersionInfo', fault);
    await typeAndLogin(w, '10001', PASSWORD);
    expect(app.toasts()[0]).toBe(toast);
    expect(app.find('main')).not.toBeNull();
  });

  it('sends the version request before the login request', async () => {
    const { app, w } = await openLogin();
    await typeAndLogin(w, '10001', PASSWORD);
    expect(app.standin.requests.slice(0, 2).map((r) => r.endpoint)).toEqual([
      'main/getAppVersionInfo',
      'main/loginApp',
    ]);
  });
});

describe('automatic login', () => {
  it('logs in at start with the employee number and the remembered password', async () => {
    const { app, w } = await openLogin(earlierLogin(true, PASSWORD));
    expect(w.value('#account')).toBe('10001');
    expect(w.value('#password')).toBe(PASSWORD);
    expect(app.standin.requestsTo('main/loginApp').map((r) => r.fields)).toEqual([
      { userName: '10001', passWord: MASK },
    ]);
    // Signed in: the remembered password is the one the server received.
    expect(app.find('main')).not.toBeNull();
    expect(w.get('#autoLogin').classList.contains('rhb-switch-on')).toBe(true);
  });

  it('without a remembered password leaves the field empty and reports the short password', async () => {
    const { app, w } = await openLogin(earlierLogin(true, null));
    expect(w.value('#account')).toBe('10001');
    expect(w.value('#password')).toBe('');
    expect(app.toasts()).toEqual(['密码最短为 6 个字符']);
    expect(app.standin.requestsTo('main/loginApp')).toHaveLength(0);
  });

  it('when off, starts with both fields empty even after an earlier login, and reads no password', async () => {
    const { app, w } = await openLogin(earlierLogin(false, PASSWORD));
    expect(w.value('#account')).toBe('');
    expect(w.value('#password')).toBe('');
    expect(app.standin.requests).toHaveLength(0);
    expect(w.get('#autoLogin').classList.contains('rhb-switch-on')).toBe(false);
  });

  it('saves a toggle of the switch 50 ms later', async () => {
    const { app, w } = await openLogin();
    w.tap('#autoLogin');
    await app.advance(49);
    expect(app.pageStorage.getItem('$settings')).toBeNull();
    await app.advance(1);
    expect(JSON.parse(app.pageStorage.getItem('$settings') ?? '{}')).toEqual({ autoLogin: true });
  });
});

describe('login form', () => {
  it('starts a login from the keyboard enter key in the form', async () => {
    const { app, w } = await openLogin();
    w.type('#account', '10001');
    w.enter('#account');
    w.type('#password', PASSWORD);
    w.enter('#password');
    await app.settle();
    expect(app.standin.requestsTo('main/loginApp')).toHaveLength(1);
  });

  it('quits on a second back press within 1000 ms on the account tab', async () => {
    const { app } = await openLogin();
    await app.pressBack();
    expect(app.toasts()).toEqual(['再按一次退出应用']);
    await app.advance(1000);
    await app.pressBack();
    expect(app.quitted()).toBe(false);
    await app.advance(999);
    await app.pressBack();
    expect(app.quitted()).toBe(true);
  });
});
