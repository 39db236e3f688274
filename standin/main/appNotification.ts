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

/** Longest value of a device field: push ids and version texts are far shorter. */
export const DEVICE_FIELD_MAX = 256;

export type DeviceRecord = Record<(typeof DEVICE_FIELDS)[number], string>;

/** The area, keeping registrations in `devices` by employee (a test passes its own map to read them). */
export function createAppNotificationArea(devices?: Map<string, DeviceRecord>): AreaFactory {
  return () => notificationEndpoints(devices ?? new Map());
}

export const appNotificationArea: AreaFactory = createAppNotificationArea();

function notificationEndpoints(devices: Map<string, DeviceRecord>): Record<string, Endpoint> {
  devices.clear();
  const saveUserDevice: Endpoint = {
    convention: 'jsonStr',
    needsSession: true,
    handle: (req) => {
      const absent = missingField(req, DEVICE_FIELDS);
      if (absent) return jsonStrFail(`缺少 ${absent}`);
      const long = DEVICE_FIELDS.find((name) => req.fields[name].length > DEVICE_FIELD_MAX);
      if (long) return jsonStrFail(`${long} 过长`);
      const device = Object.fromEntries(
        DEVICE_FIELDS.map((name) => [name, req.fields[name]]),
      ) as DeviceRecord;
      // Who the device belongs to is the session's business, not the form's.
      const employee = req.session!;
      devices.set(employee.empId, {
        ...device,
        empId: employee.empId,
        empName: employee.empName,
        orgId: employee.orgId,
        deptId: employee.deptId,
      });
      return jsonStrOk('');
    },
  };
  return { saveUserDevice };
}
