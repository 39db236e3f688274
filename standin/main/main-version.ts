import type { Endpoint } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import pkg from '../../package.json' with { type: 'json' };

/**
 * `main/checkVersion`: "0" when the version sent is the newest the server knows (the app's own, from
 * its manifest settings), "1" for any other version. Spread into area `main` by standin/main/main.ts.
 */
export const NEWEST_APP_VERSION: string = pkg.version;

export const checkVersion: Endpoint = {
  convention: 'jsonStr',
  actorFields: [],
  handle: (req) => {
    const version = req.fields.version;
    if (version === undefined || version.trim() === '') return jsonStrFail('缺少 version');
    return jsonStrOk(version === NEWEST_APP_VERSION ? '0' : '1');
  },
};

export const versionEndpoints = { checkVersion };
