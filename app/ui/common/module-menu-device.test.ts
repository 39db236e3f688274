import { describe, expect, it } from 'vitest';
import type { Bridge } from '@runtime/bridge.ts';
import { isAppleDevice } from './module-menu-device.ts';

/** A bridge that reports only a device vendor, its OS vendor not Apple's. */
const device = (vendor: string) =>
  ({ device: { info: () => ({ device: { vendor }, os: { vendor: 'Google' } }) } }) as unknown as Bridge;

describe('the device vendor rule', () => {
  it.each([
    ['Apple', true],
    ['apple', true],
    ['APPLE', true],
    ['Apple Inc.', false],
    ['aPPLE', false],
    [' Apple', false],
    ['', false],
    ['Xiaomi', false],
  ])('%j is an Apple device: %s', (vendor, want) => {
    expect(isAppleDevice(device(vendor))).toBe(want);
  });
});
