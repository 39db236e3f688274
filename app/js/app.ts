/**
 * The login service: checks and sends a login, keeps the login state and settings that outlast a
 * restart, and writes and ends the session. The typed password goes only to the login request and
 * to the protected credential store; it is never stored in page storage, in `$users` or in a log.
 */
import type { Bridge, FormValue } from '@runtime/bridge.ts';
import { TIMEOUT_NUM_COMMON } from '../ui/common/constants.ts';
import { urlIp } from '../ui/common/settings.ts';
import { appIdField, isEnvelope, logLine, mainPath, type ReplyEnvelope } from '../ui/common/request.ts';
import { fieldText } from '../ui/common/texts.ts';

export interface LoginInfo {
  account?: string;
  password?: string;
}

/** `account`: employee number of the last successful login; `token`: present once a login has succeeded. */
export interface LoginState {
  account?: string;
  token?: string;
}

export interface LoginSettings {
  autoLogin?: boolean;
}

/** The login reply's employee record, as kept in `$users` (its password never kept). */
export interface EmployeeRecord {
  empid?: unknown;
  empname?: unknown;
  deptid?: unknown;
  orgid?: unknown;
  suIdOnline?: unknown;
  [field: string]: unknown;
}

export const LOGIN_PATH = mainPath('main', 'loginApp');

/** The mark every successful login writes; only its presence counts. */
export const LOGIN_MARK = 'RHBAPPLOGIN001';

/** Name of the remembered password in the credential store. */
export const PASSWORD_CREDENTIAL = 'loginPassword';

export const STATE_KEY = '$state';
export const SETTINGS_KEY = '$settings';
export const USERS_KEY = '$users';

/** The session keys in page storage and the record fields they hold. */
export const SESSION_KEYS = {
  userId: 'empid',
  userName: 'empname',
  deptId: 'deptid',
  orgId: 'orgid',
  shopUserId: 'suIdOnline',
} as const;

export const MIN_ACCOUNT = 5;
export const MIN_PASSWORD = 6;

export const TEXT_SHORT_ACCOUNT = '账号最短为 5 个字符';
export const TEXT_SHORT_PASSWORD = '密码最短为 6 个字符';
export const TEXT_WRONG_LOGIN = '用户名或密码错误';
export const TEXT_LOGIN_TRANSPORT = '连接服务器异常';

const SCRIPT = 'app';

function readRecord<T extends object>(bridge: Bridge, key: string): T {
  const text = bridge.pageStorage.getItem(key);
  if (!text) return {} as T;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T);
  } catch {
    return {} as T;
  }
}

// The two records live in page storage: logout clears them with the session, and nothing else
// (the settings tab's cache clearing empties only runtime storage) touches them.
export function getState(bridge: Bridge): LoginState {
  return readRecord<LoginState>(bridge, STATE_KEY);
}

export function setState(bridge: Bridge, state: LoginState): void {
  bridge.pageStorage.setItem(STATE_KEY, JSON.stringify(state ?? {}));
}

export function getSettings(bridge: Bridge): LoginSettings {
  return readRecord<LoginSettings>(bridge, SETTINGS_KEY);
}

export function setSettings(bridge: Bridge, settings: LoginSettings): void {
  bridge.pageStorage.setItem(SETTINGS_KEY, JSON.stringify(settings ?? {}));
}

export function createState(bridge: Bridge, name: string, callback: (outcome: string) => void): void {
  setState(bridge, { ...getState(bridge), account: name, token: LOGIN_MARK });
  callback('ok');
}

/**
 * The service's own request: `urlIp` + url with the form fields and the common time-out. A JSON
 * reply goes to `success`; anything else (no connection, time-out, HTTP error, a reply that is not
 * a JSON object) to `error`.
 */
export function ajax(
  bridge: Bridge,
  type: 'POST' | 'GET',
  url: string,
  fields: Record<string, FormValue>,
  success: (reply: ReplyEnvelope) => void,
  error: (message: string) => void,
): void {
  const data = { ...fields, ...appIdField(bridge.runtimeStorage) };
  bridge.http.request({ method: type, url: urlIp + url, data, timeout: TIMEOUT_NUM_COMMON }).then(
    (result) => {
      if (result.ok && isEnvelope(result.json)) {
        success(result.json);
      } else {
        error(result.ok ? 'invalid reply' : result.message);
      }
    },
    (failure: unknown) => error(String(failure)),
  );
}

function length(text: string): number {
  return [...text].length;
}

/** The record of a login reply without its password, or null when the reply names no employee. */
export function employeeOf(reply: ReplyEnvelope): EmployeeRecord | null | 'invalid' {
  const jsonStr = reply.jsonStr;
  if (jsonStr === undefined || jsonStr === null || jsonStr === '' || jsonStr === 'null') return null;
  let parsed: unknown = jsonStr;
  if (typeof jsonStr === 'string') {
    try {
      parsed = JSON.parse(jsonStr);
    } catch {
      return 'invalid';
    }
  }
  if (parsed === null) return null;
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return 'invalid';
  const { empPassword: _dropped, ...record } = parsed as Record<string, unknown>;
  return record;
}

/**
 * Checks and sends a login; `callback` is called exactly once with "ok" or the message to show.
 * The server is always asked: an earlier record never stands in for its answer.
 */
export function login(bridge: Bridge, loginInfo: LoginInfo, callback: (outcome: string) => void): void {
  const account = loginInfo.account ?? '';
  const password = loginInfo.password ?? '';
  if (length(account) < MIN_ACCOUNT) return callback(TEXT_SHORT_ACCOUNT);
  if (length(password) < MIN_PASSWORD) return callback(TEXT_SHORT_PASSWORD);
  // Only the address and the account are logged: never the password, never the reply's record.
  logLine({ bridge }, SCRIPT, 'url', urlIp + LOGIN_PATH);
  logLine({ bridge }, SCRIPT, 'param', { userName: account });
  ajax(
    bridge,
    'POST',
    LOGIN_PATH,
    { userName: account, passWord: password },
    (reply) => {
      const record = employeeOf(reply);
      if (record === 'invalid') return callback(TEXT_LOGIN_TRANSPORT);
      if (!record) return callback(TEXT_WRONG_LOGIN);
      bridge.pageStorage.setItem(USERS_KEY, JSON.stringify(record));
      createState(bridge, account, callback);
    },
    () => callback(TEXT_LOGIN_TRANSPORT),
  );
}

/** The record kept in `$users`, or an empty record. */
export function currentUser(bridge: Bridge): EmployeeRecord {
  return readRecord<EmployeeRecord>(bridge, USERS_KEY);
}

/**
 * Writes the session keys from `$users` and remembers the password in the credential store,
 * replacing the one before.
 */
export async function writeSession(bridge: Bridge, password: string): Promise<void> {
  const user = currentUser(bridge);
  for (const [key, field] of Object.entries(SESSION_KEYS)) bridge.pageStorage.setItem(key, fieldText(user[field]));
  try {
    await bridge.credentials.store(PASSWORD_CREDENTIAL, password);
  } catch (error) {
    bridge.log('保存密码失败', String(error));
  }
}

/** The remembered password, read only while automatic login is on. */
export async function rememberedPassword(bridge: Bridge): Promise<string | null> {
  if (!getSettings(bridge).autoLogin) return null;
  try {
    return await bridge.credentials.read(PASSWORD_CREDENTIAL);
  } catch {
    return null;
  }
}

/** Logout: page storage cleared as a whole, the password removed, automatic login off. */
export async function endSession(bridge: Bridge): Promise<void> {
  const settings = getSettings(bridge);
  bridge.pageStorage.clear();
  try {
    await bridge.credentials.remove(PASSWORD_CREDENTIAL);
  } catch (error) {
    bridge.log('删除密码失败', String(error));
  }
  setSettings(bridge, { ...settings, autoLogin: false });
}
