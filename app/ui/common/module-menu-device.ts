import type { Bridge } from '@runtime/bridge.ts';

/** The vendor marks of an Apple device, as the runtime reports them. */
const APPLE = new Set(['Apple', 'apple', 'APPLE']);

/** True on an Apple device (iOS): the version check, quitting and some layouts differ there. */
export function isAppleDevice(bridge: Bridge): boolean {
  const info = bridge.device.info();
  return APPLE.has(info.device.vendor) || APPLE.has(info.os.vendor);
}
