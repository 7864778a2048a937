// The per-device records that the readers build from the device documents and
// that the configuration slices keep. Member order matters: a re-read record is
// stored only when its JSON text differs from the stored one.
import type { HsvColor } from '@platform/color';

/** The device information record (`deviceInfo` slice). */
export interface DeviceInfo {
  fwVersion: string;
  hwVersion: string;
  fwVersionPuck: string;
  hwVersionPuck: string;
  blVersionPuck: string;
  puckSn: string;
  dipConfig: number;
  hasPir: boolean;
  /** "tovix_plus" (built-in motion sensor) or "tovix". */
  type: string;
  frontColor: string;
}

/** One output (`dimmersConfiguration` slice); its position is the output index 0 to 3. */
export interface DimmerConfig {
  visible: boolean;
  output: string;
  isDimmable: boolean;
  name: string;
}

export interface ThermostatConfig {
  freeCooling: boolean;
}

/** One blind: entry 0 drives outputs 1 and 2, entry 1 outputs 3 and 4. */
export interface BlindConfig {
  name: string;
  type: string;
}

export interface ServicesConfig {
  quandel: boolean;
}

/** An output code (128 to 143), 0 when the device sent none, null when the code was invalid. */
export type OutputCodeValue = number | null;

/** One front button, in the order top-left, top-right, bottom-left, bottom-right. */
export interface ButtonConfig {
  name: string;
  icon: number;
  output: OutputCodeValue;
  carousel: boolean;
  /** Absent on an entry that the button reset wrote. */
  outputLinked?: boolean;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export type HsvValues = HsvColor;

/**
 * One output's part in the night light: its level in percent and its fade
 * times, each present only when the device gave it as a number.
 */
export interface NightlightDimmer {
  value?: number;
  fade_in_time?: number;
  fade_out_time?: number;
}

export interface NightlightConfig {
  enable: boolean;
  on: TimeOfDay;
  off: TimeOfDay;
  /** One entry per output, null when the output takes no part. */
  dimmers: Array<NightlightDimmer | null>;
  LEDColor: HsvValues;
}

/** Built-in motion sensor first, the external one second. */
export interface MotionSensorConfig {
  active: boolean;
  name: string;
  /** Seconds the light stays on after motion. */
  onTime: number;
}

/** The wired input (input 1). */
export interface InputConfig {
  active: boolean;
  output: OutputCodeValue;
  /** An external motion sensor is wired to the input. */
  pir: boolean;
}

/** A device's system configuration (`systemConfig` slice). */
export interface SystemConfig {
  allowReset: boolean;
  allowWps: boolean;
  name: string;
  roomName: string;
  /** The device's clock as the device writes it. */
  time: string;
  protected: boolean;
}
