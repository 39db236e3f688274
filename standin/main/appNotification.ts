import type { AreaFactory, Endpoint } from '../core.ts';
import { missingField } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';

/** Area `appNotification`: the device registration sent after each login. */

export const DEVICE_FIELDS = [
  'empId',
  'empName',
  'deptId',
  'orgId',
  'clientId',
  'token',
  'appId',
  'appKey',
  'osVendor',
  'osVersion',
] as const;

export const appNotificationArea: AreaFactory = () => {
  const devices = new Map<string, Record<string, string>>();
  const saveUserDevice: Endpoint = {
    convention: 'jsonStr',
    needsSession: true,
    handle: (req) => {
      const absent = missingField(req, DEVICE_FIELDS);
      if (absent) return jsonStrFail(`缺少 ${absent}`);
      if (req.fields.empId === '') return jsonStrFail('缺少 empId');
      devices.set(req.fields.empId, { ...req.fields });
      return jsonStrOk('');
    },
  };
  return { saveUserDevice };
};
