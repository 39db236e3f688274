import type { DeviceInfo, OsName } from '../types.ts';
import { version } from '../../package.json';

export type ProfileName = 'android' | 'ios';

export const APP_ID = 'H7B30D914';
const APP_VERSION_CODE = 84;

interface Profile {
  os: OsName;
  osVersion: string;
  osVendor: string;
  model: string;
  vendor: string;
}

const PROFILES: Record<ProfileName, Profile> = {
  android: { os: 'Android', osVersion: '12', osVendor: 'Google', model: 'RHB-Phone', vendor: 'RHB' },
  ios: { os: 'iOS', osVersion: '16.6', osVendor: 'Apple', model: 'iPhone', vendor: 'Apple' },
};

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether the system browser may be handed this absolute address: web, mail and phone links only. */
export function isOpenable(absolute: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(absolute).protocol);
  } catch {
    return false;
  }
}

/** Whether a text is a phone number the dialler takes. */
export function isPhoneNumber(text: string): boolean {
  return /^[0-9+*#\-\s()]{1,32}$/.test(text);
}

/** `?profile=ios` on the shell's url, else the build setting VITE_DEVICE_PROFILE, else Android. */
export function chooseProfile(search: string, setting: string | undefined): ProfileName {
  const asked = new URLSearchParams(search).get('profile') ?? setting ?? '';
  return asked.trim().toLowerCase() === 'ios' ? 'ios' : 'android';
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** The runtime's network type code: 0 unknown, 1 none, 2 ethernet, 3 wifi, 4 2G, 5 3G, 6 4G. */
export function networkType(navigator: Navigator): number {
  if (!navigator.onLine) return 1;
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'ethernet':
      return 2;
    case 'wifi':
      return 3;
    case 'none':
      return 1;
    default:
      break;
  }
  switch (connection?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return 4;
    case '3g':
      return 5;
    case '4g':
      return 6;
    default:
      return 0;
  }
}

export function deviceInfo(profile: ProfileName, uuid: string, navigator: Navigator): DeviceInfo {
  const p = PROFILES[profile];
  return {
    os: { name: p.os, version: p.osVersion, language: 'zh-CN', vendor: p.osVendor },
    device: { model: p.model, vendor: p.vendor, uuid, imei: '', imsi: '' },
    networkType: networkType(navigator),
    app: { appid: APP_ID, version, versionCode: APP_VERSION_CODE, name: '瑞禾邦' },
  };
}
