// A Node process (the host, the tests): the machine's operating system; a test
// that needs a phone hands in its own facts.
import os from 'node:os';
import type { DeviceFacts, DeviceInfo } from './index';

export function createNodeDeviceInfo(overrides: Partial<DeviceFacts> = {}): DeviceInfo {
  const facts: DeviceFacts = Object.freeze({
    platform: process.platform,
    osVersion: os.release(),
    apiLevel: null,
    isTablet: false,
    hasNotch: false,
    isEmulator: false,
    ...overrides,
  });
  return { facts: () => facts };
}
