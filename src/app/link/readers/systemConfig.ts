// A device's system configuration (`systemConfig` slice) read from its
// document: its user-given name and room, the two permission switches, its
// clock and whether it is password-protected; and the body the app writes back.
import { bool, member, text } from '@app/device/fields';
import type { SystemConfig } from '@app/device/records';

/**
 * The name of a device that reports none. Capital T: it is not the factory
 * name "tovix", so a device without a name does not count as factory-new.
 */
export const DEFAULT_DEVICE_NAME = 'Tovix';

const flag = (value: unknown): boolean => bool(value, false);

export function normaliseSystemConfig(document: unknown): SystemConfig {
  return {
    allowReset: flag(member(document, 'allow_reset')),
    allowWps: flag(member(document, 'allow_wps')),
    name: text(member(document, 'tovix_name'), DEFAULT_DEVICE_NAME),
    roomName: text(member(document, 'room_name'), ''),
    time: text(member(document, 'time'), ''),
    protected: flag(member(document, 'protected_status')),
  };
}

/** The fields a writer may change, as the configuration screens and the device list send them. */
export interface SystemConfigChange {
  name?: unknown;
  roomName?: unknown;
  allowReset?: unknown;
  allowWps?: unknown;
}

/**
 * The body of a system-configuration write in the device's member names, in
 * the device's order; a field the change does not carry is left out.
 */
export function systemConfigBody(change: SystemConfigChange): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const has = (key: keyof SystemConfigChange) => Object.prototype.hasOwnProperty.call(change, key);
  if (has('name')) body.tovix_name = change.name;
  if (has('roomName')) body.room_name = change.roomName;
  if (has('allowReset')) body.allow_reset = change.allowReset;
  if (has('allowWps')) body.allow_wps = change.allowWps;
  return body;
}
